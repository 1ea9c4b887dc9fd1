// The captcha and the AI search's token check and daily allowance, over HTTP.
import { startEmulators, type Emulators } from '@/test/emulators';
import { bearer, getJson, mintToken, postJson } from './testing';

let emulators: Emulators;
let base: string;
/**
 * Start time of the emulated clock, and the time each test returns to. Noon UTC leaves twelve
 * hours before the day changes, which the allowance test relies on.
 */
const start = '2030-03-10T12:00:00.000Z';
const seconds = (iso: string) => Math.floor(Date.parse(iso) / 1000);

beforeAll(async () => {
  // The limits are small so that tests can reach them: two searches use up a day's allowance, and
  // a clock step of 61 seconds outlives the 60000 ms captcha.
  emulators = await startEmulators({ only: ['kivora'], config: { now: start, kivora: { aiDailyLimit: 2, captchaTtlMs: 60000 } } });
  base = emulators.urls.kivora;
});

afterAll(() => emulators.stop());

// All tests share one emulator and its clock. Without this step the allowance test would leave the
// clock on the next day, where tokens that expire an hour after `start` are refused.
afterEach(() => emulators.control('kivora', 'clock', { now: start }));

/**
 * Works out the answer from the question text: "What is 7 - 3?" gives "4". Any other wording
 * throws, so a changed question shows up as such and not as a wrong answer.
 */
function solve(question: string): string {
  const match = /^What is (\d+) ([+-]) (\d+)\?$/.exec(question);
  if (!match) throw new Error(`Unexpected question ${question}`);
  const [a, b] = [Number(match[1]), Number(match[3])];
  return String(match[2] === '+' ? a + b : a - b);
}

async function newCaptcha(): Promise<{ answer: string; token: string }> {
  const { status, body } = await getJson(`${base}/api/captcha`);
  expect(status).toBe(200);
  expect(body.success).toBe(true);
  return { answer: solve(body.question), token: body.token };
}

/**
 * The parameters are `unknown` so that tests can send missing or odd values. Only the body is
 * returned, so these tests say nothing about the HTTP status.
 */
const check = (captchaAnswer: unknown, captchaToken: unknown) =>
  postJson(`${base}/api/captcha`, { captchaAnswer, captchaToken }).then((reply) => reply.body);

describe('captcha', () => {
  it('accepts the right answer once, with blanks around it', async () => {
    const { answer, token } = await newCaptcha();
    await expect(check(` ${answer} `, token)).resolves.toEqual({ success: true });
    await expect(check(answer, token)).resolves.toEqual({ success: false, error: expect.stringMatching(/already used/) });
  });

  it('refuses a wrong answer and spends the token', async () => {
    const { answer, token } = await newCaptcha();
    // One more than the right answer is wrong for certain. The right answer that follows must fail
    // too, which shows that the wrong attempt used up the token.
    await expect(check(String(Number(answer) + 1), token)).resolves.toEqual({ success: false, error: expect.stringMatching(/Incorrect/) });
    await expect(check(answer, token)).resolves.toMatchObject({ success: false });
  });

  // Every change yields a string that differs from the token: the sixth character becomes A, or B
  // if it was A, and an ending of AA becomes BB. Two final characters are replaced because the
  // last one of unpadded base64 can hold unused bits, so changing it alone may decode to the same
  // bytes.
  it.each([
    ['a changed payload', (token: string) => `${token.slice(0, 5)}${token[5] === 'A' ? 'B' : 'A'}${token.slice(6)}`],
    ['a changed signature', (token: string) => `${token.slice(0, -2)}${token.endsWith('AA') ? 'BB' : 'AA'}`],
    ['a token without signature', (token: string) => token.split('.')[0]],
  ])('refuses %s', async (_, tamper) => {
    const { answer, token } = await newCaptcha();
    await expect(check(answer, tamper(token))).resolves.toEqual({ success: false, error: 'Invalid captcha token' });
  });

  it('refuses a token past its lifetime', async () => {
    const { answer, token } = await newCaptcha();
    await emulators.control('kivora', 'clock', { now: '2030-03-10T12:01:01.000Z' });
    await expect(check(answer, token)).resolves.toEqual({ success: false, error: expect.stringMatching(/expired/) });
  });

  it('asks for both fields', async () => {
    // JSON.stringify drops undefined values, so this body holds an empty answer and no token field
    // at all.
    await expect(check('', undefined)).resolves.toEqual({ success: false, error: expect.any(String) });
  });
});

