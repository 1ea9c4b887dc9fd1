/*
 * Checks the device player against a fake expo-video whose play throws and whose replaceAsync
 * rejects, so the paths that swallow refusals really run. Harness mounts the hook with its view
 * and hands the resulting player to the test, while the fake behind it lands in mockCreated. Tests
 * then drive one end and look at the other: events emitted on the fake must reach the callbacks,
 * and calls on the player must reach the fake.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { StreamPlayer, StreamPlayerEvents } from './video.types';
import { StreamVideo, useStreamPlayer } from './video';

type FakeNativePlayer = {
  loop: boolean;
  timeUpdateEventInterval: number;
  currentTime: number;
  play: jest.Mock;
  emit: (event: string, payload?: unknown) => void;
};

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The list is never emptied, so tests take the last entry, the one their
 * own render made.
 */
const mockCreated: FakeNativePlayer[] = [];

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  // expo's useEventListener is not mocked, so the fake needs a working event emitter; SharedObject
  // supplies the listeners and emit.
  const Shared = (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo.SharedObject;
  class FakePlayer extends Shared {
    /**
     * Loop and interval start at values other than the expected false and 0.1, so the first test
     * fails if the setup callback is not run.
     */
    loop = true;
    timeUpdateEventInterval = 0;
    currentTime = 0;
    duration = Number.NaN;
    playing = false;
    status = 'idle';
    play = jest.fn(() => {
      throw new Error('released');
    });
    pause = jest.fn();
    replaceAsync = jest.fn(() => Promise.reject(new Error('bad source')));
  }
  return {
    useVideoPlayer: (_source: unknown, setup: (player: FakePlayer) => void) => {
      // Lazy state makes one player per mount and keeps it over re-renders, as the hook's memo on
      // the player expects.
      const [player] = React.useState(() => {
        const made = new FakePlayer();
        setup(made);
        mockCreated.push(made as unknown as FakeNativePlayer);
        return made;
      });
      return player;
    },
    VideoView: (props: object) => <View {...props} testID="video-view" />,
  };
});

function Harness({ events, onPlayer, allowsFullscreen }: { events: StreamPlayerEvents; onPlayer: (player: StreamPlayer) => void; allowsFullscreen?: boolean }) {
  const player = useStreamPlayer(events);
  // The initializer runs during the first render, so the test has the player as soon as render
  // returns.
  const [reported] = useState(() => {
    onPlayer(player);
    return true;
  });
  return reported ? <StreamVideo player={player} nativeControls={false} allowsFullscreen={allowsFullscreen} /> : null;
}

describe('stream player on the device', () => {
  it('sets up 0.1 s time updates without looping, and passes the events through', () => {
    const events = { onSourceLoad: jest.fn(), onTimeUpdate: jest.fn(), onPlayToEnd: jest.fn(), onStatusChange: jest.fn() };
    render(<Harness events={events} onPlayer={() => {}} />);
    const native = mockCreated.at(-1)!;
    expect(native.timeUpdateEventInterval).toBe(0.1);
    expect(native.loop).toBe(false);
    act(() => {
      native.emit('sourceLoad', { duration: 31 });
      native.emit('timeUpdate', { currentTime: 15.5 });
      native.emit('statusChange', { status: 'loading' });
      native.emit('playToEnd');
    });
    expect(events.onSourceLoad).toHaveBeenCalledWith(31);
    expect(events.onTimeUpdate).toHaveBeenCalledWith(15.5);
    expect(events.onStatusChange).toHaveBeenCalledWith('loading');
    expect(events.onPlayToEnd).toHaveBeenCalled();
  });

  it('drops refused calls instead of throwing', async () => {
    let player: StreamPlayer | null = null;
    render(<Harness events={{}} onPlayer={(made) => (player = made)} />);
    expect(() => player!.play()).not.toThrow();
    expect(() => player!.replace('http://kivora/media/a.mp4')).not.toThrow();
    // The rejection of replaceAsync arrives in a later microtask; this lets it settle while the
    // test is still running.
    await act(async () => {});
    player!.seekTo(42);
    expect(mockCreated.at(-1)!.currentTime).toBe(42);
  });

  it.each([
    ['an HLS playlist as HLS', 'http://kivora/media/hls-480p.m3u8?title=m1', { uri: 'http://kivora/media/hls-480p.m3u8?title=m1', contentType: 'hls' }],
    ['an mp4 clip by its address alone', 'http://kivora/media/movie-480p.mp4', { uri: 'http://kivora/media/movie-480p.mp4' }],
  ])('hands expo-video %s', async (_case, url, source) => {
    let player: StreamPlayer | null = null;
    render(<Harness events={{}} onPlayer={(made) => (player = made)} />);
    player!.replace(url);
    await act(async () => {});
    expect((mockCreated.at(-1) as unknown as { replaceAsync: jest.Mock }).replaceAsync).toHaveBeenCalledWith(source);
  });

  it('shows the view without native controls on a TV, with full screen and automatic picture-in-picture', () => {
    render(<Harness events={{}} onPlayer={() => {}} />);
    // Harness passes allowsFullscreen as undefined here, so the default of true applies and enable
    // comes out true.
    expect(screen.getByTestId('video-view').props).toMatchObject({
      nativeControls: false,
      allowsPictureInPicture: true,
      startsPictureInPictureAutomatically: true,
      fullscreenOptions: { enable: true },
    });
  });

  it("hides the view's own full-screen button while the app draws over the video", () => {
    render(<Harness events={{}} onPlayer={() => {}} allowsFullscreen={false} />);
    expect(screen.getByTestId('video-view').props.fullscreenOptions).toEqual({ enable: false });
  });
});
