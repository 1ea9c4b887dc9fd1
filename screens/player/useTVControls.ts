// The TV controls' visibility (5 s after the last action) and the seek overlay (1.2 s).
import { useCallback, useEffect, useRef, useState } from 'react';

export const controlsHideMs = 5000;
export const seekHudMs = 1200;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Clearing the pending timeout first means a repeated call pushes the end back: with 5000 ms,
 * calls at 0 s and 3 s run done once, at 8 s. The ref keeps its id after firing, since clearing a
 * finished timeout does nothing.
 */
function restart(timer: { current: Timer | null }, ms: number, done: () => void): void {
  if (timer.current) clearTimeout(timer.current);
  timer.current = setTimeout(done, ms);
}

export function useTVControls(isTV: boolean) {
  // Starts visible with no timer armed, so the first showControls call on TV begins the countdown.
  const [controlsVisible, setControlsVisible] = useState(true);
  const [seekHudShown, setSeekHudShown] = useState(false);
  const hideTimer = useRef<Timer | null>(null);
  const hudTimer = useRef<Timer | null>(null);

  const showControls = useCallback(() => {
    // Off TV no hide timer starts, so controlsVisible stays true.
    if (!isTV) return;
    setControlsVisible(true);
    restart(hideTimer, controlsHideMs, () => setControlsVisible(false));
  }, [isTV]);

  const showSeekHud = useCallback(() => {
    setSeekHudShown(true);
    restart(hudTimer, seekHudMs, () => setSeekHudShown(false));
  }, []);

  const cancelTimers = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    if (hudTimer.current) clearTimeout(hudTimer.current);
  }, []);

  useEffect(() => cancelTimers, [cancelTimers]);

  return { controlsVisible, seekHudShown, showControls, showSeekHud, cancelTimers };
}
