import type * as Contract from './backAction';

const MARK = 'kvilmoraOverlay';
let opened = 0;

const top = (): unknown => (window.history.state as Record<string, unknown> | null)?.[MARK];

/**
 * The overlay stands on an entry of the browser's history of its own, at the page's address
 * and with the navigator's record of the page, so that the browser's back takes it away and
 * the navigator sees the page it had. Closed otherwise, the overlay takes its entry back, as
 * long as it is still the last one.
 */
export const closeOnBack: typeof Contract.closeOnBack = (close) => {
  const mark = ++opened;
  let state: 'waiting' | 'open' | 'done' = 'waiting';
  const onPop = () => {
    if (state !== 'open') return;
    state = 'done';
    window.removeEventListener('popstate', onPop);
    close();
  };
  // A turn later: development opens and closes every overlay once at once, and a close's
  // step back would otherwise take the entry of the next opening.
  const timer = setTimeout(() => {
    state = 'open';
    const page = (window.history.state as Record<string, unknown> | null) ?? {};
    window.history.pushState({ ...page, [MARK]: mark }, '', window.location.href);
    window.addEventListener('popstate', onPop);
  });
  return () => {
    clearTimeout(timer);
    if (state !== 'open') return;
    state = 'done';
    window.removeEventListener('popstate', onPop);
    if (top() === mark) window.history.back();
  };
};
