// Where a failure comes from, as the unchanged Supabase client surfaces it for the auth service
// and the tables, and what the viewer reads of it: one plain sentence for anything the client
// raised (the error's own text never), the service's words for its refusal.
import { fakeSecureStore as mockStore } from '@/test/fake-secure-store';
import { failureText, fixedFailureText } from './failure-text';
import type { Failure, FailureOrigin } from './result';
import { signIn } from './session';
import { addToWatchlist } from './watchlist';

jest.mock('@/platform/secure-store', () => mockStore.module);

/**
 * An HTTP answer, a fetch that rejects, or a fetch that never settles.
 */
type Reply = { status: number; body: unknown } | Error | 'never';

/**
 * The stub is assigned straight to the global, so Jest will not undo it; afterEach puts this one
 * back.
 */
const realFetch = global.fetch;

/**
 * Stubs the network below the client, so the client's own handling of replies and errors still
 * runs. A string body goes out unchanged as text/html, which allows broken JSON and empty bodies;
 * anything else is serialised and sent as JSON.
 */
function serviceAnswers(reply: Reply) {
  global.fetch = jest.fn(() => {
    // Nothing in the stub ever settles this promise, so only a time limit in the calling code can
    // end the call.
    if (reply === 'never') return new Promise<Response>(() => {});
    if (reply instanceof Error) return Promise.reject(reply);
    const raw = typeof reply.body === 'string';
    const body = raw ? (reply.body as string) : JSON.stringify(reply.body);
    return Promise.resolve(new Response(body, { status: reply.status, headers: { 'Content-Type': raw ? 'text/html' : 'application/json' } }));
  }) as unknown as typeof fetch;
}

/** Runs the call to its end, past the time limit when the service never answers. */
async function settled<T>(call: () => Promise<T>): Promise<T> {
  // The fake clock has to be in place before the call starts, or the call's time limit would run
  // on the real one.
  jest.useFakeTimers();
  let done = false;
  // The flag flips whether the call resolves or rejects, while `pending` still carries the outcome
  // to the caller.
  const pending = call().finally(() => (done = true));
  // Moves the clock one second at a time, for at most 30, and stops once the call has ended. The
  // async form lets promise callbacks run between steps, which the call needs to make progress.
  for (let second = 0; second < 30 && !done; second++) await jest.advanceTimersByTimeAsync(1000);
  return pending;
}

beforeEach(() => mockStore.reset());
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const entry = { user_id: 'user-1', media_id: '550', media_type: 'movie' as const, title: 'T', poster_path: '' };
/**
 * One call for the auth service and one for the tables. They are wrapped in functions so that
 * nothing is sent before the fetch stub is in place.
 */
const calls = {
  'sign-in': () => signIn('ann@example.test', 'secret-pass'),
  'watchlist add': () => addToWatchlist(entry),
};
type CallName = keyof typeof calls;

const gatewayPage = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

// What the client raises: no answer, or none it can read.
const clientFaults: [string, Reply][] = [
  ['a dropped connection', new TypeError('Failed to fetch')],
  ['no answer within the time limit', 'never'],
  ['a cut-off JSON body', { status: 200, body: '{"results": [' }],
  ['a 500 without a message', { status: 500, body: { error: 'Injected fault' } }],
  ['a 503 with an empty body', { status: 503, body: '' }],
  ['a gateway page', { status: 502, body: gatewayPage }],
  ["a proxy's 404 page", { status: 404, body: '<html><body>Not Found</body></html>' }],
];

describe('a failure the client raised', () => {
  // Pairs each call with each fault, 2 × 7 = 14 cases, so both routes must sort the same faults
  // alike.
  it.each(Object.keys(calls).flatMap((call) => clientFaults.map(([name, reply]) => [call as CallName, name, reply] as const)))(
    '%s, %s: from the client',
    async (call, _name, reply) => {
      serviceAnswers(reply);
      const result = await settled(calls[call]);
      // The message is left unchecked, since the viewer gets a fixed sentence for this origin.
      expect(result).toMatchObject({ ok: false, origin: 'client' });
    },
  );
});

