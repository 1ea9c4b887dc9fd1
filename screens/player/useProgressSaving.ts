// Saving the viewing position to the watch history: the session and the row are looked up when
// the screen opens; then a save at most every 10 s of position change, and a forced one on leaving.
import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useRef } from 'react';
import { now } from '@/platform/clock';
import { findHistoryRowId, insertHistoryRow, readSession, updateHistoryRow } from './history';
import { historyEpisode, type PlayerParams } from './params';
import { newHistoryRow, progressValues, shouldSave } from './progress-rules';

export function useProgressSaving(params: PlayerParams) {
  const session = useRef<Session | null>(null);
  const rowId = useRef<string | null>(null);
  const lastSaved = useRef(0);
  const latestParams = useRef(params);
  useEffect(() => {
    latestParams.current = params;
  });

  const { mediaId, type, season, episode } = params;
  useEffect(() => {
    let open = true;
    const lookUp = async () => {
      const current = await readSession();
      if (!open) return;
      session.current = current;
      if (!current?.user || !mediaId) return;
      const id = await findHistoryRowId(current.user.id, mediaId, historyEpisode({ ...latestParams.current, type, season, episode }));
      if (open && id) rowId.current = id;
    };
    // A failed lookup leaves no row id: the first save then inserts one.
    lookUp().catch(() => {});
    return () => {
      open = false;
    };
  }, [mediaId, type, season, episode]);

  const saveProgress = useCallback((position: number, duration: number, force = false) => {
    const user = session.current?.user;
    const current = latestParams.current;
    if (!user || !shouldSave({ signedIn: true, mediaId: current.mediaId, position, lastSaved: lastSaved.current, force })) return;
    lastSaved.current = position;
    const values = progressValues(position, duration, now());
    const id = rowId.current;
    const write = id
      ? updateHistoryRow(id, values)
      : insertHistoryRow(newHistoryRow(current, user.id, values)).then((newId) => {
          rowId.current = newId;
        });
    // A failed save is retried by the next one.
    write.catch(() => {});
  }, []);

  return { session, saveProgress };
}
