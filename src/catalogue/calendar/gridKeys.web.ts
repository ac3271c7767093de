import type * as Contract from './gridKeys';

// react-native-web hands a view's onKeyDown the browser's own event. A key the calendar takes
// does not also scroll the page.
export const gridKeys: typeof Contract.gridKeys = (onKey) => ({
  onKeyDown: (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (onKey(event.key)) event.preventDefault();
  },
});
