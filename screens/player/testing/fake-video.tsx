// A stand-in for the stream player seam: tests drive its events and read what the screen did.
import { View } from 'react-native';
import type { PlayerStatus, StreamPlayer, StreamPlayerEvents, StreamVideoProps } from '@/platform/video.types';

type FakeVideo = {
  events: StreamPlayerEvents;
  position: number;
  duration: number;
  playing: boolean;
  /** How many coming seeks the player ignores, as a player that has not settled yet would. */
  ignoredSeeks: number;
  player: jest.Mocked<StreamPlayer>;
  reset(): void;
  module: {
    useStreamPlayer: (events: StreamPlayerEvents) => StreamPlayer;
    StreamVideo: (props: StreamVideoProps) => React.JSX.Element;
    nativeControlsChooseSpeed: boolean;
  };
};

/**
 * One object shared by the tests and the screen: the player's methods read and write these fields,
 * so a test can set `position` or `duration` directly and the screen sees it on its next call.
 * State carries over between tests until `reset` runs.
 */
export const fakeVideo: FakeVideo = {
  events: {},
  position: 0,
  duration: Number.NaN,
  playing: false,
  ignoredSeeks: 0,
  player: {
    replace: jest.fn(),
    play: jest.fn(() => {
      fakeVideo.playing = true;
    }),
    pause: jest.fn(() => {
      fakeVideo.playing = false;
    }),
    position: jest.fn(() => fakeVideo.position),
    seekTo: jest.fn((seconds: number) => {
      // With `ignoredSeeks` at 2, the first two seeks leave the position alone and the third moves
      // it. The mock records all three calls.
      if (fakeVideo.ignoredSeeks > 0) fakeVideo.ignoredSeeks -= 1;
      else fakeVideo.position = seconds;
    }),
    duration: jest.fn(() => fakeVideo.duration),
    isPlaying: jest.fn(() => fakeVideo.playing),
    status: jest.fn((): PlayerStatus => 'readyToPlay'),
    setRate: jest.fn(),
  },
  reset() {
    fakeVideo.events = {};
    fakeVideo.position = 0;
    fakeVideo.duration = Number.NaN;
    fakeVideo.playing = false;
    fakeVideo.ignoredSeeks = 0;
    // `mockClear` forgets the recorded calls but keeps the implementations, which tie the methods
    // to the fields above. A return value that a test has overridden therefore survives a reset.
    for (const mock of Object.values(fakeVideo.player)) mock.mockClear();
  },
  module: {
    useStreamPlayer: (events) => {
      // Replaced on each call of the hook, so events fired by a test reach the handlers of the
      // latest render.
      fakeVideo.events = events;
      return fakeVideo.player;
    },
    StreamVideo: ({ testID }) => <View testID={testID} />,
    nativeControlsChooseSpeed: true,
  },
};
