// A tab's return: what it shows is read again when the viewer comes back to it (from a title
// page, the player, or another tab).
import { useIsFocused } from 'expo-router';
import { useEffect, useEffectEvent, useRef } from 'react';

/** Runs on every focus of the tab after the first (the first is the mount, which loads anyway). */
export function useRefocus(onRefocus: () => void): void {
  const focused = useIsFocused();
  const run = useEffectEvent(onRefocus);
  const seen = useRef(false);
  useEffect(() => {
    if (!focused) return;
    if (seen.current) run();
    seen.current = true;
  }, [focused]);
}
