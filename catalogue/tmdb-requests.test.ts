// The TMDB addresses each operation sends: path, and query pairs in order with the key first.
import { settings } from '@/remote/settings';

import { getMovieDetails, getQuickPoster } from './details';
import { getFilteredMovies } from './discovery';
import { getMovies, getShowsByCategory, getTrending } from './feeds';
import { getActorById, getActorCredits, getCollectionParts } from './people';
import { searchMovies } from './search';
import { addressParts, fakeFetch, fixClock, replies, type SentRequest } from './testing/fake-fetch';
import type { MovieFilter } from './types';

/**
 * Pairs instead of a record, because order is compared and a name may occur twice, as
 * `with_genres` does in the cartoon case.
 */
type Pairs = [string, string][];

/**
 * Drops requests to other services, then checks on each remaining one that the key leads the query
 * and cuts it off. The expected pairs in the cases below therefore start after the key.
 */
function tmdbRequests(sent: SentRequest[]) {
  return sent.filter((request) => request.url.startsWith(settings().tmdbApiBase)).map((request) => {
    const { path, query } = addressParts(request.url, settings().tmdbApiBase);
    expect(query[0]).toEqual(['api_key', settings().tmdbApiKey]);
    return { path, query: query.slice(1) };
  });
}

/**
 * The clock and the fake fetch have to be in place before `call` runs: the date bound comes from
 * the clock, and `sent` fills only while the call is under way. The `afterEach` in fake-fetch puts
 * both back.
 */
async function sentFor(call: () => Promise<unknown>) {
  // Noon UTC is still 15 June in zones from twelve hours behind to just under twelve hours ahead,
  // so the expected date bound holds on machines in any of them.
  fixClock(new Date('2025-06-15T12:00:00Z'));
  // The same empty list answers whatever is asked, so an operation that needs a hit goes on to its
  // next attempt.
  const sent = fakeFetch(replies.json({ results: [] }));
  await call();
  return tmdbRequests(sent);
}

/**
 * Lays out a discover query in its fixed order, with the kind, sort and chosen filters spliced
 * into their places. Because filters follow the bound for today, the 2010s case holds
 * `primary_release_date.lte` twice: 2025-06-15 first, then 2019-12-31. For series, `date` is
 * `first_air_date`.
 */
const discover = (kind: Pairs, sort: Pairs, filters: Pairs, page = '1', date = 'primary_release_date'): Pairs => [
  ['language', 'en-US'],
  ['include_adult', 'false'],
  ...kind,
  [`${date}.lte`, '2025-06-15'],
  ['popularity.gte', '2.0'],
  ...sort,
  ...filters,
  ['page', page],
];
/**
 * The vote floor belongs to the sort: 30 with popularity, 10 in the cases sorted by date or title,
 * and 150 in the one sorted by rating.
 */
const popularSort: Pairs = [['sort_by', 'popularity.desc'], ['vote_count.gte', '30']];
/**
 * Expected when the type is a film or series. A filter without a type sends no such pair, and the
 * cartoon type asks for genre 16 instead.
 */
const noCartoons: Pairs = [['without_genres', '16']];

// The home rows have their own, narrower genre ids: Sci-Fi sends 878 alone, where the browse table
// would give 878|10765. A name without an id, such as Drama, falls back to the unfiltered list,
// and none of these addresses carries a language.
describe('Home feeds', () => {
  it.each<[string, () => Promise<unknown>, string, Pairs]>([
    ['trending sends the key only', () => getTrending(), '/3/trending/all/day', []],
    ['popular defaults to page 1', () => getMovies(), '/3/movie/popular', [['page', '1']]],
    ['popular of a given page', () => getMovies(3), '/3/movie/popular', [['page', '3']]],
    ['Action', () => getShowsByCategory('Action'), '/3/discover/movie', [['sort_by', 'popularity.desc'], ['with_genres', '28']]],
    ['ACTION, in any case', () => getShowsByCategory('ACTION'), '/3/discover/movie', [['sort_by', 'popularity.desc'], ['with_genres', '28']]],
    ['comedy', () => getShowsByCategory('comedy'), '/3/discover/movie', [['sort_by', 'popularity.desc'], ['with_genres', '35']]],
    ['horror', () => getShowsByCategory('Horror'), '/3/discover/movie', [['sort_by', 'popularity.desc'], ['with_genres', '27']]],
    ['sci-fi', () => getShowsByCategory('Sci-Fi'), '/3/discover/movie', [['sort_by', 'popularity.desc'], ['with_genres', '878']]],
    ['any other category is the plain popular list', () => getShowsByCategory('Drama'), '/3/discover/movie', [['sort_by', 'popularity.desc']]],
  ])('%s', async (_name, call, path, query) => {
    expect(await sentFor(call)).toEqual([{ path, query }]);
  });

  it('sends nothing to TMDB for the anime row', async () => {
    // An empty list here speaks for TMDB only, since `tmdbRequests` has already dropped whatever
    // went to another address.
    expect(await sentFor(() => getShowsByCategory('Anime'))).toEqual([]);
  });
});

