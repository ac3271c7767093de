import { StyleSheet, Text, View } from 'react-native';

import { C } from './palette';

/** Stands for a screen that is not built yet, so that its route can already be reached. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg },
  title: { fontSize: 18, fontWeight: '700', color: C.text },
});
