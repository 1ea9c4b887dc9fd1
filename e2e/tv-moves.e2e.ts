// The remote's moves at 960×540, the window a television gives the app, as a table per screen:
// from a control, a key, and the control the focus must land on. After every move the focused
// control must be wholly in view, and the texts a move names (a title, a heading) in view and not
// covered by a fixed bar. The first row of each table is the screen's first focus.
import type { Page } from '@playwright/test';
import { nextFrames } from './browser';
import { expect, test } from './fixtures';
import { resetAds } from './playback-data';
import { episodeEnding, titlePageWithContinue, titlePageWithNothingToPlay, titlePageWithVoiceChip } from './tv-screen-list';
import { filmRoute, focusedOutOfView, focusedTestId, openAt, openPlayer, playableFilm, seriesRoute, seriesWithSeasons, settledFocus, waitForTitlePage } from './tv-screens';
import { tv } from './viewports';

// The limit covers a whole table, since a table runs as one test: opening the screen, each of its
// rows and the waits after menu keys must fit in these 90 seconds together.
test.describe.configure({ timeout: 90_000 });
test.afterEach(resetAds);

/** A control by test id, by a pattern of test ids, or the first control inside the element with that test id. */
type Target = string | RegExp | { in: string };

/** The control focused last outside the sidebar: where Right from the sidebar goes back to. */
const lastInTab = { lastInTab: true } as const;
type LastInTab = typeof lastInTab;
/**
 * The check is by identity, so a row has to use the `lastInTab` constant itself. An equal-looking
 * literal would fall through to the `in` branch, which has no test id to look for there.
 */
const isLastInTab = (target: Target | LastInTab): target is LastInTab => target === lastInTab;

type Key = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Enter' | 'Escape';

/** From (null: where the focus is), key (null: none, the screen as it opened), to, and what must show after. */
type Move = [from: Target | null, key: Key | null, to: Target | LastInTab, shows?: string[]];

/**
 * The rows of `moves` share one page and run in order. A row whose first entry is null starts from
 * wherever the row before it left the focus, so moving, inserting or deleting a row can change
 * what the next one tests.
 */
type MoveTable = { screen: string; open: (page: Page) => Promise<void>; moves: Move[] };

/**
 * The text serves twice: in the step names, and as the expected value of the assertion that
 * reports a missed target. For a plain test id it is the id itself, so the failure shows the
 * wanted and the actual id side by side.
 */
const describe = (target: Target | LastInTab | null) =>
  target === null ? 'here' : typeof target === 'string' ? target : target instanceof RegExp ? String(target) : 'in' in target ? `a control in ${target.in}` : 'the control focused last in the tab';

/**
 * Puts the focus on a row's starting control by script instead of with keys, so a row does not
 * depend on the path that would lead there. It fails the test when no such control exists or the
 * control refuses the focus.
 */
async function focusOn(page: Page, target: Target): Promise<void> {
  // The target crosses into the page as a kind and a string. A pattern travels as its source and
  // is rebuilt there, which drops flags: a pattern written as /abc/i would be matched with regard
  // to case.
  const found = await page.evaluate(
    ([kind, value]) => {
      const controls = '[tabindex]:not([tabindex="-1"]), button, input, textarea';
      // Passes over controls with no width and those under an aria-hidden ancestor, so that a
      // pattern or a container gives the first control, in document order, that is laid out and
      // exposed.
      const shown = (element: Element) => element.getBoundingClientRect().width > 0 && !element.closest('[aria-hidden="true"]');
      let element: HTMLElement | undefined;
      // An exact id takes the first match without the `shown` test. If that element is not
      // displayed, focus() has no effect on it and the comparison at the end returns false.
      if (kind === 'id') element = document.querySelector<HTMLElement>(`[data-testid="${value}"]`) ?? undefined;
      if (kind === 'pattern') element = Array.from(document.querySelectorAll<HTMLElement>('[data-testid]')).find((node) => new RegExp(value).test(node.dataset.testid ?? '') && shown(node));
      // A missing container gives an empty list, so the outcome is a failed focus with a readable
      // message and not an exception inside the page.
      if (kind === 'in') element = Array.from(document.querySelector(`[data-testid="${value}"]`)?.querySelectorAll<HTMLElement>(controls) ?? []).find(shown);
      element?.focus();
      // focus() reports nothing when an element cannot take the focus, so the active element is
      // compared afterwards.
      return !!element && document.activeElement === element;
    },
    typeof target === 'string' ? ['id', target] : target instanceof RegExp ? ['pattern', target.source] : ['in', target.in],
  );
  expect(found, `focus on ${describe(target)}`).toBe(true);
}

