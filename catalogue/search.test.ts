// What the title search gives back: special lists, and the merged, ranked general search.
import { settings } from '@/remote/settings';

import { searchMovies } from './search';
import { fakeFetch, loggedMessages, replies, type SentRequest } from './testing/fake-fetch';
import type { TmdbListItem } from './raw';

const isTmdb = (request: SentRequest) => request.url.startsWith(settings().tmdbApiBase);
/**
 * Gives the page as a string, or null when the address has none.
 */
const pageOf = (request: SentRequest) => new URL(request.url).searchParams.get('page');

/**
 * Builds an AniList list answer from [id, english, romaji] entries. Without a romaji name the
 * English one fills both, so such a title has a single name to match on.
 */
function anilistPage(...titles: [number, string, string?][]) {
  return replies.json({
    data: { Page: { media: titles.map(([id, english, romaji]) => ({ id, title: { english, romaji: romaji ?? english } })) } },
  });
}

/**
 * By default an item is a film with id and poster, so it passes the filters; a test overrides just
 * the field it is about.
 */
const item = (id: number, fields: Partial<TmdbListItem> = {}): TmdbListItem => ({
  id, media_type: 'movie', title: `Film ${id}`, poster_path: `/${id}.jpg`, ...fields,
});

describe('special lists', () => {
  // Of the six items three are left. Film 2 has an empty poster, one item has no id, and the
  // second item with id 1 is a repeat, so the title 'Film 1' from page 1 wins over 'Repeat'. Item
  // 4 has a name and no media_type and comes out as tv.
  it('joins three pages in order, drops items without id or poster and repeats', async () => {
    const pages: Record<string, TmdbListItem[]> = {
      '1': [item(1), item(2, { poster_path: '' }), { title: 'no id', poster_path: '/x.jpg' }],
      '2': [item(3), item(1, { title: 'Repeat' })],
      '3': [item(4, { media_type: undefined, title: undefined, name: 'A series' })],
    };
    fakeFetch((request) => replies.json({ results: pages[pageOf(request) ?? ''] }));
    const movies = await searchMovies('series');
    expect(movies.map((movie) => [movie.id, movie.title, movie.type])).toEqual([
      ['1', 'Film 1', 'movie'],
      ['3', 'Film 3', 'movie'],
      ['4', 'A series', 'tv'],
    ]);
  });

  // Pages 1 to 3 give ids 100-119, 200-219 and 300-319. None repeats, so 3 x 20 = 60 titles are
  // left.
  it('gives at most 60 titles and no AniList titles', async () => {
    const sent = fakeFetch((request) => {
      const page = Number(pageOf(request));
      return replies.json({ results: Array.from({ length: 20 }, (_, i) => item(page * 100 + i)) });
    });
    expect(await searchMovies('2024')).toHaveLength(60);
    expect(sent.every(isTmdb)).toBe(true);
  });

  // A refused page is an ordinary answer, not an exception, so the catch that logs is not reached
  // and pages 1 and 3 still count.
  it('counts a page outside 2xx as a page without results, without a log line', async () => {
    fakeFetch((request) => (pageOf(request) === '2' ? replies.unauthorized() : replies.json({ results: [item(Number(pageOf(request)))] })));
    expect((await searchMovies('russian')).map((movie) => movie.id)).toEqual(['1', '3']);
    expect(loggedMessages()).toEqual([]);
  });

  // The list pages answer 200 with HTML, so they pass the status check and fail while being read
  // as JSON. That exception is logged with the category key, and control falls through to the
  // general search, which must run exactly once.
  it('logs a failed list with its key and goes on with the general search', async () => {
    const sent = fakeFetch((request) => {
      if (!isTmdb(request)) return anilistPage();
      if (request.url.includes('/3/search/multi')) return replies.json({ results: [item(9, { title: 'Asian Dawn' })] });
      return replies.htmlPage(200);
    });
    expect((await searchMovies('asian')).map((movie) => movie.title)).toEqual(['Asian Dawn']);
    expect(loggedMessages()).toEqual(['Error querying special category url for asian:']);
    expect(sent.filter((request) => request.url.includes('/3/search/multi'))).toHaveLength(1);
  });
});

