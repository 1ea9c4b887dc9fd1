// Writes whose answer is lost on the way (the service carries them out, then the connection
// closes unanswered) against the emulators: the watchlist keeps one row and its button tells
// the truth; a profile change that landed reads as a success, with the change shown and kept.
// Whether the browser sends the request again by itself (Chromium does on a kept-alive
// connection) or the app sees the failure, the viewer must end up told what happened.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { clearFaults, networkNoise, setFaults, type Fault } from './faults';
import { findTitle } from './playback-data';
import { supabaseUrl, type TestUser } from './session';
import { supabaseClient } from '@/test/supabase-emulator';

test.afterEach(clearFaults);

const lost = (path: string, method: string): Fault => ({ path, method, kind: 'drop-after-write', times: 1 });
const lostUserAnswer = lost('/auth/v1/user', 'PUT');

/** Dismisses the alert when there is one (a lost answer the app saw as such); answers its message. */
async function dismissAnyAlert(page: Page): Promise<string | null> {
  if ((await page.getByTestId('alert-dialog').count()) === 0) return null;
  const message = await page.getByTestId('alert-message').textContent();
  await page.getByTestId('alert-button-OK').click();
  return message;
}

async function dismissAlert(page: Page, title: string, message: string) {
  await expect(page.getByTestId('alert-title').getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('alert-message').getByText(message, { exact: true })).toBeVisible();
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

/** The account as the service holds it, signed in afresh with `password`. */
async function storedAccount(user: TestUser, password = user.password) {
  const { data, error } = await supabaseClient(supabaseUrl()).auth.signInWithPassword({ email: user.email, password });
  if (error) throw error;
  return data.user.user_metadata;
}

test('a lost watchlist add makes one row and the button says the title is listed; a lost removal, that it is not', async ({
  page,
  account: user,
  openSignedIn,
  allowErrors,
}) => {
  allowErrors(networkNoise);
  const film = await findTitle({ scenario: 'one-translator', type: 'movie' }, (title) => (title.year ?? 9999) <= 2024);
  const rows = async () => (await user.client.from('watchlists').select('id').eq('media_id', String(film.id))).data ?? [];
  const button = page.getByTestId('title-watchlist');
  await openSignedIn(`/movie/${film.id}?type=movie&source=tmdb`);
  await expect(button).toHaveAccessibleName('Add to watchlist');

  await setFaults('supabase', [lost('/rest/v1/watchlists', 'POST')]);
  await button.click();
  await expect(button).toHaveAccessibleName('Remove from watchlist');
  await expect(button).toBeEnabled();
  await dismissAnyAlert(page);
  expect(await rows()).toHaveLength(1);

  await setFaults('supabase', [lost('/rest/v1/watchlists', 'DELETE')]);
  await button.click();
  await expect(button).toHaveAccessibleName('Add to watchlist');
  await expect(button).toBeEnabled();
  await dismissAnyAlert(page);
  expect(await rows()).toEqual([]);
});

test.describe('a lost profile answer', () => {
  test.use({ accountMetadata: { name: 'Old Name', avatar_url: 'data:image/jpeg;base64,/9j/4AAQ' } });

  test('to a new name and an avatar removal: success shown, the card shows the change, and it holds after a reload', async ({
    page,
    account: user,
    openSignedIn,
    allowErrors,
  }) => {
    allowErrors(networkNoise);
    await openSignedIn('/account');
    await expect(page.getByTestId('profile-name')).toHaveText('Old Name');

    await setFaults('supabase', [lostUserAnswer]);
    await page.getByTestId('name-edit').click();
    await page.getByTestId('name-input').fill('New Name');
    await page.getByTestId('name-save').click();
    await dismissAlert(page, 'Success', 'Username updated successfully!');
    await expect(page.getByTestId('profile-name')).toHaveText('New Name');

    await setFaults('supabase', [lostUserAnswer]);
    await page.getByTestId('avatar-delete').click();
    await page.getByTestId('alert-button-Delete').click();
    await dismissAlert(page, 'Success', 'Avatar removed.');
    await expect(page.getByTestId('profile-avatar')).toHaveCount(0);

    expect(await storedAccount(user)).toMatchObject({ name: 'New Name', avatar_url: '' });
    await page.reload();
    await expect(page.getByTestId('profile-name')).toHaveText('New Name');
    await expect(page.getByTestId('profile-avatar')).toHaveCount(0);
  });

  test('to a new password: success shown, the fields emptied, and the new password signs in', async ({ page, account: user, openSignedIn, allowErrors }) => {
    // The browser's own resend of the change meets it: the service answers 422 same_password.
    allowErrors(networkNoise, /status of 422/);
    await openSignedIn('/account');
    await page.getByTestId('subtab-settings').click();
    await setFaults('supabase', [lostUserAnswer]);
    await page.getByTestId('new-password').fill('lost-answer-pass');
    await page.getByTestId('new-password-confirmation').fill('lost-answer-pass');
    await page.getByTestId('password-change').click();
    await dismissAlert(page, 'Success', 'Password updated successfully!');
    await expect(page.getByTestId('new-password')).toHaveValue('');
    await storedAccount(user, 'lost-answer-pass');
  });

  test('a name save that fails keeps editing on with the typed name', async ({ page, account: user, openSignedIn, allowErrors }) => {
    allowErrors(/status of 500/);
    await openSignedIn('/account');
    await setFaults('supabase', [{ path: '/auth/v1/user', method: 'PUT', kind: 'status', status: 500, times: 1 }]);
    await page.getByTestId('name-edit').click();
    await page.getByTestId('name-input').fill('Typed Name');
    await page.getByTestId('name-save').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Error');
    await page.getByTestId('alert-button-OK').click();
    await expect(page.getByTestId('name-input')).toHaveValue('Typed Name');
    expect((await storedAccount(user)).name).toBe('Old Name');
  });
});
