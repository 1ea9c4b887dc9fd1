// The catalogue as screen tests stand it in: each read named is a jest.fn the test answers with a
// value, and its outcome twin (`getTrendingOutcome` beside `getTrending`) answers from it as a
// real answer, a rejection staying a rejection. A test gives the twin a failure to fail the read.
import { answered, failed, type CatalogueFailure } from '@/catalogue/outcome';

export function catalogueMock(reads: string[], others: string[] = []): Record<string, jest.Mock> {
  const mock: Record<string, jest.Mock> = {};
  for (const name of [...reads, ...others]) mock[name] = jest.fn();
  for (const name of reads) mock[`${name}Outcome`] = jest.fn(async (...args: unknown[]) => answered(await mock[name](...args)));
  return mock;
}

/** The next answer of an outcome twin: the read's empty value, as a failure. */
export function failNext(twin: unknown, empty: unknown, failure: CatalogueFailure = 'unreachable'): void {
  (twin as jest.Mock).mockResolvedValueOnce(failed(empty, failure));
}
