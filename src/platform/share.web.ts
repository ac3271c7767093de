import type * as Contract from './share';

/** The browser's share sheet where it has one, else the address copied to the clipboard. */
export const sharePage: typeof Contract.sharePage = async ({ url, title }) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url, title });
      return 'shared';
    } catch (error) {
      // The guest closed the sheet; anything else is a failure to say.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
};

export type { ShareOutcome, SharedPage } from './share';
