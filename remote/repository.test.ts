// The user-data repository through the unchanged Supabase client: every outcome of the service
// (rows, a refusal, a dropped or stalled connection) comes back as a result, never as a throw.
import { fakeSecureStore as mockStore } from '@/test/fake-secure-store';
import { readSession } from './session';
import { findHistoryRowId, insertHistoryRow, newestHistoryRow } from './watch-history';
import { addToWatchlist, isInWatchlist } from './watchlist';

// Jest lifts this call above the imports, and its factory may only reach outside variables whose
// names begin with "mock", hence the alias on the import.
jest.mock('@/platform/secure-store', () => mockStore.module);

/**
 * An HTTP answer, a fetch that rejects, or the string 'never' for a request that stays pending.
 */
type Reply = { status: number; body: unknown } | Error | 'never';

const realFetch = global.fetch;
/**
 * Emptied by each serviceAnswers call, so requests[0] is the first request since the latest stub,
 * even when one test stubs several times.
 */
let requests: string[] = [];

function serviceAnswers(reply: Reply) {
  requests = [];
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    requests.push(`${init?.method ?? 'GET'} ${String(input)}`);
    // This promise ignores any abort signal in init, so a result can only come from a time limit
    // that does not wait for fetch to react.
    if (reply === 'never') return new Promise<Response>(() => {});
    if (reply instanceof Error) return Promise.reject(reply);
    // A text body goes as it is, as a gateway's page or a cut-off answer would.
    const raw = typeof reply.body === 'string';
    const body = raw ? (reply.body as string) : JSON.stringify(reply.body);
    const type = raw ? 'text/html' : 'application/json';
    // Each call builds a new Response because a body can be read only once.
    return Promise.resolve(new Response(body, { status: reply.status, headers: { 'Content-Type': type } }));
  }) as unknown as typeof fetch;
}

beforeEach(() => mockStore.reset());
// Runs after failed tests too, so neither the stubbed fetch nor the fake timers of the time-limit
// case leak into the next one.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * A 4xx with a plain message counts as the service's own refusal, and its string code is copied
 * into the failure.
 */
const refusal = { status: 403, body: { code: '42501', message: 'permission denied for table watchlists', details: null, hint: null } };

describe('user-data repository results', () => {
  it.each<[string, Reply, unknown]>([
    ['a listed title', { status: 200, body: [{ id: 'w1' }] }, { ok: true, data: true }],
    ['no row', { status: 200, body: [] }, { ok: true, data: false }],
    ['a refusal, with its message and code', refusal, { ok: false, message: 'permission denied for table watchlists', origin: 'service', code: '42501' }],
    ['a dropped connection', new TypeError('Network request failed'), { ok: false, message: expect.stringContaining('Network request failed'), origin: 'client' }],
  ])('watchlist presence: %s', async (_case, reply, result) => {
    serviceAnswers(reply);
    await expect(isInWatchlist('user-1', '550')).resolves.toEqual(result);
    // One request: the client's own retries of failed reads are off.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatch(/^GET .*\/rest\/v1\/watchlists\?select=id&user_id=eq\.user-1&media_id=eq\.550$/);
  });

  // Both bodies begin with "<" or "{", so messageOf turns them into an empty message, and a 5xx
  // without a message has origin client, not service.
  it.each<[string, Reply]>([
    ['a gateway page', { status: 502, body: '<html><head><title>502 Bad Gateway</title></head></html>' }],
    ['a broken JSON body', { status: 500, body: '{"results": [' }],
  ])('%s is no message to show', async (_case, reply) => {
    serviceAnswers(reply);
    await expect(isInWatchlist('user-1', '550')).resolves.toEqual({ ok: false, message: '', origin: 'client' });
  });

  it('a write that is refused gives the service message', async () => {
    serviceAnswers(refusal);
    const entry = { user_id: 'user-1', media_id: '550', media_type: 'movie' as const, title: 'T', poster_path: '' };
    await expect(addToWatchlist(entry)).resolves.toEqual({
      ok: false,
      message: 'permission denied for table watchlists',
      origin: 'service',
      code: '42501',
    });
  });

  it('an insert answers the new row id; a lookup its id or null', async () => {
    serviceAnswers({ status: 201, body: { id: 'h1' } });
    const row = {
      user_id: 'user-1',
      media_id: '42',
      media_type: 'tv' as const,
      title: 'T',
      poster_path: '',
      season: 1,
      episode: 2,
      progress: 30,
      last_watched_at: '2026-12-01T00:00:00Z',
    };
    await expect(insertHistoryRow(row)).resolves.toEqual({ ok: true, data: 'h1' });
    serviceAnswers({ status: 200, body: [] });
    // Null season and episode must be sent as is.null, since an SQL equality test with null
    // matches no row.
    await expect(findHistoryRowId('user-1', '42', { season: null, episode: null })).resolves.toEqual({ ok: true, data: null });
    expect(requests[0]).toContain('season=is.null&episode=is.null');
    serviceAnswers({ status: 200, body: [{ progress: 30, duration: null, season: 1, episode: 2 }] });
    await expect(newestHistoryRow('user-1', '42')).resolves.toEqual({
      ok: true,
      data: { progress: 30, duration: null, season: 1, episode: 2 },
    });
    expect(requests[0]).toContain('order=last_watched_at.desc&limit=1');
  });

  it('a service that never answers is a failure after the time limit', async () => {
    // Faked before the call, so that the time limit's timer is created on the fake clock.
    jest.useFakeTimers();
    serviceAnswers('never');
    let settled = false;
    // The finally callback only raises the flag that ends the loop; the result passes through
    // unchanged.
    const pending = newestHistoryRow('user-1', '42').finally(() => (settled = true));
    // Moves in one-second steps, letting promises run between them, and stops once the call
    // settles. With a 15 s limit that comes well before the cap of 30, which keeps the loop finite
    // if nothing settles.
    for (let second = 0; second < 30 && !settled; second++) await jest.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(1);
    await expect(pending).resolves.toEqual({ ok: false, message: expect.stringContaining('Request timed out after 15 s'), origin: 'client' });
  });

  it('reads no session when nobody signed in', async () => {
    // The store was reset, so readSession answers null either before a client exists or through
    // the client's getSession; a request on either path would be recorded and rejected.
    serviceAnswers(new TypeError('no request expected'));
    await expect(readSession()).resolves.toEqual({ ok: true, data: null });
    expect(requests).toEqual([]);
  });
});
