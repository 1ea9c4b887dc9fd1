// Checks the bearer token of the AI search: a Supabase access token signed with HS256.
import crypto from 'node:crypto';

export type TokenCheck = { ok: true; userId: string } | { ok: false; error: string };

function decodeSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    // A segment that is not JSON becomes undefined, and the optional chaining in `checkBearer`
    // turns that into an ordinary refusal instead of an exception.
    return undefined;
  }
}

function signatureMatches(signingInput: string, signature: string, secret: string): boolean {
  const expected = crypto.createHmac('sha256', secret).update(signingInput).digest();
  const given = Buffer.from(signature, 'base64url');
  // `timingSafeEqual` throws on buffers of different lengths, so the length comparison has to come
  // first.
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

/** Verifies `Authorization: Bearer <jwt>` against the secret and the emulator clock. */
export function checkBearer(header: string | undefined, secret: string, now: Date): TokenCheck {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!match) return { ok: false, error: 'Missing bearer token' };
  const parts = match[1].split('.');
  if (parts.length !== 3) return { ok: false, error: 'Malformed token' };
  const head = decodeSegment(parts[0]) as { alg?: unknown } | undefined;
  if (head?.alg !== 'HS256') return { ok: false, error: 'Unsupported token algorithm' };
  // The HMAC covers the two encoded segments exactly as received, joined by their dot. The claims
  // are decoded only once it matches.
  if (!signatureMatches(`${parts[0]}.${parts[1]}`, parts[2], secret)) {
    return { ok: false, error: 'Invalid token signature' };
  }
  const claims = decodeSegment(parts[1]) as { exp?: unknown; role?: unknown; sub?: unknown } | undefined;
  // `exp` counts seconds and the clock milliseconds: an `exp` of 1000 ends at 1000000 ms, and at
  // that very millisecond the token already counts as expired.
  if (typeof claims?.exp !== 'number' || claims.exp * 1000 <= now.getTime()) {
    return { ok: false, error: 'Token expired' };
  }
  if (claims.role !== 'authenticated') return { ok: false, error: 'Token is not for a signed-in user' };
  if (typeof claims.sub !== 'string' || !claims.sub) return { ok: false, error: 'Token has no subject' };
  return { ok: true, userId: claims.sub };
}
