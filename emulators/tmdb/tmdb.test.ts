// Contract checks of the TMDB emulator: the answers later tests rely on must follow TMDB's wire format.
import { startEmulators, type Emulators } from '@/test/emulators';
import { loadEnvFile } from '@/emulators/env';
import { buildFixture } from '@/emulators/fixture';

/**
 * The clock and seed 1 are shared by the fixture built here and the emulator started below. The
 * tests take ids and expected values from this fixture, so changing one side alone would break the
 * comparisons.
 */
const now = '2026-06-15T12:00:00.000Z';
const fixture = buildFixture(1, new Date(now));
const key = loadEnvFile()('EXPO_PUBLIC_TMDB_API_KEY');

type Page = { page: number; results: Record<string, unknown>[]; total_pages: number; total_results: number };

let emulators: Emulators;

beforeAll(async () => {
  emulators = await startEmulators({ only: ['tmdb'], config: { seed: 1, now } });
});

afterAll(() => emulators.stop());

/**
 * Adds the key to each request and returns the status unchecked, so tests of error answers can use
 * it too. The query is appended as written; a caller must encode values that need it, as the
 * person search does.
 */
async function get(path: string, query = ''): Promise<{ status: number; body: any }> {
  const response = await fetch(`${emulators.urls.tmdb}${path}?api_key=${key}${query ? `&${query}` : ''}`);
  return { status: response.status, body: await response.json() };
}

async function page(path: string, query: string): Promise<Page> {
  const { status, body } = await get(path, query);
  // Checking the status first makes a refused request fail here, rather than later on a missing
  // results field.
  expect(status).toBe(200);
  return body as Page;
}

const genresOf = (item: Record<string, unknown>) => item.genre_ids as number[];

describe('keys and unknown ids', () => {
  it.each([
    ['a missing key', ''],
    ['a wrong key', '?api_key=0000000000000000000000000000000a'],
  ])('answers %s with TMDB 401 body', async (_name, query) => {
    // This calls fetch directly because get() would add the configured key. The empty query of the
    // first case leaves the key out altogether.
    const response = await fetch(`${emulators.urls.tmdb}/3/movie/popular${query}`);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      success: false,
      status_code: 7,
      status_message: 'Invalid API key: You must be granted a valid key.',
    });
  });

  // Id 1 is expected to exist for none of the four kinds, and an unknown path must give the same
  // body as an unknown id.
  it.each(['/3/movie/1', '/3/tv/1', '/3/person/1', '/3/collection/1', '/3/no/such/path'])('answers %s with the 404 body', async (path) => {
    const { status, body } = await get(path);
    expect(status).toBe(404);
    expect(body).toEqual({ success: false, status_code: 34, status_message: 'The resource you requested could not be found.' });
  });

  it('refuses pages beyond 500', async () => {
    // 501 is the first page past the limit. It is an error, unlike a page past the end of a short
    // list, which the paging test expects to be empty with status 200.
    const { status, body } = await get('/3/discover/movie', 'page=501');
    expect(status).toBe(400);
    expect(body.status_code).toBe(22);
  });
});

