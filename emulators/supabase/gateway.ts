// What the hosted API gateway does before a request reaches Auth or the REST service:
// CORS, the project key check, and turning the publishable key into the anon role.
import type { IncomingMessage } from 'node:http';
import { header, type Reply } from './http';
import { sameSecret } from './secrets';

const exposedHeaders = [
  'Content-Encoding',
  'Content-Location',
  'Content-Range',
  'Content-Type',
  'Date',
  'Location',
  'Preference-Applied',
  'Range-Unit',
  'X-Supabase-Api-Version',
  'x-sb-error-code',
].join(', ');

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': exposedHeaders,
  };
  if (req.method === 'OPTIONS') {
    headers['Access-Control-Allow-Methods'] = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
    headers['Access-Control-Allow-Headers'] =
      header(req, 'access-control-request-headers') ??
      'apikey, authorization, content-type, x-client-info, x-supabase-api-version, prefer, accept-profile, content-profile';
    headers['Access-Control-Max-Age'] = '86400';
  }
  return headers;
}

/** The caller as the services see it: no bearer token means the anon role. */
export type Caller = { authorization: string | null };

export function admitRequest(req: IncomingMessage, url: URL, publishableKey: string): { caller: Caller } | { reply: Reply } {
  const apikey = header(req, 'apikey') ?? url.searchParams.get('apikey');
  if (!apikey) {
    return {
      reply: {
        status: 401,
        body: { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' },
      },
    };
  }
  const invalidKey: Reply = {
    status: 401,
    body: { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' },
  };
  if (!sameSecret(apikey, publishableKey)) return { reply: invalidKey };
  const authorization = header(req, 'authorization');
  if (!authorization) return { caller: { authorization: null } };
  const bearer = /^Bearer\s+(sb_\S*)$/i.exec(authorization);
  if (bearer) return sameSecret(bearer[1], apikey) ? { caller: { authorization: null } } : { reply: invalidKey };
  return { caller: { authorization } };
}
