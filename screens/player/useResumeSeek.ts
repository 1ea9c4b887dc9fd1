// The seek to where the viewer was, once a fresh source has loaded: some players settle near,
// not at, the first seek of a fresh source, so it is checked again shortly after and repeated
// when the player landed more than 2 s away.
import { useCallback, useEffect, useRef } from 'react';
import type { StreamPlayer } from '@/platform/video';

export const reseekCheckMs = 400;

export function useResumeSeek(player: StreamPlayer): (target: number | null) => void {
  const recheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (recheck.current) clearTimeout(recheck.current);
    },
    [],
  );
  return useCallback(
    (target: number | null) => {
      // A position within the first second is the beginning anyway.
      if (target === null || target <= 1) return;
      player.seekTo(target);
      if (recheck.current) clearTimeout(recheck.current);
      recheck.current = setTimeout(() => {
        if (Math.abs(player.position() - target) > 2) player.seekTo(target);
      }, reseekCheckMs);
    },
    [player],
  );
}
