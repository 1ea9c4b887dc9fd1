// Series and their episode counts, as the catalogue record gives them.
import type { MovieDetails } from '@/catalogue';

export const defaultEpisodeCount = 12;

export function isSeries(record: Pick<MovieDetails, 'type'>): boolean {
  return record.type === 'tv';
}

/** The episode count of one season, when the catalogue gives a usable one. */
export function seasonEpisodeCount(record: MovieDetails, seasonNumber: number): number | undefined {
  const entry = record.seasons.find((season) => season.season_number === seasonNumber);
  return entry && entry.episode_count > 0 ? entry.episode_count : undefined;
}

/** The count a fresh title page starts with: the first season's, for a series. */
export function initialEpisodeCount(record: MovieDetails): number {
  const first = record.seasons[0];
  if (record.type !== 'tv' || !first) return defaultEpisodeCount;
  return first.episode_count > 0 ? first.episode_count : defaultEpisodeCount;
}
