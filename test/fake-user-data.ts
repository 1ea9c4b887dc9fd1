// The stand-in for the user-data repository in screen tests: the session with its change
// listeners, the two lists, the history lookups, the profile and the playback choices, each call
// answered from `state` and recorded in order. Writes fail on demand (`writeError`: the service
// refuses them with that message); the next write of an operation in `losing` is carried out but
// its answer is lost; the calls of the operations in `holding` wait until the test answers them;
// `answerNext` scripts the next answers of one operation.
// Use: jest.mock('@/remote/session', () => require('@/test/fake-user-data').fakeUserData.modules.session),
// and likewise `watchlist`, `history`, `profile` and `choices` for '@/remote/watchlist',
// '@/remote/watch-history', '@/remote/profile' and '@/remote/playback-choices'.
import type { Session } from '@supabase/supabase-js';
import type { Result } from '@/remote/result';
import type { HistoryPoint } from '@/remote/watch-history';

export type RepositoryCall = { name: string; args: unknown[] };

/** A call held back: `answer()` gives it the answer the state holds now, `answer(result)` that one. */
export type HeldCall = RepositoryCall & { answer: (result?: Result<unknown>) => void };

type Row = Record<string, unknown>;
type SessionListener = (session: Session | null) => void;

/** What a call whose answer never came back gives: the client's failure, without the service's word. */
export const lostAnswer: Result<never> = { ok: false, message: 'Failed to fetch', origin: 'client' };

export function sessionOf(id: string, metadata: Record<string, unknown> = {}): Session {
  return {
    access_token: 'token',
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: { id, email: `${id}@example.test`, user_metadata: metadata, app_metadata: {}, aud: 'authenticated', created_at: '' },
  } as Session;
}

function initialState() {
  return {
    session: null as Session | null,
    listeners: new Set<SessionListener>(),
    watchlist: [] as Row[],
    history: [] as Row[],
    /** What the newest-row lookup answers; a kept position written over it becomes it. */
    newestRow: null as (HistoryPoint & Row) | null,
    /** What the row-id lookup of the player answers. */
    rowId: null as string | null,
    voices: new Map<string, string>(),
    subtitles: new Map<string, string>(),
    quality: null as string | null,
    /** Makes every write fail with this message while set. */
    writeError: null as string | null,
    /** The next write of each of these operations is carried out, then answers `lostAnswer`. */
    losing: new Set<string>(),
    /**
     * The user as the service holds it, while a metadata change whose answer was lost keeps it
     * ahead of the session on the device; the session's user otherwise.
     */
    serviceUser: null as Session['user'] | null,
    /** The account's password, once set here; a change to the same one is refused as `same_password`. */
    password: null as string | null,
    holding: new Set<string>(),
    held: [] as HeldCall[],
    calls: [] as RepositoryCall[],
  };
}

