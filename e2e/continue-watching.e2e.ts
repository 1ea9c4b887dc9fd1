// Continue Watching on Home and the remembered voice-over and quality, in Chromium against the
// emulators: a part of an episode watched shows on Home and continues from there with the same
// voice-over; removing it removes its history rows; a voice-over and quality chosen in the player
// are where the next play starts, signed in (on the account) and signed out (on the device).
import type { Page, Request } from '@playwright/test';
import { picturesLoaded, snapshot, waitForAdToEnd, waitForTime } from './browser';
import { expect, test } from './fixtures';
import { findTitle, historyRows, playerRoute, resetAds, seedHalfWatched, setAdDuration, translatorsOf, type TitleFacts } from './playback-data';
import type { TestUser } from './session';
import { tv } from './viewports';
import { serviceOrigin } from './faults';

// These tests play clips, sit through ads and wait for saved rows, several times over in one test,
// so each gets two and a half minutes.
test.describe.configure({ timeout: 150_000 });
// Runs after failed tests too, so an ad length set by one test does not carry over to the next.
test.afterEach(resetAds);

/**
 * The slash at the end makes the prefix stop at the full origin. Without it, an origin on port 400
 * would also match addresses on port 4000.
 */
const tmdbApi = `${serviceOrigin('tmdb')}/`;
const anilist = `${serviceOrigin('anilist')}/`;
const supabase = `${serviceOrigin('supabase')}/`;

/**
 * A title without a year is taken as 9999 and so counts as not released; 2024 passes and 2025 does
 * not.
 */
const released = (title: TitleFacts) => (title.year ?? 9999) <= 2024;

/**
 * Reads the address the video element is really playing. It names the voice-over (`voice=`) and
 * the file, and that is how the tests tell which stream the player chose.
 */
async function videoSource(page: Page): Promise<string> {
  return page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement).currentSrc);
}

/** Feed and user-data requests in the order they were sent. */
function recordRequests(page: Page): string[] {
  // The list is returned at once and goes on growing while the page works, so attach it before the
  // step to be watched. Entries keep the path without its query, and requests to other services
  // are left out.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (url.startsWith(tmdbApi)) sent.push(`GET ${new URL(url).pathname}`);
    else if (url.startsWith(anilist)) sent.push(`${request.method()} anilist`);
    else if (url.startsWith(supabase)) sent.push(`${request.method()} ${new URL(url).pathname}`);
  });
  return sent;
}

/**
 * Kept in sorted order, because the tests sort what was sent before comparing. Each feed stands
 * here once, so a feed requested twice fails the comparison.
 */
const feeds = ['GET /3/discover/movie', 'GET /3/movie/popular', 'GET /3/trending/all/day', 'POST anilist'];

async function waitForHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20000 });
}

/** Holds the pointer down on a control until what a long press opens is there. */
async function longPress(page: Page, testId: string, opens: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // Presses in the middle of the width and a third of the way down: on a card of 120 by 180 that
  // is 60 across and 60 down from its corner.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // The button is held for as long as the opened element takes to appear, so no length of press is
  // written down here. Releasing earlier would count as a click and start the title.
  await page.getByTestId(opens).waitFor();
  await page.mouse.up();
}

/**
 * Reads the rows through the test user's own client. An error is thrown, so a failed read cannot
 * pass for an account that has no choices.
 */
async function choices(user: TestUser) {
  const { data, error } = await user.client.from('playback_choices').select('media_id, translator_id, quality');
  if (error) throw new Error(`Reading the playback choices failed: ${error.message}`);
  return data;
}

/** The player's writes to the history: how many began, and whether every one has ended. */
function historyWrites(page: Page): { started: () => number; settled: () => boolean } {
  // Only POST and PATCH count as writes, so reading the history and deleting from it do not
  // disturb the numbers.
  const isWrite = (request: Request) => request.url().includes('/rest/v1/watch_history') && ['POST', 'PATCH'].includes(request.method());
  let started = 0;
  let ended = 0;
  page.on('request', (request) => void (isWrite(request) && (started += 1)));
  // A failed request counts as ended too: `settled` tells that nothing is under way, not that
  // everything was saved.
  const end = (request: Request) => void (isWrite(request) && (ended += 1));
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // Hands out functions because the counts go on changing. Before any write 0 equals 0 and
  // `settled` is already true, so a caller who waits for a write must also check that `started`
  // has grown.
  return { started: () => started, settled: () => started === ended };
}

