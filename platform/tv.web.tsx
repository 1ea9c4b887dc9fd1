// TV remote and focus in the browser ("?tv=1"): the keyboard stands in for the remote. Arrow
// keys move DOM focus to the nearest focusable element in their direction, Enter presses the
// focused control (react-native-web does that), Escape is the back button.
import { useEffect, useRef, type RefObject } from 'react';
import { View } from 'react-native';

export type RemoteKey = 'up' | 'down' | 'left' | 'right' | 'select' | 'playPause';

const keyMap: Record<string, RemoteKey> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'select',
  ' ': 'playPause',
  MediaPlayPause: 'playPause',
};

export function useRemoteKeys(onKey: (key: RemoteKey) => void, enabled = true): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!enabled) return;
    // Capture phase: a focused Pressable stops Enter from bubbling.
    const listener = (event: KeyboardEvent) => {
      const key = keyMap[event.key];
      if (key) latest.current(key);
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [enabled]);
}

// Back handlers run newest first, like the device's, until one handles the press.
const backHandlers: { current: () => boolean }[] = [];
let backListenerInstalled = false;

function installBackListener() {
  if (backListenerInstalled || typeof window === 'undefined') return;
  backListenerInstalled = true;
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    for (let i = backHandlers.length - 1; i >= 0; i--) {
      if (backHandlers[i].current()) {
        event.preventDefault();
        return;
      }
    }
  });
}

export function useBackHandler(onBack: () => boolean, enabled = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return;
    installBackListener();
    const entry = { current: () => latest.current() };
    backHandlers.push(entry);
    return () => {
      backHandlers.splice(backHandlers.indexOf(entry), 1);
    };
  }, [enabled]);
}

export function usePreferredFocus(ref: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    if (active) (ref.current as unknown as HTMLElement | null)?.focus?.();
  }, [ref, active]);
}

type Direction = 'up' | 'down' | 'left' | 'right';

const focusableSelector = '[tabindex="0"], button:not([disabled]), a[href], input, textarea, select';

function isVisible(element: HTMLElement): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  return element.closest('[aria-hidden="true"]') === null && getComputedStyle(element).visibility !== 'hidden';
}

/** Scores a candidate: distance along the direction plus a penalty for sideways offset. */
export function directionalDistance(from: DOMRect, to: DOMRect, direction: Direction): number | null {
  const fromX = from.left + from.width / 2;
  const fromY = from.top + from.height / 2;
  const toX = to.left + to.width / 2;
  const toY = to.top + to.height / 2;
  const along = { up: fromY - toY, down: toY - fromY, left: fromX - toX, right: toX - fromX }[direction];
  const across = direction === 'up' || direction === 'down' ? Math.abs(toX - fromX) : Math.abs(toY - fromY);
  if (along <= 1) return null;
  return along + across * 2;
}

function moveFocus(direction: Direction): boolean {
  const candidates = Array.from(document.querySelectorAll<HTMLElement>(focusableSelector)).filter(isVisible);
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || !candidates.includes(active)) {
    candidates[0]?.focus();
    return candidates.length > 0;
  }
  const from = active.getBoundingClientRect();
  let best: HTMLElement | null = null;
  let bestScore = Infinity;
  for (const candidate of candidates) {
    if (candidate === active || candidate.contains(active) || active.contains(candidate)) continue;
    const score = directionalDistance(from, candidate.getBoundingClientRect(), direction);
    if (score !== null && score < bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  if (!best) return false;
  best.focus();
  best.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  return true;
}

let spatialNavigationEnabled = false;

export function enableSpatialNavigation(): void {
  if (spatialNavigationEnabled || typeof window === 'undefined') return;
  spatialNavigationEnabled = true;
  window.addEventListener(
    'keydown',
    (event) => {
      const direction = keyMap[event.key];
      if (direction !== 'up' && direction !== 'down' && direction !== 'left' && direction !== 'right') return;
      const target = event.target as HTMLElement | null;
      // Text fields keep their arrow keys for the caret.
      if (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA') return;
      if (moveFocus(direction)) event.preventDefault();
    },
    true,
  );
}

/** Focus guides are a device feature; in the browser the children are laid out as usual. */
export function TVFocusGuide({ autoFocus: _autoFocus, ...props }: React.ComponentProps<typeof View> & { autoFocus?: boolean }) {
  return <View {...props} />;
}
