/** One pending timeout at a time: starting it again cancels the one before. */
export function createTimeout() {
  let handle: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (handle !== null) clearTimeout(handle);
    handle = null;
  };
  return {
    start(ms: number, run: () => void) {
      stop();
      handle = setTimeout(() => {
        handle = null;
        run();
      }, ms);
    },
    stop,
    pending: () => handle !== null,
  };
}

/** One repeating timer at a time: starting it again restarts the cadence. */
export function createInterval() {
  let handle: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (handle !== null) clearInterval(handle);
    handle = null;
  };
  return {
    start(ms: number, tick: () => void) {
      stop();
      handle = setInterval(tick, ms);
    },
    stop,
    running: () => handle !== null,
  };
}
