import { useEffect, useReducer } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { drawnAlerts, type DrawnAlert } from '../platform/alert';
import { C, SPECIAL } from './palette';
import { Tap } from './Tap';

/**
 * One alert as a modal of its own, opened after whatever sheet is up, so it stands above
 * every sheet and is the one modal that holds the focus (Tab stays inside) and hears Escape.
 */
export function AlertDialog({ alert }: { alert: DrawnAlert }) {
  // Strict mode's trial unmount takes the modal's element away; drawing once more after
  // opening makes a new one (development only).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (__DEV__) redraw();
  }, []);
  return (
    <Modal visible transparent animationType="none" onRequestClose={drawnAlerts.dismiss}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          testID="alert"
          style={styles.dialog}
        >
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: SPECIAL.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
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
