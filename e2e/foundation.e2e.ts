/*
 * Browser checks of the app's shell: first load, the font, remembered language and theme, the
 * not-found page, the settings and modal routes, and the TV layout. Each test navigates for itself
 * and builds on the default state, English and dark, instead of on what another test left.
 * Expectations on the page retry until they hold, so they also serve as the waits between steps.
 */
import { snapshot } from './browser';
import { expect, test } from './fixtures';
import { tv } from './viewports';

test.describe('start-up and app state', () => {
  test('boots to the Home tab', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('header-language').getByText('EN')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Switch to light theme' })).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  test('fetches the font once, through the preload in the page', async ({ page }) => {
    const fonts: string[] = [];
    // Listening starts before the navigation; a font request sent during loading would otherwise
    // be missed.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.ttf')) fonts.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('header-language')).toBeVisible();
    // The href property is the resolved absolute URL, so it compares directly with the recorded
    // request URLs.
    const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluate((link) => (link as HTMLLinkElement).href);
    const used = await page.evaluate(() => {
      const statuses: string[] = [];
      document.fonts.forEach((face) => {
        // A family name can come back wrapped in quotes, hence the stripping.
        if (face.family.replace(/"/g, '') === 'SpaceMono') statuses.push(face.status);
      });
      return statuses;
    });
    // Exactly one face, and loaded: a second registration or a face left unloaded fails here.
    expect(used).toEqual(['loaded']);
    // A second download, or one from another URL than the preload's, breaks this equality.
    expect(fonts).toEqual([preloaded]);
  });

  test('keeps Russian and the light theme across a reload', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('header-language').click();
    await page.getByTestId('header-theme').click();
    await expect(page.getByTestId('header-language').getByText('RU')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('header-language').getByText('RU')).toBeVisible();
    // The label names the theme a press would bring, so an offer of the dark one shows that light
    // is active.
    await expect(page.getByRole('button', { name: 'Включить тёмную тему' })).toBeVisible();
    // Polled because a single read could come before the values are stored.
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('kivora_mobile_lang'), localStorage.getItem('kivora_mobile_theme')]))
      .toEqual(['ru', 'light']);
  });

  test('shows the not-found page for an unknown path, with a link home', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    await expect(page.getByText('Oops!').first()).toBeVisible();
    await page.getByText('Go to home screen!').click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.getByText("This screen doesn't exist.")).toBeHidden();
  });

  test('opens settings as a modal without a header, and its close button goes back', async ({ page }) => {
    await page.goto('/settings');
    // Exact matching is case-sensitive, which separates this title from the lower-case route name.
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    // A stack header would show the route name as its title.
    await expect(page.getByText('settings', { exact: true })).toHaveCount(0);
    await snapshot(page, 'settings-phone-dark');
    await page.getByTestId('segment-ru').click();
    await expect(page.getByText('Настройки')).toBeVisible();
    // The test opened /settings directly, so closing has to reach Home without an earlier app
    // screen.
    await page.getByTestId('settings-close').click();
    await expect(page.getByTestId('header-language').getByText('RU')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  test('shows the modal route with a stack header', async ({ page }) => {
    await page.goto('/modal');
    await expect(page.getByText('Modal', { exact: true })).toBeVisible();
    // Here the lower-case route name is expected, as the header's title.
    await expect(page.getByText('modal', { exact: true })).toBeVisible();
    await expect(page.getByText('app/modal')).toBeVisible();
  });

  test.describe('on a TV', () => {
    test.use({ viewport: tv });

    test('treats ?tv=1 as a TV for the whole run', async ({ page }) => {
      await page.goto('/search?tv=1');
      await expect(page.getByTestId('tv-sidebar')).toBeVisible();
      await snapshot(page, 'search-tv-dark');
      // Moving to another tab drops the query; the app still knows it runs on a TV.
      await page.getByTestId('tv-sidebar-actors').click();
      await expect(page).toHaveURL((url) => url.pathname === '/actors' && url.search === '');
      await expect(page.getByTestId('actors-screen')).toBeVisible();
      await expect(page.getByTestId('tv-sidebar')).toHaveCount(1);
      await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
    });
  });
});
