// Faults injected on each stand-in (TMDB, AniList, the Kivora backend, Supabase) under the
// screens that read from it: every screen ends in its own empty or fallback state, or in its
// failure view with Retry when its main load failed, and never on the router's error screen, and
// no alert it shows reads as a technical text; and the player's progress under faults of the
// user-data service loses no position and makes no second row. One summary line at the end, also
// written to e2e/artifacts/fault-suite.json.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { isTechnical, watchAlerts, type ShownAlert } from './alerts';
import { nextFrames } from './browser';
import { appFailureLog, clearFaults, networkNoise, serviceOrigin, setFaults, type Fault, type FaultedService } from './faults';
import { expect, test } from './fixtures';
import { kivoraApi } from './grids';
import { findTitle, playerRoute, resetAds, setAdDuration, translatorsOf, type TitleFacts } from './playback-data';
import { lostInsertAnswer, outageThenLeaving, slowWrites, type ProgressFigures, type ProgressRun } from './progress-faults';

// Ninety seconds leaves room for the longest chain of waits in one case: up to 30 s in faultMet,
// then, for the player, 20 s for the ad to go and 30 s for playback to advance. The progress tests
// set a longer limit of their own.
test.describe.configure({ timeout: 90_000 });

/**
 * Taken from Fault, so this suite cannot name a kind the fault switch's type doesn't know.
 */
type Kind = Fault['kind'];
type Screen = 'Home' | 'title page' | 'Browse' | 'Search' | 'Actors' | 'actor page' | 'Account' | 'player';

/**
 * What a case's `open` may use. The test asks for the `openSignedIn` fixture, which brings the
 * account with it, so the account is created before the test body sets any fault; a case that
 * breaks Supabase still starts from a working sign-up.
 */
type Context = { page: Page; openSignedIn: (route: string) => Promise<void>; film: TitleFacts; personId: string };

/**
 * One row of the table below, turned into one test per kind. The fault is already set when `open`
 * runs, and `check` runs only after a request on the faulted path has ended.
 */
type Case = {
  service: FaultedService;
  /** The faulted path (exact, or a prefix ending in "*"); `:film` and `:person` stand for the case's ids. */
  path: string;
  /**
   * Left out, the fault is sent without a method, since JSON drops undefined fields. Given, it
   * narrows the fault to that method, so a write can fail while reads of the same path still
   * answer.
   */
  method?: string;
  kinds: Kind[];
  screen: Screen;
  /** The state the screen ends in, as its failure rules give it. */
  state: string;
  signedIn?: boolean;
  open: (context: Context) => Promise<void>;
  check: (page: Page) => Promise<void>;
};

// Every kind that answers or closes at once; a hang costs the app's 15 s limit, so only a few cases use it.
const everyKind: Kind[] = ['status', 'html', 'not-json', 'drop'];
/**
 * An entry without a year counts as 9999 and is refused: 2024 passes, 2025 and null do not.
 */
const released = (entry: { year: number | null }) => (entry.year ?? 9999) <= 2024;

/** A screen's failure view, as a screen whose main load failed shows it: the message, Retry, and Back where the screen has one. */
async function failureView(page: Page, view: string, { back }: { back: boolean }): Promise<void> {
  // Test ids are built from the view's prefix: 'browse-failure' looks for 'browse-failure-title'.
  // This first wait is 20 s because a hanging request shows its failure only after the app's 15 s
  // limit; the later checks read a view that is already there.
  await expect(page.getByTestId(`${view}-title`)).toHaveText("Can't load this page", { timeout: 20000 });
  await expect(page.getByTestId(`${view}-retry`)).toBeEnabled();
  // An exact count, so a Back button on a screen that should have none fails as surely as a
  // missing one.
  await expect(page.getByTestId(`${view}-back`)).toHaveCount(back ? 1 : 0);
}

const titleRoute = ({ film }: Context) => `/movie/${film.id}?type=movie&source=tmdb`;

/** The alert a failed write raises, with some message (whether it is a technical one the suite counts). */
async function failureAlert(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('alert-title')).toHaveText(title, { timeout: 20000 });
  await expect(page.getByTestId('alert-message')).not.toBeEmpty();
}

async function openPlayer({ page, film }: Context): Promise<void> {
  // The ad length is set before the page opens, so it is in place when the player starts. The
  // resetAds call in afterEach follows even when the case fails.
  await setAdDuration(1500);
  await page.goto(playerRoute(film, await translatorsOf(film)));
}

