// The contract of where the user-data client keeps its session, shared by both twins of
// platform/session-storage.
import type { SupportedStorage } from '@supabase/supabase-js';

/** The part of the client's auth that refreshes tokens. */
export type AutoRefresh = { startAutoRefresh: () => Promise<void>; stopAutoRefresh: () => Promise<void> };

export type SessionStorageSeam = {
  /** Where the client keeps the session (the app itself only ever removes it from there). */
  sessionStore: SupportedStorage;
  keepSessionFresh: (auth: AutoRefresh) => void;
};
