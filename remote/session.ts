// The signed-in session of the user-data service, as the client keeps it on the device.
import type { Session } from '@supabase/supabase-js';
import { attempt, type Result } from './result';
import { supabase } from './supabase';

export type { Session };

/** The current session, or null when nobody is signed in. */
export function readSession(): Promise<Result<Session | null>> {
  return attempt<{ session: Session | null }, Session | null>(() => supabase.auth.getSession(), (data) => data.session);
}
