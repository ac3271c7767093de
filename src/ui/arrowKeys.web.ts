import { useEffect } from 'react';

import type * as Contract from './arrowKeys';

/** The left and right arrow keys anywhere on the page, while the caller is drawn. */
export const useArrowKeys: typeof Contract.useArrowKeys = (onPrevious, onNext) => {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'ArrowLeft') onPrevious();
      else if (event.key === 'ArrowRight') onNext();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onPrevious, onNext]);
};
