import { loadSource, type HlsModule } from './hls-source.web';
import { webPlaybackFor } from './stream-format';

type Listener = (event: string, data: { fatal: boolean }) => void;

const fakes = { supported: true, made: [] as FakeHls[] };

type FakeHls = { loadSource: jest.Mock; attachMedia: jest.Mock; destroy: jest.Mock; fail: (fatal: boolean) => void };

const fakeHlsModule = (() => {
  class Hls {
    static Events = { ERROR: 'hlsError' };
    /**
     * Reads the flag at call time, so a test can switch support off midway without building a new
     * module.
     */
    static isSupported = () => fakes.supported;
    listeners: Listener[] = [];
    loadSource = jest.fn();
    attachMedia = jest.fn();
    destroy = jest.fn();
    constructor() {
      fakes.made.push(this as unknown as FakeHls);
    }
    on(event: string, listener: Listener) {
      // Keeps listeners for the error event alone, so code subscribing under another name would
      // never hear fail().
      if (event === 'hlsError') this.listeners.push(listener);
    }
    fail(fatal: boolean) {
      for (const listener of this.listeners) listener('hlsError', { fatal });
    }
  }
  return { default: Hls as unknown as HlsModule['default'] };
})();
const loadHls = () => Promise.resolve(fakeHlsModule);

function fakeVideo(canPlayHls: string) {
  return {
    src: 'http://kivora/media/old.mp4',
    canPlayType: jest.fn((type: string) => (type === 'application/vnd.apple.mpegurl' ? canPlayHls : 'maybe')),
    load: jest.fn(),
    removeAttribute: jest.fn(function (this: { src: string }, name: string) {
      if (name === 'src') this.src = '';
    }),
  };
}

const asElement = (video: ReturnType<typeof fakeVideo>) => video as unknown as HTMLVideoElement;
// Lets the dynamic import of hls.js settle.
const importSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

const playlist = 'http://kivora/media/hls-480p.m3u8?title=m1';

beforeEach(() => {
  fakes.supported = true;
  fakes.made = [];
});

describe('how a stream address is played', () => {
  // The last column is the browser's canPlayType answer, where an empty string means no. The first
  // row passes it too, showing that an mp4 goes to the element regardless.
  it.each([
    ['an mp4 clip', 'element', 'http://kivora/media/movie-480p.mp4?title=m1', ''],
    ['an HLS playlist where the browser plays HLS', 'element', playlist, 'maybe'],
    ['an HLS playlist where it answers "probably"', 'element', playlist, 'probably'],
    ['an HLS playlist where the browser cannot', 'hls.js', playlist, ''],
    ['an upper-case ending with a fragment', 'hls.js', 'http://kivora/media/LIVE.M3U8#t=3', ''],
    ['an mp4 clip whose query names a playlist', 'element', 'http://kivora/media/a.mp4?from=b.m3u8', ''],
    ['a relative playlist address', 'hls.js', '/media/hls-720p.m3u8', ''],
  ])('plays %s with the %s', (_case, expected, url, canPlayHls) => {
    expect(webPlaybackFor(url, canPlayHls)).toBe(expected);
  });
});

describe('loading a source into the element', () => {
  it('gives the element the address itself when it can play it, without fetching hls.js', async () => {
    const video = fakeVideo('maybe');
    const onFatal = jest.fn();
    loadSource(asElement(video), playlist, onFatal, loadHls);
    await importSettled();
    expect(video.src).toBe(playlist);
    expect(video.load).toHaveBeenCalled();
    expect(fakes.made).toHaveLength(0);
  });

  it('plays HLS through hls.js otherwise, and destroys it on release', async () => {
    const video = fakeVideo('');
    const release = loadSource(asElement(video), playlist, jest.fn(), loadHls);
    // The previous source stops before hls.js arrives.
    expect(video.src).toBe('');
    await importSettled();
    const [hls] = fakes.made;
    expect(hls.loadSource).toHaveBeenCalledWith(playlist);
    expect(hls.attachMedia).toHaveBeenCalledWith(video);
    release();
    expect(hls.destroy).toHaveBeenCalledTimes(1);
  });

  it('makes no hls.js instance for a source released before hls.js arrived', async () => {
    const release = loadSource(asElement(fakeVideo('')), playlist, jest.fn(), loadHls);
    // Released in the same turn: even an already resolved promise runs its callbacks later, so the
    // release comes first.
    release();
    await importSettled();
    expect(fakes.made).toHaveLength(0);
  });

  it('reports fatal hls.js errors only, a browser without Media Source Extensions and hls.js failing to load', async () => {
    const onFatal = jest.fn();
    loadSource(asElement(fakeVideo('')), playlist, onFatal, loadHls);
    await importSettled();
    fakes.made[0].fail(false);
    expect(onFatal).not.toHaveBeenCalled();
    fakes.made[0].fail(true);
    expect(onFatal).toHaveBeenCalledTimes(1);

    fakes.supported = false;
    const unsupported = jest.fn();
    loadSource(asElement(fakeVideo('')), playlist, unsupported, loadHls);
    await importSettled();
    expect(unsupported).toHaveBeenCalledTimes(1);
    // Still the one player from the first load; the unsupported browser added none.
    expect(fakes.made).toHaveLength(1);

    const unreachable = jest.fn();
    loadSource(asElement(fakeVideo('')), playlist, unreachable, () => Promise.reject(new Error('chunk failed')));
    await importSettled();
    expect(unreachable).toHaveBeenCalledTimes(1);
  });
});
