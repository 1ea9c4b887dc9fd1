// The journeys' fixtures: the emulators on their fixed ports and the web export (once per
// worker), a page that must log no page or console error, and a fresh signed-in account.
import fs from 'node:fs';
import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import { launchOnDefaultPorts } from '../scripts/local-services.cjs';
import { createUser, openAppSignedIn, type TestUser } from './session';

const root = path.join(__dirname, '..');

type Services = { webUrl: string; urls: Record<string, string> };

type Fixtures = {
  /** Errors of this test that match one of these do not fail it. */
  allowErrors: (...patterns: RegExp[]) => void;
  /** user_metadata of `account` at sign-up (the viewer's settings, say). */
  accountMetadata: Record<string, unknown>;
  /** A new account, signed up and signed in on the Supabase emulator. */
  account: TestUser;
  /** Opens `route` with `account`'s session already stored, as after a sign-in. */
  openSignedIn: (route: string) => Promise<void>;
};

export const test = base.extend<Fixtures & { allowedErrors: RegExp[] }, { services: Services }>({
  services: [
    async ({}, provide) => {
      if (!fs.existsSync(path.join(root, 'dist/web/index.html'))) {
        throw new Error('dist/web is missing: run "npm run export:web" first');
      }
      // The ports are fixed by the export, so a second run (another terminal, npm start) waits its turn.
      const asked = Date.now();
      let waited = false;
      const emulators = await launchOnDefaultPorts(
        { memory: true },
        {
          onWait: (ports: number[]) => {
            waited = true;
            console.log(`Waiting for ports ${ports.join(', ')} to be free (emulators already running?)`);
          },
        },
      );
      if (waited) console.log(`Emulators up after waiting ${Math.round((Date.now() - asked) / 1000)} s for the ports`);
      const { serveWeb } = await import('../scripts/serve-web.mjs');
      const web = await serveWeb(path.join(root, 'dist/web'), 0);
      await provide({ webUrl: web.url, urls: emulators.urls });
      await web.close();
      await emulators.stop();
    },
    { scope: 'worker', timeout: 16 * 60 * 1000 },
  ],

  baseURL: async ({ services }, provide) => provide(services.webUrl),

  allowedErrors: async ({}, provide) => provide([]),
  allowErrors: async ({ allowedErrors }, provide) => provide((...patterns) => allowedErrors.push(...patterns)),

  // Every page records its page and console errors; after the test there must be none left.
  page: async ({ page, allowedErrors }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
    });
    await provide(page);
    expect(errors.filter((error) => !allowedErrors.some((pattern) => pattern.test(error)))).toEqual([]);
  },

  accountMetadata: [{}, { option: true }],
  account: async ({ accountMetadata }, provide) => provide(await createUser('Viewer', accountMetadata)),
  openSignedIn: async ({ page, account }, provide) => provide((route) => openAppSignedIn(page, account, route)),
});

export { expect };