describe('AI search access', () => {
  const search = (headers: Record<string, string>) =>
    postJson(`${base}/api/ai-search`, { mode: 'text', query: 'a lonely detective' }, headers);
  // The expiry is counted from the emulated time, not the real one, and in seconds as JWT wants
  // it.
  const valid = { sub: 'user-access', exp: seconds(start) + 3600 };

  // mintToken fills in the role "authenticated" and the shared secret unless told otherwise, so
  // each minted token here is wrong in one respect only.
  it.each<[string, Record<string, string>]>([
    ['no token', {}],
    ['a token of another secret', bearer(mintToken(valid, 'some-other-secret-of-enough-length-123'))],
    ['an expired token', bearer(mintToken({ ...valid, exp: seconds(start) - 1 }))],
    ['an anonymous token', bearer(mintToken({ ...valid, role: 'anon' }))],
    ['a token without subject', bearer(mintToken({ exp: valid.exp }))],
    ['a malformed token', { Authorization: 'Bearer not-a-jwt' }],
  ])('answers 401 with an error to %s', async (_, headers) => {
    for (const reply of [await search(headers), await getJson(`${base}/api/ai-search/usage`, headers)]) {
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ error: expect.any(String) });
    }
  });
});

describe('AI search allowance', () => {
  it('counts searches per user and day and refuses over the limit', async () => {
    // Lives three days because the test moves on to the next day with it; the other user's token
    // is used only before that step.
    const token = mintToken({ sub: 'user-allowance', exp: seconds(start) + 3 * 86400 });
    const other = mintToken({ sub: 'user-other', exp: seconds(start) + 3600 });
    const usage = async (t: string) => (await getJson(`${base}/api/ai-search/usage`, bearer(t))).body;
    const search = () => postJson(`${base}/api/ai-search`, { mode: 'text', query: 'drama about a city' }, bearer(token));

    await expect(usage(token)).resolves.toEqual({ usage: { remaining: 2, limit: 2 } });
    expect((await search()).body.usage).toEqual({ remaining: 1, limit: 2 });
    expect((await search()).body.usage).toEqual({ remaining: 0, limit: 2 });
    await expect(search()).resolves.toEqual({ status: 429, body: { error: expect.any(String) } });
    await expect(usage(token)).resolves.toEqual({ usage: { remaining: 0, limit: 2 } });
    await expect(usage(other)).resolves.toEqual({ usage: { remaining: 2, limit: 2 } });

    // One second past midnight UTC but only twelve hours after the searches, so the full allowance
    // shows a count per calendar day, not per rolling 24 hours.
    await emulators.control('kivora', 'clock', { now: '2030-03-11T00:00:01.000Z' });
    await expect(usage(token)).resolves.toEqual({ usage: { remaining: 2, limit: 2 } });
  });

  it('does not count a request it cannot read', async () => {
    const token = mintToken({ sub: 'user-bad-input', exp: seconds(start) + 3600 });
    // With a limit of 2, even one of these four bodies being counted would show in the remaining
    // number below.
    for (const body of [{ mode: 'text', query: 'ab' }, { mode: 'link', videoUrl: 'not a link' }, { mode: 'image' }, { mode: 'voice' }]) {
      const reply = await postJson(`${base}/api/ai-search`, body, bearer(token));
      expect(reply).toEqual({ status: 400, body: { error: expect.any(String) } });
    }
    expect((await getJson(`${base}/api/ai-search/usage`, bearer(token))).body.usage.remaining).toBe(2);
  });

  it('starts over after the reset control', async () => {
    // Counts outlive a test, so each test has its own `sub`. The search before the reset matters:
    // without it, 2 remaining would prove nothing.
    const token = mintToken({ sub: 'user-reset', exp: seconds(start) + 3600 });
    await postJson(`${base}/api/ai-search`, { mode: 'text', query: 'space war' }, bearer(token));
    await emulators.control('kivora', 'ai-usage-reset', { userId: 'user-reset' });
    expect((await getJson(`${base}/api/ai-search/usage`, bearer(token))).body.usage.remaining).toBe(2);
  });
});
