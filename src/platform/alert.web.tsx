/*
 * Keeps a queue of alerts outside React and draws the one at its head as a modal dialog. showAlert
 * appends to the queue and a button press takes the head off; both go through setQueue, which
 * swaps the array and wakes the subscribers, so the host shows the next alert or nothing. An alert
 * raised before the host is mounted stays queued and appears once it is.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '../app/theme';
import type * as Contract from './alert';

type AlertButton = Contract.AlertButton;

// react-native-web's Alert does nothing, so the web draws its own dialog. Alerts raised
// while one is open wait their turn, as they would on a phone.
interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: readonly PendingAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const showAlert: typeof Contract.showAlert = (title, message, buttons) => {
  // At most three buttons are kept, so a fourth is dropped. With none given, or an empty list, a
  // single OK takes their place, because pressing a button is what takes an alert off the queue.
  const given = (buttons ?? []).slice(0, 3);
  setQueue([...queue, { title, message, buttons: given.length ? given : [{ text: 'OK' }] }]);
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function press(button: AlertButton) {
  // The alert leaves before its handler runs, so a handler that throws can't leave it on screen.
  // With A and B queued, pressing A whose handler raises C leaves B, then C.
  setQueue(queue.slice(1));
  button.onPress?.();
}

export const AlertHost: typeof Contract.AlertHost = () => {
  // The snapshot is the head object itself, the same one until it is pressed away, so queueing a
  // second alert does not redraw the dialog.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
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
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, i) => (
            <Pressable
              key={`${i}-${button.text}`}
              role="button"
              onPress={() => press(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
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
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

export type { AlertButton, ShowAlert } from './alert';

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    position: 'fixed' as 'absolute',
    backgroundColor: 'rgba(10,18,32,0.5)',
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
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '600', color: C.brand },
  cancelText: { color: C.muted },
  destructiveText: { color: C.danger },
});
