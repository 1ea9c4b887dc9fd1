// The app's main screens, opened the same way on a phone and in the browser's TV mode: the
// screens the colour and text-size checks go over in each layout.
import type { Page } from '@playwright/test';
import { filmRoute, openAt, playableFilm, seriesRoute, seriesWithSeasons, waitForTitlePage, type Viewport } from './tv-screens';

export type Screen = {
  name: string;
  /** Opens the screen; `tv` opens it in the TV layout. Resolves once it is drawn. */
  open: (page: Page, viewport: Viewport, tv: boolean) => Promise<void>;
};

const inLayout = (route: string, tv: boolean) => (tv ? route : route.replace(/[?&]tv=1$/, ''));
const withTv = (route: string, tv: boolean) => (tv ? `${route}${route.includes('?') ? '&' : '?'}tv=1` : route);

function tab(name: string, route: string, shown: string): Screen {
  return {
    name,
    open: async (page, viewport, tv) => {
      await openAt(page, withTv(route, tv), viewport);
      await page.getByTestId(shown).waitFor();
    },
  };
}

export const mainScreens: Screen[] = [
  tab('Home', '/', 'hero'),
  {
    name: 'title page',
    open: async (page, viewport, tv) => {
      await openAt(page, inLayout(filmRoute((await playableFilm()).id), tv), viewport);
      await waitForTitlePage(page);
    },
  },
  {
    name: 'series page',
    open: async (page, viewport, tv) => {
      await openAt(page, inLayout(seriesRoute((await seriesWithSeasons()).id), tv), viewport);
      await waitForTitlePage(page);
    },
  },
  tab('Browse', '/browse', 'browse-screen'),
  tab('Search', '/search', 'popular-heading'),
  tab('Actors', '/actors', 'actors-screen'),
  tab('Account', '/account', 'account-screen'),
  {
    name: 'actor page',
    open: async (page, viewport, tv) => {
      await openAt(page, inLayout(filmRoute((await playableFilm()).id), tv), viewport);
      await waitForTitlePage(page);
      const card = page.locator('[data-testid^="cast-card-"]').first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByTestId('actor-screen').waitFor();
    },
  },
  tab('settings', '/settings', 'settings-close'),
];
