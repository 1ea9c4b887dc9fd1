// Mistyped and null data from the services and in player links: each screen shows its normal or
// fallback state and never the error screen (the page fixture fails on any page error). The
// answers are the emulators' own, fetched and patched on their way to the page.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { findTitle, playerRoute, resetAds, setAdDuration, translatorsOf } from './playback-data';
import { serviceOrigin } from './faults';

const tmdbApi = serviceOrigin('tmdb');
const anilistApi = serviceOrigin('anilist');
const tmdbKey = process.env.EXPO_PUBLIC_TMDB_API_KEY ?? '';

type Json = Record<string, unknown> & { results?: Record<string, unknown>[] };

const survived: { screen: string; cases: number }[] = [];

test.afterAll(() => {
  const cases = survived.reduce((sum, entry) => sum + entry.cases, 0);
  console.log(`hostile data: ${cases} cases, ${survived.length} screens survived`);
});

/** Serves the emulator's answer to the requests that match, with its JSON body patched. */
async function patchAnswers(page: Page, matches: (url: URL) => boolean, patch: (body: Json) => unknown) {
  await page.route(matches, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: patch((await response.json()) as Json) });
  });
}

const tmdbPath = (path: string) => (url: URL) => url.origin === tmdbApi && url.pathname === path;

async function tmdbJson(path: string): Promise<Json> {
  return (await (await fetch(`${tmdbApi}${path}?api_key=${tmdbKey}`)).json()) as Json;
}

test('Home keeps every row around mistyped and null items', async ({ page }) => {
  const trending = (await tmdbJson('/3/trending/all/day')).results!;
  const popular = (await tmdbJson('/3/movie/popular')).results!;
  // The first trending title with a poster leads the hero; the row starts at the second.
  const objectTitle = trending.filter((item) => item.poster_path)[1];
  const numericDate = popular[0];
  await patchAnswers(page, tmdbPath('/3/trending/all/day'), (body) => ({
    ...body,
    results: [null, ...body.results!.map((item) => (item.id === objectTitle.id ? { ...item, title: { en: 'Object' }, name: ['List'] } : item))],
  }));
  await patchAnswers(page, tmdbPath('/3/movie/popular'), (body) => ({
    ...body,
    results: [null, { ...body.results![0], release_date: 2020, vote_average: '9.9', genre_ids: '28' }, ...body.results!.slice(1)],
  }));
  let animeId = 0;
  await patchAnswers(
    page,
    (url) => url.origin === anilistApi,
    (body) => {
      const media = (body.data as { Page: { media: { id: number; title: Record<string, unknown> }[] } }).Page.media;
      animeId = media[0].id;
      media[0].title = { ...media[0].title, english: { text: 'Object' } };
      return body;
    },
  );
  await page.goto('/');
  await expect(page.getByTestId('hero')).toBeVisible();
  await expect(page.getByTestId('row-trending').getByTestId(`movie-card-${objectTitle.id}`)).toHaveAttribute('aria-label', 'Untitled');
  // The numeric date is the card's year; the null entry before it took nothing else with it.
  await expect(page.getByTestId('row-latest').getByTestId(`movie-card-${numericDate.id}`)).toContainText('2020');
  await expect(page.getByTestId('row-latest').getByTestId(`movie-card-${popular[1].id}`)).toBeVisible();
  await expect(page.getByTestId('row-anime').getByTestId(`movie-card-anilist-${animeId}`)).toBeVisible();
  survived.push({ screen: 'Home', cases: 6 });
});

test('the title page shows its record around mistyped and null details', async ({ page }) => {
  const film = (await tmdbJson('/3/movie/popular')).results![0];
  const details = await tmdbJson(`/3/movie/${film.id}`);
  await patchAnswers(page, tmdbPath(`/3/movie/${film.id}`), (body) => {
    const credits = body.credits as { cast: Record<string, unknown>[] };
    return {
      ...body,
      title: { en: details.title },
      runtime: 'long',
      genres: [null, 'Drama', { name: { en: 'Drama' } }],
      credits: { ...credits, cast: [null, { name: 'No id' }, ...credits.cast] },
      images: { backdrops: 'none' },
    };
  });
  const cast = ((await (await fetch(`${tmdbApi}/3/movie/${film.id}?api_key=${tmdbKey}&append_to_response=credits`)).json()) as {
    credits: { cast: { id: number }[] };
  }).credits.cast;
  await page.goto(`/movie/${film.id}?type=movie&source=tmdb`);
  await expect(page.getByTestId('title-name')).toHaveText('Untitled');
  // A running time that is not a number is no running time: the page's fixed text stands in.
  await expect(page.getByTestId('title-meta')).toContainText('• 1h 45m');
  if (cast.length > 0) await expect(page.getByTestId(`cast-card-${cast[0].id}`)).toBeVisible();
  await expect(page.getByTestId('title-synopsis')).toBeVisible();
  // Backdrops that are not a list count as none: the gallery is the backdrop alone.
  if (details.backdrop_path) await expect(page.getByTestId('gallery-image-0')).toBeVisible();
  await expect(page.getByTestId('gallery-image-1')).toHaveCount(0);
  survived.push({ screen: 'title page', cases: 5 });
});

test.describe('player links', () => {
  test.afterEach(resetAds);

  test('a translator name that is an object leaves that voice out; the player plays', async ({ page }) => {
    const title = await findTitle({ scenario: 'three-translators', type: 'movie' }, (entry) => (entry.year ?? 9999) <= 2024);
    const translators = await translatorsOf(title);
    await setAdDuration(300);
    const hostile = [{ ...translators[0], name: { ru: 'Дубляж' } }, ...translators.slice(1)];
    await page.goto(`${playerRoute(title, hostile as typeof translators)}&title=${encodeURIComponent('["second"]')}`);
    await expect(page.getByTestId('ad-overlay')).toHaveCount(0, { timeout: 20000 });
    // A repeated key gives its first text.
    await expect(page.getByTestId('player-title')).toHaveText(title.title);
    await expect.poll(() => page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement).currentSrc)).not.toBe('');
    await page.getByTestId('player-voiceover').click();
    await expect(page.getByTestId('voiceover-option-0')).toHaveText(translators[1].name);
    await expect(page.getByTestId('voiceover-option-1')).toHaveText(translators[2].name);
    await expect(page.getByTestId('voiceover-option-2')).toHaveCount(0);
    await page.getByTestId('voiceover-menu-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('voiceover-menu')).toHaveCount(0);
    survived.push({ screen: 'player', cases: 2 });
  });

  test('a link whose translator parameters are JSON-looking gets the stream failure', async ({ page }) => {
    const title = await findTitle({ scenario: 'two-translators', type: 'movie' }, (entry) => (entry.year ?? 9999) <= 2024);
    const translators = await translatorsOf(title);
    const route = playerRoute(title, translators, { translator_id: '{"id":1}', translators: '{"name":{"a":1}}', resume: '{}', season: '[1]' });
    await page.goto(route);
    await expect(page.getByText('Failed to resolve stream link. Please try another translator.')).toBeVisible({ timeout: 20000 });
    await page.getByTestId('alert-button-Go Back').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    survived.push({ screen: 'player with a bad link', cases: 4 });
  });
});
