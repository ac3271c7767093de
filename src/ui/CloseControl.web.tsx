import { StyleSheet } from 'react-native';

import type * as Contract from './CloseControl';
import { Icon } from './Icon';
import { C } from './palette';
import { Tap } from './Tap';

/** A browser has no gesture that dismisses a sheet, so the web draws a close glyph. */
export const CloseControl = function CloseControl({ onPress, style }: Contract.CloseControlProps) {
  return (
    <Tap accessibilityLabel="Закрыть" onPress={onPress} style={[styles.close, style]}>
      <Icon name="close" size={24} color={C.text} />
    </Tap>
  );
} satisfies typeof Contract.CloseControl;

const styles = StyleSheet.create({
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
