/*
 * Checks which key presses in the web input send the message, importing the .web file by name so
 * that the phone version, which handles no keys, is not what gets tested.
 */
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { enterSends } from './enterSends.web';

/**
 * Starts from a plain Enter and lets each case override or add fields. Both results compare with
 * exactly one call, so a double send would read as false.
 */
function press(key: Partial<KeyboardEvent>) {
  const send = jest.fn();
  const preventDefault = jest.fn();
  const event = { nativeEvent: { key: 'Enter', ...key }, preventDefault };
  enterSends(send).onKeyPress?.(
    event as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>,
  );
  return { sent: send.mock.calls.length === 1, prevented: preventDefault.mock.calls.length === 1 };
}

// The middle value stands for both results.
test.each([
  ['Enter', true, {}],
  ['Shift+Enter, a new line', false, { shiftKey: true }],
  ['Ctrl+Enter', false, { ctrlKey: true }],
  ['Alt+Enter', false, { altKey: true }],
  ['Cmd+Enter', false, { metaKey: true }],
  ['Enter that picks a word of an input method', false, { isComposing: true }],
  ['Enter of an input method in a browser that only gives its key code', false, { keyCode: 229 }],
  ['a letter', false, { key: 'a' }],
])('on the web, %s sends: %s', (_name, sends, key) => {
  // An Enter that sends writes no line break into the draft; any other key types as ever.
  expect(press(key)).toEqual({ sent: sends, prevented: sends });
});
