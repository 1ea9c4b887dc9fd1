// Kivora backend requests: JSON bodies, and the viewer's bearer token where a call takes one.
import { settings } from '@/remote/settings';
import { fetchWithTimeLimit, timeLimits } from '@/platform/time-limits';

import { withoutEmptyFields } from './http';

export function kivoraUrl(path: string): string {
  return `${settings().kivoraApiBase}${path}`;
}

/**
 * A missing, null or empty token yields an empty object, so spreading it into the POST headers
 * adds nothing and no "Bearer null" goes out.
 */
function authorization(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export type KivoraCall = { token?: string | null; limitMs?: number };

/**
 * Only top-level null and undefined fields are dropped from the body; false, 0 and '' are sent,
 * and so is a null inside a nested object.
 */
export function kivoraPost(path: string, body: object, call: KivoraCall = {}): Promise<Response> {
  return fetchWithTimeLimit(
    kivoraUrl(path),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...authorization(call.token) },
      body: JSON.stringify(withoutEmptyFields(body)),
    },
    call.limitMs ?? timeLimits.requestMs,
  );
}

/**
 * The query must already be encoded, as formEncode does it.
 */
export function kivoraGet(pathAndQuery: string, token?: string | null): Promise<Response> {
  return fetchWithTimeLimit(kivoraUrl(pathAndQuery), { method: 'GET', headers: authorization(token) });
}
