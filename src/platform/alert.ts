import type { ReactElement } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the system alert
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export const showAlert: ShowAlert = (title, message, buttons) =>
  Alert.alert(title, message, buttons);

/** The phone draws alerts itself; only the web needs a host in the tree. */
export const AlertHost = (): ReactElement | null => null;
