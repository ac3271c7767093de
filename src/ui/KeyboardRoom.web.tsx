import { View } from 'react-native';

import type * as Contract from './KeyboardRoom';

// A browser makes room for its on-screen keyboard itself.
export const KeyboardRoom: typeof Contract.KeyboardRoom = ({ style, children }) => (
  <View style={style}>{children}</View>
);
