import type * as Contract from './foreground';

// A browser tab comes to the front when it is shown again.
export const onForeground: typeof Contract.onForeground = (listener) => {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
