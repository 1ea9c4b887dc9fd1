// Each screen whose main load fails says so with the shared failure view, and Retry loads it once
// the fault is cleared; a record the service does not have reads "Not found" with Back only. The
// view is also shot on a phone and a TV, dark and light, in English and Russian.
import type { Page } from '@playwright/test';
import { nextFrames, snapshot } from './browser';
import { appFailureLog, clearFaults, networkNoise, setFaults, type Fault, type FaultedService } from './faults';
import { expect, test } from './fixtures';
import { kivoraApi } from './grids';
import { findTitle, type TitleFacts } from './playback-data';
import { focusedTestId, settledFocus } from './tv-screens';
import { phone } from './viewports';

/**
 * The TV tests pair this size with `&tv=1` in the route; the phone shots use neither.
 */
const tvWindow = { width: 960, height: 540 };
/**
 * A film without a year counts as 9999 and is turned down, so an undated record is never picked:
 * 2024 passes, 2025 and null do not.
 */
const released = (entry: { year: number | null }) => (entry.year ?? 9999) <= 2024;
/**
 * `query` is appended after two fixed parameters, so it has to start with `&`: id 5 with `&tv=1`
 * gives `/movie/5?type=movie&source=tmdb&tv=1`.
 */
const filmRoute = (id: number | string, query = '') => `/movie/${id}?type=movie&source=tmdb${query}`;

/**
 * Both ids are filled in by `beforeAll`, after the `cases` table has been built. The table may
 * therefore read them only inside its functions, or name them as `:film` and `:person` for
 * `withIds` to replace later.
 */
let film: TitleFacts;
let personId = '';

test.beforeAll(async () => {
  film = await findTitle({ scenario: 'one-translator', type: 'movie' }, released);
  const answer = (await (await fetch(`${kivoraApi}/api/actors?page=1&sort=popularity`)).json()) as { actors: { id: string }[] };
  // An empty actor list throws here, and the tests then fail in setup instead of running with an
  // empty id.
  personId = String(answer.actors[0].id);
});

test.beforeEach(({ allowErrors }) => {
  allowErrors(networkNoise, appFailureLog);
});

// The shot tests never clear their faults themselves, and a test that stops early may not reach
// the clearing in `failThenRetry`; without this the next test could start with the old faults.
test.afterEach(async () => {
  await clearFaults();
});

/**
 * `extra` is spread last, so it can replace the default kind: `failing('/', { method: 'POST' })`
 * stays a `status` fault, while adding `kind: 'drop'` makes it a drop.
 */
const failing = (path: string, extra: Partial<Fault> = {}): Fault[] => [{ path, kind: 'status', ...extra }];

/** The failure view is shown with Retry (and Back where the screen has one); Retry after clearing the faults loads the screen. */
async function failThenRetry(page: Page, view: string, loaded: () => Promise<void>, back: boolean): Promise<void> {
  // The expected wording is English, so callers must leave the page in that language.
  await expect(page.getByTestId(`${view}-title`)).toHaveText("Can't load this page", { timeout: 20000 });
  await expect(page.getByTestId(`${view}-retry`)).toHaveAccessibleName('Retry');
  // A count is checked rather than visibility, so a Back button on a screen that should have none
  // fails the test too.
  await expect(page.getByTestId(`${view}-back`)).toHaveCount(back ? 1 : 0);
  // The faults go before the press; otherwise the retry would meet the same failure and `loaded`
  // would time out.
  await clearFaults();
  await page.getByTestId(`${view}-retry`).click();
  await loaded();
  // Checked after the content has appeared: the failure view must be gone from the page, not left
  // beside the loaded screen.
  await expect(page.getByTestId(view)).toHaveCount(0);
}

/**
 * `faults` are set before `open` runs. A case that needs a good first load leaves the list empty
 * and sets its faults inside `open`. `view` is a test id and also the prefix of its parts, as in
 * `home-failure-retry`.
 */
type Case = {
  screen: string;
  faults: [FaultedService, Fault[]][];
  open: (page: Page) => Promise<void>;
  view: string;
  back: boolean;
  loaded: (page: Page) => Promise<void>;
};

