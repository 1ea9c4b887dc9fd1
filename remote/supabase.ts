// The one client of the user-data service (a Supabase project), made when first imported and
// kept for the life of the app together with its session.
import { createClient } from '@supabase/supabase-js';
import { keepSessionFresh, sessionStore } from '@/platform/session-storage';
import { fetchWithTimeLimit } from '@/platform/time-limits';
import { settings } from '@/remote/settings';
import type { Database } from '@/remote/user-data';

export const supabase = createClient<Database>(settings().supabaseUrl, settings().supabasePublishableKey, {
  auth: {
    ...(sessionStore ? { storage: sessionStore } : {}),
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
  },
  // Every auth and table request gets the app's time limit.
  global: { fetch: (input, init) => fetchWithTimeLimit(input, init) },
});

keepSessionFresh(supabase.auth);
