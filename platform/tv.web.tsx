// TV remote and focus in the browser ("?tv=1"): the keyboard stands in for the remote. Arrow
// keys move DOM focus by the spatial navigation rules (spatial-navigation.web.ts), Enter presses
// the focused control (react-native-web does that) or opens a text field for typing, Escape is
// the back button. The focus keeper (focus-keeper.web.ts) makes sure some control always has it.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, type RefObject } from 'react';
import { View } from 'react-native';
import { device } from './device';
import { holdFocusIn } from './dialog-focus.web';
import { addGuide } from './focus-guides.web';
import { preferFocus, startKeepingFocus, viewerMovedFocus } from './focus-keeper.web';
import { nextFocus, prepareSpatialSearch, type Direction } from './spatial-navigation.web';

import type { FocusGuideProps, RemoteKey } from './tv.types';

export type { RemoteKey };

const keyMap: Record<string, RemoteKey> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'select',
  ' ': 'playPause',
  MediaPlayPause: 'playPause',
  // The remote's other keys, as a browser names them.
  MediaRewind: 'other',
  MediaFastForward: 'other',
  MediaTrackNext: 'other',
  MediaTrackPrevious: 'other',
  ContextMenu: 'menu',
};

export function useRemoteKeys(onKey: (key: RemoteKey) => void, enabled = true): void {
  const deliver = useEffectEvent((key: RemoteKey) => onKey(key));
  useEffect(() => {
    if (!enabled) return;
    // Capture phase: a focused Pressable stops Enter from bubbling.
    const listener = (event: KeyboardEvent) => {
      const key = keyMap[event.key];
      if (key) deliver(key);
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [enabled]);
}

// Back handlers run newest first, like the device's, until one handles the press.
const backHandlers: { current: () => boolean }[] = [];
let backListenerInstalled = false;

// What Back does once no handler took it: the screen goes back (see useDefaultBack).
const defaultBack: { current: (() => boolean) | null } = { current: null };

/** Runs the back handlers as the back button would; true when one of them handled it. */
export function pressBack(): boolean {
  for (let i = backHandlers.length - 1; i >= 0; i--) {
    if (backHandlers[i].current()) return true;
  }
  return defaultBack.current?.() ?? false;
}

function installBackListener() {
  if (backListenerInstalled || typeof window === 'undefined') return;
  backListenerInstalled = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && pressBack()) event.preventDefault();
  });
}

export function useBackHandler(onBack: () => boolean, enabled = true): void {
  const handle = useEffectEvent(() => onBack());
  useEffect(() => {
    if (!enabled) return;
    installBackListener();
    const entry = { current: () => handle() };
    backHandlers.push(entry);
    return () => {
      backHandlers.splice(backHandlers.indexOf(entry), 1);
    };
  }, [enabled]);
}

/**
 * Back once every dialog, menu and screen handler has declined it, whatever the order they were
 * drawn in: on the device the navigation library does this itself; the browser needs it here.
 */
export function useDefaultBack(onBack: () => boolean): void {
  const handle = useEffectEvent(() => onBack());
  useEffect(() => {
    installBackListener();
    const entry = () => handle();
    defaultBack.current = entry;
    return () => {
      if (defaultBack.current === entry) defaultBack.current = null;
    };
  }, []);
}

/**
 * The control a screen or dialog opens with under the remote. Only a TV has a remote: in a phone
 * browser a control focused unasked would wear the browser's focus outline.
 */
export function usePreferredFocus(ref: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!active || !device.isTV || !element?.focus) return;
    return preferFocus(element);
  }, [ref, active]);
}

const directions: Record<string, Direction> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

// Text fields the viewer opened with Enter: until they lose the focus, arrows move the caret.
const typing = new WeakSet<EventTarget>();

/**
 * A text field the viewer opened some other way (a box they pressed that hands the focus to its
 * input): the keys are the field's until it loses the focus.
 */
export function markOpenForTyping(target: unknown): void {
  if (!isTextField(target as EventTarget | null) || typing.has(target as EventTarget)) return;
  const field = target as HTMLElement;
  typing.add(field);
  field.addEventListener('blur', () => typing.delete(field), { once: true });
}

function isTextField(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');
}

/** The remote's keys on the page: arrows move the focus, Enter on a text field opens it. */
export function handleNavigationKey(event: KeyboardEvent): void {
  const target = event.target;
  if (isTextField(target)) {
    if (typing.has(target)) return;
    if (event.key === 'Enter') {
      typing.add(target);
      target.addEventListener('blur', () => typing.delete(target), { once: true });
      event.preventDefault();
      return;
    }
  }
  const direction = directions[event.key];
  const active = document.activeElement as HTMLElement | null;
  if (!direction || !active) return;
  const next = nextFocus(active, direction);
  if (!next) return;
  event.preventDefault();
  viewerMovedFocus();
  next.focus({ preventScroll: true });
}

let spatialNavigationEnabled = false;

// Each control draws its own focus look (a text field its frame); the browser's outline would sit
// on top of it. The scroll margin leaves room for the ring and the growth when a row scrolls a
// control into view.
const tvStyle =
  '[tabindex]:focus, [tabindex]:focus-visible, input:focus, textarea:focus { outline: none; } [tabindex] { scroll-margin: 16px; }';

export function enableSpatialNavigation(): void {
  if (spatialNavigationEnabled || typeof window === 'undefined') return;
  spatialNavigationEnabled = true;
  const style = document.createElement('style');
  style.textContent = tvStyle;
  document.head.appendChild(style);
  window.addEventListener('keydown', handleNavigationKey, true);
  startKeepingFocus();
  prepareSpatialSearch();
}

/** A focus guide: its rules go to the browser's focus movement (focus-guides.web.ts). */
export function TVFocusGuide({ autoFocus = false, trapFocusUp, trapFocusDown, trapFocusLeft, trapFocusRight, destinations, ...props }: FocusGuideProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const traps: [Direction, boolean | undefined][] = [
      ['up', trapFocusUp],
      ['down', trapFocusDown],
      ['left', trapFocusLeft],
      ['right', trapFocusRight],
    ];
    return addGuide(element, {
      trap: traps.filter(([, on]) => on).map(([direction]) => direction),
      // In the browser a drawn View is its DOM element.
      destinations: (destinations ?? []).filter((destination) => destination != null) as unknown as HTMLElement[],
      autoFocus,
    });
  }, [autoFocus, trapFocusUp, trapFocusDown, trapFocusLeft, trapFocusRight, destinations]);
  return <View ref={ref} {...props} />;
}

/**
 * A dialog, menu, picker or sheet, named by its `aria-label`: while it is shown what is behind it
 * is inert, so neither the arrow keys nor Tab walk out of it, and when it closes the focus goes
 * back to the control that opened it (in TV mode the focus keeper moves the focus in and back).
 */
export function FocusTrap(props: React.ComponentProps<typeof View>) {
  const ref = useRef<View>(null);
  // Before the page is painted, and undone before the focus keeper looks for the opener.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    return holdFocusIn(element, { moveFocus: !device.isTV });
  }, []);
  return <View ref={ref} role="dialog" aria-modal {...props} />;
}
