// How many episodes in a row the player has moved on to by itself, with no key, touch or control
// used in between. It lives in the app's memory: each episode's player is a new screen, opened
// with the same parameters whether the viewer or the player chose it, so the player notes which
// episode it is about to open and that screen, on arrival, picks the run up.

type EpisodeKey = { id: string; season?: string; episode?: string };

type Run = { count: number; expected: string | null };

let run: Run = { count: 0, expected: null };

const keyOf = (episode: EpisodeKey) => `${episode.id}|${episode.season ?? ''}|${episode.episode ?? ''}`;

/**
 * A player opens on this episode: the run goes on when the player itself moved on to it, and
 * starts again otherwise. Opening the same episode twice in a row keeps the answer.
 */
export function arriveAt(episode: EpisodeKey): number {
  if (run.expected !== keyOf(episode)) run = { count: 0, expected: null };
  return run.count;
}

/** The player moves on to this episode by itself. */
export function noteAutoAdvance(next: EpisodeKey): void {
  run = { count: run.count + 1, expected: keyOf(next) };
}

/** A key, a touch or a control: the run starts again. */
export function noteInput(): void {
  run = { count: 0, expected: null };
}

export function autoAdvanceRun(): number {
  return run.count;
}
