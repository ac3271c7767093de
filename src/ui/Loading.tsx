import { StyleSheet, View } from 'react-native';

import { C } from './palette';
import { Spinner } from './Spinner';
import { SPACE } from './tokens';

/** A screen's large activity indicator, centred where its content goes. */
export function Loading() {
  return (
    <View style={styles.root}>
      <Spinner testID="loading" accessibilityLabel="Загрузка" size="large" color={C.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
});
