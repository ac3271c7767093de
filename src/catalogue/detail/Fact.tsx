/*
 * Lays an icon and a short text on one row in the same muted colour, stateless; About draws one
 * for the bedrooms and beds and another for the bathrooms.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Glyph } from '../../ui/Glyph';
import { Icon } from '../../ui/Icon';
import { C } from '../../ui/palette';

/** A small muted glyph beside a short text: "2 спальн. · 3 кровати". */
export function Fact({ glyph, text }: { glyph: Glyph; text: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={glyph} size={16} color={C.muted} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { color: C.muted, fontSize: 14 },
});
