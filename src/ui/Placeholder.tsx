import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { C } from '../app/theme';

/** Stands for a screen that is not built yet, so that its route can already be reached. */
export function Placeholder({ title }: { title: string }) {
  const { params } = useRoute();
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
      {params ? <Text style={styles.params}>{JSON.stringify(params)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg },
  title: { fontSize: 18, fontWeight: '700', color: C.text },
  params: { marginTop: 8, fontSize: 13, color: C.muted },
});
