// The contract of a screen drawn ahead of its first open (a tab the navigator preloads while
// the viewer is elsewhere). Shared by both twins.
import type { ReactNode } from 'react';

/** What the wrapper needs of the screen's navigation: whether it is shown, and when it comes to be. */
export type ScreenFocus = {
  isFocused: () => boolean;
  addListener: (event: 'focus', listener: () => void) => () => void;
};

export type DrawnAheadProps = { navigation: ScreenFocus; children: ReactNode };
