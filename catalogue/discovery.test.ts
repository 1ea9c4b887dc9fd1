// The pages and totals the Browse screen receives.
import { getFilteredMovies } from './discovery';
import { fakeFetch, replies } from './testing/fake-fetch';

/**
 * Each entry gets a title because a single AniList entry without one empties its whole page.
 */
const animePage = (count: number) =>
  replies.json({ data: { Page: { media: Array.from({ length: count }, (_, i) => ({ id: i + 1, title: { romaji: `Anime ${i}` } })) } } });

describe('anime totals', () => {
  // A full page gives page × limit + 20: 2 × 30 + 20 = 80, and with the defaults 1 × 20 + 20 = 40.
  // Twelve titles are fewer than the limit of 30, so the total is just 12.
  it.each<[string, number | undefined, number | undefined, number, number]>([
    ['page 2 of 30 coming back full promises one more page', 2, 30, 30, 80],
    ['a short page gives its length', 2, 30, 12, 12],
    ['defaults: page 1 of 20', undefined, undefined, 20, 40],
    ['an empty page', 1, 30, 0, 0],
  ])('%s', async (_name, page, limit, count, total) => {
    fakeFetch(animePage(count));
    const result = await getFilteredMovies({ type: 'anime', page, limit });
    expect([result.movies.length, result.total]).toEqual([count, total]);
  });
});

describe('TMDB pages', () => {
  // The title without a poster is dropped from the list but leaves a total_results of 812 as it
  // is. A missing total or a total of 0 falls back to the number of titles kept, not the number
  // received.
  it.each<[string, object, string[], number]>([
    ['total_results when present', { results: [{ id: 1, poster_path: '/1.jpg' }, { id: 2, poster_path: null }], total_results: 812 }, ['1'], 812],
    ['without total_results: the titles kept', { results: [{ id: 1, poster_path: '/1.jpg' }, { id: 2 }, { id: 3, poster_path: '/3.jpg' }] }, ['1', '3'], 2],
    ['a total of 0 counts as missing', { results: [{ id: 1, poster_path: '/1.jpg' }], total_results: 0 }, ['1'], 1],
    ['no results at all', {}, [], 0],
  ])('%s', async (_name, body, ids, total) => {
    fakeFetch(replies.json(body));
    const result = await getFilteredMovies({ type: 'movie' });
    expect([result.movies.map((movie) => movie.id), result.total]).toEqual([ids, total]);
  });

  it('keeps each search result its own type', async () => {
    // With a text the request goes to the mixed search, which does not carry the filter's type.
    // Each record must then take its type from its own media_type, not from the "tv" asked for.
    fakeFetch(replies.json({ results: [{ id: 1, media_type: 'movie', title: 'A', poster_path: '/a' }, { id: 2, media_type: 'tv', name: 'B', poster_path: '/b' }] }));
    const result = await getFilteredMovies({ type: 'tv', q: 'b' });
    expect(result.movies.map((movie) => movie.type)).toEqual(['movie', 'tv']);
  });
});
