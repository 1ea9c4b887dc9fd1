// Whole journeys in the system Chromium against the web export (dist/web) and the emulators; see
// e2e/README.md. No browser is downloaded: the one on this machine is launched.
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/local-services.cjs';
import { phone } from './e2e/viewports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One worker: the web export is built for the emulators' fixed ports, and journeys change
  // emulator-wide settings (ad length, announced version) for their run.
  workers: 1,
  fullyParallel: false,
  forbidOnly: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  outputDir: 'e2e/artifacts/results',
  use: {
    viewport: phone,
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
