// Whether any poster has been painted yet in this run of the app. Work the first screen can do
// without (the viewer's own rows, the user-data client's code, what the first frame would draw
// out of sight) waits for it, so it never competes with the first posters.
import { useEffect, useState } from 'react';

let loaded = false;
let painted = false;
const waiting = new Set<() => void>();

/** Called by a poster when its picture has loaded; the waiting work starts once it is painted. */
export function posterShown(): void {
  if (loaded) return;
  loaded = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      painted = true;
      for (const listener of waiting) listener();
      waiting.clear();
    }),
  );
}

/** Calls `then` once a poster has been painted (at once when one has); answers a function that cancels. */
export function afterFirstPoster(then: () => void): () => void {
  if (painted) {
    then();
    return () => {};
  }
  waiting.add(then);
  return () => waiting.delete(then);
}

/**
 * False until a poster has been painted (at once true when one has), or until `capMs` have passed
 * without one, for a start on a screen without posters. With `armed` false it stays false and the
 * wait (and its cap) starts only once it is armed.
 */
export function usePosterPainted(capMs: number, armed = true): boolean {
  const [done, setDone] = useState(painted);
  useEffect(() => {
    if (done || !armed) return;
    const cancel = afterFirstPoster(() => setDone(true));
    const cap = setTimeout(() => setDone(true), capMs);
    return () => {
      cancel();
      clearTimeout(cap);
    };
  }, [done, armed, capMs]);
  return armed && done;
}

/** Forgets the first poster, as a fresh start of the app would; for tests that each start Home anew. */
export function forgetFirstPoster(): void {
  loaded = false;
  painted = false;
  waiting.clear();
}