/**
 * Stays null until the first feed row has appeared.
 */
type FirstRows = { top: number; kept: boolean } | null;

/**
 * Watches Home's rows from the page's first script: where the first feed row stood when it first
 * appeared and whether the Continue row or its kept place was above it then, and whether the kept
 * place ever appeared. A DOM observer sees every change before it is painted.
 */
async function watchHomeRows(page: Page): Promise<{ first: () => Promise<FirstRows>; slotSeen: () => Promise<boolean> }> {
  await page.addInitScript(() => {
    // The notes are kept on the window of the page itself. An init script runs again for each
    // document, so a reload starts them afresh.
    const seen = window as unknown as { firstRows: FirstRows; slotSeen: boolean };
    seen.firstRows = null;
    seen.slotSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="row-continue-slot"]')) seen.slotSeen = true;
      const row = document.querySelector('[data-testid="row-trending"]');
      // Only the first sight of the feed row is written down; later changes must not overwrite it,
      // or a row that moved would go unnoticed.
      if (seen.firstRows || !row) return;
      const kept = document.querySelector('[data-testid="row-continue-slot"], [data-testid="row-continue"]') !== null;
      seen.firstRows = { top: row.getBoundingClientRect().top, kept };
    }).observe(document, { childList: true, subtree: true });
  });
  // The name is passed in as an argument, since the function runs in the browser, where the
  // variables of the test do not exist.
  const read = <T,>(name: 'firstRows' | 'slotSeen') => page.evaluate((key) => (window as unknown as Record<string, T>)[key], name);
  return { first: () => read<FirstRows>('firstRows'), slotSeen: () => read<boolean>('slotSeen') };
}

