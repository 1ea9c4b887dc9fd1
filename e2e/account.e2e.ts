// The Account tab against the emulators: registration with the captcha, signing out and in, the
// lists made on the title page and in the player, the profile's changes, the playback switches'
// effects elsewhere, account deletion, and the same views on a TV.
import type { Page } from '@playwright/test';
import { nextFrames, picturesLoaded, playedToEnd, snapshot } from './browser';
import { expect, test } from './fixtures';
import { findTitle, historyRows, playerRoute, resetAds, setAdDuration, translatorsOf, type TitleFacts } from './playback-data';
import { jpegSize, largePicture } from './pictures';
import { openAppSignedIn, sessionStorageKey, supabaseUrl, type TestUser } from './session';
import { tv } from './viewports';
import { setting, supabaseClient } from '@/test/supabase-emulator';

// Tests here chain several page loads with waits of their own of up to 20 seconds each (the
// player's title, the stored history row), so each test gets 90 seconds in all.
test.describe.configure({ timeout: 90_000 });
// playEpisode shortens the ad through setAdDuration, a setting kept outside the page. The hook
// also runs after a failed test, so the short ad does not carry over into the next one.
test.afterEach(resetAds);

/**
 * Matches the whole title and the whole message, so a different alert fails here and is not
 * clicked away. `button` is the label that ends the button's test id: 'OK' presses
 * `alert-button-OK`.
 */
async function dismissAlert(page: Page, title: string, message: string, button = 'OK') {
  await expect(page.getByTestId('alert-title').getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('alert-message').getByText(message, { exact: true })).toBeVisible();
  await page.getByTestId(`alert-button-${button}`).click();
  // Waiting until the dialog is gone keeps the next step from acting on the page beneath it, or
  // from taking this alert for the one that follows.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

/** The emulator asks "What is A + B?" or "What is A - B?". */
async function captchaAnswer(page: Page): Promise<string> {
  // The filter matches only once the element holds a complete question, so the wait below covers
  // the time before it has loaded. Some callers drop the answer and use this only as that wait.
  const question = page.getByTestId('captcha-question').filter({ hasText: /What is \d+ [+-] \d+\?/ });
  await expect(question).toBeVisible({ timeout: 10000 });
  // The empty first slot skips the full match. "What is 7 - 9?" gives a = '7', operator = '-', b =
  // '9' and the answer '-2'; negative results are returned as they are. The non-null assertion
  // rests on the visibility check above, which used the same pattern.
  const [, a, operator, b] = /(\d+) ([+-]) (\d+)/.exec((await question.textContent()) ?? '')!;
  return String(operator === '+' ? Number(a) + Number(b) : Number(a) - Number(b));
}

/**
 * Both controls are toggles: one call goes from English and dark to Russian and light, and a
 * second call goes back. A test that checks English texts afterwards has to call it twice.
 */
async function switchLook(page: Page) {
  await page.getByTestId('header-language').click();
  await page.getByTestId('header-theme').click();
}

/** The stored metadata, as the service now holds it. */
async function metadataOf(user: TestUser): Promise<Record<string, unknown>> {
  // A new client signs in for each read, so the answer comes from the service and not from the
  // page's session. It uses the password the account was created with, so it throws once a test
  // has changed the password or deleted the account.
  const client = supabaseClient(supabaseUrl());
  const { data, error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  return data.user.user_metadata;
}

/**
 * Controls inside other controls (a remove button inside its card, a checkbox inside a switch
 * row): an invalid page, and a second focus stop where one is meant. Answers where they are.
 */
async function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // This callback runs in the browser and cannot see the test's variables, so the selector is
    // declared inside it. `[tabindex="0"]` adds plain elements that were made focusable.
    const control = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="link"], [tabindex="0"]';
    // The search for an outer control starts at the parent, because `closest` also tests the
    // element itself and would report every control. A bare button inside a card with the test id
    // `watchlist-item-5` is reported as 'watchlist-item-5'; with no test id around it, as
    // 'BUTTON'.
    return Array.from(document.querySelectorAll(control))
      .filter((element) => element.parentElement?.closest(control))
      .map((element) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName);
  });
}

/** A released film, and a series with two episodes or more in its first season. */
async function filmAndSeries(): Promise<{ film: TitleFacts; series: TitleFacts }> {
  // A title without a year counts as 9999 and so fails the test for having been released.
  const film = await findTitle({ scenario: 'one-translator', type: 'movie' }, (title) => (title.year ?? 9999) <= 2024);
  // A series with no first season counts as 0 episodes and is passed over. Two are needed because
  // one test plays episode 2, and another checks that episode 1 does not move on to the next.
  const series = await findTitle({ scenario: 'one-translator', type: 'tv' }, (title) => (title.seasons['1'] ?? 0) >= 2);
  return { film, series };
}

