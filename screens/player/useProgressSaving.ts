// Saving the viewing position to the watch history: the session and the row are looked up when
// the screen opens; then a save at most every 10 s of position change, and a forced one on leaving.
// Each save is a mutation that shows the saved point at once wherever the title is open (the
// title page behind the player). A save the service does not take stays on the device and is
// written by a later one (or when a title page opens, or the app starts or comes back).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';
import { useCallback, useRef, useState } from 'react';
import { now } from '@/platform/clock';
import { useSession } from '@/remote/session-owner';
import {
  historyRowIdQuery,
  historySaveScope,
  showSavedPoint,
  writeHistorySave,
  type HistorySave,
} from '@/remote/user-data-queries';
import { historyEpisode, type PlayerParams } from './player-route';
import { newHistoryRow, progressValues, shouldSave } from './progress-rules';

export function useProgressSaving(params: PlayerParams) {
  const client = useQueryClient();
  const session = useSession().data ?? null;
  const user = session?.user;
  const episodeKey = historyEpisode(params);
  // A failed lookup leaves no row id: the first save then inserts one.
  useQuery({
    ...historyRowIdQuery(user?.id ?? '', params.mediaId, episodeKey),
    enabled: !!user && !!params.mediaId,
  });
  // The id a new row of this film or episode gets, made here so a repeated insert is recognised.
  const [newRowId] = useState(() => randomUUID());

  const save = useMutation({
    mutationFn: (write: HistorySave) => writeHistorySave(client, write),
    onMutate: (write) => showSavedPoint(client, write),
    scope: user ? historySaveScope(user.id, params.mediaId) : undefined,
  });

  // Paced by the position of the last try, saved or not: during an outage a try every 10 s of
  // playback, each keeping the newer position on the device.
  const lastTried = useRef(0);
  const { mutate } = save;
  const saveProgress = useCallback(
    (position: number, duration: number, force = false) => {
      if (!user || !shouldSave({ signedIn: true, mediaId: params.mediaId, position, lastSaved: lastTried.current, force })) return;
      lastTried.current = position;
      const row = { ...newHistoryRow(params, user.id, progressValues(position, duration, now())), id: newRowId };
      mutate({ row, key: historyEpisode(params) });
    },
    [user, params, mutate, newRowId],
  );

  return { session, saveProgress };
}
