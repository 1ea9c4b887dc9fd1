// Resolve and stream rules over the fixture's titles, and the clips behind the stream addresses.
import { startEmulators, type Emulators } from '@/test/emulators';
import type { TitleFacts } from './index';
import { postJson } from './testing';

/**
 * Here camrip, ads and director are the strings '0' and '1', so they must be compared as strings.
 * Only the 'four-translators' and 'same-id-two-cuts' scenarios set uid.
 */
type Translator = { id: string; uid?: string; name: string; camrip: string; ads: string; director: string };

/**
 * Both variables are filled in beforeAll, so they can be read only inside tests, hooks and
 * functions called from them. The it.each tables are built earlier, while the tests are being
 * collected.
 */
let emulators: Emulators;
let base: string;

beforeAll(async () => {
  emulators = await startEmulators({ only: ['kivora'] });
  base = emulators.urls.kivora;
});

afterAll(() => emulators.stop());

// A full resolve marks its title as cached, and a later test may pick the same title, so the cache
// is reset after each test to keep the tests independent of their order.
afterEach(() => emulators.control('kivora', 'cache', { reset: true }));

/**
 * TitleFacts holds the breaking quality itself, while the filter asks with a boolean, hence the
 * Omit. Throwing with the filter in the message makes a gap in the fixture show up as such, not as
 * a property read on undefined further on.
 */
async function pick(filter: Partial<Omit<TitleFacts, 'breaking'>> & { breaking?: boolean }): Promise<TitleFacts> {
  const { titles } = (await emulators.control('kivora', 'titles', { ...filter, limit: 1 })) as { titles: TitleFacts[] };
  if (!titles[0]) throw new Error(`No fixture title for ${JSON.stringify(filter)}`);
  return titles[0];
}

/**
 * The extra fields are spread last, so they override the defaults, such as season or cacheOnly.
 * With cacheOnly false, a call for a known title also marks that title and season as cached.
 * Callers get the body alone, without the HTTP status.
 */
function resolve(title: TitleFacts, extra: Record<string, unknown> = {}) {
  return postJson(`${base}/api/resolve`, {
    title: title.title,
    year: title.year,
    type: title.type,
    ...(title.imdbId ? { imdbId: title.imdbId } : {}),
    isAnime: title.source === 'anime',
    season: 1,
    cacheOnly: false,
    ...extra,
  }).then((reply) => reply.body);
}

/**
 * The translator is passed on as resolve returned it. In streamReply, the id, translator_id,
 * director, season and episode decide the answer; whether the title is a film or a series comes
 * from the index, not from the type sent here.
 */
function stream(rezkaId: string, translator: Translator, extra: Record<string, unknown> = {}) {
  return postJson(`${base}/api/stream`, {
    id: rezkaId,
    translator_id: translator.id,
    type: 'movie',
    season: 1,
    episode: 1,
    camrip: translator.camrip,
    ads: translator.ads,
    director: translator.director,
    ...extra,
  }).then((reply) => reply.body);
}

