// The registration captcha: an arithmetic question and a signed, expiring, single-use token.
// The token carries a keyed hash of the answer, so the answer cannot be read back from it.
import crypto from 'node:crypto';

/**
 * Maps the nonce of each spent token to its expiry in milliseconds, which tells `forgetExpired`
 * when the entry can go.
 */
export type CaptchaStore = { used: Map<string, number> };

export type CaptchaVerdict = { success: true } | { success: false; error: string };

type TokenPayload = { n: string; e: number; a: string };

export function newCaptchaStore(): CaptchaStore {
  return { used: new Map() };
}

function keyedHash(key: string, text: string): string {
  return crypto.createHmac('sha256', key).update(text).digest('base64url');
}

/**
 * The nonce makes equal answers hash differently from token to token. The `answer:` prefix keeps
 * these hashes apart from the `token:` signatures made with the same key.
 */
function answerHash(key: string, nonce: string, answer: string): string {
  return keyedHash(key, `answer:${nonce}:${answer}`);
}

function randomInt(min: number, max: number): number {
  // `crypto.randomInt` excludes its upper bound, so the added 1 makes `max` a possible result.
  return crypto.randomInt(min, max + 1);
}

function makeQuestion(): { question: string; answer: number } {
  const a = randomInt(2, 12);
  const b = randomInt(1, 9);
  if (randomInt(0, 1) === 0) return { question: `What is ${a} + ${b}?`, answer: a + b };
  // Subtracting from the sum keeps the result at 2 or more: a = 7 and b = 5 ask "What is 12 - 5?",
  // with 7 as the answer.
  return { question: `What is ${a + b} - ${b}?`, answer: a };
}

export function issueCaptcha(key: string, now: Date, ttlMs: number): { question: string; token: string } {
  const { question, answer } = makeQuestion();
  const nonce = crypto.randomBytes(12).toString('base64url');
  const payload: TokenPayload = { n: nonce, e: now.getTime() + ttlMs, a: answerHash(key, nonce, String(answer)) };
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return { question, token: `${body}.${keyedHash(key, `token:${body}`)}` };
}

function readToken(key: string, token: string): TokenPayload | null {
  const [body, signature, extra] = token.split('.');
  // A token has exactly two non-empty parts. Base64url text contains no dot, so the split cannot
  // cut through either of them.
  if (!body || !signature || extra !== undefined) return null;
  const expected = Buffer.from(keyedHash(key, `token:${body}`));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  try {
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenPayload;
    return typeof payload.n === 'string' && typeof payload.e === 'number' && typeof payload.a === 'string'
      ? payload
      : null;
  } catch {
    return null;
  }
}

function forgetExpired(store: CaptchaStore, now: number): void {
  // An expired nonce need not be remembered, because `verifyCaptcha` refuses its token by the
  // expiry alone before it looks into the store. Deleting from a Map while iterating over it is
  // well defined.
  for (const [nonce, expiry] of store.used) if (expiry <= now) store.used.delete(nonce);
}

/** Every checked token is spent, right or wrong, so an answer cannot be guessed by retrying. */
export function verifyCaptcha(store: CaptchaStore, key: string, now: Date, answer: unknown, token: unknown): CaptchaVerdict {
  if (typeof token !== 'string' || !token || (typeof answer !== 'string' && typeof answer !== 'number')) {
    return { success: false, error: 'Captcha answer and token are required' };
  }
  const payload = readToken(key, token);
  if (!payload) return { success: false, error: 'Invalid captcha token' };
  forgetExpired(store, now.getTime());
  if (payload.e <= now.getTime()) return { success: false, error: 'Captcha expired, please try again' };
  if (store.used.has(payload.n)) return { success: false, error: 'Captcha already used, please try again' };
  // Has to stand before the answer is compared, since a wrong answer returns early and must spend
  // the token as well.
  store.used.set(payload.n, payload.e);
  const typed = String(answer).trim();
  // Brings whole numbers of up to nine digits to the form `issueCaptcha` hashed: " +07 " is
  // trimmed to "+07" and becomes "7". Other text is hashed as typed.
  const given = /^[+-]?\d{1,9}$/.test(typed) ? String(Number(typed)) : typed;
  const expected = Buffer.from(payload.a);
  const actual = Buffer.from(answerHash(key, payload.n, given));
  if (actual.length !== expected.length || !crypto.timingSafeEqual(actual, expected)) {
    return { success: false, error: 'Incorrect captcha answer' };
  }
  return { success: true };
}
