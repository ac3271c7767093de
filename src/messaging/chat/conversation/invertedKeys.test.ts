/** @jest-environment jsdom */
import { act, createElement, type ReactElement } from 'react';
import type { FlatList } from 'react-native';

import { useInvertedKeys } from './invertedKeys.web';

// The browser's own renderer, which the app meets on the web; it comes without types.
const { createRoot } = jest.requireActual<{
  /**
   * Only the two methods used here are typed.
   */
  createRoot(node: Element): { render(element: ReactElement): void; unmount(): void };
}>('react-dom/client');
// React reads this flag to know that act is in use; without it, it warns about the updates made
// below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * jsdom does no layout and would report both sizes as 0, so they are set by hand. With 400, a page
 * step is 400 * 0.875 = 350.
 */
const HEIGHT = 400;
const CONTENT = 5000;
const unmounts: (() => void)[] = [];
/**
 * splice(0) empties the array as it hands the entries over, so a test may call this itself and the
 * afterEach call then finds nothing to unmount twice.
 */
const unmountAll = () => act(() => unmounts.splice(0).forEach((unmount) => unmount()));

/**
 * Builds the scrollable node with a button inside and mounts the hook in a component that draws
 * nothing. The ref is filled beforehand, since the hook's effect looks for the node once on mount.
 */
function turnedList() {
  const node = document.createElement('div');
  const control = node.appendChild(document.createElement('button'));
  Object.defineProperty(node, 'clientHeight', { value: HEIGHT });
  Object.defineProperty(node, 'scrollHeight', { value: CONTENT });
  node.scrollBy = jest.fn() as unknown as HTMLElement['scrollBy'];
  document.body.appendChild(node);
  const list = { current: { getScrollableNode: () => node } as unknown as FlatList<number> };
  function List() {
    useInvertedKeys(list);
    return null;
  }
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root.render(createElement(List)));
  unmounts.push(() => root.unmount());
  // The event bubbles, so a press on the button reaches the list's listener, and it is cancelable,
  // or defaultPrevented would stay false. The mock is cleared after each press, so a result holds
  // that press alone.
  const press = (init: KeyboardEventInit, target: HTMLElement = node) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    const calls = (node.scrollBy as jest.Mock).mock.calls as [ScrollToOptions][];
    (node.scrollBy as jest.Mock).mockClear();
    return { scrolled: calls.map(([options]) => options.top), prevented: event.defaultPrevented };
  };
  return { node, control, press };
}

afterEach(() => {
  unmountAll();
  document.body.innerHTML = '';
});

test.each([
  ['ArrowDown, a line down the screen', { key: 'ArrowDown' }, -40],
  ['ArrowUp, a line up', { key: 'ArrowUp' }, 40],
  ['PageDown, the box less an overlap', { key: 'PageDown' }, -HEIGHT * 0.875],
  ['PageUp', { key: 'PageUp' }, HEIGHT * 0.875],
  ['End, to the newest', { key: 'End' }, -CONTENT],
  ['Home, to the oldest', { key: 'Home' }, CONTENT],
  ['space, a page down', { key: ' ' }, -HEIGHT * 0.875],
  ['Shift+space, a page up', { key: ' ', shiftKey: true }, HEIGHT * 0.875],
])('on the turned list %s', (_name, init, top) => {
  // Down is a smaller offset in the turned box, hence the minus: PageDown gives -350 and PageUp
  // 350.
  expect(turnedList().press(init)).toEqual({ scrolled: [top], prevented: true });
});

test.each([
  ['a letter', { key: 'a' }],
  ['Ctrl+End', { key: 'End', ctrlKey: true }],
  ['Alt+ArrowUp', { key: 'ArrowUp', altKey: true }],
  ['Cmd+ArrowDown', { key: 'ArrowDown', metaKey: true }],
])('%s is left to the browser', (_name, init) => {
  expect(turnedList().press(init)).toEqual({ scrolled: [], prevented: false });
});

// The space depends on the event's target, here the button and not the list; the arrows do not
// look at the target.
test('space on a control inside the list presses it; the arrows still scroll', () => {
  const { control, press } = turnedList();
  expect(press({ key: ' ' }, control)).toEqual({ scrolled: [], prevented: false });
  expect(press({ key: 'ArrowUp' }, control)).toEqual({ scrolled: [40], prevented: true });
});

test('a key another handler took is not scrolled again', () => {
  const { control, press } = turnedList();
  // The button's listener runs before the event bubbles up to the list, which then finds it
  // already prevented.
  control.addEventListener('keydown', (event) => event.preventDefault());
  expect(press({ key: 'PageUp' }, control).scrolled).toEqual([]);
});

test('the list takes focus on a click, and lets the keys go when it leaves', () => {
  const { node, press } = turnedList();
  // A plain div starts at -1, which the hook raises to 0.
  expect(node.tabIndex).toBe(0);
  unmountAll();
  // The node is still in the document after the unmount, so silence here shows that the listener
  // was removed.
  expect(press({ key: 'ArrowUp' })).toEqual({ scrolled: [], prevented: false });
});
