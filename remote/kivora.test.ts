/*
 * Runs the captcha calls, the update check and the advertising address against a replaced global
 * fetch, so requests are checked just as they reach fetch and answers are real Response objects. A
 * test that makes a call installs its answer first, and the real fetch is put back afterwards. The
 * tables of cases pin how the calls differ on failure: the captcha calls turn it into a value,
 * while the update check rejects when there is no connection or a 2xx body is not JSON.
 */
import { adPageUrl, fetchCaptcha, fetchTvVersion, verifyCaptcha, type CaptchaVerdict } from '@/remote/kivora';
import { settings } from '@/remote/settings';

/**
 * An Error is a request that got no answer at all; an object is an answer, with status 200 and an
 * empty body where it names none.
 */
type FakeAnswer = { status?: number; body?: string } | Error;

function fakeFetch(answer: FakeAnswer): jest.Mock {
  const mock = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    // A body can be read only once, so each call builds its own Response. Its `ok` follows from
    // the status: 503 gives false.
    return new Response(answer.body ?? '', { status: answer.status ?? 200 });
  });
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/**
 * A function, so the expected address is read from the settings at the time of the check, as the
 * calls themselves do.
 */
const base = () => settings().kivoraApiBase;
const realFetch = global.fetch;

afterEach(() => {
  global.fetch = realFetch;
});

describe('fetchCaptcha', () => {
  it('asks GET /api/captcha with no extra header and gives the question and token', async () => {
    const mock = fakeFetch({ body: JSON.stringify({ success: true, question: 'What is 2 + 3?', token: 'abc.def' }) });
    await expect(fetchCaptcha()).resolves.toEqual({ question: 'What is 2 + 3?', token: 'abc.def' });
    // The options are compared whole, so an added `headers` entry would fail here; the signal is
    // matched by type alone.
    expect(mock).toHaveBeenCalledWith(`${base()}/api/captcha`, { signal: expect.any(AbortSignal) });
  });

  // The first two rows carry a question and a token, so null can only come from the flag in one
  // and from the status in the other.
  it.each<[string, FakeAnswer]>([
    ['an unsuccessful answer', { body: JSON.stringify({ success: false, question: 'q', token: 't' }) }],
    ['a non-2xx status', { status: 500, body: JSON.stringify({ success: true, question: 'q', token: 't' }) }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a network failure', new TypeError('Network request failed')],
  ])('gives nothing for %s', async (_, answer) => {
    fakeFetch(answer);
    await expect(fetchCaptcha()).resolves.toBeNull();
  });
});

describe('verifyCaptcha', () => {
  it('posts the answer and token as JSON with only the content type header', async () => {
    const mock = fakeFetch({ body: JSON.stringify({ success: true }) });
    // The spaces around 7 must reach the service: the answer is sent as typed, without trimming.
    await expect(verifyCaptcha(' 7 ', 'tok')).resolves.toEqual({ success: true });
    expect(mock).toHaveBeenCalledWith(`${base()}/api/captcha`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ captchaAnswer: ' 7 ', captchaToken: 'tok' }),
      signal: expect.any(AbortSignal),
    });
  });

  // The origin depends on status and text together. A 500 with "Try later" is the service's
  // refusal, while a 500 with no text is the client's failure even if its body says success. An
  // empty text on a 200 stays the service's, but the `error` key is left out.
  it.each<[string, FakeAnswer, CaptchaVerdict]>([
    ['a refusal with its error text', { body: JSON.stringify({ success: false, error: 'Wrong' }) }, { success: false, error: 'Wrong', origin: 'service' }],
    ['an error text on a 400 status', { status: 400, body: JSON.stringify({ error: 'Expired' }) }, { success: false, error: 'Expired', origin: 'service' }],
    ['an empty error text', { body: JSON.stringify({ success: false, error: '' }) }, { success: false, origin: 'service' }],
    ['an error text on a 500 status', { status: 500, body: JSON.stringify({ error: 'Try later' }) }, { success: false, error: 'Try later', origin: 'service' }],
    // No answer the backend meant for the viewer: the client's failure.
    ['success on a 500 status', { status: 500, body: JSON.stringify({ success: true }) }, { success: false, origin: 'client' }],
    ['a gateway page', { status: 502, body: '<html><title>502 Bad Gateway</title></html>' }, { success: false, origin: 'client' }],
    ['a body that is not JSON', { body: 'oops' }, { success: false, origin: 'client' }],
    ['a network failure', new TypeError('Network request failed'), { success: false, origin: 'client' }],
  ])('reads %s', async (_, answer, verdict) => {
    fakeFetch(answer);
    await expect(verifyCaptcha('7', 'tok')).resolves.toEqual(verdict);
  });
});

describe('fetchTvVersion', () => {
  it('asks GET /api/tv-version with no extra header and gives the JSON body', async () => {
    const info = { versionCode: 112, version: '1.1.2', required: false };
    const mock = fakeFetch({ body: JSON.stringify(info) });
    await expect(fetchTvVersion()).resolves.toEqual({ ok: true, status: 200, body: info });
    expect(mock).toHaveBeenCalledWith(`${base()}/api/tv-version`, { signal: expect.any(AbortSignal) });
  });

  it('gives a non-2xx status without reading its body', async () => {
    fakeFetch({ status: 503, body: '<html>Service Unavailable</html>' });
    // Parsing this HTML as JSON would reject, so a resolved value shows that the status was
    // checked first.
    await expect(fetchTvVersion()).resolves.toEqual({ ok: false, status: 503 });
  });

  it.each<[string, FakeAnswer]>([
    ['a 2xx body that is not JSON', { body: 'not json' }],
    ['a network failure', new TypeError('Network request failed')],
  ])('throws on %s so the caller can warn', async (_, answer) => {
    fakeFetch(answer);
    await expect(fetchTvVersion()).rejects.toThrow();
  });
});

describe('adPageUrl', () => {
  it.each([
    ['a phone', false, '/vast/ad-player.html'],
    ['a TV', true, '/vast/ad-player.html?tv=1'],
  ])('on %s is the base followed by the page path', (_, isTV, path) => {
    expect(adPageUrl(isTV)).toBe(`${base()}${path}`);
  });
});