describe('resolve', () => {
  it('answers a cache-only question with notCached until a full resolve has run', async () => {
    const title = await pick({ scenario: 'two-translators', cached: false });
    // This has to come before the full resolve, which marks the title and season. A cache-only
    // miss marks nothing, so asking first does not change what follows.
    await expect(resolve(title, { cacheOnly: true })).resolves.toEqual({ success: false, notCached: true });
    const full = await resolve(title);
    expect(full).toMatchObject({ success: true, rezkaId: title.rezkaId });
    expect(full.translators).toHaveLength(2);
    // Both kinds of request build their answer in resolvedAnswer, so the cached reply must equal
    // the full one field by field.
    await expect(resolve(title, { cacheOnly: true })).resolves.toEqual(full);
  });

  it('answers a cached title from the cache', async () => {
    const title = await pick({ scenario: 'three-translators', cached: true });
    const answer = await resolve(title, { cacheOnly: true });
    expect(answer).toMatchObject({ success: true, rezkaId: title.rezkaId });
    expect(answer.notCached).toBeUndefined();
    // The third voice of the list is the camrip. It is present because resolve asks for season 1
    // by default; a later season would drop it.
    expect(answer.translators.map((t: Translator) => t.camrip)).toContain('1');
  });

  it('follows the cache control', async () => {
    const title = await pick({ scenario: 'one-translator', cached: true });
    // The title is picked as cached, so a notCached answer can come only from this explicit mark
    // overruling the start rule.
    await emulators.control('kivora', 'cache', { rezkaIds: [title.rezkaId], cached: false });
    await expect(resolve(title, { cacheOnly: true })).resolves.toEqual({ success: false, notCached: true });
  });

  // Both rows end in success: false by different routes: the unknown title fails in the lookup,
  // the request without title is turned down before it.
  it.each([
    ['a title it does not know', { title: 'No Such Title Anywhere', year: 1999, type: 'movie' }],
    ['a request without title', { year: 1999, type: 'movie' }],
  ])('refuses %s', async (_, body) => {
    await expect(postJson(`${base}/api/resolve`, body).then((r) => r.body)).resolves.toMatchObject({ success: false });
  });

  it('finds an anime by name without IMDb id', async () => {
    const title = await pick({ source: 'anime', scenario: 'one-translator' });
    await expect(resolve(title)).resolves.toMatchObject({ success: true, rezkaId: title.rezkaId });
  });

  it('answers success false for an unavailable title, from the cache as well once resolved', async () => {
    const title = await pick({ scenario: 'unavailable', type: 'movie', cached: false });
    await expect(resolve(title)).resolves.toMatchObject({ success: false });
    const cached = await resolve(title, { cacheOnly: true });
    expect(cached).toMatchObject({ success: false });
    // The missing notCached is what separates a known failure from a title that has not been
    // resolved yet.
    expect(cached.notCached).toBeUndefined();
  });

  it('gives options with uid that share one id', async () => {
    const title = await pick({ scenario: 'same-id-two-cuts' });
    const { translators } = await resolve(title);
    // The two options share the translator id, so uid tells them apart in a list and director
    // tells them apart in a stream request.
    expect(translators.map((t: Translator) => [t.id, t.uid, t.director])).toEqual([
      ['110', '110-0', '0'],
      ['110', '110-1', '1'],
    ]);
    const urls = await Promise.all(translators.map((t: Translator) => stream(title.rezkaId, t)));
    // The addresses differ in their query, cut=0 against cut=1, even where both cuts play the same
    // clip file.
    expect(urls[0].streams[0].url).not.toBe(urls[1].streams[0].url);
  });

  // Each row carries its own check of the list, because both scenarios answer success: true and
  // differ only in whether there are streams.
  it.each([
    ['fallback-with-streams', 'gives streams', (streams: unknown[]) => expect(streams.length).toBeGreaterThan(0)],
    ['fallback-without-streams', 'gives an empty list', (streams: unknown[]) => expect(streams).toEqual([])],
  ])('marks %s with fallback, and its stream %s', async (scenario, _, expectStreams) => {
    const title = await pick({ scenario, type: 'movie' });
    const answer = await resolve(title);
    expect(answer).toMatchObject({ success: true, fallback: true });
    const streams = await stream(answer.rezkaId, answer.translators[0]);
    expect(streams.success).toBe(true);
    expectStreams(streams.streams);
  });

  it('drops a voice in later seasons of a series and refuses a season it does not have', async () => {
    // The query does not ask for a second season, so a large batch is fetched and searched here
    // instead of using pick.
    const { titles } = (await emulators.control('kivora', 'titles', { scenario: 'three-translators', type: 'tv', limit: 1000 })) as {
      titles: TitleFacts[];
    };
    const series = titles.find((title) => title.seasons['2'] !== undefined);
    if (!series) throw new Error('No series with a second season');
    expect((await resolve(series, { season: 1 })).translators).toHaveLength(3);
    // For any season after the first, translatorsOf cuts the last voice from a list longer than
    // one, so three voices become two.
    expect((await resolve(series, { season: 2 })).translators).toHaveLength(2);
    await expect(resolve(series, { season: 99 })).resolves.toMatchObject({ success: false });
  });
});

