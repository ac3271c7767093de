import { useEffect } from 'react';

import { useLoaded } from '../ui/loadable';
import { sheets } from './sheets';

/**
 * The catalogue's sheets, once their code is there. A fetch that failed closes the sheet being
 * opened, which could not be drawn, so that the next opening asks for them again.
 */
export function useSheets(close: () => void) {
  const { value, failed } = useLoaded(sheets);
  useEffect(() => {
    // Read afresh: opening again after a failure has asked again, and that fetch is under way.
    if (failed && sheets.state().failed) close();
  }, [failed, close]);
  return value;
}
