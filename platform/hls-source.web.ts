// Puts a stream address into a <video> element: directly when the browser plays it, else (HLS in
// a browser without its own HLS support) through hls.js, fetched only when such a stream is first
// played so it never weighs on the first screen.
import type HlsPlayer from 'hls.js';
import { hlsMimeType, webPlaybackFor } from './stream-format';

export type HlsModule = { default: typeof HlsPlayer };

const fetchHls = (): Promise<HlsModule> => import('hls.js');

/** Loads `url` into `video`; `onFatal` hears a failure hls.js cannot recover from. Gives the release. */
export function loadSource(video: HTMLVideoElement, url: string, onFatal: () => void, loadHls = fetchHls): () => void {
  if (webPlaybackFor(url, video.canPlayType(hlsMimeType)) === 'element') {
    video.src = url;
    video.load();
    return () => {};
  }
  let released = false;
  let hls: HlsPlayer | null = null;
  // The previous source stops now rather than when hls.js has arrived.
  video.removeAttribute('src');
  video.load();
  loadHls().then(
    ({ default: Player }) => {
      if (released) return;
      if (!Player.isSupported()) {
        onFatal();
        return;
      }
      hls = new Player();
      hls.on(Player.Events.ERROR, (_event, data) => {
        if (data.fatal) onFatal();
      });
      hls.loadSource(url);
      hls.attachMedia(video);
    },
    () => {
      if (!released) onFatal();
    },
  );
  return () => {
    released = true;
    hls?.destroy();
    hls = null;
  };
}
