// The playback position for the subtitle overlay alone: the player's 0.1 s ticks go in here, and
// only the overlay, which redraws when its cue changes, listens.

export type PositionFeed = {
  set: (position: number) => void;
  get: () => number;
  subscribe: (listener: () => void) => () => void;
};

export function createPositionFeed(): PositionFeed {
  let position = 0;
  const listeners = new Set<() => void>();
  return {
    set: (next) => {
      position = next;
      for (const listener of listeners) listener();
    },
    get: () => position,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
