// Profile changes that tell what happened even when their answer is lost. A change whose
// answer never came (the connection dropped after the service took it, a time-out, an answer
// that cannot be read) may have landed all the same, so such a failure is checked before it is
// reported: a metadata change by reading the user back, a password by sending it once more. A
// refusal of the service itself is its answer and is reported as it is, except `same_password`:
// the service holds that password already, which is what was asked.
import { updatePassword, updateUserMetadata } from './profile';
import type { Result } from './result';
import { refreshSession } from './session';
import type { UserMetadata } from './user-data';

const done: Result<null> = { ok: true, data: null };

/** A failure of the client's (no readable answer came): whether the change landed is unknown. */
function outcomeUnknown(result: Result<unknown>): boolean {
  return !result.ok && result.origin === 'client';
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Whether the stored metadata carries every key of the change with its value. */
function holdsChange(metadata: Record<string, unknown> | undefined, change: Partial<UserMetadata>): boolean {
  return Object.entries(change).every(([key, value]) => sameValue(metadata?.[key], value));
}

/**
 * Updates the metadata keys of `change`. When the answer is lost, the user read back from the
 * service (and kept as the device's session) tells whether the change is there.
 */
export async function changeUserMetadata(change: Partial<UserMetadata>): Promise<Result<null>> {
  const sent = await updateUserMetadata(change);
  if (!outcomeUnknown(sent)) return sent;
  const readBack = await refreshSession();
  return readBack.ok && holdsChange(readBack.data?.user.user_metadata, change) ? done : sent;
}

/**
 * Whether the password is now the one sent. `same_password` answers a change that met itself:
 * a resend after a lost answer, ours below or the browser's own (Chromium sends a request again
 * when its kept-alive connection closes unanswered, so the first answer the app sees may be it).
 */
function passwordHolds(result: Result<null>): boolean {
  return result.ok || result.code === 'same_password';
}

/** Sets the password; when the answer is lost, it is sent once more to learn whether it holds. */
export async function changePassword(password: string): Promise<Result<null>> {
  const sent = await updatePassword(password);
  if (passwordHolds(sent)) return done;
  if (!outcomeUnknown(sent)) return sent;
  const again = await updatePassword(password);
  return passwordHolds(again) ? done : again;
}
