// Helpers for the paged grids' journeys: the requests a page sends to one service, the cards
// shown, and the columns of the grid's first row.
import type { Page, Request } from 'playwright-core';
// The development settings (the TMDB key for direct fixture look-ups).
import '../test/setup-env.js';

export const tmdbApi = 'http://127.0.0.1:8101';
export const kivoraApi = 'http://127.0.0.1:8104';

/** Collects the query of every request to `prefix` from now on. */
export function recordRequests(page: Page, prefix: string): URLSearchParams[] & { paths: string[] } {
  const seen = Object.assign([] as URLSearchParams[], { paths: [] as string[] });
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!request.url().startsWith(prefix)) return;
    seen.push(url.searchParams);
    seen.paths.push(url.pathname);
  });
  return seen;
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
