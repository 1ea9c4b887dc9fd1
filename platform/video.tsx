// The stream player on the device: expo-video, with its view allowing full screen and
// picture-in-picture (entered automatically when the app leaves the foreground).
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useMemo, useRef } from 'react';
import { isHlsUrl } from './stream-format';
import type { StreamPlayer, StreamPlayerEvents, StreamVideoProps } from './video.types';

export type { PlayerStatus, StreamPlayer, StreamPlayerEvents, StreamVideoProps } from './video.types';

// The component's own controls on a phone have a speed setting.
export const nativeControlsChooseSpeed = true;

const players = new WeakMap<StreamPlayer, VideoPlayer>();

function attempt(action: () => void): void {
  try {
    action();
  } catch {
    // A call on a released or source-less player: nothing to do.
  }
}

function controlsOf(video: VideoPlayer): StreamPlayer {
  return {
    // expo-video is told an HLS playlist is one rather than left to guess it from the address.
    replace: (url) => void video.replaceAsync(isHlsUrl(url) ? { uri: url, contentType: 'hls' } : { uri: url }).catch(() => {}),
    play: () => attempt(() => video.play()),
    pause: () => attempt(() => video.pause()),
    position: () => {
      try {
        return video.currentTime;
      } catch {
        return 0; // a released player
      }
    },
    seekTo: (seconds) =>
      attempt(() => {
        video.currentTime = seconds;
      }),
    duration: () => video.duration,
    isPlaying: () => video.playing,
    status: () => video.status,
    setRate: (rate) =>
      attempt(() => {
        video.playbackRate = rate;
      }),
  };
}

export function useStreamPlayer(events: StreamPlayerEvents): StreamPlayer {
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  const video = useVideoPlayer(null, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = 0.1;
  });
  useEventListener(video, 'statusChange', ({ status }) => latest.current.onStatusChange?.(status));
  useEventListener(video, 'playingChange', ({ isPlaying }) => latest.current.onPlayingChange?.(isPlaying));
  useEventListener(video, 'timeUpdate', ({ currentTime }) => latest.current.onTimeUpdate?.(currentTime));
  useEventListener(video, 'sourceLoad', ({ duration }) => latest.current.onSourceLoad?.(duration));
  useEventListener(video, 'playToEnd', () => latest.current.onPlayToEnd?.());
  return useMemo(() => {
    const player = controlsOf(video);
    players.set(player, video);
    return player;
  }, [video]);
}

export function StreamVideo({ player, nativeControls, allowsFullscreen = true, style, testID }: StreamVideoProps) {
  const video = players.get(player);
  if (!video) return null;
  return (
    <VideoView
      player={video}
      style={style}
      testID={testID}
      nativeControls={nativeControls}
      contentFit="contain"
      fullscreenOptions={{ enable: allowsFullscreen }}
      allowsPictureInPicture
      startsPictureInPictureAutomatically
    />
  );
}
