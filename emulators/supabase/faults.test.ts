// The Supabase emulator's fault switches over real HTTP, with unchanged supabase-js where the
// client's view matters: each kind does what it says, control paths are never faulted, and an
// answer dropped after the write leaves the row written.
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startEmulators, type Emulators } from '@/test/emulators';
import { setting, supabaseClient } from '@/test/supabase-emulator';

/**
 * Shared by the tests in this file: one emulator and one signed-in user. Rows stay between tests,
 * so each insert uses a fresh id.
 */
let emulators: Emulators;
let client: SupabaseClient;
let userId = '';
let token = '';
const key = setting('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY');

beforeAll(async () => {
  emulators = await startEmulators({ only: ['supabase'] });
  client = supabaseClient(emulators.urls.supabase);
  const { data, error } = await client.auth.signUp({ email: 'faults@example.test', password: 'secret-pass' });
  // Sign-up has to return a session here, which it does only with e-mail confirmation off. Failing
  // at once is clearer than later tests running without a token.
  if (error || !data.session) throw error ?? new Error('no session');
  userId = data.session.user.id;
  token = data.session.access_token;
}, 60000);

afterAll(() => emulators.stop());
// Runs after failed tests too, so a fault left by one cannot spill into the next.
afterEach(() => setFaults([]));

/**
 * Each call replaces the whole list, which is why an empty array clears it.
 */
const setFaults = (faults: unknown[]) => emulators.control('supabase', 'faults', { faults });

const historyPath = '/rest/v1/watch_history';

function historyRow(id: string) {
  return {
    id,
    user_id: userId,
    media_id: '700',
    media_type: 'movie',
    title: 'Harbour Lights',
    poster_path: '',
    season: null,
    episode: null,
    progress: 42,
    last_watched_at: new Date().toISOString(),
  };
}

const viewerHeaders = (extra: Record<string, string> = {}) => ({ apikey: key, Authorization: `Bearer ${token}`, ...extra });

/** A plain REST read of the viewer's history. */
function readHistory(init: RequestInit = {}, table = 'watch_history'): Promise<Response> {
  // `init` is spread last, so headers passed in it replace the default ones entirely. A caller
  // adding one header must build the set with viewerHeaders.
  return fetch(`${emulators.urls.supabase}/rest/v1/${table}?select=id`, { headers: viewerHeaders(), ...init });
}

/**
 * This read goes through the emulator like others, so a fault matching GET on the table would hit
 * it. Tests call it after clearing the faults or with one limited to POST.
 */
async function rowsWithId(id: string): Promise<number> {
  const { data, error } = await client.from('watch_history').select('id').eq('id', id);
  if (error) throw new Error(error.message);
  return data.length;
}

