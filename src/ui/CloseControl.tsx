import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CloseControlProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Phones close the sheet with their back action or swipe; it has no control of its own. */
export function CloseControl(_props: CloseControlProps): ReactElement | null {
  return null;
}