/** Whether the focused control is the target. */
function isOn(page: Page, target: Target): Promise<boolean> {
  // Reads the focus once and does not wait. Where the focus may arrive late, the caller has to
  // poll, as `runMoves` does after Enter and Escape.
  return page.evaluate(
    ([kind, value]) => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return false;
      const id = active.dataset.testid ?? '';
      if (kind === 'id') return id === value;
      if (kind === 'pattern') return new RegExp(value).test(id);
      // The search starts at the parent, so focus on the container itself does not count: the
      // target is a control inside it.
      return !!active.parentElement?.closest(`[data-testid="${value}"]`);
    },
    typeof target === 'string' ? ['id', target] : target instanceof RegExp ? ['pattern', target.source] : ['in', target.in],
  );
}

/** Whether the element is wholly in the window and its middle is not covered by anything else. */
function showsUncovered(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The limits are exact, with no tolerance: an element whose bottom edge is half a pixel below
    // the window counts as not shown.
    if (box.width === 0 || box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) return false;
    // Asks the browser what lies topmost at the middle of the box. For a heading from 100 to 300
    // across and 40 to 80 down, the point is 200, 60. The heading or something within it passes; a
    // fixed bar drawn over that point is a different element and fails.
    const top = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    return !!top && (element === top || element.contains(top));
  });
}

/**
 * A focused element without a test id counts as outside the sidebar.
 */
const inSidebar = (testId: string | null) => !!testId?.startsWith('tv-sidebar-');

/**
 * Plays the rows one after another on the open page. For each it places the focus, notes where it
 * is, presses the key, waits for the result to be drawn, then checks the landing control, its
 * visibility and the named texts. The first failed check ends the table, because later rows may
 * build on that row.
 */
async function runMoves(page: Page, moves: Move[]): Promise<void> {
  let lastOutsideSidebar: string | null = null;
  for (const [index, [from, key, to, shows = []]] of moves.entries()) {
    const step = `move ${index + 1}: from ${describe(from)}, ${key ?? 'no key'}`;
    // The wait for a settled focus belongs to the first row only, where the screen has just
    // opened. A later null row must take the focus as it stands.
    if (from !== null) await focusOn(page, from);
    else if (index === 0) await settledFocus(page);
    const leaving = await focusedTestId(page);
    // Noted before the key is pressed, and left alone while the focus is in the sidebar. On Home,
    // Left from a card in row-anime stores that card's id; the next row leaves from
    // tv-sidebar-index, which is not stored, so `lastInTab` still means the card.
    if (!inSidebar(leaving)) lastOutsideSidebar = leaving;
    if (key) await page.keyboard.press(key);
    // Enter and Escape open and close menus, which move the focus once they are drawn or gone;
    // an arrow moves it at once, and the page scrolls it into place over the next frames.
    if ((key === 'Enter' || key === 'Escape') && !isLastInTab(to)) await expect.poll(() => isOn(page, to), { timeout: 5000 }).toBe(true).catch(() => {});
    // The waits come before the checks because scrolling goes on after the focus has moved; a
    // position read at once could be that of a control still on its way into view.
    await nextFrames(page);
    await nextFrames(page);
    // A poll that timed out above is swallowed on purpose: the comparison here then fails with the
    // step's name and the id that has the focus. In the second branch `isOn` decides, and the
    // assertion is reached only after a miss.
    if (isLastInTab(to)) expect(await focusedTestId(page), step).toBe(lastOutsideSidebar);
    else if (!(await isOn(page, to))) expect(await focusedTestId(page), `${step}: expected ${describe(to)}`).toBe(describe(to));
    // `focusedOutOfView` gives text when something is wrong, so comparing with the empty string
    // prints that text in the failure.
    expect(await focusedOutOfView(page), `${step}: the focused control wholly in view`).toBe('');
    for (const testId of shows) expect(await showsUncovered(page, testId), `${step}: ${testId} in view and uncovered`).toBe(true);
  }
}

