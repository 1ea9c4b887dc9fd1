// Alert dialogs on the device: the system's own. The browser twin (alert.web.ts) draws them
// in the app through the alert host, since react-native-web's Alert does nothing.
import { Alert } from 'react-native';
import type { AlertButton, AlertListener } from './alert.types';

export type { AlertButton, AlertButtonStyle, AlertRequest } from './alert.types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The system draws the dialogs here, so the host never has anything to show. */
export function subscribeToAlerts(_listener: AlertListener): () => void {
  return () => {};
}

export function dismissAlert(_id: number): void {}
