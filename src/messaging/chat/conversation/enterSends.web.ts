import type { TextInputKeyPressEventData } from 'react-native';

import type * as Contract from './enterSends';

// The browser's own key event is what react-native-web hands over as the native event.
type Key = TextInputKeyPressEventData &
  Partial<
    Pick<KeyboardEvent, 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey' | 'isComposing' | 'keyCode'>
  >;

// A browser with a touch screen and no fine pointer has an on-screen keyboard, whose Return
// makes a new line as on a phone: the button sends.
const touchOnly = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(hover: none) and (pointer: coarse)').matches;

// As in web chats: Enter sends, Shift+Enter makes a new line, and so do Ctrl, Alt and Cmd
// with Enter, which a text area would otherwise ignore. An Enter that ends an input method's
// composition (229 in browsers that do not say so) picks the word, not the send.
export const enterSends: typeof Contract.enterSends = (send) => {
  if (touchOnly()) return {};
  return {
    onKeyPress: (event) => {
      const key: Key = event.nativeEvent;
      if (key.key !== 'Enter' || key.isComposing || key.keyCode === 229) return;
      if (key.shiftKey) return;
      event.preventDefault();
      // Typed as the browser types, at the caret and into its undo history.
      if (key.altKey || key.ctrlKey || key.metaKey) document.execCommand('insertText', false, '\n');
      // Not even a blank line when there is nothing to send.
      else send();
    },
  };
};
