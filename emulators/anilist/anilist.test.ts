// Contract checks of the AniList emulator with the two documents the app sends, and AniList's errors.
import { startEmulators, type Emulators } from '@/test/emulators';
import { buildFixture } from '@/emulators/fixture';

/**
 * The tests talk to a running emulator over HTTP and take their expected values from a fixture
 * built here in the test process. Both sides get seed 1 and this same instant, so ids, titles and
 * dates agree; changing one side alone would break the comparisons.
 */
const now = '2026-06-15T12:00:00.000Z';
const fixture = buildFixture(1, new Date(now));

/**
 * The order of the fields matters: the first test compares Object.keys of the reply with this
 * order. No variable is required, so a test can leave out search and page through the whole list.
 */
const listDocument =
  '\n    query ($search: String, $page: Int, $perPage: Int) {\n      Page(page: $page, perPage: $perPage) {\n        media(search: $search, type: ANIME, isAdult: false) {\n          id\n          title { romaji english }\n          coverImage { extraLarge }\n          bannerImage\n          averageScore\n          seasonYear\n          genres\n          format\n          description\n        }\n      }\n    }\n  ';

const detailDocument =
  '\n    query ($id: Int) {\n      Media(id: $id, type: ANIME) {\n        id\n        title { romaji english }\n        description\n        coverImage { extraLarge }\n        bannerImage\n        averageScore\n        seasonYear\n        genres\n        format\n        episodes\n        duration\n        countryOfOrigin\n        status\n        trailer { id site }\n      }\n    }\n  ';

/**
 * Set in beforeAll, so it can be read only inside hooks and test bodies; while the describe blocks
 * are being collected it is still undefined.
 */
let emulators: Emulators;

beforeAll(async () => {
  // The images emulator runs too because its base URL is the prefix of the cover and banner
  // addresses checked below.
  emulators = await startEmulators({ only: ['anilist', 'images'], config: { seed: 1, now } });
});

afterAll(() => emulators.stop());

/**
 * Hands back the status beside the parsed body, since fetch does not reject on 400 or 404 and the
 * error tests need both. A reply that is not JSON makes it reject.
 */
