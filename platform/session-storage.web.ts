// Browser twin: the session in the page's localStorage (a map in memory where there is none, as
// under Node), handed to supabase-js so the app can also forget it itself. supabase-js follows
// the page's visibility for token refresh, so there is nothing else to add.
import type { SupportedStorage } from '@supabase/supabase-js';
import type { AutoRefresh } from './session-storage.types';

function memoryStore(): SupportedStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

export const sessionStore: SupportedStorage = typeof localStorage === 'undefined' ? memoryStore() : localStorage;

export function keepSessionFresh(auth: AutoRefresh): void {
  void auth;
}