describe('stream', () => {
  it.each([0, 1, 2, 3])('offers the qualities of the title, the top one as a full address (set %s)', async (set) => {
    const { titles } = (await emulators.control('kivora', 'titles', { scenario: 'one-translator', type: 'movie', format: 'mp4', limit: 1000 })) as {
      titles: TitleFacts[];
    };
    // This repeats the sum in qualitiesOf, which takes the whole number of tens modulo 4. For id
    // 1153 that is 115 % 4 = 3, the set with 720p alone. If the rule changes there, it must change
    // here too.
    const title = titles.find((t) => Math.floor(t.id / 10) % 4 === set);
    if (!title) throw new Error(`No film with quality set ${set}`);
    const { rezkaId, translators } = await resolve(title);
    const answer = await stream(rezkaId, translators[0]);
    // The comparison includes the order, best quality first. The single voice of this scenario is
    // no camrip, so the whole set is offered.
    expect(answer.streams.map((s: { quality: string }) => s.quality)).toEqual(title.qualities);
    for (const { quality, url } of answer.streams as { quality: string; url: string }[]) {
      // In the set without 1080p, every address is relative.
      expect(url.startsWith(quality === '1080p' ? `${base}/media/` : '/media/')).toBe(true);
      // Asking for two bytes proves that the clip exists and supports ranges without downloading
      // it.
      const response = await fetch(url.startsWith('/') ? `${base}${url}` : url, { headers: { Range: 'bytes=0-1' } });
      expect([response.status, response.headers.get('content-type')]).toEqual([206, 'video/mp4']);
    }
    expect(answer.subtitles[0]).toMatchObject({ lang: 'en', url: '/media/subtitles-en.vtt' });
  });

  it('gives the subtitles voice more tracks: an SRT file, one that is missing and one that does not parse', async () => {
    const title = await pick({ scenario: 'four-translators', type: 'movie' });
    const { rezkaId, translators } = await resolve(title);
    // Voice 17 is the last of the four voices, and streamReply adds the further subtitle tracks
    // for this id alone.
    const original = (translators as Translator[]).find((translator) => translator.id === '17')!;
    const answer = await stream(rezkaId, original);
    expect(answer.subtitles.map((track: { lang: string }) => track.lang)).toEqual(['en', 'ru', 'de', 'fr', 'es']);
    const served = async (lang: string) => {
      const response = await fetch(`${base}${answer.subtitles.find((track: { lang: string }) => track.lang === lang).url}`);
      return [response.status, response.headers.get('content-type')];
    };
    expect(await served('de')).toEqual([200, 'application/x-subrip; charset=utf-8']);
    // The French track is listed like the others although its file is missing, so a client learns
    // of it only when it loads the track.
    expect((await served('fr'))[0]).toBe(404);
    // The Spanish track arrives with a good status and type; its fault lies in the text, which is
    // not parsed here.
    expect(await served('es')).toEqual([200, 'text/vtt; charset=utf-8']);
    // The other voices keep English alone.
    expect((await stream(rezkaId, translators[0])).subtitles).toEqual([{ lang: 'en', label: 'English', url: '/media/subtitles-en.vtt' }]);
  });

  it('refuses the first voice of a title whose first voice is broken, and serves the second', async () => {
    const title = await pick({ scenario: 'first-translator-broken', type: 'movie' });
    const { rezkaId, translators } = await resolve(title);
    // toEqual also rules out extra fields, so a refusal must not carry a streams list.
    await expect(stream(rezkaId, translators[0])).resolves.toEqual({ success: false, error: expect.any(String) });
    await expect(stream(rezkaId, translators[1])).resolves.toMatchObject({ success: true });
  });

  it('gives each episode its own clip and refuses an episode past the season', async () => {
    const title = await pick({ scenario: 'one-translator', type: 'tv' });
    const { rezkaId, translators } = await resolve(title);
    const episode = (n: number) => stream(rezkaId, translators[0], { type: 'tv', episode: n });
    // Clips repeat after three episodes, so episode 4 would get episode-1.mp4 again. Episodes 1
    // and 2 are sure to differ, but the picked series needs at least two episodes in its first
    // season.
    expect((await episode(1)).streams[0].url).toContain('episode-1.mp4');
    expect((await episode(2)).streams[0].url).toContain('episode-2.mp4');
    // The count of the first season plus one is the lowest episode number that must be refused.
    await expect(episode(title.seasons['1'] + 1)).resolves.toMatchObject({ success: false });
  });

  // Each row spoils one field and leaves the rest of the request valid, so the refusal can be put
  // down to that field. The 110 in the first row is the voice the title really has.
  it.each([
    ['an unknown title', { id: 'm0', translator_id: '110' }],
    ['an unknown voice', { translator_id: '999' }],
  ])('refuses %s', async (_, change) => {
    const title = await pick({ scenario: 'one-translator', type: 'movie' });
    const { rezkaId, translators } = await resolve(title);
    await expect(stream(rezkaId, translators[0], change)).resolves.toMatchObject({ success: false });
  });
});

