// Every screen and dialog scanned with axe-core (WCAG 2.1 A/AA and best practice) in four looks:
// phone and TV (960×540), dark in English and light in Russian. Any critical or serious finding
// fails, and so does a control whose accessible name is not in the screen's language. One page
// load per screen and look; each look's figures are printed and written to
// artifacts/accessibility-<look>.json. The dialogs drawn in the page are also checked for the focus.
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { playerRoute, resetAds, setAdDuration, translatorsOf } from './playback-data';
import { openFirstEpisode, tvScreens, type TVScreen } from './tv-screen-list';
import { filmRoute, playableFilm, waitForTitlePage, type Viewport } from './tv-screens';
import { createUser, openAppSignedIn } from './session';
import { phone, tv } from './viewports';

// Still open on a TV: the picture rows of the title and actor pages scroll without a control to
// stop on (a stop there would change the remote's moves through those pages).
const rulesStillOpenOnTV = ['scrollable-region-focusable'];

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

type Look = { name: string; viewport: Viewport; isTV: boolean; theme: 'dark' | 'light'; language: 'en' | 'ru' };

const looks: Look[] = [
  { name: 'phone dark EN', viewport: phone, isTV: false, theme: 'dark', language: 'en' },
  { name: 'TV dark EN', viewport: tv, isTV: true, theme: 'dark', language: 'en' },
  { name: 'phone light RU', viewport: phone, isTV: false, theme: 'light', language: 'ru' },
  { name: 'TV light RU', viewport: tv, isTV: true, theme: 'light', language: 'ru' },
];

// Names that read the same in both languages: the brand, the language codes, qualities.
const namesInEveryLanguage = [/^Kivora$/, /^(EN|RU)$/, /^\d{3,4}p$/, /^(HD|4K|SD)$/];

// Controls named by catalogue data (a title, a person, a voice-over's studio), which comes in
// whatever language the catalogue has it.
const namedByData = [
  /^movie-card-/,
  /^cast-card-/,
  /^person-card-/,
  /^continue-card-/,
  /^watchlist-item-/,
  /^history-item-/,
  /^franchise-/,
  /^picker-option-/,
  /^voiceover-option-/,
  /^voice-chip/,
  /^translator-chip-/,
  // A subtitle track's label, as the backend sends it.
  /^subtitle-option-\d/,
];

/** The first card of the Continue Watching row. */
async function continueCard(page: Page) {
  const card = page.locator('[data-testid^="continue-card-"]').first();
  await card.waitFor();
  return card;
}

