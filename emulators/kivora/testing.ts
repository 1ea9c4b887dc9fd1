// Helpers of the Kivora contract tests: JSON requests and Supabase-like access tokens.
import crypto from 'node:crypto';

export async function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

export async function getJson(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(url, { headers });
  return { status: response.status, body: await response.json() };
}

type Claims = { sub?: string; role?: string; exp?: number; [claim: string]: unknown };

/** An HS256 token like the ones the Supabase emulator mints; `exp` in seconds. */
export function mintToken(claims: Claims, secret = process.env.SUPABASE_JWT_SECRET ?? ''): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const head = encode({ alg: 'HS256', typ: 'JWT' });
  const body = encode({ aud: 'authenticated', role: 'authenticated', ...claims });
  const signature = crypto.createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
