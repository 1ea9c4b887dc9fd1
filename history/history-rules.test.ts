// The history rows' rules: one row per title, the watch percent, the title page a row opens, and
// a removal's effect on a cached list.
import { onePerTitle, titleRouteOf, watchPercent, withoutTitle } from './history-rules';

describe('onePerTitle', () => {
  it('keeps the newest row of each title, in the given order', () => {
    // The rows stand newest first, as onePerTitle expects. Title 1399 occurs three times and keeps
    // "a", while "c" and "e" are dropped without moving the others.
    const rows = [
      { id: 'a', media_id: '1399', episode: 3 },
      { id: 'b', media_id: '550', episode: null },
      { id: 'c', media_id: '1399', episode: 2 },
      { id: 'd', media_id: 'anilist-5', episode: 1 },
      { id: 'e', media_id: '1399', episode: 1 },
    ];
    expect(onePerTitle(rows).map((row) => row.id)).toEqual(['a', 'b', 'd']);
  });
});

describe('watchPercent', () => {
  // 599 of 1000 is 59.9 and is rounded down to 59; 1500 of 1000 would be 150 and is capped at 100.
  // A zero, missing or negative duration gives 0 before any division.
  it.each([
    [599, 1000, 59],
    [1500, 1000, 100],
    [30, 0, 0],
    [30, null, 0],
    [30, undefined, 0],
    [30, -5, 0],
    [0, 1000, 0],
  ])('%s of %s → %s', (progress, duration, percent) => {
    expect(watchPercent(progress, duration)).toBe(percent);
  });
});

describe('titleRouteOf', () => {
  // A cartoon counts as a series only when season and episode are both set; null and absent fields
  // are treated alike, as rows 78 and 79 show.
  it.each([
    [{ media_id: '550', media_type: 'movie' }, { id: '550', type: 'movie', source: 'tmdb' }],
    [{ media_id: '1399', media_type: 'tv' }, { id: '1399', type: 'tv', source: 'tmdb' }],
    [{ media_id: 'anilist-21', media_type: 'anime' }, { id: 'anilist-21', type: 'tv', source: 'anilist' }],
    [{ media_id: '77', media_type: 'cartoon', season: 1, episode: 4 }, { id: '77', type: 'tv', source: 'tmdb' }],
    [{ media_id: '78', media_type: 'cartoon', season: null, episode: null }, { id: '78', type: 'movie', source: 'tmdb' }],
    [{ media_id: '79', media_type: 'cartoon' }, { id: '79', type: 'movie', source: 'tmdb' }],
  ])('%j', (row, route) => {
    expect(titleRouteOf(row)).toEqual(route);
  });
});

it('withoutTitle drops every row of the title', () => {
  const rows = [{ media_id: '1' }, { media_id: '2' }, { media_id: '1' }];
  expect(withoutTitle(rows, '1')).toEqual([{ media_id: '2' }]);
  // A list that is not cached yet is undefined and must come back as an empty array.
  expect(withoutTitle(undefined, '1')).toEqual([]);
});
