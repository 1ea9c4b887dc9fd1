// The end of a series episode: the next-episode card over its last seconds, moving on (or
// staying when the viewer cancelled the card), and "Still watching?" in place of moving on after
// a run of episodes reached with no input. The run itself lives in auto-advance.ts.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { playerHref } from '@/navigation/routes';
import { arriveAt, autoAdvanceRun, noteAutoAdvance, noteInput } from './auto-advance';
import { cardCountdown, endAction } from './next-episode-rules';
import { nextEpisodeParams, type PlayerParams } from './player-route';

export function useEpisodeFlow(params: PlayerParams, autoplay: boolean) {
  const router = useRouter();
  const next = useMemo(() => nextEpisodeParams(params, autoplay), [params, autoplay]);
  // Taken once, as the screen opens: whether the player itself brought the viewer here.
  useState(() => arriveAt(params));
  const [countdown, setCountdown] = useState<number | null>(null);
  const [cancelled, setCancelled] = useState(false);
  const [asking, setAsking] = useState(false);

  const onTick = useCallback(
    (position: number, duration: number) => setCountdown(cardCountdown(position, duration, next !== null)),
    [next],
  );

  const moveOn = () => {
    if (next) router.replace(playerHref(next));
  };

  /** Played to the end (outside an ad). */
  const onEnd = () => {
    const action = endAction({ hasNext: next !== null, cancelled, autoRun: autoAdvanceRun() });
    if (action === 'ask') setAsking(true);
    if (action === 'advance' && next) {
      noteAutoAdvance(next);
      moveOn();
    }
  };

  const playNow = () => {
    noteInput();
    moveOn();
  };

  const cancel = () => {
    noteInput();
    setCancelled(true);
  };

  return {
    /** The card's countdown while it shows, else null. */
    card: countdown !== null && !cancelled && !asking ? countdown : null,
    asking,
    onTick,
    onEnd,
    playNow,
    cancel,
    continueWatching: playNow,
  };
}
