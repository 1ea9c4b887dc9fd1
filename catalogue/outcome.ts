// Whether a catalogue read came back with an answer or with the empty value of a failure. The
// operations keep their contract (the empty value and their log line, never a throw); the outcome
// twin of a read also says which it was, so the query behind a screen can tell the viewer.
import { logError } from '@/platform/log';

export type CatalogueFailure = 'unreachable' | 'not-found';

export type Outcome<T> = { value: T; failure: CatalogueFailure | null };

export function answered<T>(value: T): Outcome<T> {
  return { value, failure: null };
}

export function failed<T>(value: T, failure: CatalogueFailure = 'unreachable'): Outcome<T> {
  return { value, failure };
}

/** A record's answer outside 2xx: a 404 says the record does not exist, anything else that the service failed. */
export function recordStatusFailure(status: number): CatalogueFailure {
  return status === 404 ? 'not-found' : 'unreachable';
}

/**
 * A list put together from several reads: what did come is worth showing, so it counts as failed
 * only when it came out empty and one of the reads failed.
 */
export function combined<T>(value: T[], parts: Outcome<unknown>[]): Outcome<T[]> {
  return value.length === 0 && parts.some((part) => part.failure !== null) ? failed(value) : answered(value);
}

/** The read as its callers have always known it: the value alone. */
export function valueOf<A extends unknown[], T>(read: (...args: A) => Promise<Outcome<T>>): (...args: A) => Promise<T> {
  return async (...args) => (await read(...args)).value;
}

type FailureError = Error & { catalogueFailure: CatalogueFailure };

/** For a query function: the value of an answer; a failure is thrown, so the query is in error. */
export function valueOrThrow<T>(outcome: Outcome<T>): T {
  if (outcome.failure === null) return outcome.value;
  const error = new Error(`The catalogue read failed (${outcome.failure})`) as FailureError;
  error.catalogueFailure = outcome.failure;
  throw error;
}

/**
 * A query function over a read: its value, or its failure thrown. An exception of the screen's
 * own (never the catalogue's) is logged under the screen's line and thrown as it is.
 */
export async function readForQuery<T>(logLine: string, read: () => Promise<Outcome<T>>): Promise<T> {
  let outcome: Outcome<T>;
  try {
    outcome = await read();
  } catch (error) {
    logError(logLine, error);
    throw error;
  }
  return valueOrThrow(outcome);
}

/** The catalogue failure a query's error stands for; null for any other error (the screen's own). */
export function failureOf(error: unknown): CatalogueFailure | null {
  const marked = (error as Partial<FailureError> | null | undefined)?.catalogueFailure;
  return marked === 'not-found' || marked === 'unreachable' ? marked : null;
}