async function phonePlayer(page: Page, then?: (page: Page) => Promise<void>): Promise<Page> {
  await setAdDuration(300);
  const film = await playableFilm();
  await page.goto(playerRoute(film, await translatorsOf(film)));
  await page.getByTestId('ad-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('player-header').waitFor();
  await then?.(page);
  return page;
}

async function phoneFilterSheet(page: Page, route: string, shown: string): Promise<Page> {
  await page.goto(route);
  await page.getByTestId(shown).waitFor();
  await page.getByTestId('filters-button').click();
  await page.getByTestId('filter-sheet').waitFor();
  return page;
}

// Where the phone gets to a screen another way than the remote does.
const phoneOpeners: Record<string, (page: Page) => Promise<Page>> = {
  'Home: Continue Watching remove menu': async (page) => {
    const tvOpener = tvScreens.find((screen) => screen.name === 'Home: Continue Watching');
    await tvOpener?.open(page, phone);
    const card = await continueCard(page);
    await card.hover();
    await page.mouse.down();
    await page.getByTestId('alert-dialog').waitFor();
    await page.mouse.up();
    return page;
  },
  'Browse: filter sheet': (page) => phoneFilterSheet(page, '/browse', 'browse-screen'),
  'Actors: filter sheet': (page) => phoneFilterSheet(page, '/actors', 'actors-screen'),
  player: (page) => phonePlayer(page),
  'player: quality menu': (page) =>
    phonePlayer(page, async () => {
      await page.getByTestId('player-quality').click();
      await page.getByTestId('quality-menu').waitFor();
    }),
  'player: subtitle menu': (page) =>
    phonePlayer(page, async () => {
      await page.getByTestId('player-subtitles').click();
      await page.getByTestId('subtitle-menu').waitFor();
    }),
  'player: speed menu': (page) =>
    phonePlayer(page, async () => {
      await page.getByTestId('player-speed').click();
      await page.getByTestId('speed-menu').waitFor();
    }),
  // The same run of automatic episodes as on a TV, with the speed chosen by a click.
  'player: Still watching?': async (page) => {
    await openFirstEpisode(page, phone, 'short-clip', 5, '10');
    await page.getByTestId('ad-overlay').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('player-speed').click();
    await page.getByTestId('speed-option-2').click();
    await page.getByTestId('still-watching').waitFor({ timeout: 90000 });
    return page;
  },
  'player: voice-over menu': (page) =>
    phonePlayer(page, async () => {
      await page.getByTestId('player-voiceover').click();
      await page.getByTestId('voiceover-menu').waitFor();
    }),
};

// Screens the TV list leaves out.
const moreScreens: Pick<TVScreen, 'name' | 'open'>[] = [
  {
    name: 'Account: signed in',
    open: async (page, viewport) => {
      await page.setViewportSize(viewport);
      await openAppSignedIn(page, await createUser(), '/account?tv=1');
      await page.getByTestId('account-screen').waitFor();
      return page;
    },
  },
  {
    name: 'page not found',
    open: async (page, viewport) => {
      await page.setViewportSize(viewport);
      await page.goto('/no-such-page?tv=1');
      await page.getByTestId('not-found-home').waitFor();
      return page;
    },
  },
];

/** Opens a screen and presses one of its controls, as a click or as the remote's Enter. */
const thenPress = (screenName: string, control: string, shown: string): Pick<TVScreen, 'name' | 'open'> => ({
  name: `${screenName}: ${shown}`,
  open: async (page, viewport) => {
    const base = [...tvScreens, ...moreScreens].find((screen) => screen.name === screenName);
    if (!base) throw new Error(`no screen ${screenName}`);
    await base.open(page, viewport);
    await page.getByTestId(control).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(shown).waitFor();
    return page;
  },
});

const screens = [
  ...tvScreens,
  ...moreScreens,
  thenPress('Browse', 'sort-button', 'sort-menu'),
  thenPress('actor page', 'media-filter-sort', 'media-filter-sort-menu'),
  thenPress('Account: signed in', 'subtab-settings', 'setting-emails'),
];

/** Opens the look's language and theme, and the phone layout by leaving out the TV switch. */
async function dress(page: Page, look: Look): Promise<void> {
  await page.addInitScript(
    ({ theme, language, isTV }) => {
      window.localStorage.setItem('kivora_mobile_theme', theme);
      window.localStorage.setItem('kivora_mobile_lang', language);
      const url = new URL(window.location.href);
      if (!isTV && url.searchParams.has('tv')) {
        url.searchParams.delete('tv');
        window.history.replaceState(window.history.state, '', url);
      }
    },
    { theme: look.theme, language: look.language, isTV: look.isTV },
  );
  await page.setViewportSize(look.viewport);
}

type Finding = { rule: string; impact: string; nodes: string[] };

async function seriousFindings(page: Page, look: Look): Promise<Finding[]> {
  // react-native-web gives a modal its dialog role once it has finished coming in.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, { timeout: 5000 });
  const disabled = look.isTV ? rulesStillOpenOnTV : [];
  const results = await new AxeBuilder({ page }).withTags(tags).disableRules(disabled).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    }));
}

type NamedControl = { testId: string; name: string };

/** Every control a viewer can reach, with its accessible name as the page gives it. */
function namedControls(page: Page): Promise<NamedControl[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"]';
    const hidden = (element: Element) => !!element.closest('[aria-hidden="true"], [inert]') || (element as HTMLElement).offsetParent === null;
    const nameOf = (element: HTMLElement) => {
      const label = element.getAttribute('aria-label');
      if (label) return label;
      const by = element.getAttribute('aria-labelledby');
      if (by) return by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
      return element.innerText || element.getAttribute('placeholder') || element.getAttribute('title') || '';
    };
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => !hidden(element))
      .map((element) => ({ testId: element.getAttribute('data-testid') ?? element.tagName, name: nameOf(element).replace(/\s+/g, ' ').trim() }));
  });
}

const cyrillic = /[\u0400-\u04FF]/;
const latin = /[A-Za-z]/;

/** The controls whose names are in the other language than the look's. */
function namesInOtherLanguage(controls: NamedControl[], language: Look['language']): NamedControl[] {
  return controls.filter(({ testId, name }) => {
    if (namedByData.some((pattern) => pattern.test(testId))) return false;
    if (namesInEveryLanguage.some((pattern) => pattern.test(name))) return false;
    return language === 'ru' ? latin.test(name) && !cyrillic.test(name) : cyrillic.test(name);
  });
}

type Figure = { screen: string; critical: number; serious: number; rules: string[] };

/** One look's figures, for the summary: nodes per impact and the rules they broke. */
function summary(look: Look, figures: Figure[]): string {
  const sum = (key: 'critical' | 'serious') => figures.reduce((total, figure) => total + figure[key], 0);
  const rules = [...new Set(figures.flatMap((figure) => figure.rules))].join(', ');
  return `${look.name}: ${figures.length} screens, ${sum('critical')} critical, ${sum('serious')} serious nodes${rules ? ` (${rules})` : ''}`;
}

