/*
 * Presses the language and theme buttons inside the app's providers and checks both results of a
 * press: what the button then shows and what reaches the fake secure store. The store is reset
 * before each test, so the opening EN and sun are the look before any choice was stored.
 */
import { act, screen } from '@testing-library/react-native';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { renderWithProviders } from '@/test/render';
import { Moon, Sun } from '@/ui/icons';
import { HeaderControls } from './HeaderControls';

jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

beforeEach(() => fakeSecureStore.reset());

describe('HeaderControls', () => {
  it('switches the language between EN and RU and stores it', async () => {
    const { user } = renderWithProviders(<HeaderControls />);
    // The empty async act lets work started by the mount settle before the first assertion.
    await act(async () => {});
    expect(screen.getByText('EN')).toBeOnTheScreen();
    await user.press(screen.getByTestId('header-language'));
    expect(screen.getByText('RU')).toBeOnTheScreen();
    expect(fakeSecureStore.values.get('kivora_mobile_lang')).toBe('ru');
    await user.press(screen.getByTestId('header-language'));
    expect(screen.getByText('EN')).toBeOnTheScreen();
    expect(fakeSecureStore.values.get('kivora_mobile_lang')).toBe('en');
  });

  it('shows a sun in dark and a moon in light; two presses return to the first theme', async () => {
    const { user, UNSAFE_queryByType } = renderWithProviders(<HeaderControls />);
    await act(async () => {});
    // The icon names the theme a press leads to: sun while dark, moon while light. That is why the
    // moon appears together with a stored 'light'.
    expect(UNSAFE_queryByType(Sun)).not.toBeNull();
    await user.press(screen.getByTestId('header-theme'));
    expect(UNSAFE_queryByType(Moon)).not.toBeNull();
    expect(UNSAFE_queryByType(Sun)).toBeNull();
    expect(fakeSecureStore.values.get('kivora_mobile_theme')).toBe('light');
    await user.press(screen.getByTestId('header-theme'));
    expect(UNSAFE_queryByType(Sun)).not.toBeNull();
    expect(fakeSecureStore.values.get('kivora_mobile_theme')).toBe('dark');
  });
});
