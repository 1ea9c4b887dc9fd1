// AniList requests: a POST of one GraphQL document with its variables to the endpoint.
import { settings } from '@/remote/settings';
import { fetchWithTimeLimit } from '@/platform/time-limits';

import { withoutEmptyFields } from './http';

export function anilistPost(document: string, variables: Record<string, unknown>): Promise<Response> {
  return fetchWithTimeLimit(settings().anilistEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ query: document, variables: withoutEmptyFields(variables) }),
  });
}