// List filters are split at commas and trimmed, but each is reduced in its own way. Years use the
// first item; ratings need a trailing plus and use the lowest, so "8+, 6+" gives 6; countries are
// all joined; languages use the first. Genres are joined without removing repeats: Action gives
// 28|10759 and Adventure 12|10759, hence 28|10759|12|10759.
describe('Filtered discovery', () => {
  it.each<[string, MovieFilter, string, Pairs]>([
    ['an empty filter: discover films, default sort', {}, '/3/discover/movie', discover([], popularSort, [])],
    [
      'cartoons with Comedy send with_genres twice, the kind first',
      { type: 'cartoon', genres: 'Comedy' },
      '/3/discover/movie',
      discover([['with_genres', '16'], ['without_original_languages', 'ja']], popularSort, [['with_genres', '35']]),
    ],
    [
      'years 2010s then 2024 use 2010s, after today as upper bound',
      { type: 'movie', years: '2010s,2024' },
      '/3/discover/movie',
      discover(noCartoons, popularSort, [
        ['primary_release_date.gte', '2010-01-01'],
        ['primary_release_date.lte', '2019-12-31'],
      ]),
    ],
    [
      'series in Russian by year, a plain year',
      { type: 'series', years: ' 2024 ', sort: 'year-desc', lang: 'ru', page: 2 },
      '/3/discover/tv',
      discover(noCartoons, [['sort_by', 'first_air_date.desc'], ['vote_count.gte', '10']], [['first_air_date_year', '2024']], '2', 'first_air_date').map(
        ([key, value]): [string, string] => (key === 'language' ? [key, 'ru-RU'] : [key, value]),
      ),
    ],
    [
      'Classic and 2000s, case matters for the words',
      { type: 'tv', years: 'Classic', sort: 'year-asc' },
      '/3/discover/tv',
      discover(noCartoons, [['sort_by', 'first_air_date.asc'], ['vote_count.gte', '10']], [['first_air_date.lte', '1999-12-31']], '1', 'first_air_date'),
    ],
    [
      'a lower-case decade is a plain year',
      { years: '2000S' },
      '/3/discover/movie',
      discover([], popularSort, [['primary_release_year', '2000S']]),
    ],
    [
      'an empty year choice adds nothing',
      { years: '' },
      '/3/discover/movie',
      discover([], popularSort, []),
    ],
    [
      'ratings 8+ with 6+ send the smallest',
      { sort: 'rating-desc', ratings: '8+, 6+' },
      '/3/discover/movie',
      discover([], [['sort_by', 'vote_average.desc'], ['vote_count.gte', '150']], [['vote_average.gte', '6']]),
    ],
    ['8+ with All Ratings send no rating', { ratings: '8+,All Ratings' }, '/3/discover/movie', discover([], popularSort, [])],
    [
      'series A to Z sort by name, which TMDB sorts series by',
      { type: 'tv', sort: 'title-asc' },
      '/3/discover/tv',
      discover(noCartoons, [['sort_by', 'name.asc'], ['vote_count.gte', '10']], [], '1', 'first_air_date'),
    ],
    ['a decimal rating', { ratings: '7.5+', sort: 'title-asc' }, '/3/discover/movie', discover([], [['sort_by', 'title.asc'], ['vote_count.gte', '10']], [['vote_average.gte', '7.5']])],
    ['unreadable and zero ratings are dropped', { ratings: 'abc+,7,0+,+' }, '/3/discover/movie', discover([], popularSort, [])],
    [
      'Action then Adventure keep their repeated ids',
      { genres: 'Action, adventure,Unknown' },
      '/3/discover/movie',
      discover([], popularSort, [['with_genres', '28|10759|12|10759']]),
    ],
    [
      'Japanese then Korean send Japanese alone; countries joined, Armenia dropped',
      { languages: 'Japanese,Korean', countries: 'USA, south korea,Armenia' },
      '/3/discover/movie',
      discover([], popularSort, [['with_origin_country', 'US|KR'], ['with_original_language', 'ja']]),
    ],
    ['Italian', { languages: 'Italian' }, '/3/discover/movie', discover([], popularSort, [['with_original_language', 'it']])],
    [
      'every filter in its place',
      { type: 'movie', genres: 'Drama', years: '2000s', ratings: '7+', countries: 'France', languages: 'French', page: 4 },
      '/3/discover/movie',
      discover(noCartoons, popularSort, [
        ['with_genres', '18'],
        ['primary_release_date.gte', '2000-01-01'],
        ['primary_release_date.lte', '2009-12-31'],
        ['vote_average.gte', '7'],
        ['with_origin_country', 'FR'],
        ['with_original_language', 'fr'],
      ], '4'),
    ],
    [
      'a search text searches every kind and ignores the other filters',
      { q: 'dune', type: 'tv', genres: 'Drama', sort: 'rating-desc', page: 2 },
      '/3/search/multi',
      [['language', 'en-US'], ['query', 'dune'], ['include_adult', 'false'], ['page', '2']],
    ],
  ])('%s', async (_name, filter, path, query) => {
    // The comparison is strict about order, repeats and the number of requests: a filter must lead
    // to exactly one call.
    expect(await sentFor(() => getFilteredMovies(filter))).toEqual([{ path, query }]);
  });
});

