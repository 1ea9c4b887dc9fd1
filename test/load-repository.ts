// The app's user-data repository loaded afresh against one Supabase address, for tests that talk
// to the emulator: its own client, its own session. The browser twin of the session storage
// must be mocked by the test (Node has no localStorage; the twin then keeps it in memory).
/* eslint-disable @typescript-eslint/no-require-imports -- loaded inside jest.isolateModules */

export type Repository = {
  session: typeof import('@/remote/session');
  watchlist: typeof import('@/remote/watchlist');
  history: typeof import('@/remote/watch-history');
  profile: typeof import('@/remote/profile');
  /** The repository's own client, made as the app makes it. */
  client: Promise<import('@/remote/supabase').UserDataClient>;
};

(globalThis as { WebSocket?: unknown }).WebSocket ??= class {};

export function loadRepository(url: string): Repository {
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  let loaded: Repository | undefined;
  jest.isolateModules(() => {
    require('@/remote/settings').resetSettingsCache();
    loaded = {
      session: require('@/remote/session'),
      watchlist: require('@/remote/watchlist'),
      history: require('@/remote/watch-history'),
      profile: require('@/remote/profile'),
      client: require('@/remote/supabase').userDataClient(),
    };
  });
  return loaded!;
}
