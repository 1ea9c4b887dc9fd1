// A stand-in for the user-data repository in unit tests: a session, the watchlist as a set of
// media ids, one history row, and a record of every call made.
// Use: jest.mock('@/remote/session', () => require('.../fake-user-data').fakeUserData.modules.session), and
// likewise `watchlist` for '@/remote/watchlist' and `history` for '@/remote/watch-history'.
import type { Session } from '@supabase/supabase-js';
import type { Result } from '@/remote/result';

export type RepositoryCall = { name: string; args: unknown[] };

function makeFake() {
  const state = {
    session: null as Session | null,
    watchlist: new Set<string>(),
    historyRow: null as Record<string, unknown> | null,
    /** Makes the next writes fail with this message. */
    writeError: null as string | null,
    /** Holds every watchlist write until release() is called. */
    holdWrites: false,
    /** Holds every history lookup until release() is called; it answers the row of that moment. */
    holdHistory: false,
    calls: [] as RepositoryCall[],
  };
  let held: (() => void)[] = [];

  function call<T>(name: string, args: unknown[], answer: () => Result<T>, hold = false): Promise<Result<T>> {
    state.calls.push({ name, args });
    return new Promise((resolve) => {
      const settle = () => resolve(answer());
      if (hold) held.push(settle);
      else settle();
    });
  }

  const write = (change: () => void) => (): Result<null> => {
    if (state.writeError !== null) return { ok: false, message: state.writeError };
    change();
    return { ok: true, data: null };
  };

  const modules = {
    session: {
      readSession: () => call('readSession', [], () => ({ ok: true, data: state.session })),
    },
    watchlist: {
      isInWatchlist: (userId: string, mediaId: string) =>
        call('isInWatchlist', [userId, mediaId], () => ({ ok: true, data: state.watchlist.has(mediaId) })),
      addToWatchlist: (entry: { media_id: string }) =>
        call('addToWatchlist', [entry], write(() => state.watchlist.add(entry.media_id)), state.holdWrites),
      removeFromWatchlist: (userId: string, mediaId: string) =>
        call('removeFromWatchlist', [userId, mediaId], write(() => state.watchlist.delete(mediaId)), state.holdWrites),
    },
    history: {
      newestHistoryRow: (userId: string, mediaId: string) =>
        call('newestHistoryRow', [userId, mediaId], () => ({ ok: true, data: state.historyRow }), state.holdHistory),
      // Writes of positions kept on the device: the row is there; the values become the history row.
      updateHistoryRowIfPresent: (id: string, values: Record<string, unknown>) =>
        call('updateHistoryRowIfPresent', [id, values], (): Result<boolean> => {
          if (state.writeError !== null) return { ok: false, message: state.writeError };
          state.historyRow = { ...state.historyRow, ...values };
          return { ok: true, data: true };
        }),
    },
  };

  return {
    state,
    modules,
    callsOf: (name: string) => state.calls.filter((entry) => entry.name === name),
    signIn(userId = 'user-1', metadata: Record<string, unknown> = {}) {
      state.session = { access_token: 'token', user: { id: userId, user_metadata: metadata } } as unknown as Session;
    },
    /** Answers every held call in the order they were made. */
    release() {
      const pending = held;
      held = [];
      pending.forEach((settle) => settle());
    },
    reset() {
      state.session = null;
      state.watchlist = new Set();
      state.historyRow = null;
      state.writeError = null;
      state.holdWrites = false;
      state.holdHistory = false;
      state.calls = [];
      held = [];
    },
  };
}

export const fakeUserData = makeFake();
