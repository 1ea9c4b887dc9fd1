// Rules over the viewer's history and watchlist rows, shared by Account and Home's Continue
// Watching: one history row per title, the watch progress of a row, the title page a row opens.
import type { TitleRoute } from '@/navigation/routes';

type TitleRow = { media_id: string; media_type: string; season?: number | null; episode?: number | null };

/** The first row of each title, which is its newest since rows come newest first; order kept. */
export function onePerTitle<T extends { media_id: string }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (seen.has(row.media_id)) return false;
    seen.add(row.media_id);
    return true;
  });
}

/** Whole percent watched, 0 without a duration above 0, at most 100. */
export function watchPercent(progress: number | null | undefined, duration: number | null | undefined): number {
  if (!duration || duration <= 0) return 0;
  return Math.min(100, Math.floor(((progress ?? 0) / duration) * 100));
}

/**
 * The title page's parameters for a row. A "cartoon" row does not say whether it is a film or a
 * series; the player writes season and episode for a series' episodes only, so a row that has
 * them opens as a series and one without as a film.
 */
export function titleRouteOf(row: TitleRow): TitleRoute {
  const source = row.media_type === 'anime' ? 'anilist' : 'tmdb';
  if (row.media_type === 'tv' || row.media_type === 'anime') return { id: row.media_id, type: 'tv', source };
  if (row.media_type === 'cartoon' && row.season != null && row.episode != null) return { id: row.media_id, type: 'tv', source };
  return { id: row.media_id, type: 'movie', source };
}

/** The rows without any of the title's, as a removal leaves a cached list. */
export function withoutTitle<T extends { media_id: string }>(rows: readonly T[] | undefined, mediaId: string): T[] {
  return (rows ?? []).filter((row) => row.media_id !== mediaId);
}
