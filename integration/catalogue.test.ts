// The catalogue service against the running TMDB, AniList and Kivora emulators: the records it
// builds from the seeded fixture, and its quiet empty values when a service fails.
import {
  fetchStreams,
  getActorById,
  getActorCredits,
  getActorsList,
  getAiSearchUsage,
  getAnimeDetails,
  getCollectionParts,
  getFilteredAnime,
  getFilteredMovies,
  getMovieDetails,
  getMovies,
  getQuickPoster,
  getShowsByCategory,
  getTrending,
  resolveMovie,
  runAiSearch,
  searchMovies,
  type Movie,
  type MovieDetails,
} from '@/catalogue';
import { resetSettingsCache, settings } from '@/remote/settings';
import { startEmulators, type Emulators } from '@/test/emulators';

let emulators: Emulators;
/**
 * A copy, not a reference: beforeAll writes the emulator addresses into process.env itself, so
 * keeping only the object would leave nothing to put back in afterAll.
 */
const savedEnv = { ...process.env };

beforeAll(async () => {
  emulators = await startEmulators({ only: ['tmdb', 'anilist', 'kivora'] });
  // The order counts: the emulators must be up before their addresses exist, and the settings
  // cache is dropped after the environment changes, so that settings read from then on come from
  // the new values.
  Object.assign(process.env, emulators.env);
  resetSettingsCache();
});

afterAll(async () => {
  // If startEmulators rejected, emulators is still undefined; the optional call lets the
  // environment be restored all the same.
  await emulators?.stop();
  process.env = savedEnv;
  resetSettingsCache();
});

beforeEach(() => {
  // Keeps expected failures out of the output and records the calls, which several tests below
  // inspect to tell a real result from a failure that was only logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Faults live in the emulator, not in the test, so one left set would go on breaking the
  // trending path for whatever runs next.
  await emulators.control('tmdb', 'faults', { faults: [] });
});

/**
 * Checks the shape shared by film, series and anime records. The length check comes first because
 * the loop would accept an empty list, which is also what a failed feed gives.
 */
function expectWellFormed(movies: Movie[]) {
  expect(movies.length).toBeGreaterThan(0);
  for (const movie of movies) {
    // AniList posters come from another host, so only the other records must carry the TMDB image
    // prefix at the w500 size.
    expect(movie.posterUrl.startsWith(`${settings().tmdbImageBase}/t/p/w500/`) || movie.source === 'anilist').toBe(true);
    expect(['movie', 'tv']).toContain(movie.type);
    // Number.isInteger refuses NaN and numeric strings as well as fractions, so a missing date
    // turned into NaN fails here.
    expect(Number.isInteger(movie.year)).toBe(true);
    expect(movie.title).not.toBe('');
  }
}

/**
 * Finds a fixture title by property instead of a fixed id. It walks pages 1 to 3, asks for details
 * one title at a time, skips null answers and stops at the first record that keep accepts. Running
 * out throws, so the caller fails with a clear reason.
 */
async function firstDetails(type: 'movie' | 'tv', keep: (details: MovieDetails) => boolean): Promise<MovieDetails> {
  for (const page of [1, 2, 3]) {
    const list = type === 'movie' ? await getMovies(page) : (await getFilteredMovies({ type: 'tv', page })).movies;
    for (const movie of list) {
      const details = await getMovieDetails(movie.id, type);
      if (details && keep(details)) return details;
    }
  }
  throw new Error(`No ${type} in the fixture fits`);
}

