// The app's user-data client keeps its session in the device's secure store, under a key the
// store accepts, and a later start of the app finds it there.
import { fakeSecureStore as mockStore } from '@/test/fake-secure-store';
// After the store's stand-in, which the mock below hands out.
import { sessionStorageKey } from '@/remote/session-key';
import { settings } from '@/remote/settings';
import { isSessionStored } from '@/remote/stored-session';

// One store instance shared by the isolated module registries of both client starts.
jest.mock('@/platform/secure-store', () => mockStore.module);

// The jest runtime has no WebSocket (a device has one); realtime is never opened here.
(globalThis as { WebSocket?: unknown }).WebSocket ??= class {};

function tokenAnswer() {
  const claims = { sub: 'user-1', exp: Math.floor(Date.now() / 1000) + 3600, role: 'authenticated' };
  const token = `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;
  const user = { id: 'user-1', aud: 'authenticated', email: 'a@test.dev', app_metadata: {}, user_metadata: { name: 'Ann' }, created_at: '' };
  return { access_token: token, token_type: 'bearer', expires_in: 3600, refresh_token: 'abcdefghijkl', user };
}

function loadClient() {
  let client: Promise<import('@/remote/supabase').UserDataClient> | undefined;
  jest.isolateModules(() => {
    client = require('@/remote/supabase').userDataClient();
  });
  return client!;
}

beforeEach(() => mockStore.reset());

it('stores the signed-in session in the secure store and restores it on the next start', async () => {
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    headers: new Headers({ 'content-type': 'application/json' }),
    json: async () => tokenAnswer(),
    text: async () => JSON.stringify(tokenAnswer()),
  })) as unknown as typeof fetch;
  const first = await loadClient();
  expect(await isSessionStored()).toBe(false);
  const { error } = await first.auth.signInWithPassword({ email: 'a@test.dev', password: 'secret-pass' });
  expect(error).toBeNull();
  const keys = [...mockStore.values.keys()];
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatch(/^[\w.-]+$/);
  // What tells a start whether a session is stored looks where the client keeps it.
  expect(await isSessionStored()).toBe(true);

  const restarted = await loadClient();
  const { data } = await restarted.auth.getSession();
  expect(data.session?.user.user_metadata).toEqual({ name: 'Ann' });
  await first.auth.stopAutoRefresh();
  await restarted.auth.stopAutoRefresh();
});

describe('the client made on first use', () => {
  // The library is loaded afresh in each case, after the case's own stand-in for it.
  beforeEach(() => jest.resetModules());
  afterEach(() => jest.dontMock('@supabase/supabase-js'));

  function loadAccessor() {
    let accessor: typeof import('@/remote/supabase') | undefined;
    jest.isolateModules(() => {
      accessor = require('@/remote/supabase');
    });
    return accessor!;
  }

  it('is not made before the first call, then the same client answers every call', async () => {
    const made = jest.fn();
    jest.doMock('@supabase/supabase-js', () => {
      made();
      return jest.requireActual('@supabase/supabase-js');
    });
    const { userDataClient } = loadAccessor();
    expect(made).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([userDataClient(), userDataClient()]);
    expect(first).toBe(second);
    expect(first).toBe(await userDataClient());
    expect(made).toHaveBeenCalledTimes(1);
    await first.auth.stopAutoRefresh();
  });

  it('turns a failed load into a failure of the call, and the next call loads again', async () => {
    let loads = 0;
    jest.doMock('@supabase/supabase-js', () => {
      loads += 1;
      if (loads === 1) throw new Error('the library file could not be fetched');
      return jest.requireActual('@supabase/supabase-js');
    });
    // A stored session, so the reads ask the client.
    mockStore.values.set(sessionStorageKey(settings().supabaseUrl), 'null');
    let session: typeof import('@/remote/session') | undefined;
    jest.isolateModules(() => {
      session = require('@/remote/session');
    });
    await expect(session!.readSession()).resolves.toEqual({ ok: false, message: 'the library file could not be fetched', origin: 'client' });
    await expect(session!.readSession()).resolves.toEqual({ ok: true, data: null });
    expect(loads).toBe(2);
  });
});
