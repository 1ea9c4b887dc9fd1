// When the next-episode card shows and what the end of an episode does: move on, stay, or ask
// whether anyone is still watching after a run of episodes that moved on by themselves.

/** The card shows in this many last seconds of an episode that has a next one. */
export const cardSeconds = 15;

/** Episodes in a row reached with no input before the end asks "Still watching?". */
export const stillWatchingAfter = 3;

/**
 * The whole seconds the card counts down from, or null while it is not shown: only for an episode
 * with a next one, once its length is known and its last 15 s have begun.
 */
export function cardCountdown(position: number, duration: number, hasNext: boolean): number | null {
  if (!hasNext || !(duration > 0)) return null;
  const left = duration - position;
  if (left > cardSeconds || left <= 0) return null;
  return Math.ceil(left);
}

export type EndAction = 'stay' | 'advance' | 'ask';

export type EndFacts = {
  /** A next episode exists and autoplay is on. */
  hasNext: boolean;
  /** The viewer cancelled the card: this episode plays out and the screen stays. */
  cancelled: boolean;
  /** Episodes in a row the player moved on to by itself, this one included. */
  autoRun: number;
};

export function endAction({ hasNext, cancelled, autoRun }: EndFacts): EndAction {
  if (!hasNext || cancelled) return 'stay';
  return autoRun >= stillWatchingAfter ? 'ask' : 'advance';
}
