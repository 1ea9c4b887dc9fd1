/*
 * Renders the not-found screen in a small in-memory router, starting at a path with no route, and
 * follows its link home.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { LanguageProvider } from '@/state/language';
import { ThemeProvider } from '@/state/theme';
import { NotFoundScreen } from './NotFoundScreen';

// Jest lifts this call above the imports, so the factory requires its fake itself.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

function Root() {
  const { Stack } = jest.requireActual('expo-router');
  return (
    <LanguageProvider>
      <ThemeProvider>
        <Stack />
      </ThemeProvider>
    </LanguageProvider>
  );
}

describe('NotFoundScreen', () => {
  it('shows for an unknown path and links home', async () => {
    const router = renderRouter(
      { _layout: Root, index: () => <Text>Home screen</Text>, '+not-found': NotFoundScreen },
      { initialUrl: '/no/such/page' },
    );
    // Lets promises started by the first render settle inside act before anything is looked up.
    await act(async () => {});
    expect(screen.getByText("This screen doesn't exist.")).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText('Go to home screen!'));
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });
});
