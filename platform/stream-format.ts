// What kind of address a stream is, and how the browser twin plays it: HLS playlists are known by
// their ".m3u8" path; a browser that cannot play them itself gets them through hls.js.

export const hlsMimeType = 'application/vnd.apple.mpegurl';

/** The address points at an HLS playlist (its path ends in ".m3u8", whatever the query). */
export function isHlsUrl(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return path.toLowerCase().endsWith('.m3u8');
}

/** element: the <video> element plays the address itself; hls.js: through Media Source Extensions. */
export type WebPlayback = 'element' | 'hls.js';

/** `canPlayHls` is the element's answer to `canPlayType(hlsMimeType)`: "", "maybe" or "probably". */
export function webPlaybackFor(url: string, canPlayHls: string): WebPlayback {
  return isHlsUrl(url) && canPlayHls === '' ? 'hls.js' : 'element';
}
