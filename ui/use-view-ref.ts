// Refs that hand a drawn control on, for a focus guide's destinations.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

/**
 * A ref to a drawn control that also hands the control to `onView`: the callback changes only
 * with `onView`, so React does not detach and attach it on every draw.
 */
export function useViewRef(onView?: (view: View | null) => void) {
  const ref = useRef<View | null>(null);
  const setRef = useCallback(
    (view: View | null) => {
      ref.current = view;
      onView?.(view);
    },
    [onView],
  );
  return [ref, setRef] as const;
}

/** A focus guide's one destination: the setter goes to that control's `onView`. */
export function useGuideDestination() {
  const [view, setView] = useState<View | null>(null);
  const destinations = useMemo(() => (view ? [view] : undefined), [view]);
  return [destinations, setView] as const;
}
