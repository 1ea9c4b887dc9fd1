// On the device the screens are not drawn ahead: the bundle is compiled ahead and a first open
// costs about what a repeat open does, so the screens are drawn when first opened.
import type { DrawnAheadProps } from './drawn-ahead.types';

export const drawsScreensAhead = false;

export function DrawnAhead({ children }: DrawnAheadProps) {
  return children;
}
