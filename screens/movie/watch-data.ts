// The title page's calls to the user-data service: the session, the watchlist button and the
// continue-watching lookup.
import type { PostgrestError, Session } from '@supabase/supabase-js';
import { supabase } from '@/remote/supabase';
import type { WatchlistMediaType } from '@/remote/user-data';
import type { HistoryRow } from './title-rules';

export type WatchlistEntry = {
  user_id: string;
  media_id: string;
  media_type: WatchlistMediaType;
  title: string;
  poster_path: string;
};

export async function readSession(): Promise<Session | null> {
  const { data } = await supabase.auth.getSession();
  return data.session;
}

/** An error inside the answer counts as no row. */
export async function isInWatchlist(userId: string, mediaId: string): Promise<boolean> {
  const { data, error } = await supabase.from('watchlists').select('id').eq('user_id', userId).eq('media_id', mediaId);
  return !error && (data?.length ?? 0) > 0;
}

export async function addToWatchlist(entry: WatchlistEntry): Promise<PostgrestError | null> {
  const { error } = await supabase.from('watchlists').insert(entry);
  return error;
}

export async function removeFromWatchlist(userId: string, mediaId: string): Promise<PostgrestError | null> {
  const { error } = await supabase.from('watchlists').delete().eq('user_id', userId).eq('media_id', mediaId);
  return error;
}

/** The newest history row of a title, or null (also when the answer holds an error). */
export async function newestHistoryRow(userId: string, mediaId: string): Promise<HistoryRow | null> {
  const { data, error } = await supabase
    .from('watch_history')
    .select('progress, duration, season, episode')
    .eq('user_id', userId)
    .eq('media_id', mediaId)
    .order('last_watched_at', { ascending: false })
    .limit(1);
  if (error || !data) return null;
  return data[0] ?? null;
}
