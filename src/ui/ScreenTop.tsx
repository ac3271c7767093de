import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C } from './palette';

/** The brand-coloured top area a tab screen draws itself, starting under the status bar. */
export function ScreenTop({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.top, { paddingTop: top + 12 }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  top: { backgroundColor: C.brand, paddingHorizontal: 16, paddingBottom: 14 },
});
