// The viewer's watch-history rows in the user-data service: the newest row of a title (where to
// continue), and the player's own row of one film or episode, inserted once and then updated.
// Reads turn off the client's own retries: a failed read is that read's failure, at once.
import { attempt, type Result } from './result';
import { userDataClient } from './supabase';
import type { WatchHistoryRow } from './user-data';

export type HistoryItem = Omit<WatchHistoryRow, 'user_id'>;

/** Every history row of the viewer, newest first: one a film, one an episode. */
export function listHistory(userId: string): Promise<Result<HistoryItem[]>> {
  return attempt(
    async () =>
      (await userDataClient())
        .from('watch_history')
        .select('id, media_id, media_type, title, poster_path, season, episode, progress, duration, last_watched_at')
        .eq('user_id', userId)
        .order('last_watched_at', { ascending: false })
        .retry(false),
    (rows) => rows ?? [],
  );
}

/** Removes a title from the history: the rows of all its episodes. */
export function removeHistoryTitle(userId: string, mediaId: string): Promise<Result<null>> {
  return attempt(async () => (await userDataClient()).from('watch_history').delete().eq('user_id', userId).eq('media_id', mediaId), () => null);
}

/** Where the viewer was in a title, as the newest row has it. */
export type HistoryPoint = Pick<WatchHistoryRow, 'progress' | 'duration' | 'season' | 'episode'>;

/** A film has neither; an episode has both. */
export type EpisodeKey = { season: number | null; episode: number | null };

export type ProgressValues = Pick<WatchHistoryRow, 'progress' | 'last_watched_at'> & { duration?: number };

export type NewHistoryRow = Omit<WatchHistoryRow, 'id' | 'duration'> & { duration?: number };

/** A row as the player writes it: with the id the app made for it, so a write can be repeated. */
export type KeyedHistoryRow = NewHistoryRow & { id: string };

/** The newest row of a title, any episode, or null when there is none. */
export function newestHistoryRow(userId: string, mediaId: string): Promise<Result<HistoryPoint | null>> {
  return attempt(
    async () =>
      (await userDataClient())
        .from('watch_history')
        .select('progress, duration, season, episode')
        .eq('user_id', userId)
        .eq('media_id', mediaId)
        .order('last_watched_at', { ascending: false })
        .limit(1)
        .retry(false),
    (rows) => rows?.[0] ?? null,
  );
}

/** The id of the newest row of one film or episode of a title, or null when there is none. */
export function findHistoryRowId(userId: string, mediaId: string, key: EpisodeKey): Promise<Result<string | null>> {
  return attempt(
    async () => {
      const supabase = await userDataClient();
      const query = supabase.from('watch_history').select('id').eq('user_id', userId).eq('media_id', mediaId);
      const filtered =
        key.season === null || key.episode === null
          ? query.is('season', null).is('episode', null)
          : query.eq('season', key.season).eq('episode', key.episode);
      return filtered.order('last_watched_at', { ascending: false }).limit(1).maybeSingle().retry(false);
    },
    (row) => row?.id ?? null,
  );
}

/** Inserts a row and answers its id. */
export function insertHistoryRow(row: NewHistoryRow | KeyedHistoryRow): Promise<Result<string>> {
  return attempt(
    async () => (await userDataClient()).from('watch_history').insert(row).select('id').single(),
    (inserted) => inserted?.id ?? '',
  );
}

export function updateHistoryRow(id: string, values: ProgressValues): Promise<Result<null>> {
  return attempt(async () => (await userDataClient()).from('watch_history').update(values).eq('id', id), () => null);
}

/** Updates the row with this id; answers whether there was one. */
export function updateHistoryRowIfPresent(id: string, values: ProgressValues): Promise<Result<boolean>> {
  return attempt(
    async () => (await userDataClient()).from('watch_history').update(values).eq('id', id).select('id'),
    (rows) => (rows?.length ?? 0) > 0,
  );
}
