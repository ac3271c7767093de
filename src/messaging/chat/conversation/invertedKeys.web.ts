import { useEffect } from 'react';

import type * as Contract from './invertedKeys';

const LINE = 40;
// The browser's own page step: the box's height less an overlap that keeps a line in view.
const PAGE = 0.875;

/**
 * On the web an inverted list is a box turned upside down, in which the browser's own
 * keyboard scrolling runs the wrong way: the list takes those keys over. It also takes
 * focus when clicked, so that the keys reach it after a click as after a Tab.
 */
export const useInvertedKeys: typeof Contract.useInvertedKeys = (list) => {
  useEffect(() => {
    const node: unknown = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const delta = stepOf(event, node);
      if (delta === null) return;
      event.preventDefault();
      node.scrollBy({ top: delta });
    };
    if (node.tabIndex < 0) node.tabIndex = 0;
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [list]);
};

// In the turned box a larger offset lies further up the screen.
function stepOf(event: KeyboardEvent, node: HTMLElement): number | null {
  const page = node.clientHeight * PAGE;
  switch (event.key) {
    case 'ArrowDown':
      return -LINE;
    case 'ArrowUp':
      return LINE;
    case 'PageDown':
      return -page;
    case 'PageUp':
      return page;
    case 'End':
      return -node.scrollHeight;
    case 'Home':
      return node.scrollHeight;
    // On a control inside the list a space presses it.
    case ' ':
      if (event.target !== node) return null;
      return event.shiftKey ? page : -page;
    default:
      return null;
  }
}
