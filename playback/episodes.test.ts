/*
 * Checks which episode count a title starts with, using records that differ in type and in their
 * seasons.
 */
import type { MovieDetails } from '@/catalogue';
import { film } from '@/test/title-records';
import { initialEpisodeCount } from './episodes';

describe('episode counts', () => {
  const series = (seasons: MovieDetails['seasons']) => film({ type: 'tv', seasons });

  it('starts from the first season, or 12 when its count is 0 or the title is a film', () => {
    expect(initialEpisodeCount(series([{ season_number: 1, episode_count: 8 }]))).toBe(8);
    expect(initialEpisodeCount(series([{ season_number: 1, episode_count: 0 }]))).toBe(12);
    expect(initialEpisodeCount(series([]))).toBe(12);
    // The film carries a season with count 1, so 12 can come only from the type check.
    expect(initialEpisodeCount(film({ seasons: [{ season_number: 1, episode_count: 1 }] }))).toBe(12);
  });
});
