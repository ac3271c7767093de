import { StyleSheet, Text, View } from 'react-native';

import { C } from '../../ui/palette';

/** One line of the quote: the label on the left, the amount on the right. */
export function QuoteRow({
  label,
  value,
  accent = false,
}: {
  label: string;
  value: string;
  accent?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, accent && styles.accent]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 3 },
  label: { flex: 1, color: C.muted, fontSize: 14 },
  value: { color: C.text, fontSize: 14, fontWeight: '700' },
  accent: { color: C.success },
});
