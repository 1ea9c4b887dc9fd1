// The signed-in account itself: its metadata (name, avatar, settings), its password, and its
// deletion. Each metadata update sends only the keys it changes; the service keeps the others.
import { attempt, type Result } from './result';
import { userDataClient } from './supabase';
import type { UserMetadata } from './user-data';

export function updateUserMetadata(change: Partial<UserMetadata>): Promise<Result<null>> {
  return attempt<unknown, null>(async () => (await userDataClient()).auth.updateUser({ data: change }), () => null);
}

export function updatePassword(password: string): Promise<Result<null>> {
  return attempt<unknown, null>(async () => (await userDataClient()).auth.updateUser({ password }), () => null);
}

/** Deletes the signed-in account; its watchlist and history rows go with it (foreign-key cascade). */
export function deleteAccount(): Promise<Result<null>> {
  return attempt(async () => (await userDataClient()).rpc('delete_user'), () => null);
}