/**
 * `shown` should name content that the table's rows need. Without this wait a row could look for a
 * card before the list has been drawn.
 */
async function openTab(page: Page, route: string, shown: string): Promise<void> {
  await openAt(page, route, tv);
  await page.locator(shown).first().waitFor();
}

async function openTitle(page: Page, route: string): Promise<void> {
  await openAt(page, route, tv);
  await waitForTitlePage(page);
}

const firstView = ['title-name', 'title-meta'];

/**
 * Patterns and `in` targets are used where the id depends on the catalogue's data, exact ids where
 * the control is fixed. Each first row has null for both control and key, so it checks the opening
 * focus without touching it.
 */
const tables: MoveTable[] = [
  {
    screen: 'Home',
    open: (page) => openTab(page, '/?tv=1', '[data-testid="row-anime"] [data-testid^="movie-card-"]'),
    moves: [
      [null, null, 'tv-sidebar-index'],
      // The sidebar is one group: Up and Down stay in it and do nothing at its ends.
      ['tv-sidebar-index', 'ArrowUp', 'tv-sidebar-index'],
      ['tv-sidebar-index', 'ArrowDown', 'tv-sidebar-browse'],
      ['tv-sidebar-account', 'ArrowDown', 'tv-sidebar-account'],
      ['tv-sidebar-account', 'ArrowUp', 'tv-sidebar-search'],
      // Nothing focused in Home yet: Right goes to its first control.
      ['tv-sidebar-search', 'ArrowRight', /^hero-details-/],
      [/^hero-details-/, 'ArrowUp', 'header-language'],
      ['header-language', 'ArrowRight', 'header-theme'],
      [/^hero-details-/, 'ArrowDown', { in: 'row-trending' }],
      // Left from the bottom row lands on the open tab's item; Right goes back to the card.
      [{ in: 'row-anime' }, 'ArrowLeft', 'tv-sidebar-index'],
      [null, 'ArrowRight', lastInTab],
      [{ in: 'row-latest' }, 'ArrowLeft', 'tv-sidebar-index'],
      [null, 'ArrowDown', 'tv-sidebar-browse'],
      [null, 'ArrowRight', lastInTab],
      [null, 'ArrowUp', { in: 'row-trending' }],
    ],
  },
  {
    screen: 'Browse',
    // Waits for a card because the move down from the filters button must land in the grid. In the
    // menu rows further down, Enter opens, the null rows act inside, and Escape closes before
    // another control is focused by script.
    open: (page) => openTab(page, '/browse?tv=1', '[data-testid="browse-grid"] [data-testid^="movie-card-"]'),
    moves: [
      [null, null, 'tv-sidebar-browse'],
      ['tv-sidebar-browse', 'ArrowRight', 'browse-refresh'],
      ['browse-refresh', 'ArrowUp', 'header-language'],
      ['kind-movie', 'ArrowUp', 'browse-refresh'],
      ['kind-movie', 'ArrowDown', 'filters-button'],
      ['filters-button', 'ArrowDown', { in: 'browse-grid' }],
      [{ in: 'browse-grid' }, 'ArrowLeft', 'tv-sidebar-browse'],
      [null, 'ArrowRight', lastInTab],
      ['tv-sidebar-browse', 'ArrowUp', 'tv-sidebar-index'],
      ['sort-button', 'Enter', 'sort-option-popular'],
      [null, 'ArrowDown', 'sort-option-rating-desc'],
      [null, 'Escape', 'sort-button'],
      ['filters-button', 'Enter', /^(sheet-|category-)/],
      ['category-genres', 'ArrowUp', /^sheet-/],
      ['sheet-cancel', 'ArrowRight', 'sheet-apply'],
      ['sheet-cancel', 'ArrowLeft', 'sheet-cancel'],
      [null, 'Escape', 'filters-button'],
    ],
  },
  {
    screen: 'Search',
    // The `in` target cannot tell one grid row from another, so the count of keys does: three
    // presses of Down from the input reach the third row, two of Up return to the first, where the
    // heading must show, and one more Up must land on the input.
    open: (page) => openTab(page, '/search?tv=1', '[data-testid="popular-grid"] [data-testid^="movie-card-"]'),
    moves: [
      [null, null, 'tv-sidebar-search'],
      ['tv-sidebar-search', 'ArrowRight', 'search-tab-standard'],
      ['search-input', 'ArrowUp', 'search-tab-standard'],
      ['search-tab-standard', 'ArrowRight', 'search-tab-ai'],
      ['search-tab-ai', 'ArrowUp', 'header-language'],
      ['search-tab-standard', 'ArrowDown', 'search-input'],
      ['search-input', 'ArrowDown', { in: 'popular-grid' }, ['popular-heading']],
      [null, 'ArrowDown', { in: 'popular-grid' }],
      [null, 'ArrowDown', { in: 'popular-grid' }],
      [null, 'ArrowUp', { in: 'popular-grid' }],
      // Back on the first row, its heading shows again below the search bar.
      [null, 'ArrowUp', { in: 'popular-grid' }, ['popular-heading']],
      [null, 'ArrowUp', 'search-input'],
      [{ in: 'popular-grid' }, 'ArrowLeft', 'tv-sidebar-search'],
      [null, 'ArrowRight', lastInTab],
    ],
  },
  {
    screen: 'Actors',
    open: (page) => openTab(page, '/actors?tv=1', '[data-testid="actors-grid"] [data-testid^="person-card-"]'),
    moves: [
      [null, null, 'tv-sidebar-actors'],
      ['tv-sidebar-actors', 'ArrowRight', 'actors-refresh'],
      ['actors-refresh', 'ArrowUp', 'header-language'],
      ['filters-button', 'ArrowUp', 'actors-search'],
      [{ in: 'actors-grid' }, 'ArrowLeft', 'tv-sidebar-actors'],
      [null, 'ArrowRight', lastInTab],
      ['tv-sidebar-actors', 'ArrowDown', 'tv-sidebar-search'],
    ],
  },
  {
    screen: 'Account',
    open: (page) => openTab(page, '/account?tv=1', '[data-testid="auth-email-box"]'),
    moves: [
      [null, null, 'tv-sidebar-account'],
      ['tv-sidebar-account', 'ArrowDown', 'tv-sidebar-account'],
      ['tv-sidebar-account', 'ArrowRight', 'auth-email-box'],
      ['auth-email-box', 'ArrowUp', 'header-language'],
      ['auth-email-box', 'ArrowDown', 'auth-password-box'],
      ['auth-password-box', 'ArrowLeft', 'tv-sidebar-account'],
      [null, 'ArrowRight', lastInTab],
    ],
  },
  {
    screen: 'a film',
    // The film is fetched first, since its id is part of the address to open.
    open: async (page) => openTitle(page, filmRoute((await playableFilm()).id)),
    moves: [
      [null, null, 'play-button', firstView],
      ['play-button', 'ArrowUp', /^translator-chip-/],
      [null, 'ArrowUp', 'title-back'],
      ['title-back', 'ArrowRight', 'title-watchlist'],
      // Below Play: the film's franchise, when its answer has come, else its cast.
      ['play-button', 'ArrowDown', /^(franchise-row|cast-card)-/],
      [/^cast-card-/, 'ArrowRight', /^cast-card-/],
      [/^cast-card-/, 'ArrowUp', /^(franchise-row-.*|play-button)$/],
    ],
  },
  {
    screen: 'a film with a remembered voice-over',
    // `void` drops what the helper resolves to, so that the function fits the `Promise<void>` of
    // `open`.
    open: async (page) => void (await titlePageWithVoiceChip(page, tv)),
    moves: [
      [null, null, 'play-button', firstView],
      ['play-button', 'ArrowRight', 'voice-chip'],
      ['voice-chip', 'ArrowLeft', 'play-button'],
    ],
  },
  {
    screen: 'a film half watched',
    open: async (page) => void (await titlePageWithContinue(page, tv)),
    moves: [
      [null, null, 'continue-button', firstView],
      ['continue-button', 'ArrowDown', 'play-button'],
      ['play-button', 'ArrowUp', 'continue-button'],
    ],
  },
  {
    screen: 'a series',
    // The rows below need a first season with at least two episodes, as they step from
    // episode-chip-1 to episode-chip-2.
    open: async (page) => openTitle(page, seriesRoute((await seriesWithSeasons()).id)),
    moves: [
      [null, null, 'play-button', firstView],
      ['play-button', 'ArrowUp', /^translator-chip-/],
      ['season-chip-1', 'ArrowDown', 'episode-chip-1'],
      ['episode-chip-1', 'ArrowDown', /^translator-chip-/],
      ['episode-chip-1', 'ArrowRight', 'episode-chip-2'],
      ['season-chip-1', 'ArrowUp', 'title-back'],
    ],
  },
  {
    screen: 'a series with nothing to play',
    open: async (page) => void (await titlePageWithNothingToPlay(page, tv)),
    moves: [
      [null, null, 'season-chip-1', ['title-name']],
      ['season-chip-1', 'ArrowDown', 'episode-chip-1'],
    ],
  },
  {
    screen: 'the player and its menus',
    // The player is started from the modal page, not from a title page. Each menu in the rows
    // below is closed with Escape before the next is opened, and that Escape must bring the focus
    // back to the button that opened it.
    open: async (page) => {
      await openAt(page, '/modal?tv=1', tv);
      await openPlayer(page, await playableFilm());
    },
    moves: [
      [null, null, 'player-play-pause'],
      ['player-play-pause', 'ArrowLeft', 'player-rewind'],
      ['player-play-pause', 'ArrowRight', 'player-forward'],
      ['player-forward', 'ArrowRight', 'player-speed'],
      ['player-speed', 'ArrowRight', 'player-settings'],
      ['player-play-pause', 'ArrowUp', /^player-(back|subtitles|voiceover|quality)$/],
      ['player-settings', 'Enter', /^quality-option-/],
      [null, 'ArrowDown', /^quality-option-/],
      [null, 'ArrowLeft', /^quality-option-/],
      [null, 'Escape', 'player-settings'],
      ['player-voiceover', 'Enter', 'voiceover-option-0'],
      [null, 'ArrowDown', 'voiceover-option-1'],
      [null, 'ArrowUp', 'voiceover-option-0'],
      [null, 'Escape', 'player-voiceover'],
      ['player-subtitles', 'Enter', 'subtitle-option-off'],
      [null, 'ArrowDown', 'subtitle-option-0'],
      [null, 'Escape', 'player-subtitles'],
      ['player-speed', 'Enter', 'speed-option-1'],
      [null, 'ArrowDown', 'speed-option-1.25'],
      [null, 'Escape', 'player-speed'],
    ],
  },
  {
    screen: 'the next-episode card',
    open: async (page) => {
      await episodeEnding(page, tv);
    },
    moves: [
      [null, null, 'next-episode-play-now'],
      ['next-episode-play-now', 'ArrowRight', 'next-episode-cancel'],
      [null, 'ArrowLeft', 'next-episode-play-now'],
    ],
  },
];

test.describe('TV moves at 960×540', () => {
  for (const table of tables) {
    // One test per table gives every screen a fresh page, so focus and scroll position do not
    // carry over from one table to the next.
    test(`${table.screen}: each key lands where the table says, in view`, async ({ page }) => {
      await table.open(page);
      await runMoves(page, table.moves);
    });
  }
});
