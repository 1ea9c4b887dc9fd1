// The title page against the emulators: details from the fixture, the watchlist, continue
// watching, and translator resolution up to the player's route.
import type { Page } from 'playwright-core';
import { setUpAppPages, snapshot, tv } from './browser';
import { kivoraControl } from './playback-data';
import { createUser, openAppSignedIn } from './session';

const tmdbApi = 'http://127.0.0.1:8101';
const tmdbKey = process.env.EXPO_PUBLIC_TMDB_API_KEY ?? '';

type PlayableTitle = { rezkaId: string; id: number; type: string; title: string; year: number | null; cached: boolean };

const app = setUpAppPages();

/** Films of the backend with one behaviour (see emulators/kivora/README.md). */
async function films(filter: { scenario?: string; cached?: boolean; limit?: number }): Promise<PlayableTitle[]> {
  const answer = (await kivoraControl('titles', { source: 'movie', type: 'movie', limit: 400, ...filter })) as {
    titles: PlayableTitle[];
  };
  return answer.titles;
}

/** A released film of the scenario, so the page offers Play rather than "Coming Soon". */
async function releasedFilm(scenario: string, cached?: boolean): Promise<TmdbMovie> {
  for (const title of await films({ scenario, ...(cached === undefined ? {} : { cached }) })) {
    const movie = await tmdbMovie(title.id);
    if (movie.status === 'Released' && movie.release_date) return movie;
  }
  throw new Error(`No released film of scenario ${scenario}`);
}

type TmdbMovie = {
  id: number;
  title: string;
  status: string;
  release_date: string;
  poster_path: string | null;
  belongs_to_collection: { id: number; name: string } | null;
  credits: { cast: { id: number; name: string }[] };
  images: { backdrops: unknown[] };
  recommendations: { results: { id: number; poster_path: string | null }[] };
};

async function tmdbMovie(id: number): Promise<TmdbMovie> {
  const url = `${tmdbApi}/3/movie/${id}?api_key=${tmdbKey}&append_to_response=credits,images,recommendations`;
  return (await (await fetch(url)).json()) as TmdbMovie;
}

/** A film with cast, screenshots, recommendations and a collection: every section of the page. */
async function fullFilm(): Promise<TmdbMovie> {
  for (const title of await films({})) {
    const movie = await tmdbMovie(title.id);
    const recommended = movie.recommendations.results.some((entry) => entry.poster_path);
    if (movie.belongs_to_collection && movie.credits.cast.length > 0 && movie.images.backdrops.length > 0 && recommended) {
      return movie;
    }
  }
  throw new Error('No film with a collection, cast, backdrops and recommendations in the fixture');
}

const filmRoute = (id: number, tvMode = false) => `/movie/${id}?type=movie&source=tmdb${tvMode ? '&tv=1' : ''}`;

async function waitForTitle(page: Page, title: string) {
  await page.getByTestId('title-name').getByText(title, { exact: true }).waitFor();
}

function playerParams(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams);
}

/** Screenshots only: gives the pictures a moment to arrive. */
async function showPictures(page: Page) {
  await page.waitForTimeout(800);
}

async function scrollDown(page: Page, pixels: number) {
  await page.mouse.move(100, 400);
  await page.mouse.wheel(0, pixels);
  await page.waitForTimeout(400);
}

async function waitForPlayerRoute(page: Page, rezkaId: string) {
  await page.waitForURL((url) => url.pathname === `/player/${rezkaId}`);
}

