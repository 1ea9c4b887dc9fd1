// A stand-in for the Supabase client in unit tests: a session, the watchlist as a set of media
// ids, one history row, and a record of every table call.
// Use: jest.mock('@/remote/supabase', () => ({ supabase: require('.../fake-user-data').fakeUserData.client }))
import type { Session } from '@supabase/supabase-js';

export type TableCall = {
  table: string;
  op: 'select' | 'insert' | 'delete';
  columns?: string;
  filters: [string, unknown][];
  order?: string;
  payload?: unknown;
};

type Answer = { data: unknown; error: { message: string } | null };

function makeFake() {
  const state = {
    session: null as Session | null,
    watchlist: new Set<string>(),
    historyRow: null as Record<string, unknown> | null,
    /** Makes the next writes answer this error. */
    writeError: null as { message: string } | null,
    /** Holds every watchlist write until release() is called. */
    holdWrites: false,
    /** Holds every history lookup until release() is called; it answers the row of that moment. */
    holdHistory: false,
    calls: [] as TableCall[],
  };
  let held: (() => void)[] = [];

  function answer(call: TableCall): Answer {
    const mediaId = call.filters.find(([column]) => column === 'media_id')?.[1] as string;
    if (call.table === 'watchlists' && call.op === 'select') {
      return { data: state.watchlist.has(mediaId) ? [{ id: 'row-1' }] : [], error: null };
    }
    if (call.table === 'watch_history') return { data: state.historyRow ? [state.historyRow] : [], error: null };
    if (state.writeError) return { data: null, error: state.writeError };
    if (call.op === 'insert') state.watchlist.add((call.payload as { media_id: string }).media_id);
    if (call.op === 'delete') state.watchlist.delete(mediaId);
    return { data: null, error: null };
  }

  function query(table: string) {
    const call: TableCall = { table, op: 'select', filters: [] };
    const builder = {
      select(columns: string) {
        call.columns = columns;
        return builder;
      },
      insert(payload: unknown) {
        call.op = 'insert';
        call.payload = payload;
        return builder;
      },
      delete() {
        call.op = 'delete';
        return builder;
      },
      eq(column: string, value: unknown) {
        call.filters.push([column, value]);
        return builder;
      },
      order(column: string, options?: { ascending?: boolean }) {
        call.order = `${column}.${options?.ascending === false ? 'desc' : 'asc'}`;
        return builder;
      },
      limit() {
        return builder;
      },
      then(resolve: (answer: Answer) => void) {
        state.calls.push(call);
        const settle = () => resolve(answer(call));
        const hold = call.op === 'select' ? state.holdHistory && table === 'watch_history' : state.holdWrites;
        if (hold) held.push(settle);
        else settle();
      },
    };
    return builder;
  }

  return {
    state,
    client: {
      auth: { getSession: async () => ({ data: { session: state.session }, error: null }) },
      from: query,
    },
    signIn(userId = 'user-1', metadata: Record<string, unknown> = {}) {
      state.session = { access_token: 'token', user: { id: userId, user_metadata: metadata } } as unknown as Session;
    },
    /** Answers every held call in the order they were made, or only the newest one. */
    release(which: 'all' | 'newest' = 'all') {
      const pending = which === 'all' ? held : held.slice(-1);
      held = which === 'all' ? [] : held.slice(0, -1);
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
