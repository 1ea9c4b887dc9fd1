// A stand-in for the repository calls of the Account tab in unit tests: a session with its
// change listeners, list reads that can be held and answered later, and every write recorded.
import type { Session } from '@supabase/supabase-js';
import type { Result } from '@/remote/result';

/**
 * The answering half of a pending promise, kept so that a test can settle the read when it
 * chooses.
 */
type Held<T> = { resolve: (value: T) => void };

function makeFake() {
  // The calls below read this object at the time they run, so a test steers them by assigning its
  // members between calls.
  const state = {
    session: null as Session | null,
    listeners: new Set<(session: Session | null) => void>(),
    watchlist: [] as Record<string, unknown>[],
    history: [] as Record<string, unknown>[],
    /** While set, list reads wait until answered through `answerHeld`. */
    holdLists: false,
    heldWatchlist: [] as Held<Result<unknown>>[],
    writeError: null as string | null,
    calls: [] as { name: string; args: unknown[] }[],
  };

  const record = (name: string, args: unknown[]) => state.calls.push({ name, args });
  // The comparison is with null, so an empty message still counts as a failure. Writes are
  // recorded before this is asked, which keeps refused ones in `calls` too.
  const written = (): Result<null> => (state.writeError === null ? { ok: true, data: null } : { ok: false, message: state.writeError });

  // The session is stored before the listeners run, so a listener that calls readSession gets the
  // new one.
  const setSession = (session: Session | null) => {
    state.session = session;
    for (const listener of state.listeners) listener(session);
  };

  const modules = {
    session: {
      readSession: async () => ({ ok: true, data: state.session }),
      onSessionChange: (listener: (session: Session | null) => void) => {
        state.listeners.add(listener);
        // The caller must run the returned function to stop listening. Listeners sit in a Set, so
        // registering the same function twice calls it once.
        return () => state.listeners.delete(listener);
      },
      // Success neither sets a session nor tells the listeners; a test that wants the viewer
      // signed in calls setSession itself.
      signIn: async (...args: unknown[]) => {
        record('signIn', args);
        return written();
      },
      signUp: async (...args: unknown[]) => {
        record('signUp', args);
        return state.writeError === null ? { ok: true, data: { signedIn: false } } : written();
      },
      signOut: async () => {
        record('signOut', []);
        // Signing out succeeds and notifies the listeners whatever `writeError` holds.
        setSession(null);
        return { ok: true, data: null };
      },
    },
    watchlist: {
      listWatchlist: (...args: unknown[]) => {
        record('listWatchlist', args);
        if (!state.holdLists) return Promise.resolve({ ok: true, data: state.watchlist });
        // Each held read gets its own entry, so two reads can be answered in reverse order.
        // Turning holdLists off later does not settle reads already waiting.
        return new Promise((resolve) => state.heldWatchlist.push({ resolve }));
      },
      removeFromWatchlist: async (...args: unknown[]) => {
        record('removeFromWatchlist', args);
        return written();
      },
      isInWatchlist: async () => ({ ok: true, data: false }),
    },
    history: {
      listHistory: async (...args: unknown[]) => {
        record('listHistory', args);
        return { ok: true, data: state.history };
      },
      removeHistoryTitle: async (...args: unknown[]) => {
        record('removeHistoryTitle', args);
        return written();
      },
    },
    profile: {
      updateUserMetadata: async (change: Record<string, unknown>) => {
        record('updateUserMetadata', [change]);
        if (state.writeError === null && state.session) {
          // The merge is one level deep: a `settings` change replaces the stored settings object
          // whole, while members such as `name` stay. New session and user objects are built, so a
          // session read earlier keeps its old values. Listeners are not told; the change shows at
          // the next readSession.
          const user = { ...state.session.user, user_metadata: { ...state.session.user.user_metadata, ...change } };
          state.session = { ...state.session, user };
        }
        return written();
      },
      updatePassword: async (...args: unknown[]) => {
        record('updatePassword', args);
        return written();
      },
      deleteAccount: async () => {
        record('deleteAccount', []);
        return written();
      },
    },
  };

  return {
    state,
    modules,
    setSession,
    callsOf: (name: string) => state.calls.filter((call) => call.name === name),
    // Members are reset one by one because the calls close over this same state object; replacing
    // it would cut them off. The arrays are new, so a reference taken before a reset goes stale,
    // and reads still held stay pending unless the test kept their entry.
    reset() {
      state.session = null;
      state.listeners.clear();
      state.watchlist = [];
      state.history = [];
      state.holdLists = false;
      state.heldWatchlist = [];
      state.writeError = null;
      state.calls = [];
    },
  };
}

/**
 * One instance for whoever imports the module, so tests sharing it need reset() between them.
 */
export const fakeAccount = makeFake();

export function sessionOf(id: string, metadata: Record<string, unknown> = {}): Session {
  return {
    access_token: 'token',
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: { id, email: `${id}@example.test`, user_metadata: metadata, app_metadata: {}, aud: 'authenticated', created_at: '' },
  } as Session;
}
