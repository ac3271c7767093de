// Runs in the page before any of its scripts. Plain JavaScript in a string: the page cannot
// see this module's imports, and a function handed over by reference would carry the
// compiler's helpers with it.
export const SIGNAL_CARD = '__bench:first-card';

/**
 * The script installs `window.__bench` and the React hook, then starts one of two watches: for the
 * test id in `__benchWatch`, or for the first card and afterwards its photo. It must run before
 * React loads, because React looks for the hook while initialising. Waits built on `until` and
 * `painted` resolve with null on timeout instead of rejecting, so callers have to check. Commit
 * and bubble counters stand still until `startCounting`. `String.raw` keeps backslashes as
 * written, but `${…}` is still substituted and a backtick would end the string.
 */
export const PROBE = String.raw`
(() => {
  const SIGNAL_CARD = '${SIGNAL_CARD}';
  const b = (window.__bench = {
    lastUp: 0,
    lastKey: 0,
    firstCard: null,
    firstPhoto: null,
    watched: undefined,
    bubblesAtWatched: 0,
    cardsAtFirst: 0,
    nodesAtFirst: 0,
    counting: false,
    commits: 0,
    lastCommit: 0,
    bubblesRendered: 0,
    bubblesMounted: 0,
    longTasks: [],
    events: [],
  });

  // The input's own time stamp: a press that waits for a busy main thread counts that wait.
  addEventListener('pointerup', (e) => (b.lastUp = e.timeStamp), true);
  addEventListener('keydown', (e) => (b.lastKey = e.timeStamp), true);

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // The browser's own account of each input: from the event to the paint after its handlers.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) b.events.push([e.startTime, e.duration]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  b.eventSince = (t) => b.events.filter(([start]) => start >= t - 1).reduce((m, [, d]) => Math.max(m, d), 0);

  // Visible: laid out, inside the viewport, and not covered by another screen.
  const visible = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const left = Math.max(0, r.left), right = Math.min(innerWidth, r.right);
    const top = Math.max(0, r.top), bottom = Math.min(innerHeight, r.bottom);
    if (right - left < 1 || bottom - top < 1) return false;
    if (el.checkVisibility && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  const byTestId = (prefix) => document.querySelectorAll('[data-testid^="' + prefix + '"]');
  b.visible = visible;
  b.count = (prefix) => byTestId(prefix).length;

  const old = new WeakSet();
  // What is on screen now cannot count as what the next screen drew.
  b.markOld = () => {
    for (const el of document.querySelectorAll('img, [data-testid]')) old.add(el);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.parentElement) old.add(n.parentElement);
  };
  const newPhoto = () => {
    for (const img of document.images) {
      if (old.has(img) || !img.complete || img.naturalWidth === 0) continue;
      // react-native-web draws the picture as the background of the image's box.
      if (visible(img.parentElement)) return true;
    }
    return false;
  };
  const newPrice = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (el && !old.has(el) && n.data.includes('₽') && visible(el)) return true;
    }
    return false;
  };
  const anyVisible = (prefix) => {
    for (const el of byTestId(prefix)) if (visible(el)) return true;
    return false;
  };
  const newText = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (el && !old.has(el) && n.data.trim() === text && visible(el)) return true;
    }
    return false;
  };
  const CHECKS = {
    card: () => anyVisible('property-card-'),
    detail: () => newPhoto() && newPrice(),
    calendar: () => visible(document.querySelector('[data-testid="cal-title"]')) && anyVisible('cal-day-'),
    testid: (id) => visible(document.querySelector('[data-testid="' + id + '"]')),
    text: newText,
    fresh: (prefix) => [...byTestId(prefix)].some((el) => !old.has(el) && visible(el)),
    attribute: ([id, name, value]) => {
      const el = document.querySelector('[data-testid="' + id + '"]');
      return !!el && el.getAttribute(name) === value && visible(el);
    },
    value: ([id, value]) => {
      const el = document.querySelector('[data-testid="' + id + '"]');
      return !!el && el.value === value && visible(el);
    },
    changed: ([id, before]) => {
      const el = document.querySelector('[data-testid="' + id + '"]');
      return !!el && el.textContent !== before && visible(el);
    },
    // The card's own picture loaded and on screen. react-native-web's Image draws it as the
    // background of its box, with a hidden <img> beside it once the picture is in; a plain
    // <img> sits in its box too: either way the box is the <img>'s parent.
    photo: (card) => {
      for (const img of card.querySelectorAll('img')) {
        if (img.complete && img.naturalWidth > 0 && visible(img.parentElement)) return true;
      }
      return false;
    },
  };
  // Resolves with performance.now() in the first frame where the check holds.
  b.until = (kind, arg, timeout = 20000) =>
    new Promise((resolve) => {
      const start = performance.now();
      const frame = () => {
        if (CHECKS[kind](arg)) return resolve(performance.now());
        if (performance.now() - start > timeout) return resolve(null);
        requestAnimationFrame(frame);
      };
      frame();
    });

  // Resolves with the time the first frame where the check holds has been drawn: a message
  // posted from inside that frame is taken up only after its style, layout and paint.
  b.painted = (kind, arg, timeout = 20000) =>
    new Promise((resolve) => {
      const start = performance.now();
      const frame = () => {
        if (CHECKS[kind](arg)) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
          return;
        }
        if (performance.now() - start > timeout) return resolve(null);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  if (window.__benchWatch) {
    b.until('testid', window.__benchWatch, 60000).then((t) => {
      b.watched = t;
      b.bubblesAtWatched = b.count('message-');
    });
  } else {
    b.until('card', null, 60000).then((t) => {
      if (t === null) return;
      b.firstCard = t;
      b.cardsAtFirst = b.count('property-card-');
      b.nodesAtFirst = document.getElementsByTagName('*').length;
      // Heard by the bench through the console: polling from outside would run in the page
      // while it starts and slow down what is being measured.
      console.debug(SIGNAL_CARD);
      const card = [...byTestId('property-card-')].find(visible);
      b.until('photo', card, 60000).then((at) => (b.firstPhoto = at));
    });
  }

  // From the press to the new month committed and laid out, leaving out the wait for the
  // next frame: the work the switch itself costs.
  b.monthSwitch = () =>
    new Promise((resolve) => {
      const title = () => document.querySelector('[data-testid="cal-title"]');
      const before = title() && title().textContent;
      const observer = new MutationObserver(() => {
        const now = title();
        if (!now || now.textContent === before) return;
        const committed = performance.now();
        document.body.getBoundingClientRect();
        void now.offsetHeight;
        const laidOut = performance.now();
        observer.disconnect();
        requestAnimationFrame(() =>
          resolve({ commit: committed - b.lastUp, layout: laidOut - b.lastUp, frame: performance.now() - b.lastUp }),
        );
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      setTimeout(() => { observer.disconnect(); resolve(null); }, 10000);
    });

  // React calls this hook on every commit, production builds included. A bubble counts as
  // drawn again when the commit reached its element with new props; a subtree the commit
  // never entered keeps its child fibers and is skipped.
  const BUBBLE = /^message-/;
  const walk = (root) => {
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      const props = f.memoizedProps;
      if (f.tag === 5 && props && typeof props['data-testid'] === 'string' && BUBBLE.test(props['data-testid'])) {
        if (!f.alternate) b.bubblesMounted++;
        else if (props !== f.alternate.memoizedProps) b.bubblesRendered++;
      }
      if (f.alternate && f.child === f.alternate.child) continue;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      if (!b.counting) return;
      b.commits++;
      b.lastCommit = performance.now();
      walk(root.current);
    },
  };
  b.startCounting = () => {
    Object.assign(b, { counting: true, commits: 0, lastCommit: 0, bubblesRendered: 0, bubblesMounted: 0, longTasks: [] });
    return performance.now();
  };
})();
`;
