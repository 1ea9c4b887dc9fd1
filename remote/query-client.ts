// The one server-state cache of the app, set so that screens load exactly as they always have:
// - staleTime 0 and gcTime 0: what a screen loads lives as long as the screen and is dropped when
//   it closes, so a screen opened again asks again instead of showing an old answer;
// - retry false: a failed request is that operation's failure at once (its empty value, its
//   alert), never a second request the screen did not ask for;
// - no refetch on window focus or reconnect: screens load when they open, and again only where
//   a key they depend on changes (the language, a season, a translator);
// - networkMode "always": requests go out even when the device believes it is offline, and fail
//   as they would, instead of waiting unseen for a connection.
import { QueryClient } from '@tanstack/react-query';

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
