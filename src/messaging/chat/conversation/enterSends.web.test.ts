/*
 * Checks what the web version does with keys in the conversation input by calling its handler with
 * made-up events. Each press reports three facts: whether the message was sent, whether the
 * browser's own action was stopped and whether a line break was inserted. A last test covers
 * touch-only browsers, where no handler is given at all.
 */
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { enterSends } from './enterSends.web';

/**
 * The given fields override a plain Enter, so an empty object is Enter without modifiers. Fresh
 * mocks are made for each press, and a fact is true for exactly one call: sending twice would read
 * as not sent.
 */
function press(key: Partial<KeyboardEvent>) {
  const send = jest.fn();
  const preventDefault = jest.fn();
  const insert = jest.fn(() => true);
  Object.assign(document, { execCommand: insert });
  const event = { nativeEvent: { key: 'Enter', ...key }, preventDefault };
  enterSends(send).onKeyPress?.(
    event as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>,
  );
  return {
    sent: send.mock.calls.length === 1,
    prevented: preventDefault.mock.calls.length === 1,
    newLine: insert.mock.calls.length === 1,
  };
}

/**
 * The handler kept out of the way and the browser acts by itself, which for Shift+Enter means its
 * own line break.
 */
const typed = { sent: false, prevented: false, newLine: false };
/**
 * The browser's action is stopped and the line break is inserted by the handler instead, once.
 */
const newLine = { sent: false, prevented: true, newLine: true };

test.each([
  ['Enter sends', {}, { sent: true, prevented: true, newLine: false }],
  ['Shift+Enter makes the browser’s new line', { shiftKey: true }, typed],
  ['Ctrl+Enter makes a new line', { ctrlKey: true }, newLine],
  ['Alt+Enter makes a new line', { altKey: true }, newLine],
  ['Cmd+Enter makes a new line', { metaKey: true }, newLine],
  ['Enter that picks a word of an input method', { isComposing: true }, typed],
  ['Enter of an input method in a browser that only gives its key code', { keyCode: 229 }, typed],
  ['a letter types', { key: 'a' }, typed],
])('on the web, %s', (_name, key, outcome) => {
  expect(press(key)).toEqual(outcome);
});

test('on a touch-only browser Enter makes a new line: only the button sends', () => {
  // Matches any query that mentions a coarse pointer, as the handler's touch check does.
  const matchMedia = jest.fn((query: string) => ({ matches: query.includes('coarse') }));
  Object.assign(window, { matchMedia });
  try {
    expect(enterSends(jest.fn()).onKeyPress).toBeUndefined();
  } finally {
    // Without a matchMedia function the touch check answers false, so Enter sends again for code
    // that runs afterwards.
    Object.assign(window, { matchMedia: undefined });
  }
});
