// Whether the device holds a sign-in session, read straight from where the user-data client keeps
// it, without loading the client's code (a signed-out start with nothing stored never needs it).
// The read of the start begins as the app's entry runs, so Home's first render already has it.
import { sessionStore } from '@/platform/session-storage';
import { sessionStorageKey } from './session-key';
import { settings } from './settings';

/** Whether a session is stored now; false when the store or the settings cannot be read. */
export async function isSessionStored(): Promise<boolean> {
  try {
    return (await sessionStore.getItem(sessionStorageKey(settings().supabaseUrl))) !== null;
  } catch {
    return false;
  }
}

type StartRead = { answer: Promise<boolean>; arrived?: boolean };

let atStart: StartRead | null = null;

/** Whether a session was stored when the app started: read on the first call, the same answer after. */
export function sessionStoredAtStart(): Promise<boolean> {
  if (atStart) return atStart.answer;
  const read: StartRead = { answer: isSessionStored() };
  void read.answer.then((stored) => {
    read.arrived = stored;
  });
  atStart = read;
  return read.answer;
}

/** That answer once it has arrived, for a first render to draw with; undefined before. */
export function arrivedSessionStoredAtStart(): boolean | undefined {
  return atStart?.arrived;
}

/** Forgets the read, as a fresh start of the app would; for tests that each start anew. */
export function forgetSessionStoredAtStart(): void {
  atStart = null;
}
