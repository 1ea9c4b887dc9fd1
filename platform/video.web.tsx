// The stream player in the browser: a plain <video> element driven directly. expo-video's web
// player never reports a loaded source, autoplays on replace and leaves refused play() promises
// unhandled, so this twin takes the element's own events instead. HLS addresses go through hls.js
// where the browser cannot play them itself (hls-source.web.ts).
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { loadSource } from './hls-source.web';
import type { PlayerStatus, StreamPlayer, StreamPlayerEvents, StreamVideoProps } from './video.types';

export type { PlayerStatus, StreamPlayer, StreamPlayerEvents, StreamVideoProps } from './video.types';

const tickMs = 100;

// The element's own controls have no speed choice: the screen offers one.
export const nativeControlsChooseSpeed = false;

type Attachable = { attach: (element: HTMLVideoElement) => () => void };

type WebPlayer = { player: StreamPlayer; listenWith: (events: StreamPlayerEvents) => void } & Attachable;

const attachments = new WeakMap<StreamPlayer, Attachable>();

/** One player: its element (once the view is mounted), its source and the 0.1 s ticks. */
function createWebPlayer(): WebPlayer {
  let listeners: StreamPlayerEvents = {};
  const events = () => listeners;
  let element: HTMLVideoElement | null = null;
  let url: string | null = null;
  let status: PlayerStatus = 'idle';
  // The current source has reported its duration.
  let loaded = false;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let rate = 1;
  // Loading a source puts the element back at its default rate, so both carry the speed.
  const applyRate = () => {
    if (!element) return;
    element.defaultPlaybackRate = rate;
    element.playbackRate = rate;
  };
  // Lets go of the current source (an hls.js instance, if it has one).
  let releaseSource = () => {};

  const setStatus = (next: PlayerStatus) => {
    if (status === next) return;
    status = next;
    events().onStatusChange?.(next);
  };
  const stopTicking = () => {
    if (ticker) clearInterval(ticker);
    ticker = null;
  };
  const tick = () => {
    if (element) events().onTimeUpdate?.(element.currentTime);
  };
  const startTicking = () => {
    stopTicking();
    tick();
    ticker = setInterval(tick, tickMs);
  };
  const load = () => {
    if (!element || !url) return;
    loaded = false;
    releaseSource();
    releaseSource = loadSource(element, url, () => setStatus('error'));
  };

  const player: StreamPlayer = {
    replace: (next) => {
      url = next;
      setStatus('loading');
      load();
    },
    // Refused (no user gesture yet, no source) or interrupted plays reject; the viewer can still
    // start playback with the element's controls.
    play: () => void element?.play()?.catch(() => {}),
    pause: () => element?.pause(),
    position: () => element?.currentTime ?? 0,
    seekTo: (seconds) => {
      if (element && Number.isFinite(seconds)) element.currentTime = seconds;
    },
    duration: () => element?.duration ?? 0,
    isPlaying: () => Boolean(element && !element.paused && !element.ended),
    status: () => status,
    setRate: (next) => {
      rate = next;
      applyRate();
    },
  };

  const attach = (video: HTMLVideoElement) => {
    element = video;
    applyRate();
    const handlers: Record<string, () => void> = {
      loadstart: () => setStatus('loading'),
      waiting: () => setStatus('loading'),
      canplay: () => setStatus('readyToPlay'),
      error: () => setStatus('error'),
      loadedmetadata: () => {
        if (loaded) return;
        loaded = true;
        events().onSourceLoad?.(video.duration);
      },
      play: () => {
        events().onPlayingChange?.(true);
        startTicking();
      },
      pause: () => {
        stopTicking();
        events().onPlayingChange?.(false);
      },
      ended: () => {
        stopTicking();
        events().onPlayToEnd?.();
      },
    };
    for (const [name, handler] of Object.entries(handlers)) video.addEventListener(name, handler);
    if (url && video.getAttribute('src') !== url) load();
    return () => {
      for (const [name, handler] of Object.entries(handlers)) video.removeEventListener(name, handler);
      stopTicking();
      releaseSource();
      releaseSource = () => {};
      video.pause();
      element = null;
    };
  };

  return {
    player,
    attach,
    listenWith: (next) => {
      listeners = next;
    },
  };
}

export function useStreamPlayer(events: StreamPlayerEvents): StreamPlayer {
  const [created] = useState(() => {
    const made = createWebPlayer();
    attachments.set(made.player, made);
    return made;
  });
  useEffect(() => {
    created.listenWith(events);
  });
  return created.player;
}

export function StreamVideo({ player, nativeControls, allowsFullscreen = true, style, testID }: StreamVideoProps) {
  const element = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = element.current;
    const attachable = attachments.get(player);
    if (!attachable || !video) return;
    return attachable.attach(video);
  }, [player]);

  return (
    <View style={style}>
      <video
        ref={element}
        data-testid={testID}
        controls={nativeControls}
        controlsList={allowsFullscreen ? undefined : 'nofullscreen'}
        playsInline
        preload="auto"
        style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' }}
      />
    </View>
  );
}
