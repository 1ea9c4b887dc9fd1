// The subtitles of the player: the tracks of the current stream set, which one is on (picked on
// this screen, else the title's remembered language when this set has it), its cues, the look,
// and the feed of positions the overlay draws from. A pick is remembered per title, Off as Off.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { rememberSubtitle, subtitleMemoryQuery, type SubtitleChoice } from '@/remote/playback-memory-queries';
import { useSession } from '@/remote/session-owner';
import { settings } from '@/remote/settings';
import { subtitleCuesQuery } from './cue-query';
import { createPositionFeed } from './position-feed';
import { defaultSubtitleStyle, loadSubtitleStyle, saveSubtitleStyle, type SubtitleStyle } from './style';
import { activeTrack, choiceKey, subtitleTracks, type SubtitleTrack } from './tracks';

/** off: no track on; loading: its file is on the way; shown: cues ready; unavailable: it failed. */
export type SubtitleStatus = 'off' | 'loading' | 'shown' | 'unavailable';

function useSubtitleStyle() {
  const [style, setStyle] = useState<SubtitleStyle>(defaultSubtitleStyle);
  const changed = useRef(false);
  useEffect(() => {
    let live = true;
    void loadSubtitleStyle().then((stored) => {
      // A look chosen while the store was being read wins over what it held.
      if (live && !changed.current) setStyle(stored);
    });
    return () => {
      live = false;
    };
  }, []);
  const changeStyle = useCallback((next: SubtitleStyle) => {
    changed.current = true;
    setStyle(next);
    void saveSubtitleStyle(next);
  }, []);
  return { style, changeStyle };
}

export function useSubtitles(mediaId: string, entries: unknown[]) {
  const client = useQueryClient();
  // Whose choice it is is known once the session is read; nothing is remembered before.
  const session = useSession();
  const known = session.isSuccess;
  const owner = session.data?.user.id ?? null;
  const tracks = useMemo(() => subtitleTracks(entries, settings().kivoraApiBase), [entries]);

  const memory = useQuery({ ...subtitleMemoryQuery(owner, mediaId), enabled: known && mediaId !== '' && tracks.length > 0 });
  // undefined: nothing picked on this screen; null: Off.
  const [picked, setPicked] = useState<SubtitleTrack | null | undefined>(undefined);
  const [picks, setPicks] = useState(0);
  const track = activeTrack(tracks, picked, memory.data ?? null);
  const cues = useQuery({ ...subtitleCuesQuery(track?.url ?? ''), enabled: track !== null });

  const { mutate: save } = useMutation({ mutationFn: (choice: SubtitleChoice) => rememberSubtitle(client, choice) });
  const choose = (next: SubtitleTrack | null) => {
    setPicked(next);
    setPicks((count) => count + 1);
    if (known && mediaId) save({ owner, mediaId, language: choiceKey(next) });
  };

  const [feed] = useState(createPositionFeed);
  const { style, changeStyle } = useSubtitleStyle();

  let status: SubtitleStatus = 'off';
  if (track) status = cues.isError ? 'unavailable' : cues.data ? 'shown' : 'loading';

  return {
    tracks,
    track,
    status,
    cues: track && cues.data ? cues.data : [],
    noticeKey: `${picks}:${track?.url ?? ''}`,
    choose,
    feed,
    style,
    changeStyle,
  };
}

export type Subtitles = ReturnType<typeof useSubtitles>;
