// The player's use of the user-data service: the session, and its own watch-history row.
import type { Session } from '@supabase/supabase-js';
import { trackHistoryWrite } from '@/remote/history-writes';
import { supabase } from '@/remote/supabase';
import type { NewHistoryRow, ProgressValues } from './progress-rules';

export type EpisodeKey = { season: number | null; episode: number | null };

export async function readSession(): Promise<Session | null> {
  const { data } = await supabase.auth.getSession();
  return data.session;
}

/** The id of the newest row of one title's film or episode, or null when there is none. */
export async function findHistoryRowId(userId: string, mediaId: string, key: EpisodeKey): Promise<string | null> {
  let query = supabase.from('watch_history').select('id').eq('user_id', userId).eq('media_id', mediaId);
  query =
    key.season === null || key.episode === null
      ? query.is('season', null).is('episode', null)
      : query.eq('season', key.season).eq('episode', key.episode);
  const { data, error } = await query.order('last_watched_at', { ascending: false }).limit(1).maybeSingle();
  if (error) throw error;
  return data?.id ?? null;
}

export function insertHistoryRow(row: NewHistoryRow): Promise<string> {
  return trackHistoryWrite(
    (async () => {
      const { data, error } = await supabase.from('watch_history').insert(row).select('id').single();
      if (error) throw error;
      return data.id;
    })(),
  );
}

export function updateHistoryRow(id: string, values: ProgressValues): Promise<void> {
  return trackHistoryWrite(
    (async () => {
      const { error } = await supabase.from('watch_history').update(values).eq('id', id);
      if (error) throw error;
    })(),
  );
}
