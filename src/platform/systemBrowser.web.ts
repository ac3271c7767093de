import type * as Contract from './systemBrowser';

// A new tab, which gets no hold on this page.
export const openInSystemBrowser: typeof Contract.openInSystemBrowser = async (url) => {
  window.open(url, '_blank', 'noopener');
};
