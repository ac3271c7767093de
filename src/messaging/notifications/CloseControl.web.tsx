import { StyleSheet } from 'react-native';

import { Icon } from '../../ui/Icon';
import { C } from '../../ui/palette';
import { Tap } from '../../ui/Tap';
import type * as Contract from './CloseControl';

/** A browser has no gesture that dismisses a sheet, so the web draws a close glyph. */
export const CloseControl = function CloseControl({ onPress }: Contract.CloseControlProps) {
  return (
    <Tap accessibilityLabel="Закрыть" onPress={onPress} style={styles.close}>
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
    marginLeft: -8,
  },
});
