// The TV seam for unit tests: back handlers are kept in a list, and pressBack() runs them
// newest first as the device does. Focus helpers do nothing.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

const handlers: { current: () => boolean }[] = [];

function useBackHandler(onBack: () => boolean, enabled = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return;
    const entry = { current: () => latest.current() };
    handlers.push(entry);
    return () => {
      handlers.splice(handlers.indexOf(entry), 1);
    };
  }, [enabled]);
}

export const fakeTv = {
  module: {
    useBackHandler,
    useRemoteKeys: () => {},
    usePreferredFocus: () => {},
    enableSpatialNavigation: () => {},
    TVFocusGuide: View,
    FocusTrap: View,
  },
  /** True when a handler took the press (otherwise the stack would go back). */
  pressBack(): boolean {
    return [...handlers].reverse().some((handler) => handler.current());
  },
};