/** Opens the series' season 1 episode in the player from `resume` s, after a short ad, once its title line shows. */
async function playEpisode(page: Page, series: TitleFacts, episode: string, resume: string): Promise<void> {
  // Set before the player is opened, so that the ad it loads is already the short one.
  await setAdDuration(300);
  const translators = await translatorsOf(series);
  await page.goto(playerRoute(series, translators, { season: '1', episode, episodesCount: String(series.seasons['1']), resume }));
  // The generous timeout covers loading the player as well as the ad that runs before the title
  // line shows.
  await expect(page.getByTestId('player-title').getByText(`• S1 Ep ${episode}`)).toBeVisible({ timeout: 20000 });
}

test.describe('signing up and in', () => {
  test('registers with the captcha, refusing a wrong answer first, then signs out and back in', async ({ page, allowErrors }) => {
    await page.goto('/account');
    await expect(page.getByTestId('auth-form')).toBeVisible();
    await snapshot(page, 'account-login-phone-dark');
    await page.getByTestId('auth-switch-mode').click();
    // The time in the address makes it new on each run, so an account left by an earlier run does
    // not block the registration.
    const email = `reg-${Date.now()}@example.test`;
    await page.getByTestId('auth-name').fill('  Rita Reg ');
    await page.getByTestId('auth-email').fill(email);
    await page.getByTestId('auth-password').fill('secret-pass');
    await page.getByTestId('auth-confirmation').fill('secret-pass');
    // One more than the right answer is certain to be wrong, whatever the question: for "What is 3
    // + 4?" it sends 8.
    const wrong = String(Number(await captchaAnswer(page)) + 1);
    await page.getByTestId('captcha-answer').fill(wrong);
    await snapshot(page, 'account-register-phone-dark');
    await page.getByTestId('auth-submit').click();
    await dismissAlert(page, 'Error', 'Incorrect captcha answer');
    // A refused answer empties the captcha field alone. The name keeps even its outer spaces, so
    // the viewer has only the captcha to fill in again.
    await expect(page.getByTestId('captcha-answer')).toHaveValue('');
    await expect(page.getByTestId('auth-name')).toHaveValue('  Rita Reg ');
    // The question is read again, not reused, so this step works whether or not the refusal
    // brought a new one.
    await page.getByTestId('captcha-answer').fill(await captchaAnswer(page));
    await page.getByTestId('auth-submit').click();
    await dismissAlert(page, 'Success', 'Verification email sent, please check your inbox.');
    // The profile shows straight after registering: the account is signed in although the alert
    // speaks of a verification email.
    await expect(page.getByTestId('profile-name').getByText('Rita Reg', { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-email').getByText(email)).toBeVisible();
    await expect(page.getByTestId('list-empty').getByText('Your watchlist is empty.')).toBeVisible();
    await snapshot(page, 'account-signed-in-empty-phone-dark');

    await page.getByTestId('sign-out').click();
    // Signing out brings the form back in the mode it was last used in, here registration, so the
    // test has to switch to the login mode first.
    await expect(page.getByTestId('auth-title').getByText('Register', { exact: true })).toBeVisible();
    await page.getByTestId('auth-switch-mode').click();
    await expect(page.getByTestId('auth-title').getByText('Log In', { exact: true })).toBeVisible();
    // The address outlives the sign-out and the change of mode, which is why only the password is
    // filled in below.
    await expect(page.getByTestId('auth-email')).toHaveValue(email);
    // The refused sign-in is answered with a 400, which the browser logs as an error. It is
    // allowed before the click that causes it.
    allowErrors(/status of 400 \(Bad Request\)/);
    await page.getByTestId('auth-password').fill('wrong-pass');
    await page.getByTestId('auth-submit').click();
    await dismissAlert(page, 'Auth Error', 'Invalid login credentials');
    await page.getByTestId('auth-password').fill('secret-pass');
    await page.getByTestId('auth-submit').click();
    await expect(page.getByTestId('profile-card')).toBeVisible();
    // `count()` reads once and does not wait, so a few frames pass first to give an unwanted alert
    // the time to appear.
    await nextFrames(page);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
  });

  test('reads Russian and light, with the form checks in Russian', async ({ page }) => {
    await page.goto('/account');
    await expect(page.getByTestId('auth-form')).toBeVisible();
    await switchLook(page);
    await expect(page.getByText('Войдите, чтобы открыть доступ к закладкам')).toBeVisible();
    await snapshot(page, 'account-login-phone-light-ru');
    // Submitted with nothing filled in, so the form's own check answers.
    await page.getByTestId('auth-submit').click();
    await dismissAlert(page, 'Ошибка', 'Пожалуйста, заполните все поля');
    await page.getByTestId('auth-switch-mode').click();
    await expect(page.getByText('ЗАЩИТА ОТ РОБОТОВ')).toBeVisible();
    // Called only to wait for the question, so that the snapshot is not taken while the captcha is
    // still loading.
    await captchaAnswer(page);
    await snapshot(page, 'account-register-phone-light-ru');
  });
});

test.describe('the lists', () => {
  test.use({ accountMetadata: { name: 'Lena' } });

  test('shows the watchlist made on the title page and the history made in the player; filters, opens and removes', async ({
    page,
    account: user,
    openSignedIn,
  }) => {
    const { film, series } = await filmAndSeries();
    await openSignedIn(`/movie/${film.id}?type=movie&source=tmdb`);
    await page.getByRole('button', { name: 'Add to watchlist' }).click();
    await expect(page.getByRole('button', { name: 'Remove from watchlist' })).toBeVisible();

    await playEpisode(page, series, '2', '12');
    // The player writes the row some time after it starts. Leaving for the Account tab before the
    // row is stored could leave the history list empty.
    await expect.poll(async () => (await historyRows(user)).length, { timeout: 15000 }).toBeGreaterThan(0);

    await page.goto('/account');
    await expect(page.getByTestId(`watchlist-item-${film.id}`).getByText(film.title)).toBeVisible();
    await picturesLoaded(page);
    await snapshot(page, 'account-watchlist-phone-dark');
    // Each card opens its title and also has a remove button; the empty list shows that neither
    // sits inside the other.
    expect(await nestedControls(page)).toEqual([]);
    await page.getByTestId('media-filter-query').fill('zzzz-nothing');
    await expect(page.getByTestId('list-no-matches').getByText('No titles match your search.')).toBeVisible();
    await page.getByTestId('media-filter-clear').click();
    await expect(page.getByTestId(`watchlist-item-${film.id}`)).toBeVisible();

    await page.getByTestId('subtab-history').click();
    // A locator is looked up afresh on each use, so this one still finds the row after filtering
    // and after the change of language.
    const row = page.getByTestId(`history-item-${series.id}`);
    await expect(row.getByText('Season 1, Episode 2')).toBeVisible();
    // Any whole percentage passes, since the value depends on how far playback got before the page
    // was left.
    await expect(row.getByText(/^\d+% watched$/)).toBeVisible();
    await picturesLoaded(page);
    await snapshot(page, 'account-history-phone-dark');
    expect(await nestedControls(page)).toEqual([]);
    // The type filter: the series goes under "Movies" and comes back under "Series".
    await page.getByTestId('media-filter-type').click();
    await page.getByTestId('media-filter-type-menu-movie').click();
    await expect(page.getByTestId('list-no-matches')).toBeVisible();
    await page.getByTestId('media-filter-type').click();
    await page.getByTestId('media-filter-type-menu-tv').click();
    await expect(page.getByTestId('media-filter-type-menu')).toHaveCount(0);
    await expect(row).toBeVisible();
    await switchLook(page);
    await expect(row.getByText('Сезон 1, Серия 2')).toBeVisible();
    await snapshot(page, 'account-history-phone-light-ru');
    // Back to English and dark, as the empty-list messages checked below are in English.
    await switchLook(page);

    await row.click();
    await expect(page).toHaveURL((url) => url.pathname === `/movie/${series.id}`);
    // Comparing the whole query shows that the row opens the title page with the type and source
    // alone, without the season, episode or position from the history.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ type: 'tv', source: 'tmdb' });
    await page.goBack();
    await page.getByTestId('subtab-history').click();
    await page.getByTestId(`history-remove-${series.id}`).click();
    await expect(page.getByTestId('list-empty').getByText('Your watch history is empty.')).toBeVisible();
    // Read once without polling: by the time the page shows the empty list, the row has to be gone
    // from the database too.
    expect(await historyRows(user)).toEqual([]);
    await page.getByTestId('subtab-watchlist').click();
    await page.getByTestId(`watchlist-remove-${film.id}`).click();
    await expect(page.getByTestId('list-empty').getByText('Your watchlist is empty.')).toBeVisible();
    // The user's own client reads the table, so this checks the stored rows and not just what the
    // page shows.
    expect((await user.client.from('watchlists').select('id')).data).toEqual([]);
  });
});

test.describe('the profile', () => {
  // The unnamed group limits the `accountMetadata` below to this one test.
  test.describe(() => {
    test.use({ accountMetadata: { name: 'Old Name' } });

    test('changes the name, sets a scaled avatar and removes it, and changes the password', async ({ page, account: user, openSignedIn }) => {
      await openSignedIn('/account');
      await expect(page.getByTestId('profile-name').getByText('Old Name')).toBeVisible();
      await page.getByTestId('name-edit').click();
      // A name of spaces only is not saved and raises no alert. The editor stays open, so the next
      // fill goes into the same field.
      await page.getByTestId('name-input').fill('   ');
      await page.getByTestId('name-save').click();
      await nextFrames(page);
      expect(await page.getByTestId('alert-dialog').count()).toBe(0);
      await page.getByTestId('name-input').fill('  New Name ');
      await page.getByTestId('name-save').click();
      await dismissAlert(page, 'Success', 'Username updated successfully!');
      await expect(page.getByTestId('profile-name').getByText('New Name', { exact: true })).toBeVisible();

      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('avatar-pick').click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: largePicture() });
      await dismissAlert(page, 'Success', 'Avatar updated successfully!');
      await expect(page.getByTestId('profile-avatar')).toBeVisible();
      await snapshot(page, 'account-avatar-phone-dark');
      const metadata = await metadataOf(user);
      expect(metadata.name).toBe('New Name');
      const avatar = String(metadata.avatar_url);
      // The avatar is stored in the metadata itself as a data URL. The upload was a PNG, so a 256
      // by 256 JPEG shows that the page both scaled and re-encoded it; the part after the comma is
      // the image's base64.
      expect(avatar.startsWith('data:image/jpeg;base64,')).toBe(true);
      expect(jpegSize(Buffer.from(avatar.split(',')[1], 'base64'))).toEqual({ width: 256, height: 256 });
      // The metadata rides in every access token: it must stay small enough for any server's headers.
      const stored = await page.evaluate((key) => window.localStorage.getItem(key) ?? '', sessionStorageKey());
      const token = (JSON.parse(stored) as { access_token: string }).access_token;
      // The image is base64-encoded twice, once in the data URL and once in the token's payload,
      // growing by a third each time. A JPEG of 27 KB becomes 36 KB and then 48 KB, so it would
      // reach the limit on its own.
      expect(token.length).toBeLessThan(48 * 1024);

      await page.getByTestId('avatar-delete').click();
      // The first alert asks for confirmation; the success alert follows only after this button.
      await page.getByTestId('alert-button-Delete').click();
      await dismissAlert(page, 'Success', 'Avatar removed.');
      await expect(page.getByTestId('profile-avatar')).toHaveCount(0);
      // Removal leaves the key in place with an empty string, so code reading the metadata meets
      // '' and not a missing value.
      expect((await metadataOf(user)).avatar_url).toBe('');

      await page.getByTestId('subtab-settings').click();
      // Five characters, one short of the minimum, and the same in both fields, so that the length
      // is the only thing to refuse.
      await page.getByTestId('new-password').fill('12345');
      await page.getByTestId('new-password-confirmation').fill('12345');
      await page.getByTestId('password-change').click();
      await dismissAlert(page, 'Error', 'Password must be at least 6 characters');
      await page.getByTestId('new-password').fill('new-secret');
      await page.getByTestId('new-password-confirmation').fill('new-secret');
      await page.getByTestId('password-change').click();
      await dismissAlert(page, 'Success', 'Password updated successfully!');
      await expect(page.getByTestId('new-password')).toHaveValue('');
      // Signs in directly with the new password, since `metadataOf` would still send the old one.
      const { error } = await supabaseClient(supabaseUrl()).auth.signInWithPassword({ email: user.email, password: 'new-secret' });
      expect(error).toBeNull();
    });
  });

  test('with autoresume off the title page offers no Continue; with autoplay off the episode stays at its end', async ({
    page,
    account: user,
    openSignedIn,
  }) => {
    const { film, series } = await filmAndSeries();
    // A film stopped at 125 of 600, about a fifth of the way in, is one to continue. Without this
    // row, the missing Continue button would prove nothing about the switch.
    await user.client.from('watch_history').insert({
      user_id: user.id, media_id: String(film.id), media_type: 'movie', title: film.title, poster_path: '', progress: 125, duration: 600,
    });
    await openSignedIn('/account');
    await page.getByTestId('subtab-settings').click();
    await snapshot(page, 'account-settings-phone-dark');
    expect(await nestedControls(page)).toEqual([]);
    for (const key of ['autoresume', 'autoplay']) {
      await page.getByTestId(`setting-${key}`).click();
      // Waits for each switch to show as off before the next is pressed.
      await expect(page.locator(`[data-testid="setting-${key}"][aria-checked="false"]`)).toBeVisible();
    }
    // Polled because the switch may turn before the service has stored the change. The whole
    // object is compared, so the two switches left alone must keep their values as well.
    await expect
      .poll(async () => (await metadataOf(user)).settings)
      .toEqual({ autoplay: false, emails: false, autoresume: false, autosubscribe: true });

    await page.goto(`/movie/${film.id}?type=movie&source=tmdb`);
    // The page shows its Play once the viewer's newest history row (if it wants one) has been read.
    await expect(page.getByTestId('play-button')).toBeVisible();
    expect(await page.getByTestId('continue-button').count()).toBe(0);

    // Episode 1 is sure to have a successor, as `filmAndSeries` asks for two episodes or more, so
    // staying on it can be put down to the switch.
    await playEpisode(page, series, '1', '27');
    await playedToEnd(page);
    await expect(page.getByTestId('player-title').getByText('• S1 Ep 1')).toBeVisible();
    expect(page.url()).toContain('episode=1');
  });

  test('deletes the account: the form comes back and the rows are gone', async ({ page, account: user, openSignedIn, allowErrors }) => {
    await user.client.from('watchlists').insert({ user_id: user.id, media_id: '5', media_type: 'movie', title: 'Five', poster_path: '' });
    await user.client.from('watch_history').insert({ user_id: user.id, media_id: '5', media_type: 'movie', title: 'Five', poster_path: '', progress: 5 });
    await openSignedIn('/account');
    await expect(page.getByTestId('watchlist-item-5')).toBeVisible();
    await page.getByTestId('delete-account').click();
    await expect(page.getByTestId('alert-title').getByText('\u26A0\uFE0F WARNING: DELETE ACCOUNT')).toBeVisible();
    await snapshot(page, 'account-delete-dialog-phone-dark');
    // The history row's poster is looked up for a title the catalogue does not have (404). The
    // session ends on the device alone: the service, which no longer has it, is not asked (no 403).
    allowErrors(/status of 404/);
    await page.getByTestId('alert-button-Delete Account').click();
    await dismissAlert(page, 'Success', 'Your account has been permanently purged.');
    await expect(page.getByTestId('auth-form')).toBeVisible();
    // The old token still names the user, so row-level security would show any row left.
    for (const table of ['watchlists', 'watch_history']) {
      // Asks the REST interface directly with the token issued before the deletion, as the page no
      // longer has a session.
      const response = await fetch(`${supabaseUrl()}/rest/v1/${table}?select=id`, {
        headers: { apikey: setting('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'), Authorization: `Bearer ${user.session.access_token}` },
      });
      // The table's name is part of the compared value only so that a failure says which table it
      // was. The status must be 200, so a refused request cannot pass for an empty table.
      expect([table, response.status, await response.json()]).toEqual([table, 200, []]);
    }
    // Empty tables alone would not show that the account is gone; the refused sign-in with the
    // right password does.
    const { error } = await supabaseClient(supabaseUrl()).auth.signInWithPassword({ email: user.email, password: user.password });
    expect(error?.message).toBe('Invalid login credentials');
  });
});

test.describe('on a TV', () => {
  test.use({ accountMetadata: { name: 'Tv Viewer' } });

  /** Presses an arrow key until the element with this test id holds the focus. */
  async function focusByRemote(page: Page, testId: string, key = 'ArrowDown', presses = 25) {
    const path: string[] = [];
    // Looks before each press, so an element that already has the focus costs none. With the
    // default of 25, one up to 24 presses away is found.
    for (let i = 0; i < presses; i++) {
      // The focused element may lie inside the one with the test id, so the nearest one at or
      // above it counts. An empty string means there is none.
      const focused = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
      if (focused === testId) return;
      path.push(focused);
      await page.keyboard.press(key);
    }
    // The error lists each stop on the way, which shows where the focus got stuck or went round in
    // a circle.
    throw new Error(`The remote did not reach ${testId} with ${key}: ${path.join(' → ')}`);
  }

  /** The control takes the focus and shows the remote's ring, its border in white. */
  async function showsRing(page: Page, testId: string) {
    const control = page.getByTestId(testId);
    // Focus is set by script here, so this checks the ring only and not whether the arrow keys
    // lead to the control.
    await control.focus();
    await expect(control).toBeFocused();
    await expect(control).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
  }

  /** Focus starts in the sidebar; the remote's right key goes over to the screen. */
  async function enterScreen(page: Page) {
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    const focused = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
    // Fails if the focus is still in the sidebar, and also if the focused element has no test id
    // around it, which reads as ''.
    expect(focused).not.toMatch(/^tv-sidebar|^$/);
  }

  test('reaches every control of the form and of the signed-in view with the remote; Enter opens a field', async ({ page, account: user }) => {
    await page.setViewportSize(tv);
    await page.goto('/account?tv=1');
    await expect(page.getByTestId('auth-form')).toBeVisible();
    await enterScreen(page);
    await focusByRemote(page, 'auth-switch-mode');
    await page.keyboard.press('Enter');
    await captchaAnswer(page);
    await snapshot(page, 'account-register-tv-dark');
    await focusByRemote(page, 'auth-name-box', 'ArrowUp');
    // On a TV the focus rests on the box around a field. Enter opens it for typing and a second
    // Enter closes it, after which the box shows the text.
    await page.keyboard.press('Enter');
    await page.keyboard.type('Tv Viewer');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('auth-name-box').getByText('Tv Viewer')).toBeVisible();
    await focusByRemote(page, 'auth-password-box', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.keyboard.type('secret');
    await page.keyboard.press('Enter');
    // Six dots for the six letters of 'secret': the box shows the password's length but not its
    // characters.
    await expect(page.getByTestId('auth-password-box').getByText('••••••')).toBeVisible();
    // The order matters: each search goes on downwards from where the last one stopped, so every
    // id has to lie below the one before it.
    for (const id of ['auth-confirmation-box', 'captcha-answer-box', 'auth-submit', 'auth-switch-mode']) await focusByRemote(page, id);
    await focusByRemote(page, 'captcha-answer-box', 'ArrowUp');
    await focusByRemote(page, 'captcha-refresh', 'ArrowRight');
    await snapshot(page, 'account-register-tv-focus');

    // Inserted before the signed-in view opens, so that its first load of the watchlist already
    // has a card to reach.
    await user.client.from('watchlists').insert({ user_id: user.id, media_id: '5', media_type: 'movie', title: 'Five', poster_path: '' });
    await openAppSignedIn(page, user, '/account?tv=1');
    await expect(page.getByTestId('watchlist-item-5')).toBeVisible();
    await enterScreen(page);
    // Down from the filter row's right half lands on what lies under it; the grid starts on the left.
    await focusByRemote(page, 'media-filter-type');
    await focusByRemote(page, 'media-filter-sort', 'ArrowLeft');
    for (const id of ['watchlist-remove-5', 'delete-account', 'sign-out']) await focusByRemote(page, id);
    await snapshot(page, 'account-watchlist-tv-focus');
    // Every control takes the focus and shows the ring. (Which arrow reaches which control is
    // the browser's nearest-in-direction search; the device's own focus search differs.)
    for (const id of ['avatar-pick', 'name-edit', 'subtab-history', 'subtab-settings', 'media-filter-sort', 'media-filter-type', 'watchlist-item-5']) {
      await showsRing(page, id);
    }
    await page.getByTestId('subtab-settings').focus();
    await page.keyboard.press('Enter');
    await focusByRemote(page, 'setting-emails');
    await page.keyboard.press('Enter');
    // Emails start switched off, so the Enter press has to turn this one on.
    await expect(page.locator('[data-testid="setting-emails"][aria-checked="true"]')).toBeVisible();
    for (const id of ['setting-autoresume', 'new-password-box', 'new-password-confirmation-box', 'password-change']) await focusByRemote(page, id);
    await snapshot(page, 'account-settings-tv-dark');
    expect(await nestedControls(page)).toEqual([]);
    // Done with clicks and not with the remote, since only the look of the result matters for the
    // last snapshot.
    await switchLook(page);
    await page.getByTestId('subtab-watchlist').click();
    await expect(page.getByTestId('watchlist-item-5')).toBeVisible();
    await snapshot(page, 'account-watchlist-tv-light-ru');
  });
});
