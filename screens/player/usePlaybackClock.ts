// Where playback is: every 0.1 s tick is kept out of the screen's state (for saving and leaving),
// while the time the TV controls show changes state only when its whole second or the duration does.
import { useCallback, useRef, useState } from 'react';
import { shownTimeChanged, type ShownTime } from './playback-rules';

const start: ShownTime = { time: 0, duration: 0 };

export function usePlaybackClock(showsTime: boolean) {
  const latest = useRef<ShownTime>(start);
  const [shown, setShown] = useState<ShownTime>(start);

  const tick = useCallback(
    (time: number, duration: number) => {
      latest.current = { time, duration };
      if (showsTime) setShown((current) => (shownTimeChanged(current, time, duration) ? { time, duration } : current));
    },
    [showsTime],
  );

  /** Shows a position at once (after a seek); an unknown duration keeps the one shown. */
  const showPosition = useCallback((time: number, duration: number) => {
    setShown((current) => ({ time, duration: duration > 0 ? duration : current.duration }));
  }, []);

  return { latest, shown, tick, showPosition };
}
