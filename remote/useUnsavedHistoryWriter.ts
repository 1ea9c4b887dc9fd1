// Positions kept on the device after an outage are written when the app starts and whenever it
// comes back to the foreground. The user-data client is loaded only when something is waiting.
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { anyUnsaved } from './unsaved-history';

async function writeWaitingPositions(): Promise<void> {
  if (!(await anyUnsaved())) return;
  const [{ readSession }, { writeUnsavedHistory }] = await Promise.all([import('./session'), import('./user-data-queries')]);
  const session = await readSession();
  const userId = session.ok ? session.data?.user.id : undefined;
  if (userId) await writeUnsavedHistory(userId);
}

export function useUnsavedHistoryWriter(): void {
  useEffect(() => {
    void writeWaitingPositions();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void writeWaitingPositions();
    });
    return () => subscription.remove();
  }, []);
}
