// Browser twin: supabase-js keeps the session in localStorage by itself and follows the
// page's visibility for token refresh, so there is nothing to add.
import type { SupportedStorage } from '@supabase/supabase-js';
import type { AutoRefresh } from './session-storage.types';

export const sessionStore: SupportedStorage | undefined = undefined;

export function keepSessionFresh(auth: AutoRefresh): void {
  void auth;
}