describe('TMDB feeds and details', () => {
  it('gives well-formed Home feeds', async () => {
    const [trending, popular, action] = await Promise.all([getTrending(), getMovies(1), getShowsByCategory('Action')]);
    expectWellFormed(trending);
    expectWellFormed(popular);
    expectWellFormed(action);
    expect(popular.every((movie) => movie.type === 'movie' && movie.source === 'tmdb')).toBe(true);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('fills a film record with cast, recommendations and an age rating', async () => {
    const details = await firstDetails('movie', (found) => (found.actors ?? []).length > 0);
    expect(details.type).toBe('movie');
    expect(details.quality).toBe('1080p');
    expect(['0+', '12+', '16+', '18+']).toContain(details.ageRating);
    expect(details.actors!.length).toBeLessThanOrEqual(15);
    expect(details.recommendations!.length).toBeLessThanOrEqual(12);
    expect(await getQuickPoster(details.id, 'movie')).toBe(details.posterUrl);
  });

  it('gives a series its numbered seasons', async () => {
    const details = await firstDetails('tv', (found) => found.seasons.length > 0);
    // An empty list would pass every(), which is why the predicate above asks for at least one
    // season. A season numbered 0 must not come through.
    expect(details.seasons.every((season) => season.season_number >= 1)).toBe(true);
  });

  it('lists a collection newest first', async () => {
    const details = await firstDetails('movie', (found) => found.collectionId !== undefined);
    const parts = await getCollectionParts(String(details.collectionId), 'en');
    expect(parts.map((part) => part.id)).toContain(details.id);
    const years = parts.map((part) => part.year);
    // Sorts a copy, since sort works in place and would otherwise reorder the expected and actual
    // list together. Films of the same year may stand in either order: 2021, 2018, 2018 passes.
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });

  it('fills a person and their credit groups', async () => {
    const details = await firstDetails('movie', (found) => (found.actors ?? []).length > 0);
    const actor = details.actors![0];
    const person = await getActorById(actor.id, 'ru');
    expect(person).toMatchObject({ id: actor.id, name: actor.name });
    const groups = await getActorCredits(actor.id);
    // With no groups this compares undefined and fails, which also keeps the every() below from
    // passing on an empty list.
    expect(groups[0]?.department).toBe('Acting');
    expect(groups.every((group) => group.movies.length > 0 && group.movies.length <= 30)).toBe(true);
  });
});

describe('discovery and search', () => {
  it('filters a page of films and counts the matches', async () => {
    const result = await getFilteredMovies({ type: 'movie', genres: 'Drama', sort: 'rating-desc', page: 1, limit: 30, lang: 'en' });
    expectWellFormed(result.movies);
    // The total counts matches over all pages, so it may exceed this page but never fall below it.
    expect(result.total).toBeGreaterThanOrEqual(result.movies.length);
  });

  it('finds a title by its own name first', async () => {
    const [title] = await getMovies(1);
    const found = await searchMovies(title.title);
    expect(found[0].title.toLowerCase()).toBe(title.title.toLowerCase());
    expect(console.error).not.toHaveBeenCalled();
  });

  it('serves anime from AniList with details', async () => {
    const anime = await getFilteredAnime();
    expect(anime.length).toBeGreaterThan(0);
    expect(anime.length).toBeLessThanOrEqual(20);
    const details = await getAnimeDetails(anime[0].id);
    expect(details).toMatchObject({ id: anime[0].id, source: 'anilist', language: 'ja' });
    // Looks for "<" followed directly by a letter, in either case, so "<br>" or "<I>" fails while
    // "a < b" passes.
    expect(details!.description).not.toMatch(/<[a-z]/i);
    // The category feed holds at most 15 titles: 20 anime above mean 15 here, 9 would mean 9.
    expect(await getShowsByCategory('Anime')).toHaveLength(Math.min(15, anime.length));
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('Kivora calls', () => {
  it('resolves a film and gives its streams as absolute addresses', async () => {
    const films = await getMovies(1);
    let streamsChecked = false;
    // Not every film has a translator or a playable stream, so up to ten are tried and the first
    // with streams is checked.
    for (const film of films.slice(0, 10)) {
      const answer = await resolveMovie(film);
      if (!answer?.success || !answer.translators?.length) continue;
      const translator = answer.translators[0];
      // The id from the answer is preferred over the film's own, and the translator's flags are
      // passed on just as they were received.
      const streams = await fetchStreams({ id: answer.rezkaId ?? film.id, translator_id: translator.id, type: 'movie', camrip: translator.camrip, ads: translator.ads, director: translator.director });
      if (!streams?.success || !streams.streams?.length) continue;
      for (const stream of streams.streams) expect(stream.url).toMatch(/^https?:\/\//);
      streamsChecked = true;
      break;
    }
    // Without this flag the test would pass when all ten films were skipped and no address was
    // ever looked at.
    expect(streamsChecked).toBe(true);
  });

  it('pages the actors directory', async () => {
    const page = await getActorsList({ page: 1, lang: 'en' });
    expect(page.actors.length).toBeGreaterThan(0);
    expect(page.totalItems).toBeGreaterThanOrEqual(page.actors.length);
  });

  it('gives no usage and no AI titles without a session, quietly', async () => {
    expect(await getAiSearchUsage(null)).toBeNull();
    // Accepts an empty or a filled array; what matters is that the call resolves with a list and
    // logs nothing.
    expect((await runAiSearch({ mode: 'text', query: 'a heist in space' })).movies).toEqual(expect.any(Array));
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('failing TMDB', () => {
  // The last column says whether the failure is logged. A JSON error body gives an empty feed
  // silently, while a page that is not JSON or a broken connection gives the same empty feed and
  // one logged error.
  it.each<[string, object, boolean]>([
    ['an error status with a JSON body', { kind: 'status', status: 401, body: { success: false, status_code: 7 } }, false],
    ['an HTML error page', { kind: 'html' }, true],
    ['a dropped connection', { kind: 'drop' }, true],
  ])('the trending feed on %s is empty', async (_name, fault, logged) => {
    await emulators.control('tmdb', 'faults', { faults: [{ path: '/3/trending/all/day', ...fault }] });
    expect(await getTrending()).toEqual([]);
    // Compares the first argument of each call, so a second log line or a different label fails
    // too.
    expect((console.error as jest.Mock).mock.calls.map((call) => call[0])).toEqual(logged ? ['getTrending error:'] : []);
  });
});
