// The AniList and Kivora requests: address, method, headers and the exact JSON body.
import { settings } from '@/remote/settings';

import { getAnimeDetails, getFilteredAnime } from './anime';
import { getFilteredMovies } from './discovery';
import { getShowsByCategory } from './feeds';
import { getActorsList } from './people';
import { searchMovies } from './search';
import { fetchStreams, getAiSearchUsage, resolveMovie, runAiSearch } from './streaming';
import { fakeFetch, replies, type SentRequest } from './testing/fake-fetch';
import type { ActorsQuery, Movie, StreamRequest } from './types';

// The two documents as the wire carries them (escaped JSON text), copied from the contract.
const LIST_DOCUMENT_JSON =
  '"\\n    query ($search: String, $page: Int, $perPage: Int) {\\n      Page(page: $page, perPage: $perPage) {\\n        media(search: $search, type: ANIME, isAdult: false) {\\n          id\\n          title { romaji english }\\n          coverImage { extraLarge }\\n          bannerImage\\n          averageScore\\n          seasonYear\\n          genres\\n          format\\n          description\\n        }\\n      }\\n    }\\n  "';
/**
 * The backslashes are doubled so that this constant holds JSON text, with \n as two characters,
 * ready to be spliced into an expected body. Indentation and line breaks inside the query
 * therefore count: re-indenting the query in the code under test breaks the rows that use it.
 * Unlike the list document it takes a single $id.
 */
const DETAIL_DOCUMENT_JSON =
  '"\\n    query ($id: Int) {\\n      Media(id: $id, type: ANIME) {\\n        id\\n        title { romaji english }\\n        description\\n        coverImage { extraLarge }\\n        bannerImage\\n        averageScore\\n        seasonYear\\n        genres\\n        format\\n        episodes\\n        duration\\n        countryOfOrigin\\n        status\\n        trailer { id site }\\n      }\\n    }\\n  "';

const anilistHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

/**
 * Keeps the requests whose address equals the AniList endpoint exactly. A general search asks TMDB
 * as well, and without this filter its row could not share one assertion with the calls that ask
 * AniList alone.
 */
function anilistRequests(sent: SentRequest[]) {
  return sent.filter((request) => request.url === settings().anilistEndpoint);
}

