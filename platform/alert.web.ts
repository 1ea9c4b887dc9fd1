// Alert dialogs in the browser: a queue that the alert host (ui/AlertHost) shows one at a time.
import type { AlertButton, AlertListener, AlertRequest } from './alert.types';

export type { AlertButton, AlertButtonStyle, AlertRequest } from './alert.types';

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<AlertListener>();

function publish(next: AlertRequest[]): void {
  queue = next;
  for (const listener of listeners) listener(queue);
}

/** Without buttons the dialog has a single "OK", as on the device. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request: AlertRequest = {
    id: nextId++,
    title,
    ...(message ? { message } : {}),
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  publish([...queue, request]);
}

export function subscribeToAlerts(listener: AlertListener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissAlert(id: number): void {
  publish(queue.filter((request) => request.id !== id));
}
