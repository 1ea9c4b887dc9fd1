// The app's user-data repository loaded afresh against one Supabase address, for tests that talk
// to the emulator: its own client, its own session. The browser twin of the session storage
// must be mocked by the test (Node has no localStorage; the twin then keeps it in memory).
/* eslint-disable @typescript-eslint/no-require-imports -- loaded inside jest.isolateModules */

export type Repository = {
  session: typeof import('@/remote/session');
  watchlist: typeof import('@/remote/watchlist');
  history: typeof import('@/remote/watch-history');
  profile: typeof import('@/remote/profile');
  /** The profile changes that find out, after a lost answer, whether they landed. */
  profileChanges: typeof import('@/remote/profile-changes');
  choices: typeof import('@/remote/playback-choices');
  /** The repository's own client, made as the app makes it. */
  client: Promise<import('@/remote/supabase').UserDataClient>;
};

(globalThis as { WebSocket?: unknown }).WebSocket ??= class {};

/** The repository and, beside it, the history saves over it (they keep unsaved positions in `@/platform/secure-store`, which the test mocks). */
export type RepositoryWithSaves = Repository & { queries: typeof import('@/remote/user-data-queries') };

function loadIsolated(url: string, withSaves: boolean): Repository & { queries?: RepositoryWithSaves['queries'] } {
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  let loaded: (Repository & { queries?: RepositoryWithSaves['queries'] }) | undefined;
  jest.isolateModules(() => {
    require('@/remote/settings').resetSettingsCache();
    loaded = {
      session: require('@/remote/session'),
      watchlist: require('@/remote/watchlist'),
      history: require('@/remote/watch-history'),
      profile: require('@/remote/profile'),
      profileChanges: require('@/remote/profile-changes'),
      choices: require('@/remote/playback-choices'),
      client: require('@/remote/supabase').userDataClient(),
      ...(withSaves ? { queries: require('@/remote/user-data-queries') } : {}),
    };
  });
  return loaded!;
}

export function loadRepository(url: string): Repository {
  return loadIsolated(url, false);
}

export function loadRepositoryWithSaves(url: string): RepositoryWithSaves {
  return loadIsolated(url, true) as RepositoryWithSaves;
}
