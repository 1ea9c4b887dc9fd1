import { setUpAppPages, snapshot, tv } from './browser';

const app = setUpAppPages();

describe('start-up and app state', () => {
  it('boots to the Home tab', async () => {
    const { page } = await app.open('/');
    await page.getByTestId('header-language').getByText('EN').waitFor();
    await page.getByRole('button', { name: 'Switch to light theme' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('keeps Russian and the light theme across a reload', async () => {
    const { page } = await app.open('/');
    await page.getByTestId('header-language').click();
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').getByText('RU').waitFor();
    await page.reload();
    await page.getByTestId('header-language').getByText('RU').waitFor();
    await page.getByRole('button', { name: 'Switch to dark theme' }).waitFor();
    expect(await page.evaluate(() => [localStorage.getItem('kivora_mobile_lang'), localStorage.getItem('kivora_mobile_theme')])).toEqual(['ru', 'light']);
  });

  it('shows the not-found page for an unknown path, with a link home', async () => {
    const { page } = await app.open('/no/such/page');
    await page.getByText("This screen doesn't exist.").waitFor();
    await page.getByText('Oops!').first().waitFor();
    await page.getByText('Go to home screen!').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText("This screen doesn't exist.").waitFor({ state: 'hidden' });
  });

  it('opens settings as a modal without a header, and its close button goes back', async () => {
    const { page } = await app.open('/settings');
    await page.getByText('Settings', { exact: true }).waitFor();
    // A stack header would show the route name as its title.
    expect(await page.getByText('settings', { exact: true }).count()).toBe(0);
    await snapshot(page, 'settings-phone-dark');
    await page.getByTestId('segment-ru').click();
    await page.getByText('Настройки').waitFor();
    await page.getByTestId('settings-close').click();
    await page.getByTestId('header-language').getByText('RU').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('shows the modal route with a stack header', async () => {
    const { page } = await app.open('/modal');
    await page.getByText('Modal', { exact: true }).waitFor();
    await page.getByText('modal', { exact: true }).waitFor();
    await page.getByText('app/modal').waitFor();
  });

  it('treats ?tv=1 as a TV for the whole run', async () => {
    const { page } = await app.open('/account?tv=1', tv);
    await page.getByTestId('auth-form').waitFor();
    // Moving to another tab drops the query; the app still knows it runs on a TV.
    await page.getByTestId('tv-sidebar-search').click();
    await page.waitForURL((url) => url.pathname === '/search' && url.search === '');
    await page.getByTestId('placeholder-title').getByText('Search').waitFor();
    await snapshot(page, 'search-tv-dark');
    expect(new Set(await page.getByTestId('device-layout').allTextContents())).toEqual(new Set(['TV layout']));
    expect(await page.getByTestId('tv-sidebar').count()).toBe(1);
  });
});
