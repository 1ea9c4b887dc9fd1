// The one client of the user-data service (a Supabase project), kept for the life of the app
// together with its session. The client library is large and the first screen needs none of it,
// so it is loaded and the client made on the first call that asks for it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { keepSessionFresh, sessionStore } from '@/platform/session-storage';
import { fetchWithTimeLimit } from '@/platform/time-limits';
import { settings } from '@/remote/settings';
import { sessionStorageKey } from '@/remote/session-key';
import type { Database } from '@/remote/user-data';

export type UserDataClient = SupabaseClient<Database>;

let client: Promise<UserDataClient> | undefined;
let made: UserDataClient | undefined;
const waiting = new Set<(client: UserDataClient) => void>();

async function makeClient(): Promise<UserDataClient> {
  const { supabaseUrl, supabasePublishableKey } = settings();
  const { createClient } = await import('@supabase/supabase-js');
  const created = createClient<Database>(supabaseUrl, supabasePublishableKey, {
    auth: {
      storage: sessionStore,
      storageKey: sessionStorageKey(supabaseUrl),
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    },
    // Every auth and table request gets the app's time limit.
    global: { fetch: (input, init) => fetchWithTimeLimit(input, init) },
  });
  keepSessionFresh(created.auth);
  made = created;
  // Told before any caller gets the client, so no session event can pass them by.
  for (const tell of waiting) tell(created);
  waiting.clear();
  return created;
}

/**
 * The client, made on the first call; every later call gets the same one. A failed load (the
 * library's file could not be fetched) is not kept: the next call tries again.
 */
export function userDataClient(): Promise<UserDataClient> {
  client ??= makeClient().catch((error: unknown) => {
    client = undefined;
    throw error;
  });
  return client;
}

/** Whether the client has been made (its code loaded) in this run of the app. */
export function isClientMade(): boolean {
  return made !== undefined;
}

/**
 * Calls `listener` with the client once it is made (at once when it is already), without making
 * it: whatever only follows the client waits for the first call that needs one. Answers the call
 * that stops the wait.
 */
export function whenClientMade(listener: (client: UserDataClient) => void): () => void {
  if (made) {
    listener(made);
    return () => {};
  }
  waiting.add(listener);
  return () => void waiting.delete(listener);
}

/**
 * Forgets the session kept on the device, telling nobody: the client's next look finds none.
 * For a session the service no longer has (its account deleted), which a sign-out request
 * would only have refused.
 */
export async function forgetStoredSession(): Promise<void> {
  await sessionStore.removeItem(sessionStorageKey(settings().supabaseUrl));
}