describe('HLS streams', () => {
  /** A media playlist's segment addresses (the init section first) and its total length in seconds. */
  function readPlaylist(text: string) {
    // Trimming also removes the carriage return of CRLF line ends, which would otherwise break the
    // exact comparisons below.
    const lines = text.split('\n').map((line) => line.trim());
    const init = lines.map((line) => /^#EXT-X-MAP:URI="([^"]+)"/.exec(line)?.[1]).filter(Boolean) as string[];
    const segments = lines.filter((line) => line !== '' && !line.startsWith('#'));
    // A line such as "#EXTINF:6.0," adds 6, and a line without that tag adds 0.
    const seconds = lines.reduce((sum, line) => sum + Number(/^#EXTINF:([\d.]+)/.exec(line)?.[1] ?? 0), 0);
    // The init section goes first, so the caller can tell it from the segments by position 0. The
    // end tag says that the playlist is complete and not a live one.
    return { first: lines[0], ended: lines.includes('#EXT-X-ENDLIST'), addresses: [...init, ...segments], seconds };
  }

  it('gives every quality of an HLS film as a media playlist whose segments are served', async () => {
    const { titles } = (await emulators.control('kivora', 'titles', { scenario: 'one-translator', type: 'movie', format: 'hls', limit: 1000 })) as {
      titles: TitleFacts[];
    };
    // A title with one quality would not show that each quality has a playlist of its own.
    const title = titles.find((entry) => entry.qualities.length > 1);
    if (!title) throw new Error('No HLS film with several qualities');
    const { rezkaId, translators } = await resolve(title);
    const answer = await stream(rezkaId, translators[0]);
    expect(answer.streams.map((s: { quality: string }) => s.quality)).toEqual(title.qualities);
    for (const { quality, url } of answer.streams as { quality: string; url: string }[]) {
      const playlistUrl = url.startsWith('/') ? `${base}${url}` : url;
      // Comparing the pathname leaves out the query, which holds the title, voice, cut, season and
      // episode.
      expect(new URL(playlistUrl).pathname).toBe(`/media/hls-${quality}.m3u8`);
      // The Origin header stands for a web player on another origin, where the browser lets the
      // page read the playlist only if the reply allows that origin.
      const response = await fetch(playlistUrl, { headers: { Origin: 'http://localhost:8081' } });
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/vnd.apple.mpegurl']);
      expect(response.headers.get('access-control-allow-origin')).toBeTruthy();
      const playlist = readPlaylist(await response.text());
      expect([playlist.first, playlist.ended]).toEqual(['#EXTM3U', true]);
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so the segments may add up to
      // anything between 31.5 and 32.5 seconds.
      expect(playlist.seconds).toBeCloseTo(32, 0);
      // More than two means the init section and at least two segments.
      expect(playlist.addresses.length).toBeGreaterThan(2);
      for (const [position, address] of playlist.addresses.entries()) {
        // Relative addresses, resolved against the playlist's own address as a player does.
        expect(address).not.toMatch(/^(\/|https?:)/);
        // Resolving a relative address drops the query of the playlist, so segments are requested
        // without the title and voice.
        const segment = await fetch(new URL(address, playlistUrl));
        const data = Buffer.from(await segment.arrayBuffer());
        expect([segment.status, segment.headers.get('content-type')]).toEqual([200, position === 0 ? 'video/mp4' : 'video/iso.segment']);
        // An init section opens with ftyp, a fragment with its styp or moof box.
        expect(['ftyp', 'styp', 'moof']).toContain(data.subarray(4, 8).toString('latin1'));
      }
    }
  });

  it('keeps series, short clips and other films on mp4 clips', async () => {
    const { titles } = (await emulators.control('kivora', 'titles', { format: 'hls', limit: 100000 })) as { titles: TitleFacts[] };
    // Without this check, an empty list would let the loop below pass without testing anything.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) {
      expect([title.type, Math.floor(title.id / 1000) % 10, title.scenario === 'short-clip']).toEqual(['movie', 7, false]);
    }
    const mp4 = await pick({ scenario: 'one-translator', type: 'movie', format: 'mp4' });
    const { rezkaId, translators } = await resolve(mp4);
    expect((await stream(rezkaId, translators[0])).streams[0].url).toMatch(/\/media\/movie-\d+p\.mp4\?/);
  });
});

describe('a stream that breaks while playing', () => {
  it('marks the starting quality of a film whose thousands digit is 8, and serves it zeroed from a third on', async () => {
    const title = await pick({ breaking: true, scenario: 'two-translators', type: 'movie' });
    // For example, id 8004 has the thousands digit 8 and the quality set 800 % 4 = 0, which
    // includes 480p, so 480p is the one that breaks.
    expect([Math.floor(title.id / 1000) % 10, title.breaking]).toEqual([8, title.qualities.find((quality) => quality.includes('480')) ?? title.breaking]);
    const { rezkaId, translators } = await resolve(title);
    const { streams } = await stream(rezkaId, translators[0]);
    const broken = streams.filter((entry: { url: string }) => entry.url.includes('breaks=1'));
    expect(broken.map((entry: { quality: string }) => entry.quality)).toEqual([title.breaking]);
    const url = (path: string) => (path.startsWith('http') ? path : `${base}${path}`);
    const bytes = Buffer.from(await (await fetch(url(broken[0].url))).arrayBuffer());
    // The same address without the flag gives the intact clip to compare with. The replacement
    // relies on streamReply adding the flag after the other parameters, with a leading ampersand.
    const plain = Buffer.from(await (await fetch(url(broken[0].url.replace('&breaks=1', '')))).arrayBuffer());
    // The share must match the point where the server starts zeroing. In a clip of 1000 bytes,
    // bytes 0 to 299 are intact and 300 to 999 are zero.
    const cut = Math.floor(plain.length * 0.3);
    expect(bytes.length).toBe(plain.length);
    expect(bytes.subarray(0, cut).equals(plain.subarray(0, cut))).toBe(true);
    expect(bytes.subarray(cut).every((byte) => byte === 0)).toBe(true);
    // This shows that the intact clip has data after the cut; otherwise the zeros above would
    // prove nothing.
    expect(plain.subarray(cut).some((byte) => byte !== 0)).toBe(true);
  });
});

describe('media', () => {
  // It is a function because base has no value yet when the describe block runs.
  const clip = () => `${base}/media/movie-480p.mp4?title=m1`;

  it('serves a whole clip as mp4 with its length', async () => {
    const response = await fetch(clip());
    const data = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(response.headers.get('content-length'))).toBe(data.length);
    // An MP4 box starts with a four-byte size followed by its four-letter type, and ftyp is the
    // type expected at the start of the file.
    expect(data.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  // In the numeric columns, a negative start counts back from the end of the clip, and -1 as the
  // end means the last byte.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, -1],
    ['bytes=-50', -50, -1],
  ])('answers the range %s with 206 and those bytes', async (range, from, to) => {
    const whole = Buffer.from(await (await fetch(clip())).arrayBuffer());
    const response = await fetch(clip(), { headers: { Range: range } });
    // With a clip of 1000 bytes, 'bytes=-50' gives start 950 and end 999.
    const start = from < 0 ? whole.length + from : from;
    const end = to < 0 ? whole.length - 1 : to;
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    // The end of an HTTP range is inclusive while that of subarray is exclusive, hence the + 1.
    expect(Buffer.from(await response.arrayBuffer()).equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    const response = await fetch(clip(), { headers: { Range: 'bytes=99999999-' } });
    expect(response.status).toBe(416);
  });

  // The slash is encoded because fetch would resolve a plain '../' before sending, and the request
  // would no longer be under /media/.
  it.each(['..%2Fhttp.ts', 'missing.mp4', 'make-clips.sh'])('serves nothing for %s', async (name) => {
    expect((await fetch(`${base}/media/${name}`)).status).toBe(404);
  });
});
