// Contract checks of the image host and the placeholder service: real PNGs of the asked sizes.
import { PNG } from 'pngjs';
import { startEmulators, type Emulators } from '@/test/emulators';
import { buildFixture } from '@/emulators/fixture';

/**
 * The emulators get the same seed and time as the local fixture, so that the picture paths read
 * from it are ones the service also knows.
 */
const now = '2026-06-15T12:00:00.000Z';
const fixture = buildFixture(1, new Date(now));

let emulators: Emulators;

beforeAll(async () => {
  emulators = await startEmulators({ only: ['images', 'placeholder'], config: { seed: 1, now } });
});

afterAll(() => emulators.stop());

/**
 * The size comes from decoding the PNG bytes, so a body that is not a real picture fails here even
 * when its status and content type are right.
 */
async function picture(url: string): Promise<{ width: number; height: number; response: Response }> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
  return { width: png.width, height: png.height, response };
}

/**
 * Picks a film that has both pictures, since either path can be absent and would leave the cases
 * below without an address.
 */
const movie = fixture.movies.find((entry) => entry.poster_path && entry.backdrop_path)!;
const person = fixture.people.find((entry) => entry.profile_path)!;

describe('the TMDB image host', () => {
  // The uneven sizes come from rounding: 185 / (2/3) is 277.5, which becomes 278, and 632 * 2/3 is
  // 421.33, which becomes 421.
  it.each([
    ['a poster at w500', 'w500', movie.poster_path, 500, 750],
    ['a poster at w185', 'w185', movie.poster_path, 185, 278],
    ['a backdrop at w1280', 'w1280', movie.backdrop_path, 1280, 720],
    ['a profile at h632', 'h632', person.profile_path, 421, 632],
  ])('draws %s', async (_name, size, path, width, height) => {
    const image = await picture(`${emulators.urls.images}/t/p/${size}${path}`);
    expect([image.width, image.height]).toEqual([width, height]);
    expect(image.response.headers.get('cache-control')).toContain('max-age');
  });

  // Each case breaks one half of the lookup: a listed size with an unknown path, then a real path
  // with an unlisted size.
  it.each([
    ['an unknown path', `/t/p/w500/nope.png`],
    ['an unknown size', `/t/p/w999${movie.poster_path}`],
  ])('answers %s with 404', async (_name, path) => {
    expect((await fetch(`${emulators.urls.images}${path}`)).status).toBe(404);
  });

  it('serves AniList covers at their folder size', async () => {
    const anime = fixture.anime[0];
    const image = await picture(`${emulators.urls.images}${anime.coverImage.medium}`);
    // A width of 100 belongs to the "small" folder in `coverWidths`; "medium" there is 230. The
    // field name and the folder name therefore differ.
    expect(image.width).toBe(100);
  });
});

describe('the placeholder service', () => {
  it.each([
    ['/150x225?text=No+Photo', 150, 225],
    ['/150x150?text=No+Photo', 150, 150],
    ['/100x150', 100, 150],
  ])('draws %s', async (path, width, height) => {
    const image = await picture(`${emulators.urls.placeholder}${path}`);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  // A zero side, sides that are too large and a path without numbers all count as bad requests,
  // not as missing pictures.
  it.each(['/0x10', '/5000x5000', '/big'])('refuses the size %s', async (path) => {
    expect((await fetch(`${emulators.urls.placeholder}${path}`)).status).toBe(400);
  });
});