const cases: Case[] = [
  {
    screen: 'title page, its record unreachable',
    faults: [['tmdb', failing('/3/movie/:film')]],
    // `goto` resolves to a response, which `void` drops to fit the `Promise<void>` type. The film
    // id is read when the test runs, by which time `beforeAll` has set it.
    open: async (page) => void (await page.goto(filmRoute(film.id))),
    view: 'title-failure',
    back: true,
    loaded: async (page) => {
      await expect(page.getByTestId('title-name')).toBeVisible();
      // The filter leaves out hidden matches, as `toBeVisible` rejects a locator that matches
      // several elements.
      await expect(page.getByTestId('play-button').filter({ visible: true })).toBeVisible();
    },
  },
  {
    screen: 'actor page, the person unreachable',
    faults: [['tmdb', failing('/3/person/:person', { kind: 'drop' })]],
    open: async (page) => void (await page.goto(`/actor/${personId}`)),
    view: 'actor-failure',
    back: true,
    loaded: async (page) => {
      await expect(page.getByTestId('actor-screen')).toBeVisible();
      await expect(page.getByTestId('actor-biography')).toBeVisible();
    },
  },
  {
    screen: 'Home, all four feeds failed',
    faults: [
      ['tmdb', failing('/3/*', { kind: 'html' })],
      ['anilist', failing('/', { method: 'POST' })],
    ],
    open: async (page) => void (await page.goto('/')),
    view: 'home-failure',
    back: false,
    loaded: async (page) => {
      await expect(page.getByTestId('hero')).toBeVisible();
      await expect(page.getByTestId('row-anime')).toBeVisible();
    },
  },
  {
    screen: 'Search, the popular list failed',
    faults: [['tmdb', failing('/3/*', { kind: 'not-json' })]],
    open: async (page) => void (await page.goto('/search')),
    view: 'search-failure',
    back: false,
    loaded: async (page) => {
      await expect(page.getByTestId('popular-heading')).toBeVisible();
      await expect(page.getByTestId('popular-grid').getByTestId(/^movie-card-/).first()).toBeVisible();
    },
  },
  {
    screen: 'Search, a search failed',
    faults: [],
    // The popular list has to load before the faults are set. With them in place from the start,
    // that list would fail first and show the same `search-failure` view, so the search itself
    // would go untested.
    open: async (page) => {
      await page.goto('/search');
      await expect(page.getByTestId('popular-heading')).toBeVisible({ timeout: 20000 });
      await setFaults('tmdb', failing('/3/*'));
      await setFaults('anilist', failing('/', { method: 'POST', kind: 'drop' }));
      await page.getByTestId('search-input').fill('the');
    },
    view: 'search-failure',
    back: false,
    loaded: async (page) => {
      await expect(page.getByTestId('results-grid').getByTestId(/^movie-card-/).first()).toBeVisible();
      await expect(page.getByTestId('no-results')).toHaveCount(0);
    },
  },
  {
    screen: 'Browse, page 1 failed',
    faults: [['tmdb', failing('/3/discover/*', { kind: 'drop' })]],
    open: async (page) => void (await page.goto('/browse')),
    view: 'browse-failure',
    back: false,
    loaded: async (page) => {
      await expect(page.getByTestId('browse-grid').getByTestId(/^movie-card-/).first()).toBeVisible();
    },
  },
  {
    screen: 'Browse, the anime kind\'s page 1 failed',
    faults: [],
    // The first grid loads without faults, and only then does AniList start failing, so the
    // failure belongs to the switch of kind and not to opening the screen.
    open: async (page) => {
      await page.goto('/browse');
      await expect(page.getByTestId('browse-grid').getByTestId(/^movie-card-/).first()).toBeVisible({ timeout: 20000 });
      await setFaults('anilist', failing('/', { method: 'POST', kind: 'html' }));
      await page.getByTestId('kind-anime').click();
    },
    view: 'browse-failure',
    back: false,
    loaded: async (page) => {
      // The `anilist` prefix matters: the looser pattern used before the switch could also be met
      // by cards of the first grid.
      await expect(page.getByTestId('browse-grid').getByTestId(/^movie-card-anilist-/).first()).toBeVisible();
    },
  },
  {
    screen: 'Actors, page 1 failed',
    faults: [['kivora', failing('/api/actors')]],
    open: async (page) => void (await page.goto('/actors')),
    view: 'actors-failure',
    back: false,
    loaded: async (page) => {
      await expect(page.getByTestId(/^person-card-/).first()).toBeVisible();
    },
  },
];

/**
 * Call this only inside a test, once the ids are known. It returns copies, so the table keeps its
 * placeholders; with film id 42, `/3/movie/:film` becomes `/3/movie/42`.
 */
const withIds = (faults: Fault[]) =>
  faults.map((fault) => ({ ...fault, path: fault.path.replace(':film', String(film.id)).replace(':person', personId) }));

