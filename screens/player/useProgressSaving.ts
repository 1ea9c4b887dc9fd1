// Saving the viewing position to the watch history: the session and the row are looked up when
// the screen opens; then a save at most every 10 s of position change, and a forced one on leaving.
// Each save is a mutation that shows the saved point at once wherever the title is open (the
// title page behind the player), so nothing has to wait for writes still on their way.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { now } from '@/platform/clock';
import {
  forgetSavedPoint,
  historyRowIdQuery,
  historySaveScope,
  sessionQuery,
  showSavedPoint,
  writeHistorySave,
  type HistorySave,
} from '@/remote/user-data-queries';
import { historyEpisode, type PlayerParams } from './player-route';
import { newHistoryRow, progressValues, shouldSave } from './progress-rules';

export function useProgressSaving(params: PlayerParams) {
  const client = useQueryClient();
  const session = useQuery(sessionQuery()).data ?? null;
  const user = session?.user;
  const episodeKey = historyEpisode(params);
  // A failed lookup leaves no row id: the first save then inserts one.
  useQuery({
    ...historyRowIdQuery(user?.id ?? '', params.mediaId, episodeKey),
    enabled: !!user && !!params.mediaId,
  });

  const save = useMutation({
    mutationFn: (write: HistorySave) => writeHistorySave(client, write),
    onMutate: (write) => showSavedPoint(client, write),
    onSuccess: (result, write) => {
      // A failed save is retried by the next one; meanwhile the title shows what was really kept.
      if (!result.ok) void forgetSavedPoint(client, write);
    },
    scope: user ? historySaveScope(user.id, params.mediaId) : undefined,
  });

  const lastSaved = useRef(0);
  const { mutate } = save;
  const saveProgress = useCallback(
    (position: number, duration: number, force = false) => {
      if (!user || !shouldSave({ signedIn: true, mediaId: params.mediaId, position, lastSaved: lastSaved.current, force })) return;
      lastSaved.current = position;
      const row = newHistoryRow(params, user.id, progressValues(position, duration, now()));
      mutate({ row, key: historyEpisode(params) });
    },
    [user, params, mutate],
  );

  return { session, saveProgress };
}