describe('discover', () => {
  it('narrows by genre, with "|" as or and "," as and, and a repeated with_genres as and', async () => {
    // Promise.all keeps the order of its input, so the five names line up with the five queries
    // whichever answer arrives first.
    const [action, comedy, either, both, repeated] = await Promise.all(
      ['with_genres=28', 'with_genres=35', 'with_genres=28|35', 'with_genres=28,35', 'with_genres=28&with_genres=35'].map((query) => page('/3/discover/movie', query)),
    );
    // The totals are checked first because every() is true for an empty list, and the genre checks
    // below would then prove nothing.
    expect(action.total_results).toBeGreaterThan(0);
    expect(both.total_results).toBeGreaterThan(0);
    expect(action.results.every((item) => genresOf(item).includes(28))).toBe(true);
    expect(either.results.every((item) => genresOf(item).includes(28) || genresOf(item).includes(35))).toBe(true);
    expect(both.results.every((item) => genresOf(item).includes(28) && genresOf(item).includes(35))).toBe(true);
    // Inclusion and exclusion: |A ∪ B| + |A ∩ B| = |A| + |B|.
    expect(either.total_results + both.total_results).toBe(action.total_results + comedy.total_results);
    // A handler that read only the first of the repeated values would answer with the action total
    // instead of the total for both genres.
    expect(repeated.total_results).toBe(both.total_results);
  });

  it('drops excluded genres and languages', async () => {
    const cartoons = await page('/3/discover/movie', 'with_genres=16&without_original_languages=ja');
    const plain = await page('/3/discover/tv', 'without_genres=16');
    expect(cartoons.total_results).toBeGreaterThan(0);
    // Both conditions are checked on the same item, so the exclusion has to narrow the genre
    // filter rather than replace it.
    expect(cartoons.results.every((item) => genresOf(item).includes(16) && item.original_language !== 'ja')).toBe(true);
    expect(plain.results.some((item) => genresOf(item).includes(16))).toBe(false);
  });

  it('keeps a date range, a year, a rating floor and origin countries', async () => {
    const decade = await page('/3/discover/movie', 'primary_release_date.gte=2010-01-01&primary_release_date.lte=2019-12-31');
    const year = await page('/3/discover/tv', 'first_air_date_year=2025');
    const rated = await page('/3/discover/movie', 'vote_average.gte=7.5&vote_count.gte=10');
    const asian = await page('/3/discover/movie', 'with_origin_country=JP|KR|CN|IN|HK');
    // Each filter must find something, or the every() checks below would pass on empty results.
    for (const result of [decade, year, rated, asian]) expect(result.total_results).toBeGreaterThan(0);
    // Comparing as text works because year-first dates with fixed-width parts sort in time order.
    expect(decade.results.every((item) => String(item.release_date) >= '2010-01-01' && String(item.release_date) <= '2019-12-31')).toBe(true);
    expect(year.results.every((item) => String(item.first_air_date).startsWith('2025'))).toBe(true);
    expect(rated.results.every((item) => Number(item.vote_average) >= 7.5 && Number(item.vote_count) >= 10)).toBe(true);
    // The expected set is counted from the fixture by each film's first origin country. It is
    // compared with total_results because the results array holds a single page.
    const asianIds = new Set(fixture.movies.filter((movie) => ['JP', 'KR', 'CN', 'IN', 'HK'].includes(movie.origin_country[0])).map((movie) => movie.id));
    expect(asian.total_results).toBe(asianIds.size);
  });

  it.each([
    ['primary_release_date.asc', 'release_date', 1],
    ['vote_average.desc', 'vote_average', -1],
    ['popularity.desc', 'popularity', -1],
    ['title.asc', 'title', 1],
  ] as const)('sorts by %s across pages', async (sort, field, sign) => {
    // The upper release date is the day of the fixed clock, so films dated later stay out of the
    // comparison.
    const query = `sort_by=${sort}&primary_release_date.lte=2026-06-15&vote_count.gte=10`;
    const [first, second] = await Promise.all([page('/3/discover/movie', `${query}&page=1`), page('/3/discover/movie', `${query}&page=2`)]);
    // Joining two pages also checks the boundary: the first item of page 2 must follow the last of
    // page 1 in the same order.
    const values = [...first.results, ...second.results].map((item) => item[field] as string | number);
    // The sign turns an ascending comparison into a descending one: for ratings 8.1 and 7.9, a
    // positive difference times -1 keeps 8.1 first. Only the sorted field is compared, so the
    // order of films with equal values is left open.
    const sorted = [...values].sort((a, b) => (typeof a === 'string' ? a.localeCompare(String(b)) : a - Number(b)) * sign);
    expect(values).toEqual(sorted);
  });

  it('pages 20 at a time with consistent totals', async () => {
    const first = await page('/3/discover/movie', 'with_genres=18');
    const last = await page('/3/discover/movie', `with_genres=18&page=${first.total_pages}`);
    const beyond = await page('/3/discover/movie', `with_genres=18&page=${first.total_pages + 1}`);
    expect(first.results).toHaveLength(20);
    expect(first.total_pages).toBe(Math.ceil(first.total_results / 20));
    // The last page holds the remainder: 45 films would make 3 pages, with 45 - 20 * 2 = 5 on the
    // last.
    expect(last.results).toHaveLength(first.total_results - 20 * (first.total_pages - 1));
    expect(beyond.results).toEqual([]);
    // A film on both pages would make the set smaller than the two lengths added. This needs at
    // least two pages of genre 18, since with one page first and last would be the same list.
    expect(new Set([...first.results, ...last.results].map((item) => item.id)).size).toBe(first.results.length + last.results.length);
  });
});

