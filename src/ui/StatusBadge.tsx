import { StyleSheet, Text, View } from 'react-native';

import { statusStyle } from './palette';
import { TYPE } from './tokens';

/** A booking's status in the words and colours of its style; an unknown status reads as pending. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const style = statusStyle(status);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: style.bg }]}>
      <Text style={[styles.text, { color: style.fg }]}>{style.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontSize: TYPE.caption, fontWeight: '700' },
});
