import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { drawnAlerts } from '../platform/alert';
import { C, SPECIAL } from './palette';
import { Tap } from './Tap';

/** Draws the alerts that the platform leaves to the app (the web); phones draw their own. */
export function AlertHost() {
  const current = useSyncExternalStore(drawnAlerts.subscribe, drawnAlerts.current);
  if (!current) return null;
  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-label={current.title}
        testID="alert"
        style={styles.dialog}
      >
        <Text style={styles.title} accessibilityRole="header">
          {current.title}
        </Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, i) => (
            <Tap
              key={`${i}-${button.text}`}
              onPress={() => drawnAlerts.press(button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Tap>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    position: 'fixed' as 'absolute',
    backgroundColor: SPECIAL.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: C.white,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: 17, fontWeight: '700', color: C.text, marginBottom: 6 },
  message: { fontSize: 15, color: C.muted, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: C.brand },
  cancelText: { color: C.muted },
  destructiveText: { color: C.danger },
});
