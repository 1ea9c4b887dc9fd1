// Route parameters arrive as texts, or as lists of texts when a key is repeated in the address;
// every route reads them through here, taking the first value. A link from outside the app may
// carry anything, so a value that is not a text counts as absent.

export type RawParams = Readonly<Record<string, unknown>>;

export function textParam(raw: RawParams, key: string): string | undefined {
  const value = raw[key];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}
