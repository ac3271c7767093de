import type { TextInputKeyPressEventData } from 'react-native';

import type * as Contract from './enterSends';

// The browser's own key event is what react-native-web hands over as the native event.
type Key = TextInputKeyPressEventData &
  Partial<
    Pick<KeyboardEvent, 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey' | 'isComposing' | 'keyCode'>
  >;

// As in web chats: Enter sends, Shift+Enter makes a new line. An Enter that ends an input
// method's composition (229 in browsers that do not say so) picks the word, not the send.
export const enterSends: typeof Contract.enterSends = (send) => ({
  onKeyPress: (event) => {
    const key: Key = event.nativeEvent;
    if (key.key !== 'Enter' || key.isComposing || key.keyCode === 229) return;
    if (key.shiftKey || key.altKey || key.ctrlKey || key.metaKey) return;
    // Not even a blank line when there is nothing to send.
    event.preventDefault();
    send();
  },
});
