// When a playback position is written to the watch history, and what is written.
import type { NewHistoryRow, ProgressValues } from '@/remote/watch-history';
import type { WatchHistoryRow } from '@/remote/user-data';
import { historyEpisode, type PlayerParams } from './player-route';

export const minimumSavedPosition = 5;
export const saveDistance = 10;

export type SaveCheck = { signedIn: boolean; mediaId: string; position: number; lastSaved: number; force: boolean };

/** Positions under 5 s are never saved; otherwise only 10 s away from the last save, unless forced. */
export function shouldSave(check: SaveCheck): boolean {
  if (!check.signedIn || !check.mediaId || check.position < minimumSavedPosition) return false;
  return check.force || Math.abs(check.position - check.lastSaved) >= saveDistance;
}

export function progressValues(position: number, duration: number, now: Date): ProgressValues {
  return {
    progress: Math.floor(position),
    last_watched_at: now.toISOString(),
    ...(duration > 0 ? { duration: Math.floor(duration) } : {}),
  };
}

export type { NewHistoryRow, ProgressValues };

export function newHistoryRow(params: PlayerParams, userId: string, values: ProgressValues): NewHistoryRow {
  const mediaType = params.mediaType || (params.type === 'tv' ? 'tv' : 'movie');
  return {
    user_id: userId,
    media_id: params.mediaId,
    media_type: mediaType as WatchHistoryRow['media_type'],
    title: params.title || '',
    poster_path: params.poster || '',
    ...historyEpisode(params),
    ...values,
  };
}
