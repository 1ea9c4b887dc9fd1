// Helpers for the paged grids' journeys: the requests a page sends to one service and waiting for
// them to settle, the cards shown, the columns of the grid's first row, and a screen at rest.
import { expect, type Page, type Request } from '@playwright/test';
// The development settings (the TMDB key for direct fixture look-ups).
import '../test/setup-env.js';
import { picturesLoaded } from './browser';
import { serviceOrigin } from './faults';

export const tmdbApi = serviceOrigin('tmdb');
export const kivoraApi = serviceOrigin('kivora');

/** The queries and paths of the requests a page sent to one service, in order. */
export type Recorded = URLSearchParams[] & {
  paths: string[];
  /** How many of them have neither finished nor failed yet. */
  inFlight: () => number;
};

/** Collects the query of every request to `prefix` from now on; a function in its place picks the requests itself. */
export function recordRequests(page: Page, prefix: string | ((request: Request) => boolean)): Recorded {
  const match = typeof prefix === 'string' ? (request: Request) => request.url().startsWith(prefix) : prefix;
  const pending = new Set<Request>();
  const seen: Recorded = Object.assign([] as URLSearchParams[], { paths: [] as string[], inFlight: () => pending.size });
  page.on('request', (request) => {
    if (!match(request)) return;
    const url = new URL(request.url());
    pending.add(request);
    seen.push(url.searchParams);
    seen.paths.push(url.pathname);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return seen;
}

/**
 * Waits until the recorded requests have settled: none in flight and no new one for `quietMs`
 * (longer than the app's search pause), so a count read afterwards is the whole count.
 */
export async function settledRequests(requests: Recorded, quietMs = 500): Promise<number> {
  let seen = -1;
  await expect
    .poll(
      () => {
        const now = requests.length;
        const quiet = now === seen && requests.inFlight() === 0;
        seen = now;
        return quiet;
      },
      { message: 'requests to the service still coming or in flight', intervals: [quietMs] },
    )
    .toBe(true);
  return requests.length;
}

/**
 * The screen is at rest for a screenshot: no finite animation or transition is running (a sheet
 * sliding in, a menu fading) and every picture in view has arrived.
 */
export async function atRest(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => (animation as Animation & { animationName?: string }).animationName ?? animation.constructor.name),
    );
  await expect.poll(running, { message: 'animations still running' }).toEqual([]);
  await picturesLoaded(page);
}

/** The test ids of the cards in a grid, in order. */
export async function cardIds(page: Page, grid: string, card: string): Promise<string[]> {
  return page
    .getByTestId(grid)
    .locator(`[data-testid^="${card}"]`)
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => !/-card-(poster|rating|picture|known-for)$/.test(id)),
    );
}

/** How many columns the first cards of a grid stand in. */
export async function firstRowColumns(page: Page, grid: string, card: string): Promise<number> {
  const ids = await cardIds(page, grid, card);
  const lefts = await Promise.all(
    ids.slice(0, 12).map(async (id) => Math.round((await page.getByTestId(grid).getByTestId(id).boundingBox())?.x ?? -1)),
  );
  return new Set(lefts).size;
}

/** Scrolls a grid to its end once. */
export async function scrollToEnd(page: Page, grid: string): Promise<void> {
  await page.getByTestId(grid).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

export async function activeTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}
