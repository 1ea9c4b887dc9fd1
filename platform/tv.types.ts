// The contract of the TV remote and focus seam, shared by the device (react-native-tvos) and
// browser (keyboard) twins of platform/tv.
import type { ComponentProps, ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A focus guide's props, as react-native-tvos's TVFocusGuideView takes them: `trapFocus…` keeps
 * the moves of that direction inside the guide; `destinations` are where the focus entering it
 * goes; `autoFocus` sends entering focus back to the control last focused inside, else the first.
 */
export type FocusGuideProps = ComponentProps<typeof View> & {
  autoFocus?: boolean;
  trapFocusUp?: boolean;
  trapFocusDown?: boolean;
  trapFocusLeft?: boolean;
  trapFocusRight?: boolean;
  destinations?: (View | null)[];
};

/** The keys screens act on one by one; any other remote key (rewind, info…) is "other". */
export type RemoteKey = 'up' | 'down' | 'left' | 'right' | 'select' | 'playPause' | 'menu' | 'other';

export type TVSeam = {
  useRemoteKeys: (onKey: (key: RemoteKey) => void, enabled?: boolean) => void;
  useBackHandler: (onBack: () => boolean, enabled?: boolean) => void;
  useDefaultBack: (onBack: () => boolean) => void;
  usePreferredFocus: (ref: RefObject<View | null>, active: boolean) => void;
  enableSpatialNavigation: () => void;
  markOpenForTyping: (target: unknown) => void;
  TVFocusGuide: (props: FocusGuideProps) => ReactNode;
  FocusTrap: (props: ComponentProps<typeof View>) => ReactNode;
};
