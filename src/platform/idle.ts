/**
 * Resolves once the device has nothing else to do; for work that must not hold back what the
 * user is waiting for, such as the start's first cards. Browsers without idle callbacks get a
 * short timer instead.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve());
    } else {
      setTimeout(resolve, 100);
    }
  });
}
