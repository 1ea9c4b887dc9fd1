// The viewer's watchlist rows in the user-data service. The read turns off the client's own
// retries: a failed read is that read's failure, at once.
import { attempt, type Result } from './result';
import { userDataClient } from './supabase';
import type { WatchlistMediaType, WatchlistRow } from './user-data';

export type WatchlistEntry = {
  user_id: string;
  media_id: string;
  media_type: WatchlistMediaType;
  title: string;
  poster_path: string;
};

export type WatchlistItem = Pick<WatchlistRow, 'id' | 'media_id' | 'media_type' | 'title' | 'poster_path'>;

/** The viewer's watchlist, newest first. */
export function listWatchlist(userId: string): Promise<Result<WatchlistItem[]>> {
  return attempt(
    async () =>
      (await userDataClient())
        .from('watchlists')
        .select('id, media_id, media_type, title, poster_path')
        .eq('user_id', userId)
        .order('created_at', { ascending: false })
        .retry(false),
    (rows) => rows ?? [],
  );
}

/** Whether the viewer keeps this title. */
export function isInWatchlist(userId: string, mediaId: string): Promise<Result<boolean>> {
  return attempt(
    async () => (await userDataClient()).from('watchlists').select('id').eq('user_id', userId).eq('media_id', mediaId).retry(false),
    (rows) => (rows?.length ?? 0) > 0,
  );
}

/**
 * Adds the title once: a row the viewer already keeps (an earlier add whose answer was lost, or
 * one from another device) is left as it is, so sending the add again never makes a second row.
 */
export function addToWatchlist(entry: WatchlistEntry): Promise<Result<null>> {
  return attempt(
    async () => (await userDataClient()).from('watchlists').upsert(entry, { onConflict: 'user_id,media_id', ignoreDuplicates: true }),
    () => null,
  );
}

export function removeFromWatchlist(userId: string, mediaId: string): Promise<Result<null>> {
  return attempt(async () => (await userDataClient()).from('watchlists').delete().eq('user_id', userId).eq('media_id', mediaId), () => null);
}