describe('Title search lists', () => {
  // A list search asks for three pages, even though each reply is empty, and puts language and
  // page after the list's own parameters.
  const pages = (path: string, params: Pairs, language = 'en-US') =>
    ['1', '2', '3'].map((page) => ({ path, query: [...params, ['language', language], ['page', page]] }));
  const popular: [string, string] = ['sort_by', 'popularity.desc'];
  const russian = pages('/3/discover/movie', [['with_original_language', 'ru'], popular]);
  const series = pages('/3/tv/popular', []);
  // The table holds the year as a number, but a value read back from an address is text.
  const year2024 = pages('/3/discover/movie', [['primary_release_year', '2024'], popular]);

  // A key matches when the query contains it or it contains the query, after trimming and
  // lower-casing, and the earliest table entry wins. For "a", the keys 2024, 2025, series, tv
  // series and hollywood all lack the letter, so russian is the first hit. Reordering
  // `specialCategories` changes these results.
  it.each<[string, string, string, ReturnType<typeof pages>]>([
    ['a query holding 2025 and series gives the 2025 list', 'best 2025 series', 'en', pages('/3/discover/movie', [['primary_release_year', '2025'], popular])],
    ['russian action gives the russian list', 'russian action', 'en', russian],
    ['the letter a lies in russian', 'a', 'en', russian],
    ['the letter s lies in series', 's', 'en', series],
    ['the letter e lies in series', ' E ', 'en', series],
    ['the digits 20 lie in 2024', '20', 'en', year2024],
    ['tv series is found as series', 'TV Series', 'en', series],
    ['hollywood in Russian', 'Hollywood', 'ru', pages('/3/discover/movie', [['with_original_language', 'en'], ['with_origin_country', 'US'], popular], 'ru-RU')],
    ['european', 'european', 'en', pages('/3/discover/movie', [['with_origin_country', 'FR|DE|GB|IT|ES'], popular])],
    ['asian', 'asian', 'en', pages('/3/discover/movie', [['with_origin_country', 'JP|KR|CN|IN|HK'], popular])],
    ['action', 'action', 'en', pages('/3/discover/movie', [['with_genres', '28'], popular])],
  ])('%s', async (_name, text, language, expected) => {
    expect(await sentFor(() => searchMovies(text, language))).toEqual(expected);
  });

  // The leading space and capitals survive because trimming and lower-casing serve only the
  // comparison with the keys. No key matches this text, so a single request without a page goes
  // out.
  it('a general search sends the text as typed, then the language', async () => {
    expect(await sentFor(() => searchMovies(' Anime Movies', 'ru'))).toEqual([
      { path: '/3/search/multi', query: [['query', ' Anime Movies'], ['language', 'ru-RU'], ['include_adult', 'false']] },
    ]);
  });

  it.each(['', '   ', undefined as unknown as string])('sends nothing for the empty query %j', async (text) => {
    // The raw list is used instead of `sentFor`, so a request to any service would fail the test,
    // not just one to TMDB.
    const sent = fakeFetch(replies.json({ results: [] }));
    expect(await searchMovies(text)).toEqual([]);
    expect(sent).toEqual([]);
  });
});