describe('lists and search', () => {
  it('gives trending items of every kind with media_type, people without posters', async () => {
    const trending = await page('/3/trending/all/day', '');
    // The first page is enough to see a person, because trending() gives people index 6 in every
    // ten places.
    const kinds = new Set(trending.results.map((item) => item.media_type));
    expect(kinds).toEqual(new Set(['movie', 'tv', 'person']));
    // The check is that the key is absent, so a poster_path of null on a person would fail as
    // well.
    expect(trending.results.filter((item) => item.media_type === 'person').every((item) => !('poster_path' in item))).toBe(true);
  });

  it('search/multi matches films, series and people by name', async () => {
    // Taking an actor from the fixture gives the search a name that is known to exist, without
    // writing a generated name into the test.
    const person = fixture.people.find((entry) => entry.known_for_department === 'Acting')!;
    const [titles, people, nothing] = await Promise.all([
      page('/3/search/multi', 'query=the&include_adult=false'),
      page('/3/search/multi', `query=${encodeURIComponent(person.name)}`),
      page('/3/search/multi', 'query=zzqqxx'),
    ]);
    // With this seed the first page for "the" holds films and series but no people, so a change to
    // the fixture's names can affect this line.
    expect(new Set(titles.results.map((item) => item.media_type))).toEqual(new Set(['movie', 'tv']));
    // The person is looked up by id because other people or titles may match the same name and
    // rank above.
    const hit = people.results.find((item) => item.id === person.id)!;
    expect(hit).toMatchObject({ media_type: 'person', name: person.name });
    expect((hit.known_for as Record<string, unknown>[]).every((item) => item.media_type === 'movie' || item.media_type === 'tv')).toBe(true);
    // An empty search still reports one page, not zero.
    expect(nothing).toEqual({ page: 1, results: [], total_pages: 1, total_results: 0 });
  });

  it('answers the special-category lists', async () => {
    // Page 3 at 20 a page has entries only if more than 40 films fall in 2025, so the fixture must
    // stay that large.
    const [tvPopular, year] = await Promise.all([page('/3/tv/popular', 'language=en-US&page=1'), page('/3/discover/movie', 'primary_release_year=2025&sort_by=popularity.desc&page=3')]);
    expect(tvPopular.results[0]).toHaveProperty('name');
    expect(year.results.length).toBeGreaterThan(0);
  });
});

describe('details', () => {
  // One list serves films and series, although release_dates applies to films and content_ratings
  // to series. The tests below check that the part that does not apply is left out without an
  // error.
  const appendAll = 'append_to_response=credits,external_ids,images,release_dates,content_ratings,recommendations';

  it('appends the parts that apply to a film', async () => {
    // The fixture must hold a film that belongs to a collection; without one, find gives undefined
    // and the test fails on movie.id.
    const movie = fixture.movies.find((entry) => entry.belongs_to_collection !== null)!;
    const { status, body } = await get(`/3/movie/${movie.id}`, appendAll);
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: movie.id, title: movie.title, belongs_to_collection: { id: movie.belongs_to_collection } });
    expect(body.credits.cast[0]).toEqual(expect.objectContaining({ character: expect.any(String), order: 0, credit_id: expect.any(String) }));
    expect(body.credits.crew.some((credit: { job: string }) => credit.job === 'Director')).toBe(true);
    expect(body.external_ids).toHaveProperty('imdb_id');
    // Arrays parsed by fetch come from another realm, so expect.any(Array) cannot be used on them.
    expect(body.images.backdrops).toHaveLength(movie.images.backdrops.length);
    expect(body.images.posters).toHaveLength(movie.images.posters.length);
    expect(body.release_dates.results).toEqual(movie.release_dates);
    expect(body.recommendations.page).toBe(1);
    // The appended recommendations are a first page: at most 20, in the order the fixture lists
    // them.
    expect(body.recommendations.results.map((item: { id: number }) => item.id)).toEqual(movie.recommendations.slice(0, 20));
    expect(body).not.toHaveProperty('content_ratings');
  });

  it('appends content ratings and keeps specials among the seasons of a series', async () => {
    const series = fixture.series.find((entry) => entry.seasons.some((season) => season.season_number === 0))!;
    const { body } = await get(`/3/tv/${series.id}`, appendAll);
    expect(body.name).toBe(series.name);
    // Season 0 holds the specials and is expected first, ahead of the numbered seasons.
    expect(body.seasons[0].season_number).toBe(0);
    expect(body.content_ratings.results).toEqual(series.content_ratings);
    expect(body).not.toHaveProperty('release_dates');
  });

  it('sends no appended parts without append_to_response, and Russian texts for ru-RU', async () => {
    // The Russian title must differ from the default one, or the last check would pass even if the
    // language were ignored.
    const movie = fixture.movies.find((entry) => entry.ru && entry.ru.title !== entry.title)!;
    const [plain, russian] = await Promise.all([get(`/3/movie/${movie.id}`), get(`/3/movie/${movie.id}`, 'language=ru-RU')]);
    expect(plain.body).not.toHaveProperty('credits');
    expect(plain.body.title).toBe(movie.title);
    expect(russian.body.title).toBe(movie.ru!.title);
  });

  it('gives a person with external ids and images, and combined credits with media types', async () => {
    // A cast member of a talk show is sure to have a series credit, which the combined credits
    // check at the end relies on.
    const host = fixture.people.find((person) => fixture.series.some((show) => show.kind === 'talk' && show.cast.some((credit) => credit.person_id === person.id)))!;
    const [person, credits] = await Promise.all([
      get(`/3/person/${host.id}`, 'language=en-US&append_to_response=external_ids,images'),
      get(`/3/person/${host.id}/combined_credits`, 'language=en-US'),
    ]);
    expect(person.body).toMatchObject({ id: host.id, name: host.name, external_ids: expect.objectContaining({ instagram_id: host.external_ids.instagram_id }) });
    expect(person.body.images.profiles).toHaveLength(host.profiles.length);
    expect(credits.body.id).toBe(host.id);
    const cast = credits.body.cast as { media_type: string; genre_ids: number[]; episode_count?: number }[];
    // some() is used because the same person may also have film credits, which carry no episode
    // count in this type.
    expect(cast.some((credit) => credit.media_type === 'tv' && credit.genre_ids.includes(10767) && credit.episode_count! > 0)).toBe(true);
  });

  it('gives a collection with film parts', async () => {
    const collection = fixture.collections[0];
    const { body } = await get(`/3/collection/${collection.id}`, 'language=en-US');
    // The parts must come in the fixture's order, not merely as the same set.
    expect(body.parts.map((part: { id: number }) => part.id)).toEqual(collection.parts);
    expect(body.parts.every((part: { media_type: string; title: string }) => part.media_type === 'movie' && part.title)).toBe(true);
  });
});

