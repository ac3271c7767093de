// eslint-disable-next-line no-restricted-imports -- the one place that wraps the system alert
import { Alert } from 'react-native';

import { OK } from './alertOk';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** An alert the app draws itself, where the platform has no dialog of its own. */
export interface DrawnAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// Without buttons the system would add its own, in Latin letters.
export const showAlert: ShowAlert = (title, message, buttons) =>
  Alert.alert(title, message, buttons?.length ? buttons : [{ text: OK }]);

// The phone draws alerts itself, so there is never one for the app to draw.
export const drawnAlerts = {
  subscribe: (_listener: () => void) => () => undefined,
  current: (): DrawnAlert | undefined => undefined,
  press: (_button: AlertButton): void => undefined,
  /** The back action on the alert in front. */
  dismiss: (): void => undefined,
};
