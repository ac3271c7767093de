import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { connection } from '../service/connection';
import { Icon } from './Icon';
import { C } from './palette';
import { Tap } from './Tap';
import { TYPE } from './tokens';

/**
 * The app with a thin bar above it while the service does not answer: what the screens show
 * stays, told as what was last loaded. The bar takes the top inset, so the screens below it
 * start under it rather than under the status bar.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const reached = useSyncExternalStore(connection.subscribe, connection.reached);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      {reached ? null : (
        <View role="status" style={[styles.bar, { paddingTop: insets.top + 6 }]}>
          <Icon name="cloud-offline-outline" size={18} color={C.white} />
          <View style={styles.lines}>
            <Text style={styles.title}>Нет соединения с сервисом</Text>
            <Text style={styles.line}>Показано то, что было загружено раньше</Text>
          </View>
          <Tap onPress={connection.retry} style={styles.retry}>
            <Text style={styles.retryText}>Проверить</Text>
          </Tap>
        </View>
      )}
      <SafeAreaInsetsContext value={reached ? insets : { ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 6,
    backgroundColor: C.text,
  },
  lines: { flex: 1 },
  title: { color: C.white, fontSize: TYPE.subhead, fontWeight: '700' },
  line: { color: C.white, fontSize: TYPE.caption },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { color: C.white, fontSize: TYPE.subhead, fontWeight: '700' },
});