describe('browsers and faults', () => {
  it('answers a preflight from another origin', async () => {
    // The preflight is sent without an api_key, so it must be answered before any key check.
    const response = await fetch(`${emulators.urls.tmdb}/3/movie/popular`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('applies status, html and drop faults to a TMDB path until cleared', async () => {
    const path = '/3/movie/popular';
    // Both faults name the same path. The first applies once, so the first request gets 503 and
    // the next one reaches the html fault, which has no limit.
    await emulators.control('tmdb', 'faults', { faults: [{ path, kind: 'status', status: 503, times: 1 }, { path, kind: 'html' }] });
    expect((await get(path)).status).toBe(503);
    const html = await fetch(`${emulators.urls.tmdb}${path}?api_key=${key}`);
    expect(html.headers.get('content-type')).toContain('text/html');
    // Sending a list replaces the one in force: the html fault would otherwise still answer. A
    // dropped connection gives no response at all, so fetch itself rejects.
    await emulators.control('tmdb', 'faults', { faults: [{ path, kind: 'drop' }] });
    await expect(fetch(`${emulators.urls.tmdb}${path}?api_key=${key}`)).rejects.toThrow();
    await emulators.control('tmdb', 'faults', { faults: [] });
    // A normal answer after the empty list shows that clearing takes effect without a restart.
    expect((await get(path)).status).toBe(200);
  });

  it('hangs a path until the client gives up, and refuses a malformed fault list keeping the faults in force', async () => {
    const path = '/3/movie/popular';
    await emulators.control('tmdb', 'faults', { faults: [{ path, kind: 'hang' }] });
    const url = `${emulators.urls.tmdb}${path}?api_key=${key}`;
    // The client ends the wait after 500 ms; without the signal this request would stay open until
    // the test timed out.
    await expect(fetch(url, { signal: AbortSignal.timeout(500) })).rejects.toThrow(/abort|timeout/i);
    // The control call rejects with the emulator's 400 because times is negative. The hang is then
    // tried again to show that the refused list changed nothing.
    await expect(emulators.control('tmdb', 'faults', { faults: [{ path, kind: 'status', times: -1 }] })).rejects.toThrow(/400/);
    await expect(fetch(url, { signal: AbortSignal.timeout(500) })).rejects.toThrow(/abort|timeout/i);
    // The emulator is shared by the whole file, so a fault left behind would reach any test that
    // runs later.
    await emulators.control('tmdb', 'faults', { faults: [] });
    expect((await get(path)).status).toBe(200);
  });
});