describe('AniList requests', () => {
  // Each row gives a name, the call, the document and the variables as JSON text. Comparing text
  // makes key order count and tells a missing key from a null one: with q '' and page 0 the text
  // must be {"page":1,"perPage":20}, with no search key. The two details rows show that
  // 'anilist-21' and '21' both become the number 21.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no options: page 1 of 20 without a search', () => getFilteredAnime(), LIST_DOCUMENT_JSON, '{"page":1,"perPage":20}'],
    ['search, page and limit', () => getFilteredAnime({ q: 'naruto', page: 2, limit: 30 }), LIST_DOCUMENT_JSON, '{"search":"naruto","page":2,"perPage":30}'],
    ['an empty search is left out', () => getFilteredAnime({ q: '', page: 0 }), LIST_DOCUMENT_JSON, '{"page":1,"perPage":20}'],
    ['the Home anime row', () => getShowsByCategory('anime'), LIST_DOCUMENT_JSON, '{"page":1,"perPage":15}'],
    ['the word anime in any case', () => searchMovies('  AnImE '), LIST_DOCUMENT_JSON, '{"page":1,"perPage":15}'],
    ['a general search, text as typed', () => searchMovies(' Naruto'), LIST_DOCUMENT_JSON, '{"search":" Naruto","page":1,"perPage":10}'],
    ['Browse anime', () => getFilteredMovies({ type: 'anime', q: 'x', page: 3, limit: 30, genres: 'Drama' }), LIST_DOCUMENT_JSON, '{"search":"x","page":3,"perPage":30}'],
    ['details by prefixed id', () => getAnimeDetails('anilist-21'), DETAIL_DOCUMENT_JSON, '{"id":21}'],
    ['details by bare id', () => getAnimeDetails('21'), DETAIL_DOCUMENT_JSON, '{"id":21}'],
  ])('%s', async (_name, call, documentJson, variablesJson) => {
    // TMDB gets an empty list and AniList a data object with neither Page nor Media in it. The
    // calls have to get through such thin answers, since a rejected promise would fail the row at
    // the await below.
    const sent = fakeFetch(({ url }) => (url.startsWith(settings().tmdbApiBase) ? replies.json({ results: [] }) : replies.json({ data: {} })));
    await call();
    // Comparing the whole array also fixes the number of requests: a second AniList request would
    // fail the row.
    expect(anilistRequests(sent)).toEqual([
      { url: settings().anilistEndpoint, method: 'POST', headers: anilistHeaders, body: `{"query":${documentJson},"variables":${variablesJson}}` },
    ]);
  });

  // Nothing numeric follows the prefix in 'anilist-abc', so the result is null. The empty request
  // list shows that this is settled before the network is used.
  it('sends nothing for an id that holds no number', async () => {
    const sent = fakeFetch(replies.json({ data: {} }));
    expect(await getAnimeDetails('anilist-abc')).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('Actors directory address', () => {
  // The keys come out as page, dept, sort, q, gender, lang, whatever their order in the query
  // object; the third row lists them differently on purpose. Values follow form encoding: a space
  // becomes +, the apostrophe %27, the parentheses %28 and %29, the tilde %7E, while * stays as it
  // is. The question mark stays even when no key is left.
  it.each<[string, ActorsQuery, string]>([
    ['no value at all ends in "?"', {}, '/api/actors?'],
    ['page 2 and two words joined by "+"', { q: 'tom hanks', page: 2 }, '/api/actors?page=2&q=tom+hanks'],
    [
      'every key, in the fixed order',
      { lang: 'ru', gender: 'female', q: 'a&b=c', sort: 'popular', dept: 'Acting', page: 1 },
      '/api/actors?page=1&dept=Acting&sort=popular&q=a%26b%3Dc&gender=female&lang=ru',
    ],
    ['empty values are left out', { q: '', dept: '', sort: 'name' }, '/api/actors?sort=name'],
    ['form encoding of other characters', { q: "O'Neil (Jr.)*~" }, "/api/actors?q=O%27Neil+%28Jr.%29*%7E"],
  ])('%s', async (_name, query, path) => {
    const sent = fakeFetch(replies.json({ actors: [], totalItems: 0 }));
    await getActorsList(query);
    // This compares the whole request, so a header added to this GET would fail here. toEqual
    // passes over undefined properties, so an undefined body is the same as none.
    expect(sent).toEqual([{ url: `${settings().kivoraApiBase}${path}`, method: 'GET', headers: {} }]);
  });
});

/**
 * The base for the two variants below. Its source is tmdb and its genres include Animation, the
 * pair that the first resolve row expects to give isAnime true.
 */
const film: Movie = {
  id: '129',
  title: 'Spirited Away',
  originalTitle: '千と千尋の神隠し',
  imdbId: 'tt0245429',
  year: 2001,
  rating: 8.5,
  genres: ['Animation', 'Drama'],
  posterUrl: '',
  backdropUrl: '',
  type: 'movie',
  source: 'tmdb',
  description: '',
  language: 'ja',
};
/**
 * The genres hold no Animation, so isAnime true cannot come from the genre here. Setting imdbId
 * and originalTitle to undefined overrides the spread values, and JSON.stringify then leaves both
 * keys out of the body.
 */
const anime: Movie = { ...film, id: 'anilist-199', genres: ['Fantasy'], source: 'anilist', imdbId: undefined, originalTitle: undefined, type: 'tv' };
/**
 * Still a tmdb film but without Animation, so isAnime is expected to be false. The empty imdbId is
 * a string, not undefined, and so stays in the JSON as "".
 */
const drama: Movie = { ...film, genres: ['Drama'], imdbId: '' };

describe('Kivora bodies', () => {
  const json = { 'Content-Type': 'application/json' };

  // Bodies are compared as strings, so the key order title, originalTitle, year, type, imdbId,
  // isAnime, season, cacheOnly is part of the expectation. The cast in the last row gets a string
  // past the type checker, to show that cacheOnly must be the boolean true and not merely truthy.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a TMDB film with Animation is anime; defaults season 1 and no cache-only',
      () => resolveMovie(film),
      '{"title":"Spirited Away","originalTitle":"千と千尋の神隠し","year":2001,"type":"movie","imdbId":"tt0245429","isAnime":true,"season":1,"cacheOnly":false}',
    ],
    [
      'an AniList title is anime and has no imdbId or originalTitle',
      () => resolveMovie(anime, 2, { cacheOnly: true }),
      '{"title":"Spirited Away","year":2001,"type":"tv","isAnime":true,"season":2,"cacheOnly":true}',
    ],
    [
      'cacheOnly as the text "true" is not true; an empty imdbId is still sent',
      () => resolveMovie(drama, 1, { cacheOnly: 'true' as unknown as boolean }),
      '{"title":"Spirited Away","originalTitle":"千と千尋の神隠し","year":2001,"type":"movie","imdbId":"","isAnime":false,"season":1,"cacheOnly":false}',
    ],
  ])('resolve: %s', async (_name, call, body) => {
    const sent = fakeFetch(replies.json({ success: true }));
    await call();
    expect(sent).toEqual([{ url: `${settings().kivoraApiBase}/api/resolve`, method: 'POST', headers: json, body }]);
  });

  // Season 0 and an empty camrip count as not given and become 1 and "0". The string '0' for ads
  // is not empty, so it is kept. Ids keep their JSON type: '123' stays quoted and 77 stays a
  // number.
  it.each<[string, StreamRequest, string]>([
    [
      'missing, 0 and empty values take their defaults',
      { id: '123', translator_id: '56', type: 'tv', season: 0, camrip: '', ads: '1' },
      '{"id":"123","translator_id":"56","type":"tv","season":1,"episode":1,"camrip":"0","ads":"1","director":"0"}',
    ],
    [
      'given values are sent as they are',
      { id: 77, translator_id: 9, type: 'movie', season: 3, episode: 4, camrip: '1', ads: '0', director: '1' },
      '{"id":77,"translator_id":9,"type":"movie","season":3,"episode":4,"camrip":"1","ads":"0","director":"1"}',
    ],
  ])('stream: %s', async (_name, request, body) => {
    const sent = fakeFetch(replies.json({ success: false }));
    await fetchStreams(request);
    expect(sent).toEqual([{ url: `${settings().kivoraApiBase}/api/stream`, method: 'POST', headers: json, body }]);
  });

  // With null the Authorization key must be absent altogether, not sent with an empty or "null"
  // token. The content type is there in both rows because the call posts JSON.
  it.each<[string, string | null, Record<string, string>]>([
    ['with a token', 'token-1', { ...json, Authorization: 'Bearer token-1' }],
    ['without a token', null, json],
  ])('AI search %s', async (_name, token, headers) => {
    const sent = fakeFetch(replies.json({ movies: [] }));
    // The undefined query must not reach the wire: the expected body ends after mime.
    await runAiSearch({ mode: 'image', image: 'AAAA', mime: 'image/jpeg', query: undefined }, token);
    expect(sent).toEqual([
      { url: `${settings().kivoraApiBase}/api/ai-search`, method: 'POST', headers, body: '{"mode":"image","image":"AAAA","mime":"image/jpeg"}' },
    ]);
  });

  // The usage call is a GET without a body, so no Content-Type is expected. Here the missing token
  // is undefined, where the AI search rows use null.
  it.each<[string, string | undefined, Record<string, string>]>([
    ['with a token sends only the Authorization header', 'token-2', { Authorization: 'Bearer token-2' }],
    ['without a token sends no header', undefined, {}],
  ])('usage %s', async (_name, token, headers) => {
    const sent = fakeFetch(replies.json({ usage: { remaining: 1, limit: 5 } }));
    await getAiSearchUsage(token);
    expect(sent).toEqual([{ url: `${settings().kivoraApiBase}/api/ai-search/usage`, method: 'GET', headers }]);
  });
});