/**
 * Seventeen cases: fourteen with the four quick kinds and three that add 'hang', so 14 × 4 + 3 × 5
 * = 71 tests. The table is built while the file loads, before beforeAll has found the film and the
 * person, which is why paths carry placeholders and `open` takes them from its context.
 */
const cases: Case[] = [
  {
    service: 'tmdb',
    path: '/3/*',
    kinds: everyKind,
    screen: 'Home',
    state: 'the TMDB rows and the hero hidden, the anime row and the header buttons shown',
    // `void` drops the response that goto returns, since `open` must resolve to nothing.
    open: async ({ page }) => void (await page.goto('/')),
    check: async (page) => {
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20000 });
      await expect(page.getByTestId('row-anime')).toBeVisible();
      await expect(page.getByTestId('header-language')).toBeVisible();
      // These come after the checks for what is visible, because a count of zero also holds on a
      // page that has drawn nothing yet.
      for (const gone of ['hero', 'row-trending', 'row-latest', 'row-action']) await expect(page.getByTestId(gone)).toHaveCount(0);
    },
  },
  {
    service: 'anilist',
    path: '/',
    method: 'POST',
    kinds: everyKind,
    screen: 'Home',
    state: 'the anime row hidden, the TMDB rows shown',
    open: async ({ page }) => void (await page.goto('/')),
    check: async (page) => {
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20000 });
      await expect(page.getByTestId('row-trending')).toBeVisible();
      await expect(page.getByTestId('row-anime')).toHaveCount(0);
    },
  },
  {
    service: 'tmdb',
    path: '/3/movie/:film',
    kinds: [...everyKind, 'hang'],
    screen: 'title page',
    state: 'the failure view with Retry and Back (no record)',
    // The faulted path has no "*", so only the film's main record fails; longer paths under the
    // same id still answer.
    open: async (context) => void (await context.page.goto(titleRoute(context))),
    check: async (page) => {
      await failureView(page, 'title-failure', { back: true });
      await expect(page.getByTestId('play-button')).toHaveCount(0);
    },
  },
  {
    service: 'kivora',
    path: '/api/resolve',
    kinds: everyKind,
    screen: 'title page',
    state: 'the page shown with Play ready (a failed cache check is ignored)',
    open: async (context) => void (await context.page.goto(titleRoute(context))),
    check: async (page) => {
      await expect(page.getByTestId('title-name')).toBeVisible();
      // toBeVisible refuses a locator that matches several elements, so the filter first leaves
      // out play buttons that are in the page but not shown.
      await expect(page.getByTestId('play-button').filter({ visible: true })).toBeVisible();
    },
  },
  {
    service: 'supabase',
    path: '/rest/v1/*',
    kinds: everyKind,
    screen: 'title page',
    signedIn: true,
    state: 'the page shown, not in the watchlist, no Continue',
    // The fault covers paths under /rest/v1/ and leaves /auth/v1/ alone, so the lists and progress
    // fail while the session stays usable.
    open: async (context) => context.openSignedIn(titleRoute(context)),
    check: async (page) => {
      await expect(page.getByTestId('title-name')).toBeVisible();
      await expect(page.getByTestId('play-button').filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('title-watchlist')).toHaveAccessibleName('Add to watchlist');
      await expect(page.getByTestId('continue-button')).toHaveCount(0);
    },
  },
  {
    service: 'supabase',
    path: '/rest/v1/watchlists',
    method: 'POST',
    kinds: everyKind,
    screen: 'title page',
    signedIn: true,
    state: 'a watchlist add fails with its alert',
    open: async (context) => {
      // The wait is set up before the page opens so an early answer isn't missed. Asking for GET
      // leaves out the browser's OPTIONS preflight and the faulted POST. The click then follows
      // the first watchlist read instead of racing it, and that read succeeds because only POST is
      // faulted.
      const presence = context.page.waitForResponse((response) => response.url().includes('/rest/v1/watchlists?') && response.request().method() === 'GET');
      await context.openSignedIn(titleRoute(context));
      await presence;
      await context.page.getByTestId('title-watchlist').click();
    },
    check: (page) => failureAlert(page, 'Error'),
  },
  {
    service: 'tmdb',
    path: '/3/*',
    kinds: everyKind,
    screen: 'Browse',
    state: 'the failure view in place of the grid, the kinds still there',
    open: async ({ page }) => void (await page.goto('/browse')),
    check: async (page) => {
      await failureView(page, 'browse-failure', { back: false });
      await expect(page.getByTestId('kind-movie')).toBeVisible();
    },
  },
  {
    service: 'anilist',
    path: '/',
    method: 'POST',
    kinds: everyKind,
    screen: 'Browse',
    state: 'the failure view on the anime kind',
    open: async ({ page }) => {
      await page.goto('/browse');
      // Only AniList is faulted, so the failure view is expected after the anime kind is chosen,
      // not on opening Browse.
      await page.getByTestId('kind-anime').click();
    },
    check: async (page) => {
      await failureView(page, 'browse-failure', { back: false });
    },
  },
  {
    service: 'tmdb',
    path: '/3/*',
    kinds: everyKind,
    screen: 'Search',
    state: 'the failure view in place of the popular list, and again after a search AniList finds nothing for',
    open: async ({ page }) => void (await page.goto('/search')),
    check: async (page) => {
      await failureView(page, 'search-failure', { back: false });
      await page.getByTestId('search-input').fill('winter wolves');
      // The popular list's view goes with the typing; the failed search brings the view back.
      await expect(page.getByTestId('search-failure')).toHaveCount(0);
      // The check for zero above matters here: without it, this could pass on the view left from
      // the popular list and prove nothing about the search.
      await failureView(page, 'search-failure', { back: false });
      // A search that failed must not be told to the viewer as one that found nothing.
      await expect(page.getByTestId('no-results')).toHaveCount(0);
    },
  },
  {
    service: 'kivora',
    path: '/api/actors',
    kinds: everyKind,
    screen: 'Actors',
    state: 'the failure view in place of the grid, the search still there',
    open: async ({ page }) => void (await page.goto('/actors')),
    check: async (page) => {
      await failureView(page, 'actors-failure', { back: false });
      await expect(page.getByTestId('actors-search')).toBeVisible();
    },
  },
  {
    service: 'tmdb',
    path: '/3/person/:person',
    kinds: everyKind,
    screen: 'actor page',
    state: 'the failure view with Retry and Back (no person)',
    open: async ({ page, personId }) => void (await page.goto(`/actor/${personId}`)),
    check: async (page) => {
      await failureView(page, 'actor-failure', { back: true });
      await expect(page.getByTestId('actor-screen')).toHaveCount(0);
    },
  },
  {
    service: 'tmdb',
    path: '/3/person/:person/combined_credits',
    kinds: [...everyKind, 'hang'],
    screen: 'actor page',
    state: 'the person with "No films catalog found for this actor."',
    // The person's own record is a different exact path and still answers, so the page has someone
    // to show and only the films are missing.
    open: async ({ page, personId }) => void (await page.goto(`/actor/${personId}`)),
    check: async (page) => {
      await expect(page.getByTestId('actor-screen')).toBeVisible();
      await expect(page.getByTestId('actor-no-films')).toBeVisible({ timeout: 20000 });
    },
  },
  {
    service: 'supabase',
    path: '/rest/v1/*',
    kinds: [...everyKind, 'hang'],
    screen: 'Account',
    signedIn: true,
    state: 'the signed-in view with its empty lists',
    open: async ({ openSignedIn }) => openSignedIn('/account'),
    check: async (page) => {
      await expect(page.getByTestId('sign-out')).toBeVisible();
      // The wait is longer than the app's 15 s limit because this case includes 'hang', where the
      // empty list may come only once the app gives up on the request.
      await expect(page.getByTestId('list-empty')).toBeVisible({ timeout: 20000 });
      await page.getByTestId('subtab-history').click();
      await expect(page.getByTestId('list-empty')).toBeVisible({ timeout: 20000 });
    },
  },
  {
    service: 'supabase',
    path: '/auth/v1/token',
    method: 'POST',
    kinds: everyKind,
    screen: 'Account',
    state: 'a sign-in fails with its alert, the form kept',
    // The details need no existing account: the fault takes the place of the token answer whatever
    // is typed.
    open: async ({ page }) => {
      await page.goto('/account');
      await page.getByTestId('auth-email').fill('someone@example.test');
      await page.getByTestId('auth-password').fill('secret-pass');
      await page.getByTestId('auth-submit').click();
    },
    check: async (page) => {
      await failureAlert(page, 'Auth Error');
      await expect(page.getByTestId('auth-email')).toHaveValue('someone@example.test');
    },
  },
  {
    service: 'supabase',
    path: '/auth/v1/user',
    method: 'PUT',
    kinds: everyKind,
    screen: 'Account',
    signedIn: true,
    state: 'a name change fails with its alert',
    // The fault is limited to PUT, so reading the user on the same path still works and only
    // saving the name fails.
    open: async ({ page, openSignedIn }) => {
      await openSignedIn('/account');
      await page.getByTestId('name-edit').click();
      await page.getByTestId('name-input').fill('Renamed Viewer');
      await page.getByTestId('name-save').click();
    },
    check: (page) => failureAlert(page, 'Error'),
  },
  {
    service: 'kivora',
    path: '/api/stream',
    kinds: everyKind,
    screen: 'player',
    state: 'the stream failure alert, and Go Back leaves',
    open: openPlayer,
    check: async (page) => {
      // Either wording is accepted, but the pattern is anchored at both ends, so a message with an
      // error text added to it does not match.
      await expect(page.getByTestId('alert-message')).toHaveText(
        /^(Failed to resolve stream link\. Please try another translator\.|An error occurred while loading the video stream\.)$/,
        { timeout: 20000 },
      );
      await page.getByTestId('alert-button-Go Back').click();
      await expect(page.getByTestId('player-screen')).toHaveCount(0);
    },
  },
  {
    service: 'supabase',
    path: '/rest/v1/*',
    kinds: everyKind,
    screen: 'player',
    signedIn: true,
    state: 'playback goes on past the first save, no alert',
    open: async (context) => {
      await setAdDuration(1500);
      await context.openSignedIn(playerRoute(context.film, await translatorsOf(context.film)));
    },
    check: async (page) => {
      await expect(page.getByTestId('ad-overlay')).toHaveCount(0, { timeout: 20000 });
      // Reads the video's own clock every 100 ms. A missing video element counts as 0, so the wait
      // goes on until one exists and has reached 6. Only then does the absence of an alert say
      // something about playback under failing saves.
      await page.waitForFunction(
        () => ((document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null)?.currentTime ?? 0) >= 6,
        null,
        { timeout: 30000, polling: 100 },
      );
      await expect(page.getByTestId('alert-message')).toHaveCount(0);
    },
  },
];

