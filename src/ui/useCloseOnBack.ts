import { useEffect, useRef } from 'react';

import { closeOnBack } from '../platform/backAction';

/** While `shown`, the system's back action (the browser's back on the web) calls `close`. */
export function useCloseOnBack(shown: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (shown ? closeOnBack(() => latest.current()) : undefined), [shown]);
}
