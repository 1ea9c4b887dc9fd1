// Failures the client raises, on the calls whose failure the viewer is told of: a sign-in, a
// watchlist add and a name change meet a dropped connection, no answer at all, a cut-off answer,
// a 500 without a message or a gateway's page, and the alert reads as one plain sentence in the
// viewer's language, never as the error's own text.
import type { Page } from '@playwright/test';
import { timeLimits } from '@/platform/time-limits';
import { isTechnical, watchAlerts } from './alerts';
import { appFailureLog, clearFaults, networkNoise, serviceOrigin, setFaults, type Fault } from './faults';
import { expect, test } from './fixtures';
import { findTitle } from './playback-data';

test.describe.configure({ timeout: 60_000 });
test.afterEach(clearFaults);

type Language = 'en' | 'ru';

const plainSentence: Record<Language, string> = {
  en: "Can't reach the service. Check your connection and try again.",
  ru: 'Не удаётся связаться с сервисом. Проверьте подключение и попробуйте ещё раз.',
};

type Action = {
  name: string;
  /** The user-data request that meets the fault. */
  path: string;
  method: string;
  title: Record<Language, string>;
  /** Opens the screen, ready for the press. */
  open: (page: Page, openSignedIn: (route: string) => Promise<void>) => Promise<void>;
  /** The press whose request meets the fault. */
  act: (page: Page) => Promise<void>;
};

const released = (entry: { year: number | null }) => (entry.year ?? 9999) <= 2024;

const actions: Action[] = [
  {
    name: 'a sign-in',
    path: '/auth/v1/token',
    method: 'POST',
    title: { en: 'Auth Error', ru: 'Ошибка авторизации' },
    open: async (page) => {
      await page.goto('/account');
      await expect(page.getByTestId('auth-form')).toBeVisible();
    },
    act: async (page) => {
      await page.getByTestId('auth-email').fill('someone@example.test');
      await page.getByTestId('auth-password').fill('secret-pass');
      await page.getByTestId('auth-submit').click();
    },
  },
  {
    name: 'a watchlist add',
    path: '/rest/v1/watchlists',
    method: 'POST',
    title: { en: 'Error', ru: 'Error' },
    open: async (page, openSignedIn) => {
      const film = await findTitle({ scenario: 'one-translator', type: 'movie' }, released);
      // The button knows the viewer and the title's presence once this read has come back.
      const presence = page.waitForResponse((response) => response.url().includes('/rest/v1/watchlists?') && response.request().method() === 'GET');
      await openSignedIn(`/movie/${film.id}?type=movie&source=tmdb`);
      await presence;
      // Named in the viewer's language: not in the watchlist yet.
      await expect(page.getByTestId('title-watchlist')).toHaveAccessibleName(/^(Add to watchlist|Добавить в список)$/);
    },
    act: (page) => page.getByTestId('title-watchlist').click(),
  },
  {
    name: 'a name change',
    path: '/auth/v1/user',
    method: 'PUT',
    title: { en: 'Error', ru: 'Error' },
    open: async (page, openSignedIn) => {
      await openSignedIn('/account');
      await page.getByTestId('name-edit').click();
      await page.getByTestId('name-input').fill('Renamed Viewer');
    },
    act: (page) => page.getByTestId('name-save').click(),
  },
];

/** Each failure the client raises, as the stand-in makes it. */
const clientFailures: [string, Fault['kind']][] = [
  ['a dropped connection', 'drop'],
  ['no answer within the time limit', 'hang'],
  ['a cut-off JSON answer', 'not-json'],
  ['a 500 without a message', 'status'],
  ['a gateway page', 'html'],
];

const languages: Language[] = ['en', 'ru'];

for (const action of actions) {
  test.describe(action.name, () => {
    for (const [failureName, kind] of clientFailures) {
      for (const language of languages) {
        test(`meets ${failureName}: the plain sentence in ${language === 'en' ? 'English' : 'Russian'}`, async ({ page, openSignedIn, allowErrors }) => {
          allowErrors(networkNoise, appFailureLog);
          const alerts = await watchAlerts(page);
          if (language === 'ru') await page.addInitScript(() => window.localStorage.setItem('kivora_mobile_lang', 'ru'));
          // A request that is never answered ends at the app's time limit: the page's clock is
          // moved on to it once the request is out, instead of waiting 15 s.
          if (kind === 'hang') await page.clock.install();
          await action.open(page, openSignedIn);

          await setFaults('supabase', [{ path: action.path, method: action.method, kind }]);
          const origin = serviceOrigin('supabase');
          const sent = page.waitForRequest(
            (request) => request.method() === action.method && new URL(request.url()).origin === origin && new URL(request.url()).pathname === action.path,
          );
          await action.act(page);
          await sent;
          if (kind === 'hang') await page.clock.fastForward(timeLimits.requestMs);

          await expect(page.getByTestId('alert-title')).toHaveText(action.title[language], { timeout: 20000 });
          await expect(page.getByTestId('alert-message')).toHaveText(plainSentence[language]);
          expect(alerts.filter(isTechnical)).toEqual([]);
        });
      }
    }
  });
}
