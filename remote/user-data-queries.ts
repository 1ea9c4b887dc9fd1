// Queries over the user-data repository, with the keys that name what each answer depends on.
// A failed read counts as "nothing there" (signed out, not in the watchlist, no history), as the
// screens have always treated it.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { readSession } from './session';
import {
  findHistoryRowId,
  listHistory,
  insertHistoryRow,
  newestHistoryRow,
  updateHistoryRow,
  type EpisodeKey,
  type HistoryPoint,
  type NewHistoryRow,
} from './watch-history';
import type { Result } from './result';
import { isInWatchlist, listWatchlist } from './watchlist';

export const userDataKeys = {
  session: ['session'] as const,
  watchlist: (userId: string) => ['watchlist', 'list', userId] as const,
  history: (userId: string) => ['watch-history', 'list', userId] as const,
  watchlistPresence: (userId: string, mediaId: string) => ['watchlist', 'presence', userId, mediaId] as const,
  newestHistory: (userId: string, mediaId: string) => ['watch-history', 'newest', userId, mediaId] as const,
  historyRowId: (userId: string, mediaId: string, key: EpisodeKey) =>
    ['watch-history', 'row-id', userId, mediaId, key.season, key.episode] as const,
};

export const sessionQuery = () =>
  queryOptions({
    queryKey: userDataKeys.session,
    queryFn: async () => {
      const result = await readSession();
      return result.ok ? result.data : null;
    },
  });

/** A list read that fails: the query keeps the rows it holds (an answer without data changes nothing). */
function rowsOrThrow<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(result.message);
  return result.data;
}

export const watchlistQuery = (userId: string) =>
  queryOptions({
    queryKey: userDataKeys.watchlist(userId),
    queryFn: async () => rowsOrThrow(await listWatchlist(userId)),
  });

/** Every history row of the viewer, newest first (the screen keeps one per title). */
export const historyQuery = (userId: string) =>
  queryOptions({
    queryKey: userDataKeys.history(userId),
    queryFn: async () => rowsOrThrow(await listHistory(userId)),
  });

export const watchlistPresenceQuery = (userId: string, mediaId: string) =>
  queryOptions({
    queryKey: userDataKeys.watchlistPresence(userId, mediaId),
    queryFn: async () => {
      const result = await isInWatchlist(userId, mediaId);
      return result.ok && result.data;
    },
  });

export const newestHistoryQuery = (userId: string, mediaId: string) =>
  queryOptions({
    queryKey: userDataKeys.newestHistory(userId, mediaId),
    queryFn: async (): Promise<HistoryPoint | null> => {
      const result = await newestHistoryRow(userId, mediaId);
      return result.ok ? result.data : null;
    },
  });

export const historyRowIdQuery = (userId: string, mediaId: string, key: EpisodeKey) =>
  queryOptions({
    queryKey: userDataKeys.historyRowId(userId, mediaId, key),
    queryFn: async (): Promise<string | null> => {
      const result = await findHistoryRowId(userId, mediaId, key);
      return result.ok ? result.data : null;
    },
  });

/** One save of the viewing position: the player's row of this film or episode and the values. */
export type HistorySave = { row: NewHistoryRow; key: EpisodeKey };

/**
 * Writes one save: an update of the row already known for this film or episode, else an insert
 * whose id is kept for the next save. Saves of one title run one after another (see
 * `historySaveScope`), so a second save never inserts while the first is still on its way.
 */
export async function writeHistorySave(client: QueryClient, { row, key }: HistorySave): Promise<Result<unknown>> {
  const rowIdKey = userDataKeys.historyRowId(row.user_id, row.media_id, key);
  const knownId = client.getQueryData<string | null>(rowIdKey);
  const values = { progress: row.progress, last_watched_at: row.last_watched_at, ...(row.duration != null ? { duration: row.duration } : {}) };
  if (knownId) return updateHistoryRow(knownId, values);
  const inserted = await insertHistoryRow(row);
  if (inserted.ok) client.setQueryData(rowIdKey, inserted.data);
  return inserted;
}

export function historySaveScope(userId: string, mediaId: string): { id: string } {
  return { id: `watch-history:${userId}:${mediaId}` };
}

/** The point just saved is the title's newest row: shown at once wherever the title is open. */
export function showSavedPoint(client: QueryClient, { row }: HistorySave): void {
  const point: HistoryPoint = { progress: row.progress, duration: row.duration ?? null, season: row.season, episode: row.episode };
  client.setQueryData(userDataKeys.newestHistory(row.user_id, row.media_id), point);
}

/** A save that failed: the newest row is asked for again wherever it is shown. */
export function forgetSavedPoint(client: QueryClient, { row }: HistorySave): Promise<void> {
  return client.invalidateQueries({ queryKey: userDataKeys.newestHistory(row.user_id, row.media_id) });
}
