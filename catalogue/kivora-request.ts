// Kivora backend requests: JSON bodies, and the viewer's bearer token where a call takes one.
import { settings } from '@/remote/settings';

import { withoutEmptyFields } from './http';

export function kivoraUrl(path: string): string {
  return `${settings().kivoraApiBase}${path}`;
}

function authorization(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export function kivoraPost(path: string, body: object, token?: string | null): Promise<Response> {
  return fetch(kivoraUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...authorization(token) },
    body: JSON.stringify(withoutEmptyFields(body)),
  });
}

export function kivoraGet(pathAndQuery: string, token?: string | null): Promise<Response> {
  return fetch(kivoraUrl(pathAndQuery), { method: 'GET', headers: authorization(token) });
}
