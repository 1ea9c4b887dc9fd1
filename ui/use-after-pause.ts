// Runs `onSettle` once `value` has stayed the same for `ms`: each change restarts the wait, and
// unmounting cancels it. The first value settles too; the caller decides whether that loads.
import { useEffect, useEffectEvent } from 'react';

export function useAfterPause<T>(value: T, ms: number, onSettle: (value: T) => void): void {
  const settle = useEffectEvent(onSettle);
  useEffect(() => {
    const timer = setTimeout(() => settle(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
}
