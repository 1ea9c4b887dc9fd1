// Every operation under every kind of failure: it gives its empty value, never throws, and writes
// its fixed log line exactly when its rule says so.
import { getAnimeDetails, getFilteredAnime } from './anime';
import { getMovieDetails, getQuickPoster } from './details';
import { getFilteredMovies } from './discovery';
import { getMovies, getShowsByCategory, getTrending } from './feeds';
import { getActorById, getActorCredits, getActorsList, getCollectionParts } from './people';
import { searchMovies } from './search';
import { fetchStreams, getAiSearchUsage, resolveMovie, runAiSearch } from './streaming';
import { fakeFetch, loggedMessages, replies, type FakeReply } from './testing/fake-fetch';
import { timeLimits } from '@/platform/time-limits';
import type { Movie } from './types';

/**
 * The names are the keys of the replies and of each rules record, so a new kind of failure does
 * not compile until it has a reply and a rule for each operation.
 */
type Failure = 'status401' | 'html502' | 'html200' | 'dropped' | 'emptyObject' | 'nullBody';

/**
 * Functions instead of ready replies, so each test builds its own.
 */
const failureReplies: Record<Failure, () => FakeReply> = {
  status401: replies.unauthorized,
  html502: () => replies.htmlPage(502),
  html200: () => replies.htmlPage(200),
  dropped: replies.dropped,
  emptyObject: () => replies.json({}),
  nullBody: () => replies.json(null),
};

/** "quiet": the empty value without a log line; "logged": with the lines; or a value given quietly. */
type Outcome = 'quiet' | 'logged' | { value: unknown } | { onlyLines: string[] };

type Operation = {
  /**
   * A function, because the request may start only after the test has put its fake fetch in place.
   */
  call: () => Promise<unknown>;
  empty: unknown;
  /**
   * Must be in sorted order, since the test sorts the messages it collected before comparing.
   */
  logLines: string[];
  rules: Record<Failure, Outcome>;
};

// Operations that look at the status: outside 2xx is quiet; a body they cannot read is logged.
const checksStatus: Record<Failure, Outcome> = {
  status401: 'quiet',
  html502: 'quiet',
  html200: 'logged',
  dropped: 'logged',
  emptyObject: 'quiet',
  nullBody: 'logged',
};
// Operations that read the body whatever the status.
const readsAnyStatus: Record<Failure, Outcome> = { ...checksStatus, html502: 'logged' };

const title: Movie = {
  id: '1', title: 'A', year: 2020, rating: 0, genres: [], posterUrl: '', backdropUrl: '', type: 'movie',
  source: 'tmdb', description: '', language: 'en',
};

const operations: Record<string, Operation> = {
  getTrending: { call: () => getTrending(), empty: [], logLines: ['getTrending error:'], rules: readsAnyStatus },
  getMovies: { call: () => getMovies(2), empty: [], logLines: ['getMovies error:'], rules: readsAnyStatus },
  getShowsByCategory: { call: () => getShowsByCategory('Action'), empty: [], logLines: ['getShowsByCategory error:'], rules: readsAnyStatus },
  getMovieDetails: {
    // List operations read {} as an empty list, but no title record can be made of it, so here the
    // empty object moves to the logged failures.
    call: () => getMovieDetails('550', 'movie'),
    empty: null,
    logLines: ['getMovieDetails error:'],
    rules: { ...checksStatus, emptyObject: 'logged' },
  },
  getQuickPoster: {
    // The same key is asked in each case. That works because "" is not cached, so each failure
    // meets a real request.
    call: () => getQuickPoster('550', 'movie'),
    empty: '',
    logLines: [],
    rules: { status401: 'quiet', html502: 'quiet', html200: 'quiet', dropped: 'quiet', emptyObject: 'quiet', nullBody: 'quiet' },
  },
  getFilteredMovies: {
    call: () => getFilteredMovies({ type: 'movie' }),
    empty: { movies: [], total: 0 },
    logLines: ['getFilteredMovies error:'],
    rules: checksStatus,
  },
  searchMovies: {
    // The search asks two services, and both halves can fail on the same reply, which gives two
    // lines for one call.
    call: () => searchMovies('naruto'),
    empty: [],
    // The AniList half writes its own line.
    logLines: ['getFilteredAnime error:', 'searchMovies error:'],
    // A null AniList body has no page, which is no failure of its own.
    rules: { ...checksStatus, nullBody: { onlyLines: ['searchMovies error:'] } },
  },
  getFilteredAnime: {
    call: () => getFilteredAnime({ q: 'x' }),
    empty: [],
    logLines: ['getFilteredAnime error:'],
    rules: { ...checksStatus, nullBody: 'quiet' },
  },
  getAnimeDetails: {
    call: () => getAnimeDetails('anilist-21'),
    empty: null,
    logLines: ['getAnimeDetails error:'],
    rules: { ...checksStatus, nullBody: 'quiet' },
  },
  getActorsList: {
    // An answer without an actor list is treated as unreadable, while a TMDB list without results
    // is merely empty.
    call: () => getActorsList({ page: 1 }),
    empty: { actors: [], totalItems: 0 },
    logLines: ['getActorsList error:'],
    rules: { ...checksStatus, emptyObject: 'logged' },
  },
  getActorById: {
    call: () => getActorById('287'),
    empty: null,
    logLines: ['getActorById error:'],
    rules: { ...checksStatus, emptyObject: 'logged' },
  },
  getActorCredits: { call: () => getActorCredits('287'), empty: [], logLines: ['getActorCredits error:'], rules: checksStatus },
  getCollectionParts: {
    call: () => getCollectionParts('10', 'en'),
    empty: [],
    logLines: ['Error fetching collection parts:'],
    rules: checksStatus,
  },
  resolveMovie: {
    // The backend's {} is an acceptable object without fields, so it comes back as {} instead of
    // the null of a failure.
    call: () => resolveMovie(title),
    empty: null,
    logLines: ['resolveMovie error:'],
    rules: { ...checksStatus, emptyObject: { value: {} } },
  },
  fetchStreams: {
    call: () => fetchStreams({ id: '1', translator_id: '2', type: 'movie' }),
    empty: null,
    logLines: ['fetchStreams error:'],
    rules: { ...checksStatus, emptyObject: { value: {} } },
  },
  runAiSearch: { call: () => runAiSearch({ mode: 'text', query: 'x' }, 't'), empty: { movies: [] }, logLines: ['runAiSearch error:'], rules: readsAnyStatus },
  getAiSearchUsage: { call: () => getAiSearchUsage('t'), empty: null, logLines: ['getAiSearchUsage error:'], rules: checksStatus },
};

