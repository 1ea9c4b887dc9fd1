// Watch-history writes still on their way. The player saves the position as it closes, without
// waiting; readers of the newest row wait for these first, so the title page behind the player
// offers the position just saved rather than the one before it.
const pending = new Set<Promise<unknown>>();

export function trackHistoryWrite<T>(write: Promise<T>): Promise<T> {
  pending.add(write);
  const settle = () => pending.delete(write);
  write.then(settle, settle);
  return write;
}

/** Resolves once every write started so far has succeeded or failed. */
export async function historyWritesSettled(): Promise<void> {
  await Promise.allSettled([...pending]);
}
