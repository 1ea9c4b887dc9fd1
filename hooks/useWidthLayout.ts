// A layout worked out from the window's width as it is now (and whether the device is a TV): a
// rotation, split screen or resized window works it out again and draws the caller anew.
import { useMemo } from 'react';
import { device, useWindowSize } from '@/platform/device';

export function useWidthLayout<T>(rule: (windowWidth: number, isTV: boolean) => T): T {
  const { width } = useWindowSize();
  return useMemo(() => rule(width, device.isTV), [rule, width]);
}
