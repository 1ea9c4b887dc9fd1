import { closeBrowser, openApp, snapshot, tv, type AppPage } from './browser';

let app: AppPage | null = null;

afterEach(async () => {
  const errors = app?.errors ?? [];
  await app?.close();
  app = null;
  expect(errors).toEqual([]);
});

afterAll(closeBrowser);

describe('start-up and app state', () => {
  it('boots to the Home tab', async () => {
    app = await openApp('/');
    await app.page.getByTestId('placeholder-title').getByText('Home').waitFor();
    await snapshot(app.page, 'home-phone-dark');
  });

  it('keeps Russian and the light theme across a reload', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('header-language').click();
    await page.getByTestId('header-theme').click();
    await page.getByTestId('placeholder-title').getByText('Главная').waitFor();
    await page.reload();
    await page.getByTestId('placeholder-title').getByText('Главная').waitFor();
    await page.getByRole('button', { name: 'Switch to dark theme' }).waitFor();
    await snapshot(page, 'home-phone-light-ru');
  });

  it('shows the not-found page for an unknown path, with a link home', async () => {
    app = await openApp('/no/such/page');
    const { page } = app;
    await page.getByText("This screen doesn't exist.").waitFor();
    await page.getByText('Oops!').first().waitFor();
    await page.getByText('Go to home screen!').click();
    await page.getByTestId('placeholder-title').getByText('Home').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('opens settings as a modal without a header, and its close button goes back', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('placeholder-title').getByText('Home').waitFor();
    await page.goto(new URL('/settings', page.url()).toString());
    await page.getByText('Settings', { exact: true }).waitFor();
    // A stack header would show the route name as its title.
    expect(await page.getByText('settings', { exact: true }).count()).toBe(0);
    await snapshot(page, 'settings-phone-dark');
    await page.getByTestId('segment-ru').click();
    await page.getByText('Настройки').waitFor();
    await page.getByTestId('settings-close').click();
    await page.getByTestId('placeholder-title').getByText('Главная').waitFor();
  });

  it('shows the modal route with a stack header', async () => {
    app = await openApp('/modal');
    await app.page.getByText('Modal', { exact: true }).waitFor();
    await app.page.getByText('modal', { exact: true }).waitFor();
    await app.page.getByText('app/modal').waitFor();
  });

  it('treats ?tv=1 as a TV for the whole run', async () => {
    app = await openApp('/?tv=1', tv);
    const { page } = app;
    await page.getByTestId('device-layout').getByText('TV layout').waitFor();
    await page.getByRole('tab', { name: /Browse/ }).click();
    await page.getByTestId('placeholder-title').getByText('Browse').waitFor();
    expect(new URL(page.url()).search).toBe('');
    await page.getByTestId('device-layout').getByText('TV layout').waitFor();
    await snapshot(page, 'browse-tv-dark');
  });
});
