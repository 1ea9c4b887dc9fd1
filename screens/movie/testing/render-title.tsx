// Renders the title page with the providers, a fake router and a clock fixed in 2026.
// The test file mocks '@/catalogue', the user-data repository, '@/platform/alert', '@/platform/tv',
// '@/platform/secure-store' and 'expo-router' (with `router` below).
import { act } from '@testing-library/react-native';
import type { TitleRoute } from '@/navigation/routes';
import { setClock } from '@/platform/clock';
import { renderWithProviders } from '@/test/render';
import { MovieDetailScreen } from '../MovieDetailScreen';

export const router = { push: jest.fn(), back: jest.fn() };

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets every pending answer land. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

export async function renderTitle(route: TitleRoute = { id: '550', type: 'movie', source: 'tmdb' }) {
  setClock(() => new Date('2026-03-10T12:00:00Z'));
  const rendered = renderWithProviders(<MovieDetailScreen {...route} />);
  await settle();
  return rendered;
}

/** The route parameters of the last push of the player. */
export function lastPlayerParams(): Record<string, string> | undefined {
  const calls = router.push.mock.calls.filter(([target]) => target?.pathname === '/player/[id]');
  return calls.at(-1)?.[0].params;
}
