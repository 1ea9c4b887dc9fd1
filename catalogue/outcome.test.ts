// The outcome twins of the reads screens stand on: the same empty value as ever, and beside it
// whether that value is a failure's (a service that failed, or one that says the record does not
// exist) or a real answer, empty or not.
import { settings } from '@/remote/settings';
import { getAnimeDetailsOutcome, getFilteredAnimeOutcome } from './anime';
import { getMovieDetailsOutcome } from './details';
import { getFilteredMoviesOutcome } from './discovery';
import { getMoviesOutcome, getShowsByCategoryOutcome, getTrendingOutcome } from './feeds';
import { failureOf, valueOrThrow, type CatalogueFailure, type Outcome } from './outcome';
import { getActorByIdOutcome, getActorsListOutcome } from './people';
import { searchMoviesOutcome } from './search';
import { fakeFetch, replies, type FakeReply, type SentRequest } from './testing/fake-fetch';

/**
 * The item has both an id and a poster because isShowable turns away a list item lacking either.
 */
const tmdbList = replies.json({ results: [{ id: 1, title: 'A film', poster_path: '/a.jpg' }], total_results: 1 });
const anilistList = replies.json({ data: { Page: { media: [{ id: 5, title: { romaji: 'An anime' } }] } } });
const isTmdb = (request: SentRequest) => request.url.startsWith(settings().tmdbApiBase);

/**
 * One row of the table below: how to call a read, and what it should report for the replies whose
 * meaning differs between reads.
 */
type Read = {
  call: () => Promise<Outcome<unknown>>;
  /** A record read says "not found" for a 404; a list's 404 is a service that failed. */
  record: boolean;
  /**
   * Takes the request so that a read asking two services, such as the search, can get a fitting
   * body from each.
   */
  good: (request: SentRequest) => FakeReply;
  /** A 200 with an empty object: a real empty answer (null), a body it cannot read, or no such record. */
  emptyObject: CatalogueFailure | null;
};

/**
 * A new outcome twin gets all seven replies by adding one entry here. The value to think about is
 * emptyObject: null where {} counts as an empty list, 'unreachable' where the body is refused as
 * unreadable, 'not-found' where the missing record itself is the answer.
 */
const reads: Record<string, Read> = {
  getTrendingOutcome: { call: () => getTrendingOutcome(), record: false, good: () => tmdbList, emptyObject: null },
  getMoviesOutcome: { call: () => getMoviesOutcome(2), record: false, good: () => tmdbList, emptyObject: null },
  getShowsByCategoryOutcome: { call: () => getShowsByCategoryOutcome('Action'), record: false, good: () => tmdbList, emptyObject: null },
  'getShowsByCategoryOutcome (anime)': {
    call: () => getShowsByCategoryOutcome('Anime'),
    record: false,
    good: () => anilistList,
    emptyObject: null,
  },
  getMovieDetailsOutcome: {
    call: () => getMovieDetailsOutcome('550', 'movie'),
    record: true,
    good: () => replies.json({ id: 550, title: 'A film' }),
    emptyObject: 'unreachable',
  },
  getFilteredMoviesOutcome: { call: () => getFilteredMoviesOutcome({ type: 'movie' }), record: false, good: () => tmdbList, emptyObject: null },
  'getFilteredMoviesOutcome (anime)': {
    call: () => getFilteredMoviesOutcome({ type: 'anime' }),
    record: false,
    good: () => anilistList,
    emptyObject: null,
  },
  searchMoviesOutcome: {
    call: () => searchMoviesOutcome('naruto'),
    record: false,
    good: (request) => (isTmdb(request) ? tmdbList : anilistList),
    emptyObject: null,
  },
  getFilteredAnimeOutcome: { call: () => getFilteredAnimeOutcome({ q: 'x' }), record: false, good: () => anilistList, emptyObject: null },
  getAnimeDetailsOutcome: {
    call: () => getAnimeDetailsOutcome('anilist-21'),
    record: true,
    good: () => replies.json({ data: { Media: { id: 21, title: { romaji: 'An anime' } } } }),
    emptyObject: 'not-found',
  },
  getActorsListOutcome: {
    call: () => getActorsListOutcome({ page: 1 }),
    record: false,
    // Both fields are needed: getActorsListOutcome throws on an answer without an actors array or
    // a numeric totalItems, which is why {} ends as 'unreachable' for this read.
    good: () => replies.json({ actors: [{ id: 1, name: 'An actor' }], totalItems: 1 }),
    emptyObject: 'unreachable',
  },
  getActorByIdOutcome: {
    call: () => getActorByIdOutcome('287'),
    record: true,
    good: () => replies.json({ id: 287, name: 'An actor' }),
    emptyObject: 'unreachable',
  },
};

type Reply = 'good' | 'status401' | 'status404' | 'html502' | 'html200' | 'dropped' | 'emptyObject';

/**
 * 'good' is left out because that body depends on the read. The values are functions, so each case
 * builds its own reply.
 */