test.describe('a failed main load says so, and Retry loads the screen once the service is back', () => {
  for (const entry of cases) {
    test(entry.screen, async ({ page }) => {
      for (const [service, faults] of entry.faults) await setFaults(service, withIds(faults));
      await entry.open(page);
      await expect(page.getByTestId(entry.view)).toBeVisible({ timeout: 20000 });
      // Shot before `failThenRetry`, which removes the view. Each run of other characters becomes
      // one hyphen: "Browse, page 1 failed" gives `failure-view-browse-page-1-failed`.
      await snapshot(page, `failure-view-${entry.screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
      await failThenRetry(page, entry.view, () => entry.loaded(page), entry.back);
    });
  }
});

test.describe('a record the service does not have', () => {
  for (const [what, route] of [
    ['a TMDB film (404)', filmRoute(999999999)],
    ['an AniList title (its not-found)', '/movie/anilist-99999999?type=tv&source=anilist'],
  ] as const) {
    test(`${what} reads "Not found" with Back only`, async ({ page }) => {
      // Home is opened first so that the browser history holds an earlier page when Back is
      // pressed. The last check asks only that the address has left `/movie/`.
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20000 });
      await page.goto(route);
      await expect(page.getByTestId('title-failure-title')).toHaveText('Not found', { timeout: 20000 });
      await expect(page.getByTestId('title-failure-retry')).toHaveCount(0);
      await page.getByTestId('title-failure-back').click();
      await expect(page).not.toHaveURL(/\/movie\//);
    });
  }

  // The actor page is opened directly, with no page before it, so Back is checked for presence and
  // not pressed.
  test('an actor TMDB does not have reads "Not found" too', async ({ page }) => {
    await page.goto('/actor/999999999');
    await expect(page.getByTestId('actor-failure-title')).toHaveText('Not found', { timeout: 20000 });
    await expect(page.getByTestId('actor-failure-back')).toBeVisible();
    await expect(page.getByTestId('actor-failure-retry')).toHaveCount(0);
  });
});

// Two devices, two themes and two languages make eight tests, each with its own picture, such as
// `failure-view-tv-dark-ru`.
test.describe('the failure view to look at', () => {
  for (const [device, size, query] of [
    ['phone', phone, ''],
    ['tv', tvWindow, '&tv=1'],
  ] as const) {
    for (const theme of ['dark', 'light'] as const) {
      for (const language of ['en', 'ru'] as const) {
        test(`${device} ${theme} ${language}`, async ({ page }) => {
          // Registered before `goto`, because an init script runs ahead of the page's own scripts.
          // It runs in the browser and cannot see the loop variables, so they are passed in as an
          // argument.
          await page.addInitScript(
            ([chosenTheme, chosenLanguage]) => {
              window.localStorage.setItem('kivora_mobile_theme', chosenTheme);
              window.localStorage.setItem('kivora_mobile_lang', chosenLanguage);
            },
            [theme, language] as const,
          );
          await page.setViewportSize(size);
          await setFaults('tmdb', withIds(failing('/3/movie/:film')));
          await page.goto(filmRoute(film.id, query));
          const heading = language === 'ru' ? 'Не удалось загрузить страницу' : "Can't load this page";
          await expect(page.getByTestId('title-failure-title')).toHaveText(heading, { timeout: 20000 });
          await expect(page.getByTestId('title-failure-retry')).toHaveAccessibleName(language === 'ru' ? 'Повторить' : 'Retry');
          await expect(page.getByTestId('title-failure-back')).toHaveAccessibleName(language === 'ru' ? 'Назад' : 'Back');
          if (device === 'tv') expect(await settledFocus(page)).toBe('title-failure-retry');
          await nextFrames(page);
          await snapshot(page, `failure-view-${device}-${theme}-${language}`);
        });
      }
    }
  }

  test('on a TV the focus stays on Retry while it runs, and Enter loads the page', async ({ page }) => {
    await page.setViewportSize(tvWindow);
    // The first load fails; the retry is answered, slowly, so there is a wait to keep the focus through.
    await setFaults('tmdb', withIds([{ path: '/3/movie/:film', kind: 'status', times: 1 }, { path: '/3/movie/:film', kind: 'delay', delayMs: 1500 }]));
    await page.goto(filmRoute(film.id, '&tv=1'));
    // Enter goes to whatever holds the focus, so Retry must have it before the key is pressed.
    expect(await settledFocus(page)).toBe('title-failure-retry');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('title-failure-retry')).toHaveAttribute('aria-busy', 'true');
    // This reads the focus once, without retrying, so it has to happen within the 1500 ms delay,
    // right after `aria-busy` shows that the retry is running.
    expect(await focusedTestId(page)).toBe('title-failure-retry');
    await expect(page.getByTestId('title-name')).toBeVisible({ timeout: 20000 });
  });
});