// Results of this run, kept in a file so a worker started again after a failed case adds to them.
const artifacts = path.join(__dirname, 'artifacts');
/**
 * Named by the parent process id: the workers of one run share the runner as parent, so a
 * restarted worker finds the same file while another run gets its own.
 */
const runLog = path.join(artifacts, `fault-suite-run-${process.ppid}.jsonl`);
/**
 * `positionsLost` also tells the two groups apart: the screen cases leave it undefined and the
 * progress journeys set it, even to 0. The closing summary splits on that.
 */
type Outcome = {
  name: string;
  faults: number;
  survived: boolean;
  /** Every alert the case showed, and those of them that read as a technical text. */
  alertsShown?: number;
  technicalAlerts?: ShownAlert[];
  positionsLost?: number;
  duplicateRows?: number;
  figures?: ProgressFigures;
};

/** The alerts of a case, for its outcome: how many, and the technical ones with their texts. */
function alertFigures(alerts: ShownAlert[]): Pick<Outcome, 'alertsShown' | 'technicalAlerts'> {
  return { alertsShown: alerts.length, technicalAlerts: alerts.filter(isTechnical) };
}

function record(outcome: Outcome): void {
  fs.mkdirSync(artifacts, { recursive: true });
  // One JSON line is appended per outcome, so results from an earlier worker stay and each line
  // can be parsed alone.
  fs.appendFileSync(runLog, `${JSON.stringify(outcome)}\n`);
}

