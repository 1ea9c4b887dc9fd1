// The title page against the emulators: details from the fixture, the watchlist, continue
// watching, and translator resolution up to the player's route.
import type { Page } from '@playwright/test';
import { picturesLoaded, snapshot, wheelDown } from './browser';
import { expect, test } from './fixtures';
import { findTitle, kivoraControl, type TitleFacts } from './playback-data';
import { tv } from './viewports';
import { serviceOrigin } from './faults';

/**
 * The helpers below call this service from the test process itself, so the expected titles and ids
 * are known before the page is opened.
 */
const tmdbApi = serviceOrigin('tmdb');
const tmdbKey = process.env.EXPO_PUBLIC_TMDB_API_KEY ?? '';

/** Films of the backend with one behaviour (see emulators/kivora/README.md). */
async function films(filter: { scenario?: string; cached?: boolean; limit?: number }): Promise<TitleFacts[]> {
  // The filter is spread last, so a caller's limit replaces 400, while source and type stay fixed
  // because the filter's type has no such keys.
  const answer = (await kivoraControl('titles', { source: 'movie', type: 'movie', limit: 400, ...filter })) as {
    titles: TitleFacts[];
  };
  return answer.titles;
}

/** A released film of the scenario, so the page offers Play rather than "Coming Soon". */
async function releasedFilm(scenario: string, cached?: boolean): Promise<TmdbMovie> {
  // The cached key is added only when the caller gave a value: false is sent on as a filter, while
  // leaving the argument out puts no condition on it. Films are looked up one at a time and the
  // loop ends at the first match, so later ones cost no request.
  for (const title of await films({ scenario, ...(cached === undefined ? {} : { cached }) })) {
    const movie = await tmdbMovie(title.id);
    // An empty release_date is falsy, so a film marked Released but without a date is passed over
    // too.
    if (movie.status === 'Released' && movie.release_date) return movie;
  }
  // Throwing here fails the test with the scenario's name, instead of leaving a later locator to
  // time out.
  throw new Error(`No released film of scenario ${scenario}`);
}

/**
 * The part of the answer that these tests read. It is applied with a cast and not checked at run
 * time, so a field added here must really be in the response. The nullable fields need a check
 * before use, as fullFilm does for the collection.
 */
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
  // The appended credits, images and recommendations arrive in the same answer under those keys.
  // fullFilm reads all three without a guard, so dropping one from this list would make it throw.
  const url = `${tmdbApi}/3/movie/${id}?api_key=${tmdbKey}&append_to_response=credits,images,recommendations`;
  return (await (await fetch(url)).json()) as TmdbMovie;
}

/** A film with cast, screenshots, recommendations and a collection: every section of the page. */
async function fullFilm(): Promise<TmdbMovie> {
  for (const title of await films({})) {
    const movie = await tmdbMovie(title.id);
    // One recommendation with a poster is enough. The details test picks its card by the same
    // condition, so its search cannot come back empty.
    const recommended = movie.recommendations.results.some((entry) => entry.poster_path);
    if (movie.belongs_to_collection && movie.credits.cast.length > 0 && movie.images.backdrops.length > 0 && recommended) {
      return movie;
    }
  }
  throw new Error('No film with a collection, cast, backdrops and recommendations in the fixture');
}

/**
 * filmRoute(7) gives /movie/7?type=movie&source=tmdb, and a true second argument adds &tv=1. The
 * type is fixed to movie, which is why the series test further down writes its own route.
 */
const filmRoute = (id: number, tvMode = false) => `/movie/${id}?type=movie&source=tmdb${tvMode ? '&tv=1' : ''}`;

/**
 * The exact match keeps a longer title that merely contains this one from passing. Tests call it
 * after navigation so that their next steps act on the page of the expected film.
 */
async function waitForTitle(page: Page, title: string) {
  await expect(page.getByTestId('title-name').getByText(title, { exact: true })).toBeVisible();
}

/**
 * Reads the address as it is at the moment of the call, without waiting. Call it after
 * waitForPlayerRoute, or it returns the title page's own parameters. Values come back decoded and
 * as strings, hence '0' and '125' in the expectations.
 */
function playerParams(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams);
}

/**
 * Retries until the path matches and ignores the query, which the tests check separately through
 * playerParams. For films the callers pass the id with an "m" in front, so film 7 is awaited at
 * /player/m7.
 */
