// The app's user-data repository loaded afresh against one Supabase address, for tests that talk
// to the emulator: its own client, its own session. The browser twin of the session storage
// must be mocked by the test (Node has no localStorage; the twin then keeps it in memory).
/* eslint-disable @typescript-eslint/no-require-imports -- loaded inside jest.isolateModules */

export type Repository = {
  session: typeof import('@/remote/session');
  watchlist: typeof import('@/remote/watchlist');
  history: typeof import('@/remote/watch-history');
  /** The queries and saves over it; they keep unsaved positions in `@/platform/secure-store`, which the test mocks. */
  queries: typeof import('@/remote/user-data-queries');
  profile: typeof import('@/remote/profile');
  client: typeof import('@/remote/supabase').supabase;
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
      queries: require('@/remote/user-data-queries'),
      profile: require('@/remote/profile'),
      client: require('@/remote/supabase').supabase,
    };
  });
  return loaded!;
}
