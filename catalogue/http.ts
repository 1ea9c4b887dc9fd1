// Small pieces every request helper of the catalogue shares.

export function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status < 300;
}

/** The body as JSON; a body that is not JSON throws, which the operations log. */
export function readJson<T>(response: Response): Promise<T> {
  return response.json() as Promise<T>;
}

/** Throws unless the value is a JSON object, so callers never receive a bare value or null. */
export function asRecord<T>(value: unknown, what: string): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return value as T;
}

/** A copy without the fields that have no value, so JSON bodies leave them out. */
export function withoutEmptyFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}

/** application/x-www-form-urlencoded, as browsers write it: a space becomes "+". */
export function formEncode(pairs: [string, string][]): string {
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/[!'()~]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

/** Sort that keeps the earlier of two equal items first, whatever the engine does. */
export function sortStable<T>(items: T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}
