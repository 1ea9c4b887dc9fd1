// Password hashing and random tokens. Passwords are stored as salted scrypt digests and
// one-time tokens as SHA-256 digests, never in clear.
import crypto from 'node:crypto';

const keyLength = 32;

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const digest = crypto.scryptSync(password, salt, keyLength);
  return `scrypt$${salt.toString('base64')}$${digest.toString('base64')}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const expected = Buffer.from(parts[2], 'base64');
  const digest = crypto.scryptSync(password, Buffer.from(parts[1], 'base64'), expected.length);
  return crypto.timingSafeEqual(digest, expected);
}

export function digestToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

const tokenAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A 12-character lower-case alphanumeric token, the form GoTrue gives its refresh tokens. */
export function randomToken(length = 12): string {
  let token = '';
  for (let i = 0; i < length; i++) token += tokenAlphabet[crypto.randomInt(tokenAlphabet.length)];
  return token;
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(a: string, b: string): boolean {
  const digestA = crypto.createHash('sha256').update(a).digest();
  const digestB = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(digestA, digestB);
}
