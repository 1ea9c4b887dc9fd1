// The contract of the stream player shared by the device (expo-video) and browser (<video>) twins.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export type StreamPlayerEvents = {
  onStatusChange?: (status: PlayerStatus) => void;
  onPlayingChange?: (playing: boolean) => void;
  /** Every 0.1 s of playback, with the position in seconds. */
  onTimeUpdate?: (position: number) => void;
  /** Once per source, when its duration is known. */
  onSourceLoad?: (duration: number) => void;
  onPlayToEnd?: () => void;
};

/** The controls of one player. Calls never throw: a refused play or seek is dropped. */
export type StreamPlayer = {
  replace(url: string): void;
  play(): void;
  pause(): void;
  /** Seconds. */
  position(): number;
  seekTo(seconds: number): void;
  /** Seconds; 0 or not a number until known. */
  duration(): number;
  isPlaying(): boolean;
  status(): PlayerStatus;
  /** Playback speed, 1 being normal; kept across source changes. */
  setRate(rate: number): void;
};

export type StreamVideoProps = {
  player: StreamPlayer;
  /** The platform's own controls (phone); none on a TV, which draws its own. */
  nativeControls: boolean;
  /**
   * The controls' own full-screen button (default on). Off while the app draws over the video
   * (its subtitles), which the platform's full-screen view would leave behind.
   */
  allowsFullscreen?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What both twins of platform/video export. */
export type VideoSeam = {
  useStreamPlayer: (events: StreamPlayerEvents) => StreamPlayer;
  StreamVideo: (props: StreamVideoProps) => ReactNode;
  /** The platform's own controls offer a speed choice (so the screen offers none beside them). */
  nativeControlsChooseSpeed: boolean;
};
