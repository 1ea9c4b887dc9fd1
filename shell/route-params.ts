// Route parameters arrive as texts, or as lists of texts when a key is repeated in the address;
// every route reads them through here, taking the first value.

export type RawParams = Record<string, string | string[] | undefined>;

export function textParam(raw: RawParams, key: string): string | undefined {
  const value = raw[key];
  return Array.isArray(value) ? value[0] : value;
}
