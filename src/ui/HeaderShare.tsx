/*
 * Draws an icon-only button that hands its press to the caller; with no text inside, its label is
 * what screen readers announce.
 */
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { C } from './palette';
import { Tap } from './Tap';

/** The share control at the right of a brand header. */
export function HeaderShare({ onPress }: { onPress: () => void }) {
  return (
    <Tap testID="share" accessibilityLabel="Поделиться" onPress={onPress} style={styles.tap}>
      <Icon name="share-outline" size={22} color={C.white} />
    </Tap>
  );
}

/**
 * The 22-point glyph sits centred, leaving 11 points of pressable room on each side.
 */
const styles = StyleSheet.create({
  tap: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
