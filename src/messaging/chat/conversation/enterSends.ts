import type { TextInputProps } from 'react-native';

/** What the keys do in the conversation input: on a phone Return makes a new line and the button sends. */
export function enterSends(_send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return {};
}