/**
 * Crosses each operation with each failure: 17 operations × 6 kinds give 102 tests, named like
 * "getMovies on html502".
 */
const cases = Object.entries(operations).flatMap(([name, operation]) =>
  (Object.keys(failureReplies) as Failure[]).map((failure): [string, Failure, Operation] => [name, failure, operation]),
);

it.each(cases)('%s on %s', async (_name, failure, operation) => {
  fakeFetch(failureReplies[failure]());
  const outcome = operation.rules[failure];
  const result = await operation.call();
  // A rule with its own value replaces the empty one. The other three forms, "quiet", "logged" and
  // onlyLines, expect the operation's empty value and differ only in the log.
  expect(result).toEqual(typeof outcome === 'object' && 'value' in outcome ? outcome.value : operation.empty);
  const lines = outcome === 'logged' ? operation.logLines : typeof outcome === 'object' && 'onlyLines' in outcome ? outcome.onlyLines : [];
  // Two halves of one operation may log in either order, so the messages are sorted, on a copy
  // that leaves the collected list alone.
  expect([...loggedMessages()].sort()).toEqual(lines);
  // Each call must have exactly two arguments, the fixed line and an Error. A further argument, or
  // a thrown value that is no Error, fails here.
  for (const call of (console.error as jest.Mock).mock.calls) expect(call).toEqual([expect.any(String), expect.any(Error)]);
});

describe('a service that never answers', () => {
  // Runs after a failed test too, so fake timers do not leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it.each(Object.entries(operations))('%s fails at the time limit as on a dropped connection', async (_name, operation) => {
    jest.useFakeTimers();
    // This fetch settles only through the abort signal. An operation that passes no signal would
    // stay pending and fail its test.
    global.fetch = jest.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    ) as unknown as typeof fetch;
    let settled = false;
    // The flag shows whether the operation has ended without awaiting it, which would hang while
    // the fake clock stands still.
    const pending = operation.call().finally(() => (settled = true));
    // One millisecond before the limit the operation must still be waiting, so no operation may
    // give up early.
    await jest.advanceTimersByTimeAsync(timeLimits.requestMs - 1);
    expect(settled).toBe(false);
    // The first step passes the request limit. Further steps leave room for an operation that
    // waits longer or sends another request after the first fails. The loop stops once the call
    // has settled and gives up after ten steps.
    for (let turn = 0; turn < 10 && !settled; turn++) await jest.advanceTimersByTimeAsync(timeLimits.aiSearchMs);
    // Running out of time has to look like a dropped connection, so the same rule decides the
    // value and the log lines.
    const outcome = operation.rules.dropped;
    await expect(pending).resolves.toEqual(typeof outcome === 'object' && 'value' in outcome ? outcome.value : operation.empty);
    expect([...loggedMessages()].sort()).toEqual(outcome === 'logged' ? operation.logLines : []);
  });
});

describe('a bad entry fails its page', () => {
  // In each case the JSON parses and the status is fine, but the shape is wrong. The good first
  // anime title is lost with its page, and the actors' total of 3 is not kept beside an unusable
  // list.
  it.each<[string, () => Promise<unknown>, FakeReply, unknown, string]>([
    [
      'an AniList entry without a title empties the whole page',
      () => getFilteredAnime(),
      replies.json({ data: { Page: { media: [{ id: 1, title: { romaji: 'Good' } }, { id: 2 }] } } }),
      [],
      'getFilteredAnime error:',
    ],
    ['an answer that is not an object', () => resolveMovie(title), replies.json([1, 2]), null, 'resolveMovie error:'],
    ['actors that are not a list', () => getActorsList(), replies.json({ actors: 'none', totalItems: 3 }), { actors: [], totalItems: 0 }, 'getActorsList error:'],
  ])('%s', async (_name, call, reply, empty, logLine) => {
    fakeFetch(reply);
    expect(await call()).toEqual(empty);
    expect(loggedMessages()).toEqual([logLine]);
  });
});