describe('answers in place of the service', () => {
  // The html and not-json rows give no status in the fault and so check its defaults. The last one
  // is the awkward case for a client: status 200 and a JSON content type, with a body that breaks
  // off after the opening bracket.
  it.each([
    { fault: { kind: 'status', status: 503 }, status: 503, type: /json/, body: /Injected fault/ },
    { fault: { kind: 'status', status: 429, body: { message: 'slow down' } }, status: 429, type: /json/, body: /slow down/ },
    { fault: { kind: 'html' }, status: 502, type: /text\/html/, body: /502 Bad Gateway/ },
    { fault: { kind: 'not-json' }, status: 200, type: /json/, body: /^\{"results": \[$/ },
  ])('$fault.kind $status', async ({ fault, status, type, body }) => {
    await setFaults([{ path: historyPath, ...fault }]);
    // The Origin header makes this look like a browser's cross-origin request.
    const response = await readHistory({ headers: viewerHeaders({ Origin: 'http://localhost:8081' }) });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(type);
    // A browser can read the fault's answer: it carries the gateway's CORS headers.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toMatch(body);
  });

  it('matches by method and path prefix, counts `times`, and the service answers again once they are cleared', async () => {
    // Both faults cover the same paths and differ by method, so a read must skip the first and use
    // the second.
    await setFaults([
      { path: '/rest/v1/*', method: 'POST', kind: 'status', status: 500 },
      { path: '/rest/v1/*', method: 'GET', kind: 'status', status: 503, times: 1 },
    ]);
    expect((await readHistory()).status).toBe(503);
    // The GET fault had `times: 1` and the read above used it up. The POST fault has no count and
    // still applies to the insert below.
    expect((await readHistory()).status).toBe(200);
    const insert = await client.from('watch_history').insert(historyRow(randomUUID()));
    expect(insert.status).toBe(500);
    // Auth is outside the prefix.
    expect((await fetch(`${emulators.urls.supabase}/auth/v1/settings`, { headers: { apikey: key } })).status).not.toBe(500);
    await setFaults([]);
    expect((await client.from('watch_history').insert(historyRow(randomUUID()))).error).toBeNull();
  });
});

describe('answers late, never or not at all', () => {
  it('delay: the normal answer, after the time asked', async () => {
    await setFaults([{ path: historyPath, kind: 'delay', delayMs: 600 }]);
    const started = Date.now();
    const response = await readHistory();
    // The limit is 10 ms below the delay asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
    expect(response.status).toBe(200);
    expect(Array.isArray(await response.json())).toBe(true);
  });

  it('hang: no answer until the client gives up, and the service goes on answering others', async () => {
    await setFaults([{ path: historyPath, kind: 'hang' }]);
    const started = Date.now();
    // The abort signal is what ends this request. Without it the test would wait until the
    // runner's own timeout.
    await expect(readHistory({ signal: AbortSignal.timeout(800) })).rejects.toThrow(/abort|timeout/i);
    expect(Date.now() - started).toBeGreaterThanOrEqual(790);
    // The hang fault is still active, but this table lies outside its path, so an answer shows
    // that the stuck request blocks nobody else.
    expect((await readHistory({}, 'watchlists')).status).toBe(200);
  });

  it('drop: the connection closes unanswered and nothing is written', async () => {
    const id = randomUUID();
    await setFaults([{ path: historyPath, method: 'POST', kind: 'drop' }]);
    const { error } = await client.from('watch_history').insert(historyRow(id));
    expect(error?.message).toMatch(/fetch failed|socket|closed/i);
    await setFaults([]);
    // Counting rows is the real check: the client's error looks the same as in the
    // drop-after-write test, where the row does exist.
    expect(await rowsWithId(id)).toBe(0);
  });

  it('drop-after-write: the client sees a dropped connection, yet the row is there', async () => {
    const id = randomUUID();
    // With `times: 1` the fault is spent on this insert, so the repeat below reaches the database.
    await setFaults([{ path: historyPath, method: 'POST', kind: 'drop-after-write', times: 1 }]);
    const { error } = await client.from('watch_history').insert(historyRow(id)).select('id').single();
    expect(error?.message).toMatch(/fetch failed|socket|closed/i);
    expect(await rowsWithId(id)).toBe(1);
    // Trying the same insert again meets the row: the duplicate a lost answer makes.
    const again = await client.from('watch_history').insert(historyRow(id));
    // 23505 is PostgreSQL's unique violation, raised because the first insert already stored this
    // id.
    expect(again.error?.code).toBe('23505');
  });
});

describe('the switch itself', () => {
  it('never faults its own control path, and refuses a malformed list keeping the one in force', async () => {
    // The pattern covers every path, so if the control route were not exempt, no later call could
    // lift the fault, including the one in afterEach.
    await setFaults([{ path: '/*', kind: 'status', status: 500 }]);
    // The control answer itself came through; so does a malformed list's refusal.
    const refused = await fetch(`${emulators.urls.supabase}/__emulator/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ faults: [{ path: historyPath, kind: 'explode' }] }),
    });
    expect(refused.status).toBe(400);
    expect((await refused.json()).error).toMatch(/kind/);
    // Still 500, so the refused list did not replace or clear the earlier one.
    expect((await readHistory()).status).toBe(500);
    await expect(setFaults([])).resolves.toEqual({ faults: [] });
    expect((await readHistory()).status).toBe(200);
  });

  it('starts with the faults given in the emulators settings', async () => {
    // A second emulator of its own, since these faults are read at start and the shared one is
    // already running.
    const configured = await startEmulators({
      only: ['supabase'],
      config: { faults: { supabase: [{ path: '/rest/v1/*', kind: 'html' }] } },
    });
    try {
      const response = await fetch(`${configured.urls.supabase}${historyPath}`, { headers: { apikey: key } });
      expect(response.status).toBe(502);
    } finally {
      // Stops it even when the expectation fails; afterAll knows only the shared emulator.
      await configured.stop();
    }
  }, 60000);
});