describe("the service's refusal", () => {
  // The status alone does not decide the origin: a 500 with the service's message belongs here,
  // while the 500 without one above counts as the client's. A refusal without words keeps the
  // origin 'service' and an empty message, which leaves the wording to failureText.
  it.each<[CallName, string, Reply, string]>([
    ['sign-in', 'wrong credentials', { status: 400, body: { code: 'invalid_credentials', message: 'Invalid login credentials' } }, 'Invalid login credentials'],
    ['sign-in', 'an old-style error body', { status: 400, body: { error: 'invalid_grant', error_description: 'Email not confirmed' } }, 'Email not confirmed'],
    ['sign-in', 'a refusal without a message', { status: 422, body: {} }, ''],
    ['watchlist add', 'a denied write', { status: 403, body: { code: '42501', message: 'permission denied for table watchlists', details: null, hint: null } }, 'permission denied for table watchlists'],
    ['watchlist add', 'a 500 with its message', { status: 500, body: { code: 'XX000', message: 'Database is shutting down', details: null, hint: null } }, 'Database is shutting down'],
    ['watchlist add', 'a refusal without a message', { status: 400, body: { code: 'PGRST000' } }, ''],
  ])('%s, %s: from the service, with its message', async (call, _name, reply, message) => {
    serviceAnswers(reply);
    // These replies arrive at once, so the call runs on real timers without `settled`.
    await expect(calls[call]()).resolves.toMatchObject({ ok: false, origin: 'service', message });
  });
});

/**
 * The sentences are written out here, so a change of wording must be made in this test too.
 */
const unreachable = {
  en: "Can't reach the service. Check your connection and try again.",
  ru: 'Не удаётся связаться с сервисом. Проверьте подключение и попробуйте ещё раз.',
};

/**
 * Builds a failure directly, so the wording is tested apart from any request.
 */
const failed = (origin: FailureOrigin, message: string): Failure => ({ ok: false, origin, message });

describe('what the viewer reads', () => {
  // The origin is looked at first: a client failure ignores both its message and the fallback. For
  // a refusal the service's message comes first, untranslated even in Russian, then the caller's
  // fallback, then a general sentence in the viewer's language.
  it.each<[string, Failure, string, string | undefined, string]>([
    ['a client failure, in English', failed('client', 'TypeError: Failed to fetch'), 'en', 'Failed to update watchlist', unreachable.en],
    ['a client failure, in Russian', failed('client', 'Request timed out after 15 s'), 'ru', 'Failed to update watchlist', unreachable.ru],
    ['a client failure without a fallback', failed('client', ''), 'en', undefined, unreachable.en],
    ["the service's message", failed('service', 'Invalid login credentials'), 'ru', 'Authentication failed', 'Invalid login credentials'],
    ["the caller's fallback for a refusal without words", failed('service', ''), 'en', 'Failed to update watchlist', 'Failed to update watchlist'],
    ['a plain "could not" when there is no fallback either', failed('service', ''), 'en', undefined, "The service couldn't do that. Please try again later."],
    ['the same in Russian', failed('service', ''), 'ru', undefined, 'Сервису не удалось это сделать. Попробуйте ещё раз позже.'],
  ])('failureText: %s', (_case, failure, language, fallback, text) => {
    expect(failureText(failure, language, fallback)).toBe(text);
  });

  // Unlike failureText, this one withholds the service's words too: the denied permission reads as
  // the caller's text. Client failures still get the connection sentence.
  it.each<[Failure, string, string]>([
    [failed('service', 'permission denied for table watch_history'), 'en', 'Failed to remove'],
    [failed('client', 'TypeError: Failed to fetch'), 'en', unreachable.en],
    [failed('client', ''), 'ru', unreachable.ru],
  ])('fixedFailureText: %j in %s → %s', (failure, language, text) => {
    expect(fixedFailureText(failure, language, 'Failed to remove')).toBe(text);
  });
});