function resolvePath(template: string, context: Context): string {
  // For a person id of 12, '/3/person/:person/combined_credits' becomes
  // '/3/person/12/combined_credits'. Each placeholder is replaced once, so a path may hold it only
  // once.
  return template.replace(':film', String(context.film.id)).replace(':person', context.personId);
}

/** The request the fault met has come back, failed, or been given up by the app. */
function faultMet(page: Page, service: FaultedService, faultPath: string): Promise<unknown> {
  const origin = serviceOrigin(service);
  const matches = (url: string) => {
    const { pathname, origin: from } = new URL(url);
    if (from !== origin) return false;
    return faultPath.endsWith('*') ? pathname.startsWith(faultPath.slice(0, -1)) : pathname === faultPath;
  };
  // An answer with an error status still counts as finished; a dropped connection or a request the
  // app aborts counts as failed. Preflights are skipped among the finished ones, as they end
  // before the real request. If neither event comes within 30 s the promise rejects, so a case
  // whose path is never requested fails instead of passing untested.
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: (request) => matches(request.url()) && request.method() !== 'OPTIONS', timeout: 30000 }),
    page.waitForEvent('requestfailed', { predicate: (request) => matches(request.url()), timeout: 30000 }),
  ]);
}

async function noErrorScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('router_error_retry')).toHaveCount(0);
  await expect(page.getByText(/Minified React error|Something went wrong/)).toHaveCount(0);
}