// Languages other than Russian fall back to English, which is why "de" is expected as en-US.
describe('Details, people and collections', () => {
  it.each<[string, () => Promise<unknown>, string, Pairs]>([
    [
      'title details append every sub-resource, no language',
      () => getMovieDetails('550', 'movie'),
      '/3/movie/550',
      [['append_to_response', 'credits,external_ids,images,release_dates,content_ratings,recommendations']],
    ],
    [
      'series details',
      () => getMovieDetails('1399', 'tv'),
      '/3/tv/1399',
      [['append_to_response', 'credits,external_ids,images,release_dates,content_ratings,recommendations']],
    ],
    ['a person in Russian', () => getActorById('287', 'ru'), '/3/person/287', [['language', 'ru-RU'], ['append_to_response', 'external_ids,images']]],
    ['a person by default in English', () => getActorById('287'), '/3/person/287', [['language', 'en-US'], ['append_to_response', 'external_ids,images']]],
    ['credits of a person', () => getActorCredits('287', 'de'), '/3/person/287/combined_credits', [['language', 'en-US']]],
    ['a collection', () => getCollectionParts('10', 'ru'), '/3/collection/10', [['language', 'ru-RU']]],
  ])('%s', async (_name, call, path, query) => {
    // The canned reply has none of the fields a title or person record would have, yet the call
    // must still resolve: a rejection would pass through `sentFor` and fail the case.
    expect(await sentFor(call)).toEqual([{ path, query }]);
  });

  // The empty reply offers no poster, so the second type is asked too, which makes the whole order
  // visible. A cartoon is looked up as a film first.
  it.each<[string, string, string[]]>([
    ['cartoon', '550', ['/3/movie/550', '/3/tv/550']],
    ['movie', '551', ['/3/movie/551', '/3/tv/551']],
    ['tv', '552', ['/3/tv/552', '/3/movie/552']],
  ])('a quick poster of kind %s tries the types in order', async (kind, id, paths) => {
    const requests = await sentFor(() => getQuickPoster(id, kind));
    expect(requests).toEqual(paths.map((path) => ({ path, query: [] })));
  });
});

describe('Outside input in addresses', () => {
  it('encodes a search text so it stays one parameter', async () => {
    const sent = fakeFetch(replies.json({ results: [] }));
    await searchMovies('Tom & Jerry+ (1940) мир');
    // The raw address is checked because `addressParts` would decode the query. The ampersand
    // becomes %26 and the plus %2B, so neither can be read as a separator or a space, while
    // parentheses stay as they are. Each Cyrillic letter takes two encoded bytes.
    expect(sent[0].url).toContain('&query=Tom%20%26%20Jerry%2B%20(1940)%20%D0%BC%D0%B8%D1%80&language=en-US');
  });

  it('encodes an id so it stays one path segment', async () => {
    const sent = fakeFetch(replies.json({}, 404));
    await getMovieDetails('12/../credits?x=1', 'movie');
    // `addressParts` cuts the path from the raw text at the first question mark. Without encoding,
    // the id would leave "/3/movie/12/../credits" here, with its remainder read as a query.
    expect(addressParts(sent[0].url, settings().tmdbApiBase).path).toBe('/3/movie/12%2F..%2Fcredits%3Fx%3D1');
  });
});