test.describe('Continue Watching on Home', () => {
  test('signed out, Home sends exactly its four feed requests and shows no row', async ({ page }) => {
    const rows = await watchHomeRows(page);
    // Both watchers are attached before the page is opened; later ones would miss the first
    // requests and the first frame.
    const sent = recordRequests(page);
    await page.goto('/');
    await waitForHome(page);
    await picturesLoaded(page);
    // Waits until the network is quiet, so that a fifth request sent late would still be in the
    // list.
    await page.waitForLoadState('networkidle');
    // Sorts a copy, because sorting in place would mix up the record of what was sent when.
    expect([...sent].sort()).toEqual(feeds);
    await expect(page.getByTestId('row-continue')).toHaveCount(0);
    // Nothing stored, so no place is kept for the row either.
    expect(await rows.slotSeen()).toBe(false);
  });

  for (const watched of [true, false]) {
    test(`with a session stored, the row's place is there from the first frame and ${watched ? 'the row takes it' : 'closes with nothing to continue'}`, async ({ page, account: user, openSignedIn }) => {
      // The history is seeded before signing in, so it is there when Home first asks. The other
      // case leaves the new account without any history.
      if (watched) await seedHalfWatched(user, await findTitle({ scenario: 'one-translator', type: 'movie' }, released));
      // The history's answer waits until the kept place has been looked at.
      let releaseHistory = () => {};
      // The promise hands over its resolver at once, so `releaseHistory` is already the real one
      // when the route below starts waiting for it.
      const historyHeld = new Promise<void>((resolve) => (releaseHistory = resolve));
      await page.route('**/rest/v1/watch_history**', async (route) => {
        // Only the case with something to continue is held back; with an empty history the answer
        // goes straight through and the place may close by itself.
        if (watched) await historyHeld;
        await route.continue();
      });
      const rows = await watchHomeRows(page);
      await openSignedIn('/');
      await waitForHome(page);
      // The observer has nothing to tell until a feed row is there, and Home can be visible before
      // that.
      await expect.poll(rows.first).not.toBeNull();
      const first = (await rows.first())!;
      expect(first.kept).toBe(true);
      if (watched) {
        await expect(page.getByTestId('row-continue-slot')).toBeVisible();
        await picturesLoaded(page);
        await snapshot(page, 'continue-home-phone-kept-place');
        releaseHistory();
        await expect(page.getByTestId('row-continue').locator('[data-testid^="continue-card-"]')).toHaveCount(1);
        await expect(page.getByTestId('row-continue-slot')).toHaveCount(0);
        // The rows below never moved.
        const box = await page.getByTestId('row-trending').boundingBox();
        // Compares the row's present position with the one noted when it first appeared. Less than
        // one pixel is allowed, which covers rounding but not a row pushed down by the Continue
        // row.
        expect(Math.abs((box?.y ?? -1) - first.top)).toBeLessThan(1);
        await picturesLoaded(page);
        await snapshot(page, 'continue-home-phone-after-kept-place');
      } else {
        await expect(page.getByTestId('row-continue-slot')).toHaveCount(0);
        await expect(page.getByTestId('row-continue')).toHaveCount(0);
      }
    });
  }

  // The emulator's episodes are 32 s clips: a short one watched part-way is offered too.
  test('a part of an episode watched shows on Home, continues there with its voice-over, and is removed with its rows', async ({ page, account: user, openSignedIn }) => {
    // Season 1 must have at least two episodes, as the test plays the second one.
    const series = await findTitle({ scenario: 'two-translators', type: 'tv' }, (title) => released(title) && (title.seasons['1'] ?? 0) >= 2);
    const translators = await translatorsOf(series);
    const second = translators[1];
    await setAdDuration(600);
    // Episode 2 in the second voice-over, from 15 s: the resume point is saved once reached.
    const route = playerRoute(series, [second, ...translators.filter((entry) => entry !== second)], {
      season: '1',
      episode: '2',
      episodesCount: String(series.seasons['1']),
      resume: '15',
    });
    await openSignedIn(route);
    await waitForAdToEnd(page);
    await waitForTime(page, 15);
    // Without a history row the progress reads as 0, so the poll simply goes on until the player
    // has saved a position of 15 or more.
    await expect.poll(async () => (await historyRows(user))[0]?.progress ?? 0, { timeout: 15000 }).toBeGreaterThanOrEqual(15);

    const sent = recordRequests(page);
    await page.goto('/');
    await waitForHome(page);
    const card = page.getByTestId(`continue-card-${series.id}`);
    await expect(card).toBeVisible();
    await expect(page.getByTestId('row-continue').getByText('Continue Watching')).toBeVisible();
    await expect(card.getByText('S1 · E2')).toBeVisible();
    const [row] = await historyRows(user);
    // Rounded down, as the card is expected to do: 15 s of a 32 s clip is 46.9 per cent and shows
    // as a width of 46%.
    const percent = Math.floor((row.progress / (row.duration ?? 1)) * 100);
    await expect(card.getByTestId('continue-progress')).toHaveAttribute('style', new RegExp(`width: ${percent}%`));
    // The row is asked for only after all four feeds are on their way.
    const historyAt = sent.findIndex((entry) => entry.includes('/rest/v1/watch_history'));
    expect(historyAt).toBeGreaterThan(-1);
    // Looks only at what was sent before the first history request. All four feeds have to be in
    // that part, each exactly once.
    expect(sent.slice(0, historyAt).filter((entry) => feeds.includes(entry)).sort()).toEqual(feeds);
    await picturesLoaded(page);
    await snapshot(page, 'continue-home-phone-dark');

    const writes = historyWrites(page);
    await card.click();
    // The card carries the title's own id while the player's address uses `rezkaId`, so the two
    // must not be mixed up.
    await expect(page).toHaveURL((url) => url.pathname === `/player/${series.rezkaId}`, { timeout: 20000 });
    const params = new URL(page.url()).searchParams;
    expect(params.get('translator_id')).toBe(second.id);
    expect(params.get('season')).toBe('1');
    expect(params.get('episode')).toBe('2');
    // The card must hand over exactly the saved position, not a rounded one.
    expect(Number(params.get('resume'))).toBe(row.progress);
    await waitForAdToEnd(page);
    await expect.poll(() => videoSource(page)).toContain(`voice=${second.id}`);
    await expect.poll(() => videoSource(page)).toContain('episode-2.mp4');
    await waitForTime(page, row.progress);

    // Leaving saves the position again; once it is saved, the title is still there to continue.
    const writesBefore = writes.started();
    await page.getByTestId('player-back').click();
    await waitForHome(page);
    // Both halves are needed: a new write has begun, and none is still running. A reload in the
    // middle of a save could cut it off, and a late save could bring the row back after its
    // removal.
    await expect.poll(() => writes.started() > writesBefore && writes.settled(), { timeout: 15000 }).toBe(true);
    await page.reload();
    await waitForHome(page);
    await longPress(page, `continue-card-${series.id}`, 'alert-dialog');
    await snapshot(page, 'continue-remove-menu-phone');
    await page.getByTestId('alert-button-Remove from Continue Watching').click();
    await expect(page.getByTestId('row-continue')).toHaveCount(0);
    // The card can vanish before the server has deleted anything, so the stored rows are checked
    // separately and polled.
    await expect.poll(async () => (await historyRows(user)).length, { timeout: 10000 }).toBe(0);
  });

  test('on a TV the menu key on a focused card offers the removal, and Back closes it', async ({ page, account: user, openSignedIn }) => {
    const film = await findTitle({ scenario: 'one-translator', type: 'movie' }, released);
    await seedHalfWatched(user, film);
    await page.setViewportSize(tv);
    await openSignedIn('/?tv=1');
    await waitForHome(page);
    const card = page.getByTestId(`continue-card-${film.id}`);
    await expect(card).toBeVisible();
    await card.focus();
    await page.keyboard.press('ContextMenu');
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(card).toBeVisible();
    await picturesLoaded(page);
    await snapshot(page, 'continue-home-tv-dark');
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await expect(page.getByText('Продолжить просмотр')).toBeVisible();
    await snapshot(page, 'continue-home-tv-light-ru');
    // Goes on in the same browser at phone size, so the light theme and the Russian language come
    // from what was just stored.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await waitForHome(page);
    await expect(page.getByText('Продолжить просмотр')).toBeVisible();
    await picturesLoaded(page);
    await snapshot(page, 'continue-home-phone-light-ru');
    // Opening the menu and closing it with Back must remove nothing: the one seeded row is still
    // there.
    expect((await historyRows(user)).length).toBe(1);
  });
});

