// A small choice (language, theme) that starts at its default, is restored once from the secure
// store, and is written back on every change without waiting for the write.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getItem, setItem } from '@/platform/secure-store';

export function useStoredChoice<T extends string>(
  key: string,
  fallback: T,
  allowed: readonly T[],
): [T, (next: T) => void] {
  const [value, setValue] = useState<T>(fallback);
  // A choice the user makes while the stored value is still being read wins over that value.
  const chosen = useRef(false);

  useEffect(() => {
    getItem(key).then(
      (stored) => {
        if (!chosen.current && allowed.includes(stored as T)) setValue(stored as T);
      },
      () => {},
    );
    // Read once at mount; key and allowed values are constants of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = useCallback(
    (next: T) => {
      chosen.current = true;
      setValue(next);
      setItem(key, next).catch(() => {});
    },
    [key],
  );

  return [value, choose];
}
