// Queries over the user-data repository, with the keys that name what each answer depends on.
// A failed read counts as "nothing there" (signed out, not in the watchlist, no history), as the
// screens have always treated it.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { readSession } from './session';
import { arrivedSessionStoredAtStart, sessionStoredAtStart } from './stored-session';
import { dropUnsaved, keepUnsaved, unsavedRows } from './unsaved-history';
import {
  findHistoryRowId,
  listHistory,
  insertHistoryRow,
  newestHistoryRow,
  updateHistoryRow,
  updateHistoryRowIfPresent,
  type EpisodeKey,
  type HistoryPoint,
  type KeyedHistoryRow,
  type NewHistoryRow,
  type ProgressValues,
} from './watch-history';
import { isDuplicate, type Result } from './result';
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

/** Whether a session was stored at start, known at once when that read has already arrived. */
export const storedAtStartQuery = () =>
  queryOptions({
    queryKey: ['stored-session', 'at-start'] as const,
    queryFn: sessionStoredAtStart,
    initialData: arrivedSessionStoredAtStart,
    staleTime: Infinity,
  });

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

/**
 * Where to continue a title. Positions kept on the device are written first; one the service
 * still does not take is newer than anything it has, so it is the point shown.
 */
export const newestHistoryQuery = (userId: string, mediaId: string) =>
  queryOptions({
    queryKey: userDataKeys.newestHistory(userId, mediaId),
    queryFn: async (): Promise<HistoryPoint | null> => {
      await writeUnsavedHistory(userId, mediaId);
      const [kept] = await unsavedRows(userId, mediaId);
      if (kept) return pointOf(kept);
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
export type HistorySave = { row: KeyedHistoryRow; key: EpisodeKey };

/**
 * Writes one save: an update of the row already known for this film or episode, else an insert
 * under the id the player made for the row (an update after all when an earlier insert did
 * land). A save the service does not take is kept on the device for a later write. Saves of one
 * title run one after another (see `historySaveScope`), so no second insert starts while the
 * first is on its way.
 */
export async function writeHistorySave(client: QueryClient, { row, key }: HistorySave): Promise<Result<null>> {
  const rowIdKey = userDataKeys.historyRowId(row.user_id, row.media_id, key);
  const knownId = client.getQueryData<string | null>(rowIdKey);
  const keyed = knownId ? { ...row, id: knownId } : row;
  const result = await writeKeyedHistoryRow(keyed, !!knownId);
  if (!result.ok) {
    await keepUnsaved(keyed);
    return result;
  }
  client.setQueryData(rowIdKey, keyed.id);
  await dropUnsaved(keyed);
  // The service answers again: what it missed before goes in now.
  await writeUnsavedHistory(row.user_id, row.media_id);
  return result;
}

function progressOf(row: NewHistoryRow): ProgressValues {
  return { progress: row.progress, last_watched_at: row.last_watched_at, ...(row.duration != null ? { duration: row.duration } : {}) };
}

/**
 * Writes a keyed row whatever became of earlier tries: an update of the row with its id when it
 * is known to be there, else an insert, and an update after all when that insert meets the row.
 */
async function writeKeyedHistoryRow(row: KeyedHistoryRow, knownToExist: boolean): Promise<Result<null>> {
  const values = progressOf(row);
  if (knownToExist) return updateHistoryRow(row.id, values);
  const inserted = await insertHistoryRow(row);
  if (inserted.ok) return { ok: true, data: null };
  if (isDuplicate(inserted)) return updateHistoryRow(row.id, values);
  return inserted;
}

/** Writes the positions kept on the device (of one title, or all of the user's); stops at the first failure. */
export async function writeUnsavedHistory(userId: string, mediaId?: string): Promise<void> {
  for (const row of await unsavedRows(userId, mediaId)) {
    const present = await updateHistoryRowIfPresent(row.id, progressOf(row));
    const result = present.ok && !present.data ? await writeKeyedHistoryRow(row, false) : present;
    if (!result.ok) return;
    await dropUnsaved(row);
  }
}

export function historySaveScope(userId: string, mediaId: string): { id: string } {
  return { id: `watch-history:${userId}:${mediaId}` };
}

function pointOf(row: KeyedHistoryRow | NewHistoryRow): HistoryPoint {
  return { progress: row.progress, duration: row.duration ?? null, season: row.season, episode: row.episode };
}

/** The point just saved is the title's newest row: shown at once wherever the title is open. */
export function showSavedPoint(client: QueryClient, { row }: HistorySave): void {
  client.setQueryData(userDataKeys.newestHistory(row.user_id, row.media_id), pointOf(row));
}
