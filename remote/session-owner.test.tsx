// The session's one owner over the real client library (its answers stubbed at the fetch): it
// loads nothing by itself, subscribes once when the client is first made, whatever made it and
// however many screens read the session, and the session query then follows every sign-in,
// token refresh and sign-out.
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { UserDataClient } from '@/remote/supabase';
import { fakeSecureStore as mockStore } from '@/test/fake-secure-store';
import { renderWithProviders } from '@/test/render';
import { makeQueryClient } from './query-client';
import { sessionStorageKey } from './session-key';
import { settings } from './settings';
import { signIn, signOut } from './session';
import { useSession } from './session-owner';

jest.mock('@/platform/secure-store', () => mockStore.module);

/** What the app did with the client library: loads of its code, subscriptions made and still open. */
type Library = { loads: number; subscriptions: number; open: number; client?: UserDataClient };

/** The library, counted: the next load of '@supabase/supabase-js' in any module registry takes it. */
function countedLibrary(): Library {
  const library: Library = { loads: 0, subscriptions: 0, open: 0 };
  jest.doMock('@supabase/supabase-js', () => {
    library.loads += 1;
    const actual = jest.requireActual<typeof import('@supabase/supabase-js')>('@supabase/supabase-js');
    const createClient = (url: string, key: string, options: object) => {
      const client = actual.createClient(url, key, options);
      const subscribe = client.auth.onAuthStateChange.bind(client.auth);
      client.auth.onAuthStateChange = ((callback: Parameters<typeof subscribe>[0]) => {
        library.subscriptions += 1;
        library.open += 1;
        const answer = subscribe(callback);
        const { unsubscribe } = answer.data.subscription;
        answer.data.subscription.unsubscribe = () => {
          library.open -= 1;
          unsubscribe();
        };
        return answer;
      }) as typeof client.auth.onAuthStateChange;
      library.client = client as unknown as UserDataClient;
      return client;
    };
    return { ...actual, createClient };
  });
  return library;
}

/** A fresh start of the app's user-data modules: no client made yet. */
function freshStart() {
  let modules:
    | { owner: typeof import('./session-owner'); session: typeof import('./session'); queries: typeof import('./user-data-queries') }
    | undefined;
  jest.isolateModules(() => {
    modules = { owner: require('./session-owner'), session: require('./session'), queries: require('./user-data-queries') };
  });
  return modules!;
}

let tokens = 0;

