// The Account tab against the emulators: registration with the captcha, signing out and in, the
// lists made on the title page and in the player, the profile's changes, the playback switches'
// effects elsewhere, account deletion, and the same views on a TV.
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { phone, setUpAppPages, snapshot, tv } from './browser';
import { findTitle, historyRows, playerRoute, setAdDuration, translatorsOf } from './playback-data';
import { createUser, openAppSignedIn, sessionStorageKey, supabaseUrl, type TestUser } from './session';
import { setting, supabaseClient } from '@/test/supabase-emulator';

const app = setUpAppPages();

async function dismissAlert(page: Page, title: string, message: string, button = 'OK') {
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor();
  await page.getByTestId('alert-message').getByText(message, { exact: true }).waitFor();
  await page.getByTestId(`alert-button-${button}`).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

/** The emulator asks "What is A + B?" or "What is A - B?". */
async function captchaAnswer(page: Page): Promise<string> {
  const question = page.getByTestId('captcha-question').filter({ hasText: /What is \d+ [+-] \d+\?/ });
  await question.waitFor({ timeout: 10000 });
  const [, a, operator, b] = /(\d+) ([+-]) (\d+)/.exec((await question.textContent()) ?? '')!;
  return String(operator === '+' ? Number(a) + Number(b) : Number(a) - Number(b));
}

async function signedInAt(user: TestUser, route: string, viewport = phone): Promise<Page> {
  return app.track(await openAppSignedIn(user, route, viewport)).page;
}

async function switchLook(page: Page) {
  await page.getByTestId('header-language').click();
  await page.getByTestId('header-theme').click();
}

/** The stored metadata, as the service now holds it. */
async function metadataOf(user: TestUser): Promise<Record<string, unknown>> {
  const client = supabaseClient(supabaseUrl());
  const { data, error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  return data.user.user_metadata;
}

const releasedFilm = () => findTitle({ scenario: 'one-translator', type: 'movie' }, (title) => (title.year ?? 9999) <= 2024);
const longSeries = () => findTitle({ scenario: 'one-translator', type: 'tv' }, (title) => (title.seasons['1'] ?? 0) >= 2);

/** A noisy photo-sized PNG: several megabytes before the app scales it. */
function largePicture(): Buffer {
  const png = new PNG({ width: 1600, height: 1200 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i * 7) % 251;
    png.data[i + 1] = (i * 13) % 241;
    png.data[i + 2] = (i * 3) % 239;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return null;
}

describe('signing up and in', () => {
  it('registers with the captcha, refusing a wrong answer first, then signs out and back in', async () => {
    const { page } = await app.open('/account');
    await page.getByTestId('auth-form').waitFor();
    await snapshot(page, 'account-login-phone-dark');
    await page.getByTestId('auth-switch-mode').click();
    const email = `reg-${Date.now()}@example.test`;
    await page.getByTestId('auth-name').fill('  Rita Reg ');
    await page.getByTestId('auth-email').fill(email);
    await page.getByTestId('auth-password').fill('secret-pass');
    await page.getByTestId('auth-confirmation').fill('secret-pass');
    const wrong = String(Number(await captchaAnswer(page)) + 1);
    await page.getByTestId('captcha-answer').fill(wrong);
    await snapshot(page, 'account-register-phone-dark');
    await page.getByTestId('auth-submit').click();
    await dismissAlert(page, 'Error', 'Incorrect captcha answer');
    await expect(page.getByTestId('captcha-answer').inputValue()).resolves.toBe('');
    await expect(page.getByTestId('auth-name').inputValue()).resolves.toBe('  Rita Reg ');
    await page.getByTestId('captcha-answer').fill(await captchaAnswer(page));
    await page.getByTestId('auth-submit').click();
    await dismissAlert(page, 'Success', 'Verification email sent, please check your inbox.');
    await page.getByTestId('profile-name').getByText('Rita Reg', { exact: true }).waitFor();
    await page.getByTestId('profile-email').getByText(email).waitFor();
    await page.getByTestId('list-empty').getByText('Your watchlist is empty.').waitFor();
    await snapshot(page, 'account-signed-in-empty-phone-dark');

    await page.getByTestId('sign-out').click();
    await page.getByTestId('auth-title').getByText('Register', { exact: true }).waitFor();
    await page.getByTestId('auth-switch-mode').click();
    await page.getByTestId('auth-title').getByText('Log In', { exact: true }).waitFor();
    await expect(page.getByTestId('auth-email').inputValue()).resolves.toBe(email);
    app.allowErrors(/status of 400 \(Bad Request\)/);
    await page.getByTestId('auth-password').fill('wrong-pass');
    await page.getByTestId('auth-submit').click();
    await dismissAlert(page, 'Auth Error', 'Invalid login credentials');
    await page.getByTestId('auth-password').fill('secret-pass');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('profile-card').waitFor();
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
  }, 60000);

  it('reads Russian and light, with the form checks in Russian', async () => {
    const { page } = await app.open('/account');
    await page.getByTestId('auth-form').waitFor();
    await switchLook(page);
    await page.getByText('Войдите, чтобы открыть доступ к закладкам').waitFor();
    await snapshot(page, 'account-login-phone-light-ru');
    await page.getByTestId('auth-submit').click();
    await dismissAlert(page, 'Ошибка', 'Пожалуйста, заполните все поля');
    await page.getByTestId('auth-switch-mode').click();
    await page.getByText('ЗАЩИТА ОТ РОБОТОВ').waitFor();
    await captchaAnswer(page);
    await snapshot(page, 'account-register-phone-light-ru');
  });
});

describe('the lists', () => {
  it('shows the watchlist made on the title page and the history made in the player; filters, opens and removes', async () => {
    const film = await releasedFilm();
    const series = await longSeries();
    const user = await createUser('Lena');
    const page = await signedInAt(user, `/movie/${film.id}?type=movie&source=tmdb`);
    await page.getByRole('button', { name: 'Add to watchlist' }).click();
    await page.getByRole('button', { name: 'Remove from watchlist' }).waitFor();

    await setAdDuration(300);
    const translators = await translatorsOf(series);
    await page.goto(new URL(playerRoute(series, translators, { season: '1', episode: '2', episodesCount: String(series.seasons['1']), resume: '12' }), page.url()).toString());
    await page.getByTestId('player-title').getByText('• S1 Ep 2').waitFor({ timeout: 20000 });
    for (let tries = 0; tries < 60 && (await historyRows(user)).length === 0; tries++) await page.waitForTimeout(250);
    expect((await historyRows(user)).length).toBeGreaterThan(0);


    await page.goto(new URL('/account', page.url()).toString());
    await page.getByTestId(`watchlist-item-${film.id}`).getByText(film.title).waitFor();
    await page.waitForTimeout(500);
    await snapshot(page, 'account-watchlist-phone-dark');
    await page.getByTestId('media-filter-query').fill('zzzz-nothing');
    await page.getByTestId('list-no-matches').getByText('No titles match your search.').waitFor();
    await page.getByTestId('media-filter-clear').click();
    await page.getByTestId(`watchlist-item-${film.id}`).waitFor();

    await page.getByTestId('subtab-history').click();
    const row = page.getByTestId(`history-item-${series.id}`);
    await row.getByText('Season 1, Episode 2').waitFor();
    await row.getByText(/^\d+% watched$/).waitFor();
    await page.waitForTimeout(500);
    await snapshot(page, 'account-history-phone-dark');
    // The type filter: the series goes under "Movies" and comes back under "Series".
    await page.getByTestId('media-filter-type').click();
    await page.getByTestId('media-filter-type-menu-movie').click();
    await page.getByTestId('list-no-matches').waitFor();
    await page.getByTestId('media-filter-type').click();
    await page.getByTestId('media-filter-type-menu-tv').click();
    await page.getByTestId('media-filter-type-menu').waitFor({ state: 'detached' });
    await row.waitFor();
    await switchLook(page);
    await row.getByText('Сезон 1, Серия 2').waitFor();
    await snapshot(page, 'account-history-phone-light-ru');
    await switchLook(page);

    await row.click();
    await page.waitForURL((url) => url.pathname === `/movie/${series.id}`);
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ type: 'tv', source: 'tmdb' });
    await page.goBack();
    await page.getByTestId('subtab-history').click();
    await page.getByTestId(`history-remove-${series.id}`).click();
    await page.getByTestId('list-empty').getByText('Your watch history is empty.').waitFor();
    expect(await historyRows(user)).toEqual([]);
    await page.getByTestId('subtab-watchlist').click();
    await page.getByTestId(`watchlist-remove-${film.id}`).click();
    await page.getByTestId('list-empty').getByText('Your watchlist is empty.').waitFor();
    expect((await user.client.from('watchlists').select('id')).data).toEqual([]);
  }, 90000);
});

describe('the profile', () => {
  it('changes the name, sets a scaled avatar and removes it, and changes the password', async () => {
    const user = await createUser('Old Name');
    const page = await signedInAt(user, '/account');
    await page.getByTestId('profile-name').getByText('Old Name').waitFor();
    await page.getByTestId('name-edit').click();
    await page.getByTestId('name-input').fill('   ');
    await page.getByTestId('name-save').click();
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    await page.getByTestId('name-input').fill('  New Name ');
    await page.getByTestId('name-save').click();
    await dismissAlert(page, 'Success', 'Username updated successfully!');
    await page.getByTestId('profile-name').getByText('New Name', { exact: true }).waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-pick').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: largePicture() });
    await dismissAlert(page, 'Success', 'Avatar updated successfully!');
    await page.getByTestId('profile-avatar').waitFor();
    await snapshot(page, 'account-avatar-phone-dark');
    const metadata = await metadataOf(user);
    expect(metadata.name).toBe('New Name');
    const avatar = String(metadata.avatar_url);
    expect(avatar.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(jpegSize(Buffer.from(avatar.split(',')[1], 'base64'))).toEqual({ width: 256, height: 256 });
    // The metadata rides in every access token: it must stay small enough for any server's headers.
    const stored = await page.evaluate((key) => window.localStorage.getItem(key) ?? '', sessionStorageKey());
    const token = (JSON.parse(stored) as { access_token: string }).access_token;
    expect(token.length).toBeLessThan(48 * 1024);

    await page.getByTestId('avatar-delete').click();
    await page.getByTestId('alert-button-Delete').click();
    await dismissAlert(page, 'Success', 'Avatar removed.');
    await page.getByTestId('profile-avatar').waitFor({ state: 'detached' });
    expect((await metadataOf(user)).avatar_url).toBe('');

    await page.getByTestId('subtab-settings').click();
    await page.getByTestId('new-password').fill('12345');
    await page.getByTestId('new-password-confirmation').fill('12345');
    await page.getByTestId('password-change').click();
    await dismissAlert(page, 'Error', 'Password must be at least 6 characters');
    await page.getByTestId('new-password').fill('new-secret');
    await page.getByTestId('new-password-confirmation').fill('new-secret');
    await page.getByTestId('password-change').click();
    await dismissAlert(page, 'Success', 'Password updated successfully!');
    await expect(page.getByTestId('new-password').inputValue()).resolves.toBe('');
    const { error } = await supabaseClient(supabaseUrl()).auth.signInWithPassword({ email: user.email, password: 'new-secret' });
    expect(error).toBeNull();
  });

  it('with autoresume off the title page offers no Continue; with autoplay off the episode stays at its end', async () => {
    const film = await releasedFilm();
    const series = await longSeries();
    const user = await createUser();
    await user.client.from('watch_history').insert({
      user_id: user.id, media_id: String(film.id), media_type: 'movie', title: film.title, poster_path: '', progress: 125, duration: 600,
    });
    const page = await signedInAt(user, '/account');
    await page.getByTestId('subtab-settings').click();
    await snapshot(page, 'account-settings-phone-dark');
    for (const key of ['autoresume', 'autoplay']) {
      await page.getByTestId(`setting-${key}`).click();
      await page.locator(`[data-testid="setting-${key}"][aria-checked="false"]`).waitFor();
    }
    expect((await metadataOf(user)).settings).toEqual({ autoplay: false, emails: false, autoresume: false, autosubscribe: true });

    await page.goto(new URL(`/movie/${film.id}?type=movie&source=tmdb`, page.url()).toString());
    await page.getByTestId('play-button').waitFor();
    expect(await page.getByTestId('continue-button').count()).toBe(0);

    await setAdDuration(300);
    const translators = await translatorsOf(series);
    const route = playerRoute(series, translators, { season: '1', episode: '1', episodesCount: String(series.seasons['1']), resume: '27' });
    await page.goto(new URL(route, page.url()).toString());
    await page.getByTestId('player-title').getByText('• S1 Ep 1').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => (document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null)?.ended === true, null, {
      timeout: 30000,
    });
    await page.waitForTimeout(2000);
    expect(page.url()).toContain('episode=1');
  }, 90000);

  it('deletes the account: the form comes back and the rows are gone', async () => {
    const user = await createUser();
    await user.client.from('watchlists').insert({ user_id: user.id, media_id: '5', media_type: 'movie', title: 'Five', poster_path: '' });
    await user.client.from('watch_history').insert({ user_id: user.id, media_id: '5', media_type: 'movie', title: 'Five', poster_path: '', progress: 5 });
    const page = await signedInAt(user, '/account');
    await page.getByTestId('watchlist-item-5').waitFor();
    await page.getByTestId('delete-account').click();
    await page.getByTestId('alert-title').getByText('\u26A0\uFE0F WARNING: DELETE ACCOUNT').waitFor();
    await snapshot(page, 'account-delete-dialog-phone-dark');
    // Signing out a deleted account: the service no longer knows its session (404, 403).
    app.allowErrors(/status of 40[34]/);
    await page.getByTestId('alert-button-Delete Account').click();
    await dismissAlert(page, 'Success', 'Your account has been permanently purged.');
    await page.getByTestId('auth-form').waitFor();
    // The old token still names the user, so row-level security would show any row left.
    for (const table of ['watchlists', 'watch_history']) {
      const response = await fetch(`${supabaseUrl()}/rest/v1/${table}?select=id`, {
        headers: { apikey: setting('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'), Authorization: `Bearer ${user.session.access_token}` },
      });
      expect([table, response.status, await response.json()]).toEqual([table, 200, []]);
    }
    const { error } = await supabaseClient(supabaseUrl()).auth.signInWithPassword({ email: user.email, password: user.password });
    expect(error?.message).toBe('Invalid login credentials');
  });
});

describe('on a TV', () => {
  /** Presses an arrow key until the element with this test id holds the focus. */
  async function focusByRemote(page: Page, testId: string, key = 'ArrowDown', presses = 25) {
    const path: string[] = [];
    for (let i = 0; i < presses; i++) {
      const focused = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
      if (focused === testId) return;
      path.push(focused);
      await page.keyboard.press(key);
    }
    throw new Error(`The remote did not reach ${testId} with ${key}: ${path.join(' → ')}`);
  }

  /** The focused control's border colour, the remote's ring. */
  async function ringOf(page: Page, testId: string): Promise<string> {
    const control = page.getByTestId(testId);
    await control.focus();
    await page.waitForTimeout(50);
    return control.evaluate((element) => getComputedStyle(element).borderTopColor);
  }

  /** Focus starts in the sidebar; the remote's right key goes over to the screen. */
  async function enterScreen(page: Page) {
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    const focused = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
    expect(focused).not.toMatch(/^tv-sidebar|^$/);
  }

  it('reaches every control of the form and of the signed-in view with the remote; Enter opens a field', async () => {
    const { page } = await app.open('/account?tv=1', tv);
    await page.getByTestId('auth-form').waitFor();
    await enterScreen(page);
    await focusByRemote(page, 'auth-switch-mode');
    await page.keyboard.press('Enter');
    await captchaAnswer(page);
    await snapshot(page, 'account-register-tv-dark');
    await focusByRemote(page, 'auth-name-box', 'ArrowUp');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Tv Viewer');
    await page.keyboard.press('Enter');
    await page.getByTestId('auth-name-box').getByText('Tv Viewer').waitFor();
    await focusByRemote(page, 'auth-password-box', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.keyboard.type('secret');
    await page.keyboard.press('Enter');
    await page.getByTestId('auth-password-box').getByText('••••••').waitFor();
    for (const id of ['auth-confirmation-box', 'captcha-answer-box', 'auth-submit', 'auth-switch-mode']) await focusByRemote(page, id);
    await focusByRemote(page, 'captcha-answer-box', 'ArrowUp');
    await focusByRemote(page, 'captcha-refresh', 'ArrowRight');
    await snapshot(page, 'account-register-tv-focus');

    const user = await createUser('Tv Viewer');
    await user.client.from('watchlists').insert({ user_id: user.id, media_id: '5', media_type: 'movie', title: 'Five', poster_path: '' });
    const signedIn = await signedInAt(user, '/account?tv=1', tv);
    await signedIn.getByTestId('watchlist-item-5').waitFor();
    await enterScreen(signedIn);
    for (const id of ['watchlist-remove-5', 'delete-account', 'sign-out']) await focusByRemote(signedIn, id);
    await snapshot(signedIn, 'account-watchlist-tv-focus');
    // Every control takes the focus and shows the ring. (Which arrow reaches which control is
    // the browser's nearest-in-direction search; the device's own focus search differs.)
    for (const id of ['avatar-pick', 'name-edit', 'subtab-history', 'subtab-settings', 'media-filter-sort', 'media-filter-type', 'watchlist-item-5']) {
      expect([id, await ringOf(signedIn, id)]).toEqual([id, 'rgb(255, 255, 255)']);
    }
    await signedIn.getByTestId('subtab-settings').focus();
    await signedIn.keyboard.press('Enter');
    await focusByRemote(signedIn, 'setting-emails');
    await signedIn.keyboard.press('Enter');
    await signedIn.locator('[data-testid="setting-emails"][aria-checked="true"]').waitFor();
    for (const id of ['setting-autoresume', 'new-password-box', 'new-password-confirmation-box', 'password-change']) await focusByRemote(signedIn, id);
    await snapshot(signedIn, 'account-settings-tv-dark');
    await switchLook(signedIn);
    await signedIn.getByTestId('subtab-watchlist').click();
    await snapshot(signedIn, 'account-watchlist-tv-light-ru');
  }, 60000);
});
