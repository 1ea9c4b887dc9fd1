// The contract of the alert dialog, shared by the device and browser twins of platform/alert.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

/** One dialog waiting to be shown by the alert host (browser only). */
export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

export type AlertListener = (queue: AlertRequest[]) => void;

/** What both twins of platform/alert export. */
export type AlertSeam = {
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  subscribeToAlerts: (listener: AlertListener) => () => void;
  dismissAlert: (id: number) => void;
};