let film: TitleFacts;
let personId = '';

test.beforeAll(async () => {
  film = await findTitle({ scenario: 'one-translator', type: 'movie' }, released);
  const answer = (await (await fetch(`${kivoraApi}/api/actors?page=1&sort=popularity`)).json()) as { actors: { id: string }[] };
  // The first actor of the list serves all actor cases. An empty list throws here and fails the
  // hook.
  personId = String(answer.actors[0].id);
});

test.afterEach(async ({}, testInfo) => {
  // Runs after failed tests too, so no fault carries over into the next case or into a restarted
  // worker's beforeAll, which reads the same actors path that one case breaks.
  await clearFaults();
  await resetAds();
  const outcome = testInfo.annotations.find((note) => note.type === 'outcome')?.description;
  // The tests leave their figures in an annotation and this hook adds the verdict, since a test
  // body cannot know its own status. A test that ended before adding the annotation records
  // nothing.
  if (outcome) record({ ...(JSON.parse(outcome) as Outcome), survived: testInfo.status === 'passed' });
});

test.describe('every screen survives the faults of the services it reads', () => {
  for (const entry of cases) {
    for (const kind of entry.kinds) {
      const where = `${entry.service} ${kind} on ${entry.method ? `${entry.method} ` : ''}${entry.path}`;
      test(`${where} → ${entry.screen}: ${entry.state}`, async ({ page, openSignedIn, allowErrors }) => {
        // The same object stays in the annotations, so changing its description later changes what
        // afterEach reads.
        const note = { type: 'outcome', description: JSON.stringify({ name: where, faults: 1 }) };
        test.info().annotations.push(note);
        // A faulted request is expected to leave these lines in the console; the page fixture
        // still fails the test for errors matching neither pattern.
        allowErrors(networkNoise, appFailureLog);
        const alerts = await watchAlerts(page);
        const context: Context = { page, openSignedIn, film, personId };
        const faultPath = resolvePath(entry.path, context);
        await setFaults(entry.service, [{ path: faultPath, method: entry.method, kind }]);
        // Started before `open` and awaited after it, because the request may already end while
        // the page is loading.
        const met = faultMet(page, entry.service, faultPath);
        try {
          await entry.open(context);
          await met;
          await nextFrames(page);
          await entry.check(page);
          await noErrorScreen(page);
        } finally {
          // Done in `finally`, so the alerts of a case that failed its check are counted as well.
          note.description = JSON.stringify({ name: where, faults: 1, ...alertFigures(alerts) });
        }
        expect(alerts.filter(isTechnical)).toEqual([]);
      });
    }
  }
});

/** A progress journey, the errors it may log, and the checks of its own figures besides the lost position and second row. */
type Journey = {
  name: string;
  allowed: RegExp[];
  /**
   * `ownChecks` is handed back unrun, so the caller can store the figures before any expectation
   * throws.
   */
  run: (run: ProgressRun) => Promise<{ figures: ProgressFigures; ownChecks: () => void }>;
};

/**
 * F keeps each journey's own figures typed for its checks, such as `triedDuringOutage`; the
 * closure then hides F, so journeys with different figures fit in one array.
 */
function journey<F extends ProgressFigures>(
  name: string,
  allowed: RegExp[],
  go: (run: ProgressRun) => Promise<F>,
  ownChecks: (figures: F) => void,
): Journey {
  return {
    name,
    allowed,
    run: async (run) => {
      const figures = await go(run);
      return { figures, ownChecks: () => ownChecks(figures) };
    },
  };
}