describe('general search', () => {
  // Gives the same TMDB body to each TMDB request. Queries in this block should match no special
  // category, or that body would be read as three list pages.
  function answer(tmdb: TmdbListItem[], anime: ReturnType<typeof anilistPage>) {
    return fakeFetch((request) => (isTmdb(request) ? replies.json({ results: tmdb }) : anime));
  }

  // The query is trimmed to 'dune'. Tier 0 is 'Dune'; tier 1 holds 'Dune Anime', 'Dunes of Mars'
  // and 'Dune: Part Two'; tier 2 is 'The Dune Saga', tier 3 'Sand Dunes', and tier 4 'Other' and
  // 'Arrival'. AniList titles enter the sort first, so they lead their tier, and TMDB titles keep
  // the order of the answer.
  it('ranks by tier, AniList first within a tier, stable otherwise', async () => {
    answer(
      [
        item(1, { title: 'Sand Dunes' }),
        item(2, { title: 'The Dune Saga' }),
        item(3, { title: 'Dunes of Mars' }),
        item(4, { title: 'Dune' }),
        item(5, { title: 'Dune: Part Two' }),
        item(6, { title: 'Arrival' }),
      ],
      anilistPage([77, 'Dune Anime'], [78, 'Other']),
    );
    expect((await searchMovies('Dune ')).map((movie) => movie.title)).toEqual([
      'Dune',
      'Dune Anime',
      'Dunes of Mars',
      'Dune: Part Two',
      'The Dune Saga',
      'Sand Dunes',
      'Other',
      'Arrival',
    ]);
  });

  // Item 5 shows a difference from the special lists: without a media_type it is dropped here,
  // since a multi search also returns people.
  it('keeps only films and series with posters', async () => {
    answer(
      [
        item(1),
        item(2, { media_type: 'person', title: undefined, name: 'Person' }),
        item(3, { poster_path: null }),
        item(4, { media_type: 'tv', title: undefined, name: 'Film Series' }),
        item(5, { media_type: undefined }),
      ],
      anilistPage(),
    );
    expect((await searchMovies('film')).map((movie) => movie.id)).toEqual(['1', '4']);
  });

  // Items 1 and 2 count as East Asian animation, the first by language and the second by country
  // although its language is English. Item 3 lacks genre 16 and item 4 has neither a listed
  // language nor a listed country. Each title begins with 'your', so the tiers are equal and do
  // not disturb the order.
  const japaneseAnimation = item(1, { title: 'Your Name', genre_ids: [16, 18], original_language: 'ja' });
  const koreanCountry = item(2, { title: 'Your Studio', genre_ids: [16], original_language: 'en', origin_country: ['KR'] });
  const liveAction = item(3, { title: 'Your Day', genre_ids: [18], original_language: 'ja' });
  const westernAnimation = item(4, { title: 'Your Toys', genre_ids: [16], original_language: 'en', origin_country: ['US'] });

  it.each<[string, ReturnType<typeof anilistPage>, string[]]>([
    ['without an AniList hit East Asian animation stays', anilistPage(), ['1', '2', '3', '4']],
    ['with one it is dropped', anilistPage([10, 'Your Lie in April']), ['anilist-10', '3', '4']],
  ])('%s', async (_name, anime, ids) => {
    answer([japaneseAnimation, koreanCountry, liveAction, westernAnimation], anime);
    expect((await searchMovies('your')).map((movie) => movie.id)).toEqual(ids);
  });

  // Film 1 matches the English name after trimming and lower-casing, and film 2 matches the romaji
  // name through its original title. 'Titan A.E.' comes first because it begins with the query
  // (tier 1), while 'Attack on Titan' holds it as a word (tier 2).
  it('drops TMDB titles named like an AniList title, whatever the case and spaces', async () => {
    answer(
      [
        item(1, { title: '  ATTACK ON TITAN ', original_title: 'x' }),
        item(2, { title: 'Titan', original_title: 'shingeki no kyojin' }),
        item(3, { title: 'Titan A.E.' }),
      ],
      anilistPage([16498, 'Attack on Titan', 'Shingeki no Kyojin']),
    );
    expect((await searchMovies('titan')).map((movie) => movie.id)).toEqual(['3', 'anilist-16498']);
  });

  it('counts a TMDB answer outside 2xx as no results and keeps the AniList titles', async () => {
    fakeFetch((request) => (isTmdb(request) ? replies.unauthorized() : anilistPage([1, 'Naruto'])));
    expect((await searchMovies('naruto')).map((movie) => movie.id)).toEqual(['anilist-1']);
    expect(loggedMessages()).toEqual([]);
  });

  // The query goes into holdsWholeWord as plain text. An exception there would end in the outer
  // catch and give an empty list instead of this film.
  it('never fails on pattern characters in the query', async () => {
    answer([item(1, { title: 'What (If)? +' })], anilistPage());
    expect((await searchMovies('(if)? +')).map((movie) => movie.id)).toEqual(['1']);
  });

  // The query equals 'anime' once trimmed and lower-cased, which is decided before any category
  // lookup or TMDB request.
  it('gives AniList first 15 for the word anime and nothing from TMDB', async () => {
    const sent = answer([], anilistPage([1, 'A'], [2, 'B']));
    expect((await searchMovies(' ANIME ')).map((movie) => movie.id)).toEqual(['anilist-1', 'anilist-2']);
    expect(sent.some(isTmdb)).toBe(false);
  });
});
