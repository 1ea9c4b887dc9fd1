// Paging rules shared by the endlessly paged grids (Browse, Actors).
import { answered, readForQuery, type Outcome } from '@/catalogue/outcome';

/**
 * The grid's entries: page 1 as it came, each later page appended in its order without the
 * entries whose key is already in the grid.
 */
export function mergePages<T>(pages: readonly (readonly T[])[], keyOf: (entry: T) => string): T[] {
  const seen = new Set<string>();
  const merged: T[] = [];
  for (const page of pages) {
    for (const entry of page) {
      const key = keyOf(entry);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(entry);
    }
  }
  return merged;
}

/** The next page to ask for: one more while the last answer held anything, else none. */
export function nextPage(lastPage: readonly unknown[], lastPageNumber: number): number | undefined {
  return lastPage.length > 0 ? lastPageNumber + 1 : undefined;
}

/**
 * One page of a grid for its infinite query: a failed page 1 is the grid's failure (the query
 * fails, and the grid says so); a failed later page ends the paging, as an empty page does.
 * An exception of the screen's own is logged under its line and thrown.
 */
export function gridPage<T>(logLine: string, pageNumber: number, read: () => Promise<Outcome<T[]>>): Promise<T[]> {
  return readForQuery(logLine, async () => {
    const outcome = await read();
    return pageNumber === 1 ? outcome : answered(outcome.value);
  });
}