test.describe('progress under faults of the user-data service', () => {
  test.describe.configure({ timeout: 120_000 });
  const journeys: Journey[] = [
    journey('outage during playback, then leaving', [networkNoise], outageThenLeaving, (figures) => {
      // The player went on trying to save while the service was down.
      expect(figures.triedDuringOutage).toBeGreaterThanOrEqual(2);
    }),
    journey('lost insert answer', [networkNoise, /409/], lostInsertAnswer, (figures) => {
      // The lost answer showed as a failed write, or as a repeat that met the row it had made.
      expect(figures.missedWrites).toBeGreaterThanOrEqual(1);
      // Stricter than the check shared by all journeys, which lets a loss of just under 10 pass.
      expect(figures.lost).toBeLessThan(1);
    }),
    journey('slow writes while saves keep coming', [], slowWrites, (figures) => {
      // One write at a time, and the newest position kept.
      expect(figures.mostWritesInFlight).toBe(1);
      expect(figures.lost).toBeLessThan(1);
    }),
  ];
  for (const { name, allowed, run } of journeys) {
    test(name, async ({ page, account, openSignedIn, allowErrors }) => {
      allowErrors(...allowed);
      // Counted as lost until the journey shows otherwise.
      const note = { type: 'outcome', description: JSON.stringify({ name, faults: 1, positionsLost: 1, duplicateRows: 0 }) };
      test.info().annotations.push(note);
      const alerts = await watchAlerts(page);
      const { figures, ownChecks } = await run({ page, user: account, openSignedIn });
      // No saved row at all counts as a lost position. Otherwise `lost` may lie from -1 up to just
      // under 10: 9.5 gives 0, while 10 or -2 gives 1.
      const positionsLost = figures.rows.length === 0 || figures.lost >= 10 || figures.lost < -1 ? 1 : 0;
      // One row is right, so three rows give 2. With no rows this stays 0, because the line above
      // already counts that case.
      const duplicateRows = Math.max(0, figures.rows.length - 1);
      // Written before the expectations, so a journey that fails them still reports its real
      // figures.
      note.description = JSON.stringify({ name, faults: 1, positionsLost, duplicateRows, ...alertFigures(alerts), figures });
      expect(positionsLost).toBe(0);
      expect(duplicateRows).toBe(0);
      expect(alerts.filter(isTechnical)).toEqual([]);
      ownChecks();
    });
  }
});

test.afterAll(async () => {
  // Each worker runs this hook on ending, and rereads the whole log. After a restart the last
  // worker therefore writes the fullest summary over the earlier one. With no recorded outcome
  // there is no log and nothing to sum up.
  if (!fs.existsSync(runLog)) return;
  const outcomes = fs
    .readFileSync(runLog, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Outcome);
  const screens = outcomes.filter((outcome) => outcome.positionsLost === undefined);
  const summary = {
    faultsInjected: outcomes.reduce((sum, outcome) => sum + outcome.faults, 0),
    screensFaulted: screens.length,
    screensSurvived: screens.filter((outcome) => outcome.survived).length,
    positionsLost: outcomes.reduce((sum, outcome) => sum + (outcome.positionsLost ?? 0), 0),
    duplicateRows: outcomes.reduce((sum, outcome) => sum + (outcome.duplicateRows ?? 0), 0),
    alertsShown: outcomes.reduce((sum, outcome) => sum + (outcome.alertsShown ?? 0), 0),
    technicalAlerts: outcomes.reduce((sum, outcome) => sum + (outcome.technicalAlerts?.length ?? 0), 0),
    failed: outcomes.filter((outcome) => !outcome.survived).map((outcome) => outcome.name),
    outcomes,
  };
  fs.writeFileSync(path.join(artifacts, 'fault-suite.json'), `${JSON.stringify(summary, null, 2)}\n`);
  console.log(
    `fault suite: ${summary.faultsInjected} faults injected, ${summary.screensSurvived} of ${summary.screensFaulted} screens survived, ` +
      `${summary.positionsLost} positions lost, ${summary.duplicateRows} duplicate rows, ` +
      `${summary.technicalAlerts} technical alerts (of ${summary.alertsShown} alerts shown)`,
  );
});