function makeFake() {
  const state = initialState();
  const scripted = new Map<string, Result<unknown>[]>();

  /** `answer` is told whether this call's answer is to be lost (its change is made all the same). */
  function call<T>(name: string, args: unknown[], answer: (lost: boolean) => Result<T>): Promise<Result<T>> {
    state.calls.push({ name, args });
    const next = scripted.get(name)?.shift();
    if (next) return Promise.resolve(next as Result<T>);
    const lost = state.losing.delete(name);
    if (!state.holding.has(name)) return Promise.resolve(answer(lost));
    return new Promise((resolve) => {
      state.held.push({ name, args, answer: (result) => resolve((result ?? answer(lost)) as Result<T>) });
    });
  }

  /** A write: its change is made, and its data (null unless the change gives one) answered, only when it succeeds. */
  const write =
    <T = null>(change: (lost: boolean) => T | void = () => {}) =>
    (lost: boolean): Result<T> => {
      if (state.writeError !== null) return { ok: false, message: state.writeError, origin: 'service' };
      const data = (change(lost) ?? null) as T;
      return lost ? lostAnswer : { ok: true, data };
    };

  const setSession = (session: Session | null) => {
    state.session = session;
    for (const listener of state.listeners) listener(session);
  };

  /** The device's session with the user the service holds, after a change or a read-back. */
  const sessionWithServiceUser = () => {
    if (state.session && state.serviceUser) state.session = { ...state.session, user: state.serviceUser };
    state.serviceUser = null;
  };

  const withoutTitle = (rows: Row[], mediaId: string) => rows.filter((row) => row.media_id !== mediaId);
  const listed = (mediaId: unknown) => state.watchlist.some((row) => row.media_id === mediaId);

  const modules = {
    session: {
      readSession: () => call('readSession', [], () => ({ ok: true, data: state.session })),
      onSessionChange: (listener: SessionListener) => {
        state.listeners.add(listener);
        return () => void state.listeners.delete(listener);
      },
      signIn: (...args: unknown[]) => call('signIn', args, write()),
      signUp: (...args: unknown[]) => call('signUp', args, write(() => ({ signedIn: false }))),
      signOut: () =>
        call('signOut', [], () => {
          setSession(null);
          return { ok: true, data: null };
        }),
      signOutHere: () =>
        call('signOutHere', [], () => {
          setSession(null);
          return { ok: true, data: null };
        }),
      // The service's user becomes the device's, and the change is told as a token refresh tells it.
      refreshSession: () =>
        call('refreshSession', [], () => {
          if (!state.session) return { ok: false, message: 'Auth session missing!', origin: 'service' };
          sessionWithServiceUser();
          setSession(state.session);
          return { ok: true, data: state.session };
        }),
    },
    watchlist: {
      listWatchlist: (userId: string) => call('listWatchlist', [userId], () => ({ ok: true, data: state.watchlist })),
      isInWatchlist: (userId: string, mediaId: string) => call('isInWatchlist', [userId, mediaId], () => ({ ok: true, data: listed(mediaId) })),
      // An add sent again leaves the row it made: one row per title.
      addToWatchlist: (entry: Row) =>
        call('addToWatchlist', [entry], write(() => void (listed(entry.media_id) || state.watchlist.push(entry)))),
      removeFromWatchlist: (userId: string, mediaId: string) =>
        call('removeFromWatchlist', [userId, mediaId], write(() => void (state.watchlist = withoutTitle(state.watchlist, mediaId)))),
    },
    history: {
      listHistory: (userId: string) => call('listHistory', [userId], () => ({ ok: true, data: state.history })),
      removeHistoryTitle: (userId: string, mediaId: string) =>
        call('removeHistoryTitle', [userId, mediaId], write(() => void (state.history = withoutTitle(state.history, mediaId)))),
      newestHistoryRow: (userId: string, mediaId: string) =>
        call('newestHistoryRow', [userId, mediaId], () => ({ ok: true, data: state.newestRow })),
      findHistoryRowId: (...args: unknown[]) => call('findHistoryRowId', args, () => ({ ok: true, data: state.rowId })),
      insertHistoryRow: (row: { id: string }) => call('insertHistoryRow', [row], write(() => row.id)),
      updateHistoryRow: (...args: unknown[]) => call('updateHistoryRow', args, write()),
      // A kept position written later: the row is there, and its values become the newest row.
      updateHistoryRowIfPresent: (id: string, values: Row) =>
        call('updateHistoryRowIfPresent', [id, values], write(() => ((state.newestRow = { ...state.newestRow, ...values } as HistoryPoint & Row), true))),
    },
    profile: {
      updateUserMetadata: (change: Row) =>
        call('updateUserMetadata', [change], write((lost) => {
          const stored = state.serviceUser ?? state.session?.user;
          if (!stored) return;
          state.serviceUser = { ...stored, user_metadata: { ...stored.user_metadata, ...change } };
          // An answer that arrives updates the device's session with it; a lost one leaves it behind.
          if (!lost) sessionWithServiceUser();
        })),
      updatePassword: (password: string) =>
        call('updatePassword', [password], (lost) => {
          if (state.writeError === null && password === state.password) {
            return { ok: false, message: 'New password should be different from the old password.', origin: 'service', code: 'same_password' };
          }
          return write(() => void (state.password = password))(lost);
        }),
      deleteAccount: () => call('deleteAccount', [], write()),
    },
    choices: {
      readVoiceChoice: (userId: string, mediaId: string) =>
        call('readVoiceChoice', [userId, mediaId], () => ({ ok: true, data: state.voices.get(mediaId) ?? null })),
      readQualityChoice: (userId: string) => call('readQualityChoice', [userId], () => ({ ok: true, data: state.quality })),
      saveVoiceChoice: (userId: string, mediaId: string, translatorId: string) =>
        call('saveVoiceChoice', [userId, mediaId, translatorId], write(() => void state.voices.set(mediaId, translatorId))),
      readSubtitleChoice: (userId: string, mediaId: string) =>
        call('readSubtitleChoice', [userId, mediaId], () => ({ ok: true, data: state.subtitles.get(mediaId) ?? null })),
      saveSubtitleChoice: (userId: string, mediaId: string, language: string) =>
        call('saveSubtitleChoice', [userId, mediaId, language], write(() => void state.subtitles.set(mediaId, language))),
      saveQualityChoice: (userId: string, mediaId: string, quality: string) =>
        call('saveQualityChoice', [userId, mediaId, quality], write(() => void (state.quality = quality))),
    },
  };

  return {
    state,
    modules,
    /** A change of the session, told to every listener, as the client tells a sign-in or a sign-out. */
    setSession,
    /** Signed in from the start (a session the device kept): no change is told. */
    signIn(userId = 'user-1', metadata: Record<string, unknown> = {}) {
      state.session = sessionOf(userId, metadata);
    },
    callsOf: (name: string) => state.calls.filter((entry) => entry.name === name),
    /** The next calls of `name` answer these, one each, before the state answers again. */
    answerNext(name: string, ...results: Result<unknown>[]) {
      scripted.set(name, [...(scripted.get(name) ?? []), ...results]);
    },
    /** Answers every held call from the state of this moment, in the order they were made. */
    release() {
      state.held.splice(0).forEach((held) => held.answer());
    },
    reset() {
      Object.assign(state, initialState());
      scripted.clear();
    },
  };
}

export const fakeUserData = makeFake();
