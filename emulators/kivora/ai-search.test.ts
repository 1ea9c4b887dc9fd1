// What the AI search finds for each mode, and the shape of the titles it hands out.
import { startEmulators, type Emulators } from '@/test/emulators';
import { bearer, mintToken, postJson } from './testing';

let emulators: Emulators;
let search: (body: unknown) => Promise<{ status: number; body: { movies: Record<string, unknown>[] } }>;

beforeAll(async () => {
  // All searches in this suite are made as one user, so the daily limit is set well above the
  // dozen or so they add up to.
  emulators = await startEmulators({ only: ['kivora'], config: { kivora: { aiDailyLimit: 100 } } });
  // `exp` is in seconds, not milliseconds, hence the division; the token lasts an hour.
  const token = mintToken({ sub: 'user-matcher', exp: Math.floor(Date.now() / 1000) + 3600 });
  search = (body) => postJson(`${emulators.urls.kivora}/api/ai-search`, body, bearer(token));
});

afterAll(() => emulators.stop());

/**
 * Collects runs of three or more letters or digits in any script, so "The Last of Us" gives "the"
 * and "last". `match` returns null when nothing fits, which the empty list covers.
 */
const words = (text: string) => new Set(text.toLowerCase().match(/[\p{L}\p{N}]{3,}/gu) ?? []);

/** A film whose name has two or more words that no other title's name holds all of. */
async function someMovie(): Promise<{ id: number; title: string }> {
  // The high limit is meant to bring in the whole catalogue, since a name can be called
  // distinctive only when compared with all the others.
  const { titles } = (await emulators.control('kivora', 'titles', { limit: 100000 })) as {
    titles: { id: number; source: string; title: string }[];
  };
  const named = titles.map((title) => ({ ...title, words: words(title.title) }));
  // Titles of every source are compared, not just films. "Silent River" would be passed over if
  // "The Silent River" also existed, because a search for the first would fit both equally well.
  const unique = named.find(
    (title) =>
      title.source === 'movie' &&
      title.words.size >= 2 &&
      !named.some((other) => other !== title && [...title.words].every((word) => other.words.has(word))),
  );
  // Fails with a clear message when the fixture offers no suitable film, rather than later on an
  // undefined title.
  if (!unique) throw new Error('The fixture has no film with a distinctive name');
  return unique;
}

/**
 * The JPEG opening bytes followed by 64 equal bytes: not a picture that could be decoded, but
 * enough to look like one, and a different `fill` gives different content.
 */
const jpeg = (fill: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, fill)]).toString('base64');

describe('AI search matching', () => {
  it('finds a title by the words of its name, as a Movie record with image addresses', async () => {
    const movie = await someMovie();
    // The lower case and the extra words check that a name is found inside a sentence, not just as
    // an exact title.
    const { status, body } = await search({ mode: 'text', query: `I remember ${movie.title.toLowerCase()}` });
    expect(status).toBe(200);
    expect(body.movies.length).toBeGreaterThan(0);
    expect(body.movies.length).toBeLessThanOrEqual(6);
    // The film must come first; up to five other titles may follow it.
    expect(body.movies[0]).toMatchObject({ id: String(movie.id), title: movie.title, type: 'movie', source: 'tmdb' });
    // The port is left open because it can differ between runs, and the final dot requires a
    // picture path after the size.
    expect(body.movies[0].posterUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/t\/p\/w500\/./);
    expect(Object.keys(body.movies[0])).toEqual(
      expect.arrayContaining(['imdbId', 'year', 'rating', 'genres', 'backdropUrl', 'description', 'language']),
    );
  });

  it('finds nothing for words no title has', async () => {
    const { body } = await search({ mode: 'text', query: 'zzqx wvvy qqqj' });
    expect(body.movies).toEqual([]);
  });

  // Sending the first picture twice shows that the answer depends on the bytes and not on how many
  // searches came before.
  it('maps the same picture to the same titles and another picture to others', async () => {
    const first = await search({ mode: 'image', image: jpeg(1), mime: 'image/jpeg' });
    const again = await search({ mode: 'image', image: jpeg(1), mime: 'image/jpeg' });
    const other = await search({ mode: 'image', image: jpeg(2), mime: 'image/jpeg' });
    expect(first.body.movies).toHaveLength(3);
    expect(again.body.movies).toEqual(first.body.movies);
    expect(other.body.movies).not.toEqual(first.body.movies);
  });

  it('recognises no picture that is not a JPEG', async () => {
    // Both the opening bytes and the declared type say PNG here.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64');
    expect((await search({ mode: 'image', image: png, mime: 'image/png' })).body.movies).toEqual([]);
  });

  // These links carry ids but no title words, and each must still lead to exactly one title.
  it.each([
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://youtu.be/dQw4w9WgXcQ',
    'https://www.tiktok.com/@someone/video/7231234567890',
    'https://vimeo.com/123456789',
  ])('identifies one title from the video link %s', async (videoUrl) => {
    const { status, body } = await search({ mode: 'link', videoUrl });
    expect(status).toBe(200);
    expect(body.movies).toHaveLength(1);
  });

  it('reads a title named in the link', async () => {
    const movie = await someMovie();
    // Builds the kind of slug a link carries: "The Last: Part 2" becomes "the-last-part-2", so the
    // search has to split words at hyphens.
    const slug = movie.title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    const { body } = await search({ mode: 'link', videoUrl: `https://www.youtube.com/watch?v=abc123XYZ&title=${slug}` });
    expect(body.movies[0]).toMatchObject({ id: String(movie.id) });
  });

  // An unknown site is an error with status 400, unlike text that matches nothing, which gives an
  // empty list.
  it('refuses a link to a site it does not know', async () => {
    expect((await search({ mode: 'link', videoUrl: 'https://example.com/video/123' })).status).toBe(400);
  });
});