const answerFor: Record<Exclude<Reply, 'good'>, () => FakeReply> = {
  status401: replies.unauthorized,
  status404: () => replies.json({ success: false, status_code: 34, status_message: 'The resource you requested could not be found.' }, 404),
  html502: () => replies.htmlPage(502),
  // The status passes a 2xx check, so this failure can surface only when the body is parsed as
  // JSON.
  html200: () => replies.htmlPage(200),
  dropped: replies.dropped,
  emptyObject: () => replies.json({}),
};

/**
 * Only two replies depend on the read. A 404 means 'not-found' for a record but 'unreachable' for
 * a list, and a 401 stays 'unreachable' even for a record, since recordStatusFailure singles out
 * 404 alone.
 */
function expectedFailure(read: Read, reply: Reply): CatalogueFailure | null {
  if (reply === 'good') return null;
  if (reply === 'emptyObject') return read.emptyObject;
  if (reply === 'status404') return read.record ? 'not-found' : 'unreachable';
  return 'unreachable';
}

const replyKinds: Reply[] = ['good', 'status401', 'status404', 'html502', 'html200', 'dropped', 'emptyObject'];
/**
 * Every read is paired with every reply: 12 reads by 7 replies make 84 cases.
 */
const cases = Object.entries(reads).flatMap(([name, read]) => replyKinds.map((reply): [string, Reply, Read] => [name, reply, read]));

it.each(cases)('%s on %s', async (_name, reply, read) => {
  // fakeFetch is given a function of the request for 'good' and one fixed reply for the rest.
  fakeFetch(reply === 'good' ? read.good : answerFor[reply]());
  const outcome = await read.call();
  expect(outcome.failure).toBe(expectedFailure(read, reply));
  // A null failure alone would also pass for a read that lost its data, so the fixture's title or
  // name must turn up in the value.
  if (reply === 'good') expect(JSON.stringify(outcome.value)).toMatch(/A film|An anime|An actor/);
});

describe('a search over both catalogues', () => {
  // These rows follow the rule of combined: a failed part counts only when the merged list is
  // empty. With TMDB at 502, one AniList title gives failure null, and no title gives
  // 'unreachable'.
  it.each<[string, FakeReply, FakeReply, string[], CatalogueFailure | null]>([
    ['TMDB failing while AniList finds titles shows them', replies.htmlPage(502), anilistList, ['anilist-5'], null],
    ['TMDB failing while AniList finds nothing fails', replies.htmlPage(502), replies.json({ data: { Page: { media: [] } } }), [], 'unreachable'],
    ['both answering nothing is a real empty answer', replies.json({ results: [] }), replies.json({ data: { Page: { media: [] } } }), [], null],
  ])('%s', async (_name, tmdb, anilist, ids, failure) => {
    fakeFetch((request) => (isTmdb(request) ? tmdb : anilist));
    const outcome = await searchMoviesOutcome('naruto');
    expect(outcome.value.map((movie) => movie.id)).toEqual(ids);
    expect(outcome.failure).toBe(failure);
  });

  // Page 2 alone answers at first, so the result is exactly its one film with failure null. Then
  // all pages get 502, the list is empty, and the failure shows.
  it('counts a special list as failed only when none of its three pages came', async () => {
    const page = (request: SentRequest) => new URL(request.url).searchParams.get('page');
    fakeFetch((request) => (page(request) === '2' ? replies.json({ results: [{ id: 2, title: 'B', poster_path: '/b.jpg' }] }) : replies.htmlPage(502)));
    expect(await searchMoviesOutcome('series')).toEqual({ value: [expect.objectContaining({ id: '2' })], failure: null });
    fakeFetch(replies.htmlPage(502));
    expect((await searchMoviesOutcome('series')).failure).toBe('unreachable');
  });
});

describe('the failure a query reads', () => {
  // The second row matters most: value null with failure null is returned, not thrown, because
  // valueOrThrow decides by the failure and never by the value.
  it.each<[string, Outcome<string | null>, string | null, CatalogueFailure | null]>([
    ['an answer gives its value', { value: 'record', failure: null }, 'record', null],
    ['an empty answer gives its value', { value: null, failure: null }, null, null],
    ['an unreachable service is thrown', { value: null, failure: 'unreachable' }, null, 'unreachable'],
    ['a record that does not exist is thrown', { value: null, failure: 'not-found' }, null, 'not-found'],
  ])('%s', (_name, outcome, value, failure) => {
    if (failure === null) return expect(valueOrThrow(outcome)).toBe(value);
    // Stays undefined if nothing is thrown, and then the instance check below fails the test
    // instead of letting it pass unnoticed.
    let thrown: unknown;
    try {
      valueOrThrow(outcome);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(failureOf(thrown)).toBe(failure);
  });

  // failureOf recognises an error by its catalogueFailure mark, not by its message, and must
  // accept null without throwing itself.
  it('reads no catalogue failure in any other error', () => {
    expect(failureOf(new TypeError('Network request failed'))).toBeNull();
    expect(failureOf(null)).toBeNull();
  });
});
