import type * as Contract from './alert';
import { OK } from './alertOk';

type AlertButton = Contract.AlertButton;
type DrawnAlert = Contract.DrawnAlert;

// react-native-web's Alert does nothing, so the web draws its own dialog (the root's
// AlertHost). Alerts raised while one is open wait their turn, as they would on a phone.
let queue: readonly DrawnAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly DrawnAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const showAlert: typeof Contract.showAlert = (title, message, buttons) => {
  const given = (buttons ?? []).slice(0, 3);
  setQueue([...queue, { title, message, buttons: given.length ? given : [{ text: OK }] }]);
};

function press(button: AlertButton) {
  setQueue(queue.slice(1));
  button.onPress?.();
}

export const drawnAlerts = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  current: () => queue[0],
  press,
  /**
   * The back action (Escape): the cancel-style button, or the only one. An alert that offers
   * a choice without a cancel stays until one is pressed.
   */
  dismiss() {
    const buttons = queue[0]?.buttons ?? [];
    const back =
      buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : null);
    if (back) press(back);
  },
} satisfies typeof Contract.drawnAlerts;

export type { AlertButton, DrawnAlert, ShowAlert } from './alert';