test.describe('the remembered voice-over and quality', () => {
  // The same steps run for both places of storage; they differ only in how the page is opened and
  // where the choice is looked up.
  for (const signedIn of [true, false]) {
    test(`a voice-over and quality chosen in the player start the next play (${signedIn ? 'signed in' : 'signed out'})`, async ({ page, account: user, openSignedIn }) => {
      // A cached list, so the first Play plays at once with the first voice-over.
      const film = await findTitle(
        { scenario: 'two-translators', type: 'movie' },
        (title) => released(title) && title.cached === true && title.qualities.length > 1,
      );
      const [first, second] = await translatorsOf(film);
      // Works out the quality the player is expected to start with: the first one containing 480,
      // otherwise 360, otherwise the first in the list. From 360p, 720p and 1080p it takes 360p.
      const byDefault = film.qualities.find((quality) => quality.includes('480')) ?? film.qualities.find((quality) => quality.includes('360')) ?? film.qualities[0];
      // Any other quality will do. One exists because the title was picked for having more than
      // one.
      const chosen = film.qualities.find((quality) => quality !== byDefault)!;
      const titleRoute = `/movie/${film.id}?type=movie&source=tmdb`;
      await setAdDuration(600);
      if (signedIn) await openSignedIn(titleRoute);
      else await page.goto(titleRoute);

      await expect(page.getByTestId('play-button')).toBeVisible({ timeout: 20000 });
      // Nothing has been chosen for this title yet, so there is no remembered voice-over for a
      // chip to show.
      await expect(page.getByTestId('voice-chip')).toHaveCount(0);
      await page.getByTestId('play-button').click();
      await waitForAdToEnd(page);
      await expect.poll(() => videoSource(page)).toContain(`voice=${first.id}`);
      await expect.poll(() => videoSource(page)).toContain(`movie-${byDefault}.mp4`);
      await waitForTime(page, 2);

      await page.getByTestId('player-quality').click();
      await page.getByTestId(`quality-option-${chosen}`).click();
      await expect.poll(() => videoSource(page)).toContain(`movie-${chosen}.mp4`);
      await page.getByTestId('player-voiceover').click();
      // The options are numbered from 0, so option 1 is the second voice-over.
      await page.getByTestId('voiceover-option-1').click();
      // The new voice-over's streams start at the quality just chosen.
      await expect.poll(() => videoSource(page)).toContain(`voice=${second.id}`);
      await expect.poll(() => videoSource(page)).toContain(`movie-${chosen}.mp4`);
      if (signedIn) {
        // One row holds both choices, so the change of quality and the change of voice-over must
        // not leave two. It is polled because the saving goes on after the click.
        await expect.poll(() => choices(user)).toEqual([{ media_id: String(film.id), translator_id: second.id, quality: chosen }]);
      } else {
        const kept = await page.evaluate(() => window.localStorage.getItem('kivora_playback_choices'));
        // Compares the whole stored value, so an extra voice-over entry fails as well. If nothing
        // was stored, the text 'null' is parsed and the comparison fails with a clear difference.
        expect(JSON.parse(kept ?? 'null')).toEqual({ quality: chosen, voices: [{ mediaId: String(film.id), translatorId: second.id }], subtitles: [] });
      }

      await page.getByTestId('player-back').click();
      await expect(page.getByTestId('voice-chip')).toHaveText(`Voice: ${second.name}`);
      await page.getByTestId('play-button').click();
      await waitForAdToEnd(page);
      // The second Play is started without touching the player's menus, so voice-over and quality
      // can only come from what was remembered.
      await expect.poll(() => videoSource(page)).toContain(`voice=${second.id}`);
      await expect.poll(() => videoSource(page)).toContain(`movie-${chosen}.mp4`);

      // A fresh page starts on the remembered voice-over too; the chip opens the picker.
      await page.goto(`${titleRoute}&tv=1`);
      await page.setViewportSize(tv);
      await expect(page.getByTestId('voice-chip')).toHaveText(`Voice: ${second.name}`, { timeout: 20000 });
      // The chip's id uses `uid` where the voice-over has one and falls back to `id`.
      await expect(page.getByTestId(`translator-chip-${second.uid || second.id}`)).toBeVisible();
      await picturesLoaded(page);
      await snapshot(page, `voice-chip-tv-dark-${signedIn ? 'signed-in' : 'signed-out'}`);
      await page.getByTestId('voice-chip').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('translator-picker')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('translator-picker')).toHaveCount(0);
      if (signedIn) {
        // Writes the settings straight into storage. The app on screen is not told about it; they
        // show after the page load that follows.
        await page.evaluate(() => {
          window.localStorage.setItem('kivora_mobile_theme', 'light');
          window.localStorage.setItem('kivora_mobile_lang', 'ru');
        });
        await page.setViewportSize({ width: 390, height: 844 });
        await page.goto(titleRoute);
        await expect(page.getByTestId('voice-chip')).toHaveText(`Озвучка: ${second.name}`, { timeout: 20000 });
        await picturesLoaded(page);
        await snapshot(page, 'voice-chip-phone-light-ru');
        await page.setViewportSize(tv);
        await page.goto(`${titleRoute}&tv=1`);
        await expect(page.getByTestId('voice-chip')).toHaveText(`Озвучка: ${second.name}`, { timeout: 20000 });
        await snapshot(page, 'voice-chip-tv-light-ru');
      } else {
        // Signed out, the choice has to outlast another full page load, this time at phone size
        // and with nothing but the device's storage behind it.
        await page.setViewportSize({ width: 390, height: 844 });
        await page.goto(titleRoute);
        await expect(page.getByTestId('voice-chip')).toHaveText(`Voice: ${second.name}`, { timeout: 20000 });
        await picturesLoaded(page);
        await snapshot(page, 'voice-chip-phone-dark');
      }
    });
  }
});