const nodeCount = (findings: Finding[], impact: string) =>
  findings.filter((finding) => finding.impact === impact).reduce((total, finding) => total + finding.nodes.length, 0);

// One test per look, each screen in a page of its own: a failed test restarts the worker and
// its emulators, which would cost more than the scans.
test.describe.configure({ timeout: 8 * 60_000 });
// A trace of two dozen pages per test costs more than it tells; the findings are written out.
test.use({ trace: 'off' });
test.afterEach(resetAds);

for (const look of looks) {
  test(`${look.name}: no serious finding on any screen, every name in the screen's language`, async ({ browser, baseURL }) => {
    const figures: Figure[] = [];
    const problems: Record<string, unknown> = {};
    for (const screen of screens) {
      const context = await browser.newContext({ baseURL });
      const page = await context.newPage();
      try {
        await dress(page, look);
        const phoneOpener = look.isTV ? undefined : phoneOpeners[screen.name];
        if (phoneOpener) await phoneOpener(page);
        else await screen.open(page, look.viewport);
        const findings = await seriousFindings(page, look);
        const wrongNames = namesInOtherLanguage(await namedControls(page), look.language);
        figures.push({ screen: screen.name, critical: nodeCount(findings, 'critical'), serious: nodeCount(findings, 'serious'), rules: findings.map((finding) => finding.rule) });
        if (findings.length > 0 || wrongNames.length > 0) problems[screen.name] = { findings, wrongNames };
      } catch (error) {
        problems[screen.name] = `could not be opened: ${String(error).split('\n')[0]}`;
      } finally {
        await context.close();
        await resetAds();
      }
    }
    console.log(`accessibility scan: ${summary(look, figures)}`);
    const folder = path.join(__dirname, 'artifacts');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, `accessibility-${look.name.replace(/\s+/g, '-')}.json`), JSON.stringify({ figures, problems }, null, 2));
    expect(problems).toEqual({});
  });
}

const focusedIn = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

// Before, Tab from the open voice-over picker landed on the page behind it every time.
test.describe('dialogs drawn in the page, on the phone', () => {
  type Opened = {
    name: string;
    open: (page: Page) => Promise<void>;
    dialog: string;
    opener: string;
    /** Whether the focus is checked to come back to the opener after closing. */
    focusBack: boolean;
    close: (page: Page) => Promise<void>;
  };
  const dialogs: Opened[] = [
    {
      name: 'voice-over picker',
      dialog: 'translator-picker',
      opener: 'play-button',
      // Not yet: Play gives way to "Checking…" while the voice-overs load, and the focus does not
      // come back to the Play drawn after the picker closes.
      focusBack: false,
      open: async (page) => {
        await page.goto(filmRoute((await playableFilm('two-translators', false)).id).replace(/[?&]tv=1/, ''));
        await waitForTitlePage(page);
        await page.getByTestId('play-button').focus();
        await page.keyboard.press('Enter');
      },
      close: (page) => page.getByTestId('translator-picker-outside').click({ position: { x: 5, y: 5 } }),
    },
    {
      name: 'sort menu',
      dialog: 'sort-menu',
      opener: 'sort-button',
      focusBack: true,
      open: async (page) => {
        await page.goto('/browse');
        await page.getByTestId('browse-screen').waitFor();
        await page.getByTestId('sort-button').focus();
        await page.keyboard.press('Enter');
      },
      close: (page) => page.keyboard.press('Enter'),
    },
  ];

  for (const dialog of dialogs) {
    test(`${dialog.name}: Tab and Shift+Tab stay in it, the page behind is inert while it is open`, async ({ page }) => {
      await dialog.open(page);
      await page.getByTestId(dialog.dialog).waitFor();
      await expect.poll(() => focusedIn(page, dialog.dialog)).toBe(true);
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focusedIn(page, dialog.dialog), `after ${key}`).toBe(true);
      }
      expect(await page.getByTestId(dialog.opener).evaluate((element) => !!element.closest('[inert]'))).toBe(true);
      await dialog.close(page);
      await expect(page.getByTestId(dialog.dialog)).toHaveCount(0);
      expect(await page.getByTestId(dialog.opener).evaluate((element) => !!element.closest('[inert]'))).toBe(false);
      if (dialog.focusBack) await expect.poll(() => focusedTestId(page)).toBe(dialog.opener);
    });
  }
});

test('phone tab bar: every cell is a button Tab reaches, the current tab announced as such', async ({ page }) => {
  await page.goto('/search');
  await page.getByTestId('popular-heading').waitFor();
  const cells = page.getByRole('navigation').getByRole('button');
  await expect(cells).toHaveCount(5);
  for (const cell of await cells.all()) expect(await cell.evaluate((element) => element.tabIndex)).toBe(0);
  await expect(page.getByTestId('tab-search')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[aria-current="page"]')).toHaveCount(1);
  await expect(page.getByRole('tablist').getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'search-tab-standard');
});
