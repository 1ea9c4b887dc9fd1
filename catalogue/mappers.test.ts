/*
 * Pins down how TMDB genre ids become labels and how a TMDB list item becomes a `Movie`. One full
 * item and one bare item fix the whole record; the tables after them lay a few fields over a
 * shared base item and check a single result field, so a failing row points at one rule.
 * Everything runs on plain objects, with no request sent.
 */
import { settings } from '@/remote/settings';

import { mapTmdbGenres, transformTmdbMovie } from './mappers';
import type { TmdbListItem } from './raw';

const image = (size: string, path: string) => `${settings().tmdbImageBase}/t/p/${size}${path}`;

describe('mapTmdbGenres', () => {
  // Ids 12 and 28 together yield one "Action", and 878 and 14 one "Sci-Fi", because a label is
  // added only once. 10768 has no label and is dropped, not shown as a number.
  it.each<[number[] | undefined, string[]]>([
    [[12, 28, 99], ['Action', 'Documentary']],
    [[10768], []],
    [[16, 35, 10762, 878, 14], ['Animation', 'Comedy', 'Sci-Fi']],
    [[], []],
    [undefined, []],
  ])('%j gives %j', (ids, labels) => {
    expect(mapTmdbGenres(ids)).toEqual(labels);
  });
});

describe('transformTmdbMovie', () => {
  const base: TmdbListItem = { id: 603, poster_path: '/p.jpg' };

  it('maps a full film item field by field, in order', () => {
    const movie = transformTmdbMovie({
      ...base,
      title: 'The Matrix',
      original_title: 'The Matrix',
      release_date: '1999-03-30',
      vote_average: 8.217,
      genre_ids: [28, 878],
      backdrop_path: '/b.jpg',
      media_type: 'movie',
      overview: 'A hacker.',
      original_language: 'en',
    });
    // Comparing entries instead of the object also fixes the key order, which toEqual ignores on
    // objects. The rating goes 8.217 to 82.17, rounds to 82, and ends as 8.2.
    expect(Object.entries(movie)).toEqual([
      ['id', '603'],
      ['title', 'The Matrix'],
      ['originalTitle', 'The Matrix'],
      ['imdbId', ''],
      ['year', 1999],
      ['rating', 8.2],
      ['genres', ['Action', 'Sci-Fi']],
      ['posterUrl', image('w500', '/p.jpg')],
      ['backdropUrl', image('w1280', '/b.jpg')],
      ['type', 'movie'],
      ['source', 'tmdb'],
      ['description', 'A hacker.'],
      ['language', 'en'],
    ]);
  });

  it('fills the defaults of a bare item and leaves originalTitle out', () => {
    const movie = transformTmdbMovie({ id: 1 });
    expect(movie).toEqual({
      id: '1',
      title: 'Untitled',
      imdbId: '',
      year: 2024,
      rating: 0,
      genres: [],
      posterUrl: '',
      backdropUrl: '',
      type: 'tv',
      source: 'tmdb',
      description: '',
      language: 'en',
    });
    // toEqual treats a key holding undefined as absent, so only this check proves the key was
    // never set.
    expect('originalTitle' in movie).toBe(false);
  });

  it.each<[string, TmdbListItem, number]>([
    ['release_date first', { release_date: '2010-07-16', first_air_date: '2008-01-20' }, 2010],
    ['first_air_date of a series', { first_air_date: '2008-01-20' }, 2008],
    ['an empty release date falls to first_air_date', { release_date: '', first_air_date: '2011-04-17' }, 2011],
    ['neither date: the fixed 2024', { release_date: '', first_air_date: '' }, 2024],
  ])('year: %s', (_name, dates, year) => {
    expect(transformTmdbMovie({ ...base, ...dates }).year).toBe(year);
  });

  // The vote is scaled by ten, rounded and scaled back: 7.25 gives 72.5, then 73, then 7.3, while
  // 7.24 gives 72.4, then 72.
  it.each<[number | undefined, number]>([
    [7.25, 7.3],
    [7.24, 7.2],
    [10, 10],
    [undefined, 0],
  ])('vote_average %p gives the rating %p', (vote, rating) => {
    expect(transformTmdbMovie({ ...base, vote_average: vote }).rating).toBe(rating);
  });

  it.each<[string, TmdbListItem, 'movie' | 'tv']>([
    ['a popular film without media_type but with a title', { title: 'Heat' }, 'movie'],
    ['a discover series with name only', { name: 'Dark' }, 'tv'],
    ['media_type wins over the title', { title: 'Heat', media_type: 'tv' }, 'tv'],
    ['any kind other than movie is tv', { title: 'Heat', media_type: 'person' }, 'tv'],
  ])('type: %s', (_name, item, type) => {
    expect(transformTmdbMovie({ ...base, ...item }).type).toBe(type);
  });

  it('takes name and original_name of a series', () => {
    const movie = transformTmdbMovie({ ...base, name: 'Dark', original_name: 'Dark (DE)' });
    expect([movie.title, movie.originalTitle]).toEqual(['Dark', 'Dark (DE)']);
  });

  // The throw comes from tmdbId. moviesWithPosters filters such items out beforehand, so only
  // direct callers of the mapper meet it.
  it('fails on an item without an id instead of making a title that cannot be opened', () => {
    expect(() => transformTmdbMovie({ poster_path: '/p.jpg', title: 'X' })).toThrow('without an id');
  });
});
