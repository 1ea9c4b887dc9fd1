// Opens the web app in the system Chromium and records every page and console error, so each
// test can require that none happened.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/local-services.cjs';

export const phone = { width: 390, height: 844 };
export const tv = { width: 1280, height: 720 };

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export type AppPage = { page: Page; context: BrowserContext; errors: string[]; close(): Promise<void> };

export function appUrl(route: string): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run through the e2e project');
  return new URL(route, base).toString();
}

/** A fresh browser context (its own storage) with the app opened at `route`. */
export async function openApp(route = '/', viewport = phone): Promise<AppPage> {
  const context = await (await launchBrowser()).newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await page.goto(appUrl(route));
  return { page, context, errors, close: () => context.close() };
}

/**
 * The hooks every journey file shares, registered once at the top of the file: after each test
 * its page closes and must have logged no page or console error (bar those the test allowed),
 * and after the file the browser closes. `open` opens this test's page; `track` takes one opened
 * another way (signed in, say) as this test's page.
 */
export function setUpAppPages() {
  let current: AppPage | null = null;
  let allowed: RegExp[] = [];
  afterEach(async () => {
    const errors = (current?.errors ?? []).filter((error) => !allowed.some((pattern) => pattern.test(error)));
    await current?.close();
    current = null;
    allowed = [];
    expect(errors).toEqual([]);
  });
  afterAll(closeBrowser);
  const track = (opened: AppPage): AppPage => (current = opened);
  return {
    open: async (route = '/', viewport = phone): Promise<AppPage> => track(await openApp(route, viewport)),
    track,
    /** Errors of this test that match one of these do not fail it. */
    allowErrors: (...patterns: RegExp[]) => allowed.push(...patterns),
  };
}

/** Saves a screenshot for people to look at (not committed). */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