/** A new session of user-1, as the auth service answers it. */
function storedSession() {
  tokens += 1;
  const expiresAt = Math.floor(Date.now() / 1000) + 3600;
  const claims = { sub: 'user-1', exp: expiresAt, role: 'authenticated', n: tokens };
  const user = { id: 'user-1', aud: 'authenticated', email: 'a@test.dev', app_metadata: {}, user_metadata: {}, created_at: '' };
  return {
    access_token: `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: expiresAt,
    refresh_token: `refresh-${tokens}`,
    user,
  };
}

/** The auth service: a sign-in or a refresh answers a new token for user-1; a sign-out is taken. */
function authAnswers(): void {
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    if (String(input).includes('/auth/v1/logout')) return new Response(null, { status: 204 });
    return new Response(JSON.stringify(storedSession()), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
}

/** Lets the library's queued work (storage reads, its lock) run out. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
}

const realFetch = global.fetch;
let library: Library;

beforeEach(() => {
  // A load after the isolated start (the client is made on first use) reads the shared registry:
  // emptied, so that load takes this case's library.
  jest.resetModules();
  mockStore.reset();
  authAnswers();
  library = countedLibrary();
});

afterEach(async () => {
  await library.client?.auth.stopAutoRefresh();
  jest.dontMock('@supabase/supabase-js');
  global.fetch = realFetch;
});

function sessionScreen(client: QueryClient, queries: ReturnType<typeof freshStart>['queries'], enabled = true) {
  const observer = new QueryObserver(client, { ...queries.sessionQuery(), enabled });
  const stop = observer.subscribe(() => {});
  return { shown: () => observer.getCurrentResult().data, stop };
}

describe('the session owner', () => {
  it('loads nothing and subscribes to nothing on a start where nothing needs the client', async () => {
    const { owner, queries } = freshStart();
    const client = makeQueryClient();
    const stop = owner.followSession(client);
    // Home before its first poster: a screen that will read the session, not yet allowed to.
    const home = sessionScreen(client, queries, false);
    await settle();
    expect(library).toEqual({ loads: 0, subscriptions: 0, open: 0 });
    home.stop();
    stop();
  });

  it('reads a signed-out session without loading the client when the device stores none', async () => {
    const { owner, queries } = freshStart();
    const client = makeQueryClient();
    const stop = owner.followSession(client);
    const screens = [1, 2].map(() => sessionScreen(client, queries));
    await client.fetchQuery(queries.sessionQuery());
    await settle();
    expect(screens.map((each) => each.shown())).toEqual([null, null]);
    expect(library).toEqual({ loads: 0, subscriptions: 0, open: 0 });
    screens.forEach((each) => each.stop());
    stop();
  });

  it('subscribes once, when the first read of a stored session makes the client, however many screens read it', async () => {
    mockStore.values.set(sessionStorageKey(settings().supabaseUrl), JSON.stringify(storedSession()));
    const { owner, queries } = freshStart();
    const client = makeQueryClient();
    const stop = owner.followSession(client);
    const screens = [1, 2, 3].map(() => sessionScreen(client, queries));
    await client.fetchQuery(queries.sessionQuery());
    await settle();
    expect(library).toMatchObject({ loads: 1, subscriptions: 1, open: 1 });
    expect(screens.map((each) => each.shown()?.user.id)).toEqual(['user-1', 'user-1', 'user-1']);
    screens.forEach((each) => each.stop());
    stop();
    expect(library.open).toBe(0);
  });

  it('follows a sign-in that made the client, a token refresh and a sign-out', async () => {
    const { owner, session, queries } = freshStart();
    const client = makeQueryClient();
    const stop = owner.followSession(client);
    // A title page behind, which has not read the session itself.
    const page = sessionScreen(client, queries, false);
    await expect(session.signIn('a@test.dev', 'secret-pass')).resolves.toEqual({ ok: true, data: null });
    expect(page.shown()?.user.id).toBe('user-1');
    const signedInToken = page.shown()?.access_token;

    await act(async () => void (await library.client!.auth.refreshSession()));
    expect(page.shown()?.access_token).not.toBe(signedInToken);
    expect(page.shown()?.user.id).toBe('user-1');

    await session.signOut();
    expect(page.shown()).toBeNull();
    expect(library).toMatchObject({ loads: 1, subscriptions: 1 });
    page.stop();
    stop();
  });
});

function Reader({ name }: { name: string }) {
  const session = useSession();
  return <Text testID={`reader-${name}`}>{session.data ? session.data.user.id : 'signed out'}</Text>;
}

it('screens read it through useSession: three of them share the one subscription and show each change', async () => {
  renderWithProviders(
    <>
      <Reader name="home" />
      <Reader name="title" />
      <Reader name="player" />
    </>,
  );
  const shown = () => ['home', 'title', 'player'].map((name) => screen.getByTestId(`reader-${name}`).props.children);
  await act(settle);
  expect(shown()).toEqual(['signed out', 'signed out', 'signed out']);
  await act(async () => void (await signIn('a@test.dev', 'secret-pass')));
  expect(shown()).toEqual(['user-1', 'user-1', 'user-1']);
  await act(async () => void (await signOut()));
  expect(shown()).toEqual(['signed out', 'signed out', 'signed out']);
  expect(library).toMatchObject({ loads: 1, subscriptions: 1, open: 1 });
});
