// TV remote and focus primitives on the device (react-native-tvos). The browser twin is tv.web.tsx.
import { useEffect, useEffectEvent, useRef, type ComponentProps, type RefObject } from 'react';
import { BackHandler, TVFocusGuideView, useTVEventHandler, type View } from 'react-native';

import type { RemoteKey } from './tv.types';

export type { RemoteKey };

const remoteKeys: readonly string[] = ['up', 'down', 'left', 'right', 'select', 'playPause', 'menu'];
// The remote's other keys; focus and blur events of the focus engine are no key presses.
const otherKeys: readonly string[] = ['rewind', 'fastForward', 'info', 'longSelect'];

/** Calls onKey for each remote key press while enabled. */
export function useRemoteKeys(onKey: (key: RemoteKey) => void, enabled = true): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useTVEventHandler((event) => {
    // Android reports both the press (action 0) and the release (action 1) of a key.
    if (!enabled || event.eventKeyAction === 1) return;
    if (remoteKeys.includes(event.eventType)) latest.current(event.eventType as RemoteKey);
    else if (otherKeys.includes(event.eventType)) latest.current('other');
  });
}

/** The hardware back button; onBack returns true when it handled the press. */
export function useBackHandler(onBack: () => boolean, enabled = true): void {
  const handle = useEffectEvent(() => onBack());
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handle());
    return () => subscription.remove();
  }, [enabled]);
}

/** Back that no handler took: on the device the navigation library's own back does this. */
export function useDefaultBack(_onBack: () => boolean): void {}

/** On the device the `hasTVPreferredFocus` prop does this job; kept for the browser twin. */
export function usePreferredFocus(_ref: RefObject<View | null>, _active: boolean): void {}

/** The device's text fields take their keys themselves. */
export function markOpenForTyping(_target: unknown): void {}

/** Arrow-key focus movement is native on the device. */
export function enableSpatialNavigation(): void {}

export const TVFocusGuide = TVFocusGuideView;

/**
 * A dialog, menu, picker or sheet: the focus guide keeps the remote's focus inside it while it
 * is shown and gives it its first focus.
 */
export function FocusTrap(props: ComponentProps<typeof View>) {
  return <TVFocusGuideView autoFocus trapFocusUp trapFocusDown trapFocusLeft trapFocusRight {...props} />;
}
