/*
 * Draws a number inside a red shape that grows with its text; a count of 0 is drawn too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { C, SPECIAL } from './palette';

/** A count drawn in white on a small red disc. */
export function Badge({ count, testID }: { count: number; testID?: string }) {
  return (
    <View style={styles.disc} testID={testID}>
      <Text style={styles.text}>{count}</Text>
    </View>
  );
}

/**
 * With 6 of padding on each side, text up to 8 wide keeps the 20 by 20 disc; wider numbers stretch
 * it into a pill.
 */
const styles = StyleSheet.create({
  disc: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: SPECIAL.heart,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: C.white, fontSize: 11.5, fontWeight: '700' },
});