async function waitForPlayerRoute(page: Page, rezkaId: string) {
  await expect(page).toHaveURL((url) => url.pathname === `/player/${rezkaId}`);
}

test.describe('what the page shows', () => {
  test('opens from a Home card with the title of that card', async ({ page }) => {
    await page.goto('/');
    const card = page.locator('[data-testid^="movie-card-"]').first();
    await expect(card).toBeVisible();
    // The label and id are read before the click, because the card belongs to the page being left.
    // A test id of movie-card-7 leaves "7", which must then appear in the title page's path.
    const title = (await card.getAttribute('aria-label')) ?? '';
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('movie-card-', '');
    await card.click();
    await waitForTitle(page, title);
    await expect(page).toHaveURL((url) => url.pathname === `/movie/${id}`);
  });

  test("shows the fixture's details, cast, gallery, franchise and recommendations; a cast card opens the actor", async ({ page }) => {
    const movie = await fullFilm();
    await page.goto(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    await expect(page.getByTestId('title-synopsis')).toBeVisible();
    await expect(page.getByTestId('gallery-image-0')).toBeVisible();
    await expect(page.getByText(`Franchise parts of "${movie.belongs_to_collection!.name}"`)).toBeVisible();
    // The franchise list includes the film being shown. Its own row carries the marker and is
    // disabled, so it does not offer to open the page already open.
    const current = page.getByTestId(`franchise-row-${movie.id}`);
    await expect(current.getByText('▶')).toBeVisible();
    await expect(current).toHaveAttribute('aria-disabled', 'true');
    const recommended = movie.recommendations.results.find((entry) => entry.poster_path)!;
    await expect(page.getByTestId('recommendations-section').getByTestId(`movie-card-${recommended.id}`)).toBeVisible();
    await picturesLoaded(page);
    await snapshot(page, 'title-phone-dark');
    await wheelDown(page, 1100);
    await snapshot(page, 'title-phone-dark-lower');
    await wheelDown(page, 1100);
    await snapshot(page, 'title-phone-dark-bottom');
    // fullFilm accepts only films with a non-empty cast, so the first entry exists.
    const actor = movie.credits.cast[0];
    await page.getByTestId(`cast-card-${actor.id}`).click();
    await expect(page).toHaveURL((url) => url.pathname === `/actor/${actor.id}`);
  });

  test('reads Russian and light after the switch on the settings page, on a phone and a TV', async ({ page }) => {
    const movie = await fullFilm();
    await page.goto('/settings');
    await page.getByTestId('segment-ru').click();
    await page.getByTestId('segment-light').click();
    // A full navigation, so the language and theme chosen in settings must outlast a reload of the
    // app for the Russian text to show.
    await page.goto(filmRoute(movie.id));
    await expect(page.getByText('Все части франшизы', { exact: false })).toBeVisible();
    await expect(page.getByText('О фильме')).toBeVisible();
    await picturesLoaded(page);
    await snapshot(page, 'title-phone-light-ru');
    await wheelDown(page, 1100);
    await snapshot(page, 'title-phone-light-ru-lower');
    await page.setViewportSize(tv);
    await page.goto(filmRoute(movie.id, true));
    await expect(page.getByText('О фильме')).toBeVisible();
    await picturesLoaded(page);
    await snapshot(page, 'title-tv-light-ru');
  });
});

test.describe('watchlist', () => {
  test('signed out shows the sign-in dialog, whose button opens the account tab', async ({ page }) => {
    const movie = await releasedFilm('one-translator');
    await page.goto(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    await page.getByTestId('title-watchlist').click();
    await expect(page.getByTestId('alert-title').getByText('Sign In Required')).toBeVisible();
    await expect(page.getByText('Please log in to add items to your watchlist.')).toBeVisible();
    await snapshot(page, 'title-sign-in-dialog');
    await page.getByTestId('alert-button-Cancel').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await page.getByTestId('title-watchlist').click();
    await page.getByTestId('alert-button-Go to Account').click();
    await expect(page).toHaveURL((url) => url.pathname === '/account');
  });

  test('signed in adds the title to the watchlist and removes it', async ({ page, account: user, openSignedIn }) => {
    const movie = await releasedFilm('one-translator');
    await openSignedIn(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    // Queries the table through the account's own client rather than the page, so the test sees
    // what was stored and not just what the button says. It is a function because the polls below
    // run it again until the rows match.
    const rows = async () =>
      (await user.client.from('watchlists').select('media_id, media_type, title, poster_path').eq('media_id', String(movie.id))).data;
    await page.getByRole('button', { name: 'Add to watchlist' }).click();
    await expect(page.getByRole('button', { name: 'Remove from watchlist' })).toBeVisible();
    // The button's new label alone does not prove that the row was written, so the table is
    // polled. The poster is matched by containment, which accepts the bare path as well as a
    // longer address that includes it.
    await expect
      .poll(rows)
      .toEqual([{ media_id: String(movie.id), media_type: 'movie', title: movie.title, poster_path: expect.stringContaining(movie.poster_path!) }]);
    // Reloading drops the page's in-memory state, so the Remove button has to come back from what
    // was saved.
    await page.reload();
    await page.getByRole('button', { name: 'Remove from watchlist' }).click();
    await expect(page.getByRole('button', { name: 'Add to watchlist' })).toBeVisible();
    await expect.poll(rows).toEqual([]);
  });
});

test.describe('play', () => {
  test('plays a film with one translator at once, with the player parameters', async ({ page }) => {
    const movie = await releasedFilm('one-translator');
    await page.goto(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    await page.getByTestId('play-button').click();
    await waitForPlayerRoute(page, `m${movie.id}`);
    const params = playerParams(page);
    // The film's mediaType may be any of three kinds, since the scenario does not fix which one is
    // found, while type is 'movie' for all of them.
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
    // Parameters that belong to a series must be absent for a film, not merely empty.
    expect(params).not.toHaveProperty('season');
    expect(params).not.toHaveProperty('episodesCount');
    // The translator list travels as JSON text inside one parameter, so it is parsed before
    // comparing.
    expect(JSON.parse(params.translators)).toEqual([{ id: '110', name: 'Kivora Dub', camrip: '0', ads: '0', director: '0' }]);
  });

  test('asks through the picker for a title with several translators', async ({ page }) => {
    const movie = await releasedFilm('two-translators', false);
    await page.goto(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    await page.getByTestId('play-button').click();
    await expect(page.getByTestId('translator-picker')).toBeVisible();
    await snapshot(page, 'title-picker-phone');
    await page.getByTestId('picker-option-56').click();
    await waitForPlayerRoute(page, `m${movie.id}`);
    // The flags must be those of the picked row: ads is '1' for translator 56, unlike the '0'
    // expected for 110 in the test above.
    expect(playerParams(page)).toMatchObject({ translator_id: '56', ads: '1' });
  });

  test('offers Continue from a history row', async ({ page, account: user, openSignedIn }) => {
    const movie = await releasedFilm('one-translator');
    // The row is inserted before the page opens, so it is there for the page's first lookup.
    // Progress is in seconds: 125 is 2 × 60 + 5, shown as 2:05 on the button and passed to the
    // player unformatted as resume=125.
    const { error } = await user.client.from('watch_history').insert({
      media_id: String(movie.id),
      media_type: 'movie',
      title: movie.title,
      progress: 125,
      duration: 3000,
    });
    // The client returns a failed insert as a value instead of throwing, so without this check the
    // test would fail later at a missing Continue button.
    expect(error).toBeNull();
    await openSignedIn(filmRoute(movie.id));
    await expect(page.getByTestId('continue-button').getByText('Continue · 2:05')).toBeVisible();
    await snapshot(page, 'title-continue');
    await page.getByTestId('continue-button').click();
    await waitForPlayerRoute(page, `m${movie.id}`);
    expect(playerParams(page)).toMatchObject({ resume: '125' });
  });

  test('shows a title the backend cannot play as not available', async ({ page }) => {
    const movie = await releasedFilm('unavailable');
    await page.goto(filmRoute(movie.id));
    await waitForTitle(page, movie.title);
    const play = page.getByTestId('play-button');
    // A title in the cache fails at once; otherwise Play's full resolve finds nothing.
    await expect(play.or(page.getByTestId('action-unavailable')).first()).toBeVisible();
    // isVisible answers at once without waiting. That is enough here because the expectation above
    // has already waited for one of the two controls to appear.
    if (await play.isVisible()) await play.click();
    await expect(page.getByTestId('action-unavailable').getByText(/^(Not Available|Coming Soon)$/)).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === `/movie/${movie.id}`);
  });
});

/** The controls among `testIds` that reach past either side of the window. */
async function pastTheScreen(page: Page, testIds: string[]): Promise<string[]> {
  // Without a viewport size the width counts as 0, so controls are reported rather than passed
  // unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  const past: string[] = [];
  for (const testId of testIds) {
    const box = await page.getByTestId(testId).boundingBox();
    // A control with no box, being absent from view, counts as past the screen, so it cannot pass
    // by not being drawn. On a width of 360, a box at x 200 that is 160 wide ends exactly at 360
    // and fits; at 161 wide it is reported.
    if (!box || box.x < 0 || box.x + box.width > width) past.push(testId);
  }
  return past;
}

test.describe('on narrow phones', () => {
  // The Russian Play and "Озвучка: …" buttons used to run past a 390-unit-wide screen.
  for (const viewport of [
    { width: 360, height: 780 },
    { width: 390, height: 844 },
  ]) {
    test(`Play and the Voice chip fit a ${viewport.width}-unit-wide phone in Russian and English`, async ({ page }) => {
      // A series (Play names the episode) with the longest voice-over name remembered on the device.
      const series = await findTitle(
        { scenario: 'four-translators', type: 'tv' },
        (title) => (title.year ?? 9999) <= 2024 && title.cached === true,
      );
      await page.setViewportSize(viewport);
      // Local storage belongs to an origin, so a page of the app must be open before the choice
      // can be written. The title page is loaded afterwards and starts with the choice in place.
      await page.goto('/modal');
      // The callback runs in the browser and cannot see the test's variables, so the series id is
      // handed over as an argument.
      await page.evaluate((mediaId) => {
        const choices = { quality: null, voices: [{ mediaId, translatorId: '17' }] };
        window.localStorage.setItem('kivora_playback_choices', JSON.stringify(choices));
      }, String(series.id));
      for (const [language, chip] of [
        ['ru', 'Озвучка: Original (subtitles)'],
        ['en', 'Voice: Original (subtitles)'],
      ] as const) {
        // The language is stored first and the navigation after it loads the page anew, so each
        // pass starts in its own language. The second pass writes from the title page left by the
        // first.
        await page.evaluate((chosen) => window.localStorage.setItem('kivora_mobile_lang', chosen), language);
        await page.goto(`/movie/${series.id}?type=tv&source=tmdb`);
        // Waiting for the full text comes before measuring, so the widths below are those of the
        // remembered voice and not of an earlier label.
        await expect(page.getByTestId('voice-chip')).toHaveText(chip);
        expect(await pastTheScreen(page, ['play-button', 'voice-chip'])).toEqual([]);
        // The chip's text is whole, not cut short.
        const cut = await page
          .getByTestId('voice-chip')
          .locator('div[dir="auto"]')
          .evaluate((text) => text.scrollWidth > text.clientWidth);
        expect(cut).toBe(false);
        if (language === 'ru') {
          await page.getByTestId('voice-chip').scrollIntoViewIfNeeded();
          await picturesLoaded(page);
          await snapshot(page, `title-actions-phone-ru-${viewport.width}`);
        }
      }
    });
  }
});

test.describe('on a TV', () => {
  test.use({ viewport: tv });

  test('focuses the first picker row and closes only the picker on Escape', async ({ page }) => {
    const movie = await releasedFilm('two-translators', false);
    await page.goto(filmRoute(movie.id, true));
    await waitForTitle(page, movie.title);
    await picturesLoaded(page);
    await snapshot(page, 'title-tv-dark');
    await page.getByTestId('play-button').click();
    await expect(page.getByTestId('translator-picker')).toBeVisible();
    // Focus is polled because it may move a moment after the picker becomes visible. The starting
    // row matters: the single ArrowDown below reaches 56 only from 110.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('picker-option-110');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('picker-option-56');
    await snapshot(page, 'title-picker-tv');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('translator-picker')).toHaveCount(0);
    // Title and path are checked after Escape because the key could also have taken the page back
    // along with the picker.
    await waitForTitle(page, movie.title);
    await expect(page).toHaveURL((url) => url.pathname === `/movie/${movie.id}`);
  });
});


