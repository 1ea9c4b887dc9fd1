// Browser twin: a tab preloaded before its first open is drawn into a box outside the page,
// inside a hidden Activity, so React builds its tree and the browser compiles its code in an
// idle moment, while none of its effects (requests, timers, focus) run. The box joins the page
// when the tab is first shown, and the Activity shows it: the first open then costs about what a
// repeat open does. Outside the page, its controls are neither seen nor found by assistive
// technology or the keys. A screen mounted shown (the first one) is drawn in place as usual.
import { Activity, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { DrawnAheadProps, ScreenFocus } from './drawn-ahead.types';

export const drawsScreensAhead = true;

export function DrawnAhead({ navigation, children }: DrawnAheadProps) {
  // Chosen once per mount: moving between the two paths would draw the screen anew.
  const [ahead] = useState(() => !navigation.isFocused());
  if (!ahead) return children;
  return <HeldUntilShown navigation={navigation}>{children}</HeldUntilShown>;
}

// Both the slot and the box are laid out as the view they stand for: a column filling its parent.
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  boxSizing: 'border-box',
};

function screenBox(): HTMLDivElement {
  const box = document.createElement('div');
  Object.assign(box.style, column);
  return box;
}

function useFocused(navigation: ScreenFocus): boolean {
  const subscribe = useCallback((onChange: () => void) => navigation.addListener('focus', onChange), [navigation]);
  return useSyncExternalStore(subscribe, () => navigation.isFocused());
}

function HeldUntilShown({ navigation, children }: DrawnAheadProps) {
  const [box] = useState(screenBox);
  const slot = useRef<HTMLDivElement>(null);
  const focused = useFocused(navigation);
  const [inPage, setInPage] = useState(false);
  // The box joins the page on the first focus, before the Activity shows it, so the screen's
  // effects find it in place; it stays there after.
  useLayoutEffect(() => {
    if (!focused || inPage || !slot.current) return;
    slot.current.appendChild(box);
    setInPage(true);
  }, [focused, inPage, box]);
  return (
    <div ref={slot} style={column}>
      <Activity mode={inPage ? 'visible' : 'hidden'}>{createPortal(children, box)}</Activity>
    </div>
  );
}
