/**
 * Resolves once the device has nothing else to do, or after `timeout` ms at the latest; for
 * work that must not hold back what the user is waiting for. Browsers without idle callbacks
 * get a short timer instead.
 */
export function whenIdle(timeout = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout });
    } else {
      setTimeout(resolve, 100);
    }
  });
}
