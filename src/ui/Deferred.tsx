import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a render of their own, after the one that mounted it and interruptible:
 * what the guest waits for above them is painted first. For what lies below the window.
 */
export function Deferred({ children }: { children: ReactNode }) {
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}
