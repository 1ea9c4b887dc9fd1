// The error log: one line per event, a fixed text ending in ":" followed by the error.

export function logError(message: string, error?: unknown): void {
  console.error(message, error);
}

export function logWarning(message: string, error?: unknown): void {
  console.warn(message, error);
}