describe('what the page shows', () => {
  it('opens from a Home card with the title of that card', async () => {
    const { page } = await app.open('/');
    const card = page.locator('[data-testid^="movie-card-"]').first();
    await card.waitFor();
    const title = (await card.getAttribute('aria-label')) ?? '';
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('movie-card-', '');
    await card.click();
    await waitForTitle(page, title);
    expect(new URL(page.url()).pathname).toBe(`/movie/${id}`);
  });

  it("shows the fixture's details, cast, gallery, franchise and recommendations; a cast card opens the actor", async () => {
    const movie = await fullFilm();
    const { page } = await app.open(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    await page.getByTestId('title-synopsis').waitFor();
    await page.getByTestId('gallery-image-0').waitFor();
    await page.getByText(`Franchise parts of "${movie.belongs_to_collection!.name}"`).waitFor();
    const current = page.getByTestId(`franchise-row-${movie.id}`);
    await current.getByText('▶').waitFor();
    expect(await current.getAttribute('aria-disabled')).toBe('true');
    const recommended = movie.recommendations.results.find((entry) => entry.poster_path)!;
    await page.getByTestId('recommendations-section').getByTestId(`movie-card-${recommended.id}`).waitFor();
    await showPictures(page);
    await snapshot(page, 'title-phone-dark');
    await scrollDown(page, 1100);
    await snapshot(page, 'title-phone-dark-lower');
    await scrollDown(page, 1100);
    await snapshot(page, 'title-phone-dark-bottom');
    const actor = movie.credits.cast[0];
    await page.getByTestId(`cast-card-${actor.id}`).click();
    await page.waitForURL((url) => url.pathname === `/actor/${actor.id}`);
  });

  it('reads Russian and light after the switch on the settings page, on a phone and a TV', async () => {
    const movie = await fullFilm();
    const { page } = await app.open('/settings');
    await page.getByTestId('segment-ru').click();
    await page.getByTestId('segment-light').click();
    await page.goto(new URL(filmRoute(movie.id), page.url()).toString());
    await page.getByText('Все части франшизы', { exact: false }).waitFor();
    await page.getByText('О фильме').waitFor();
    await showPictures(page);
    await snapshot(page, 'title-phone-light-ru');
    await scrollDown(page, 1100);
    await snapshot(page, 'title-phone-light-ru-lower');
    await page.setViewportSize(tv);
    await page.goto(new URL(filmRoute(movie.id, true), page.url()).toString());
    await page.getByText('О фильме').waitFor();
    await showPictures(page);
    await snapshot(page, 'title-tv-light-ru');
  });
});

describe('watchlist', () => {
  it('signed out shows the sign-in dialog, whose button opens the account tab', async () => {
    const movie = await releasedFilm('one-translator');
    const { page } = await app.open(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    await page.getByTestId('title-watchlist').click();
    await page.getByTestId('alert-title').getByText('Sign In Required').waitFor();
    await page.getByText('Please log in to add items to your watchlist.').waitFor();
    await snapshot(page, 'title-sign-in-dialog');
    await page.getByTestId('alert-button-Cancel').click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('title-watchlist').click();
    await page.getByTestId('alert-button-Go to Account').click();
    await page.waitForURL((url) => url.pathname === '/account');
  });

  it('signed in adds the title to the watchlist and removes it', async () => {
    const movie = await releasedFilm('one-translator');
    const user = await createUser();
    const { page } = app.track(await openAppSignedIn(user, filmRoute(movie.id)));
    await waitForTitle(page, movie.title);
    const rows = async () =>
      (await user.client.from('watchlists').select('media_id, media_type, title, poster_path').eq('media_id', String(movie.id))).data;
    await page.getByRole('button', { name: 'Add to watchlist' }).click();
    await page.getByRole('button', { name: 'Remove from watchlist' }).waitFor();
    expect(await rows()).toEqual([
      { media_id: String(movie.id), media_type: 'movie', title: movie.title, poster_path: expect.stringContaining(movie.poster_path!) },
    ]);
    await page.reload();
    await page.getByRole('button', { name: 'Remove from watchlist' }).click();
    await page.getByRole('button', { name: 'Add to watchlist' }).waitFor();
    expect(await rows()).toEqual([]);
  });
});

describe('play', () => {
  it('plays a film with one translator at once, with the player parameters', async () => {
    const movie = await releasedFilm('one-translator');
    const { page } = await app.open(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    await page.getByTestId('play-button').click();
    await waitForPlayerRoute(page, `m${movie.id}`);
    const params = playerParams(page);
    expect(params).toMatchObject({
      mediaId: String(movie.id),
      mediaType: expect.stringMatching(/^(movie|cartoon|anime)$/),
      title: movie.title,
      type: 'movie',
      translator_id: '110',
      camrip: '0',
      ads: '0',
      director: '0',
    });
    expect(params).not.toHaveProperty('season');
    expect(params).not.toHaveProperty('episodesCount');
    expect(JSON.parse(params.translators)).toEqual([{ id: '110', name: 'Kivora Dub', camrip: '0', ads: '0', director: '0' }]);
  });

  it('asks through the picker for a title with several translators', async () => {
    const movie = await releasedFilm('two-translators', false);
    const { page } = await app.open(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    await page.getByTestId('play-button').click();
    await page.getByTestId('translator-picker').waitFor();
    await snapshot(page, 'title-picker-phone');
    await page.getByTestId('picker-option-56').click();
    await waitForPlayerRoute(page, `m${movie.id}`);
    expect(playerParams(page)).toMatchObject({ translator_id: '56', ads: '1' });
  });

  it('offers Continue from a history row', async () => {
    const movie = await releasedFilm('one-translator');
    const user = await createUser();
    const { error } = await user.client.from('watch_history').insert({
      media_id: String(movie.id),
      media_type: 'movie',
      title: movie.title,
      progress: 125,
      duration: 3000,
    });
    expect(error).toBeNull();
    const { page } = app.track(await openAppSignedIn(user, filmRoute(movie.id)));
    await page.getByTestId('continue-button').getByText('Continue · 2:05').waitFor();
    await snapshot(page, 'title-continue');
    await page.getByTestId('continue-button').click();
    await waitForPlayerRoute(page, `m${movie.id}`);
    expect(playerParams(page)).toMatchObject({ resume: '125' });
  });

  it('shows a title the backend cannot play as not available', async () => {
    const movie = await releasedFilm('unavailable');
    const { page } = await app.open(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    const play = page.getByTestId('play-button');
    // A title in the cache fails at once; otherwise Play's full resolve finds nothing.
    await Promise.race([play.waitFor(), page.getByTestId('action-unavailable').waitFor()]);
    if (await play.isVisible()) await play.click();
    await page.getByTestId('action-unavailable').getByText(/^(Not Available|Coming Soon)$/).waitFor();
    expect(new URL(page.url()).pathname).toBe(`/movie/${movie.id}`);
  });
});

describe('on a TV', () => {
  it('focuses the first picker row and closes only the picker on Escape', async () => {
    const movie = await releasedFilm('two-translators', false);
    const { page } = await app.open(filmRoute(movie.id, true), tv);
    await waitForTitle(page, movie.title);
    await showPictures(page);
    await snapshot(page, 'title-tv-dark');
    await page.getByTestId('play-button').click();
    await page.getByTestId('translator-picker').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'picker-option-110');
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('picker-option-56');
    await snapshot(page, 'title-picker-tv');
    await page.keyboard.press('Escape');
    await page.getByTestId('translator-picker').waitFor({ state: 'detached' });
    await waitForTitle(page, movie.title);
    expect(new URL(page.url()).pathname).toBe(`/movie/${movie.id}`);
  });
});