async function post(query: string, variables: Record<string, unknown>): Promise<{ status: number; body: any }> {
  const response = await fetch(`${emulators.urls.anilist}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, body: await response.json() };
}

describe('the list document', () => {
  it('gives a page of exactly the asked fields, without adult entries', async () => {
    const { status, body } = await post(listDocument, { page: 1, perPage: 60 });
    expect(status).toBe(200);
    const media = body.data.Page.media as Record<string, any>[];
    expect(Object.keys(body.data.Page)).toEqual(['media']);
    // 60 entries were asked for and 50 come back: the page size is capped.
    expect(media).toHaveLength(50);
    expect(Object.keys(media[0])).toEqual(['id', 'title', 'coverImage', 'bannerImage', 'averageScore', 'seasonYear', 'genres', 'format', 'description']);
    expect(Object.keys(media[0].title)).toEqual(['romaji', 'english']);
    expect(media[0].coverImage.extraLarge).toMatch(new RegExp(`^${emulators.urls.images}/`));
    // If the fixture held no adult entry, reading adult.id would throw, so the absence check below
    // cannot pass for want of one.
    const adult = fixture.anime.find((anime) => anime.isAdult)!;
    // With the cap at 50, page 2 of 50 carries on exactly where the first reply stopped, so
    // together they cover up to 100 entries.
    const second = await post(listDocument, { page: 2, perPage: 50 });
    expect([...media, ...second.body.data.Page.media].some((entry) => entry.id === adult.id)).toBe(false);
    expect(media.some((entry) => /<br>|<i>/.test(entry.description ?? ''))).toBe(true);
  });

  it('narrows by search text and pages by perPage', async () => {
    const target = fixture.anime.find((anime) => anime.title.english && !anime.isAdult)!;
    const word = target.title.romaji.split(' ')[0];
    const [found, small, nothing] = await Promise.all([
      post(listDocument, { search: word, page: 1, perPage: 10 }),
      post(listDocument, { page: 2, perPage: 3 }),
      post(listDocument, { search: 'zzqqxx', page: 1, perPage: 10 }),
    ]);
    const hits = found.body.data.Page.media as { id: number; title: { romaji: string; english: string | null } }[];
    // The target has to be among the first 10 hits, as only one page is fetched.
    expect(hits.map((hit) => hit.id)).toContain(target.id);
    // A hit may match in either title, whatever the case; a null English title counts as empty
    // text.
    expect(hits.every((hit) => `${hit.title.romaji} ${hit.title.english ?? ''}`.toLowerCase().includes(word.toLowerCase()))).toBe(true);
    const byId = fixture.anime.filter((anime) => !anime.isAdult).map((anime) => anime.id);
    // Page 2 of 3 skips (2 - 1) × 3 = 3 entries and takes indexes 3 to 5. Adult entries are
    // dropped before the paging, and the fixture's order is kept.
    expect(small.body.data.Page.media.map((entry: { id: number }) => entry.id)).toEqual(byId.slice(3, 6));
    expect(nothing.body).toEqual({ data: { Page: { media: [] } } });
  });
});

describe('the detail document', () => {
  it('gives one Media with the asked fields', async () => {
    // A trailer is needed because its id and site are read below without a null check.
    const anime = fixture.anime.find((entry) => entry.trailer && entry.format !== 'MOVIE')!;
    const { status, body } = await post(detailDocument, { id: anime.id });
    expect(status).toBe(200);
    // The fixture holds image paths without a host, so the base URL is put in front; a missing
    // banner must stay null rather than become a bare base URL.
    expect(body.data.Media).toEqual({
      id: anime.id,
      title: { romaji: anime.title.romaji, english: anime.title.english },
      description: anime.description,
      coverImage: { extraLarge: `${emulators.urls.images}${anime.coverImage.extraLarge}` },
      bannerImage: anime.bannerImage ? `${emulators.urls.images}${anime.bannerImage}` : null,
      averageScore: anime.averageScore,
      seasonYear: anime.seasonYear,
      genres: anime.genres,
      format: anime.format,
      episodes: anime.episodes,
      duration: anime.duration,
      countryOfOrigin: anime.countryOfOrigin,
      status: anime.status,
      trailer: { id: anime.trailer!.id, site: anime.trailer!.site },
    });
  });

  it('answers an unknown id with AniList 404 body', async () => {
    const { status, body } = await post(detailDocument, { id: 999999999 });
    expect(status).toBe(404);
    expect(body).toEqual({ errors: [{ message: 'Not Found.', status: 404, locations: [{ line: 3, column: 7 }] }], data: { Media: null } });
  });

  it.each([
    ['a syntax error', '{ Media(id: 1) { id ', {}, 'Syntax Error'],
    ['an unknown field', '{ Media(id: 1) { id nope } }', {}, 'Cannot query field "nope" on type "Media".'],
    ['an object without a selection', '{ Media(id: 1) { title } }', {}, 'must have a selection of subfields'],
    ['an unknown argument', '{ Media(name: "x") { id } }', {}, 'Unknown argument "name" on field "Query.Media".'],
    ['a variable of the wrong type', 'query ($id: Int) { Media(id: $id) { id } }', { id: 'one' }, 'Variable "$id" got invalid value "one"'],
    ['a missing required variable', 'query ($id: Int!) { Media(id: $id) { id } }', {}, 'Variable "$id" of required type "Int!" was not provided.'],
  ])('answers %s with 400 and errors', async (_name, query, variables, message) => {
    const { status, body } = await post(query, variables);
    expect(status).toBe(400);
    // A rejected request has null for the whole of data, unlike the unknown id above, where data
    // holds a null Media.
    expect(body.data).toBeNull();
    expect(body.errors[0].message).toContain(message);
    expect(body.errors[0].status).toBe(400);
  });
});

it('reads aliases, fragments and __typename as a GraphQL server does', async () => {
  const anime = fixture.anime.find((entry) => !entry.isAdult)!;
  // The fragment is defined after the operation that spreads it, and the alias makes the reply's
  // key first instead of Media.
  const query = 'query ($id: Int) { first: Media(id: $id) { ...names __typename } }\nfragment names on Media { id title { romaji } }';
  const { status, body } = await post(query, { id: anime.id });
  // Comparing status and body together lets a failure show the error body too.
  expect([status, body]).toEqual([200, { data: { first: { id: anime.id, title: { romaji: anime.title.romaji }, __typename: 'Media' } } }]);
});

it('answers a preflight with CORS headers', async () => {
  // Fetched directly because post sends only POST and parses JSON, while a 204 has no body.
  const response = await fetch(`${emulators.urls.anilist}/`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
});
