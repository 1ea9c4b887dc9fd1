/*
 * Renders the settings screen with its providers and presses its controls as a viewer would, then
 * checks what is shown and what was written to storage. The router and the secure store are
 * replaced by fakes whose state outlives a single test, so both are reset before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { renderWithProviders } from '@/test/render';
import { Moon, Sun } from '@/ui/icons';
import { SettingsScreen } from './SettingsScreen';

/**
 * Jest lifts jest.mock above the imports and lets a factory use an outer variable only if its name
 * starts with "mock". The value is read when useRouter is called, by which time it is set.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }) }));
// The require sits inside the factory because the lifted call cannot rely on the import above.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

beforeEach(() => {
  fakeSecureStore.reset();
  mockBack.mockReset();
});

/**
 * The empty async act lets promises already pending after the first render settle, so their state
 * updates land before a test looks at the screen.
 */
async function renderSettings() {
  const rendered = renderWithProviders(<SettingsScreen />);
  await act(async () => {});
  return rendered;
}

describe('SettingsScreen', () => {
  it('turns its own texts Russian at once when RU is chosen', async () => {
    const { user } = await renderSettings();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    await user.press(screen.getByTestId('segment-ru'));
    expect(screen.getByText('Настройки')).toBeOnTheScreen();
    expect(screen.getByText('Светлая')).toBeOnTheScreen();
    expect(screen.getByText('Тёмная')).toBeOnTheScreen();
    expect(screen.getByText('Язык')).toBeOnTheScreen();
    expect(screen.getByTestId('segment-ru')).toBeChecked();
    // The choice must reach the store as well as the screen.
    expect(fakeSecureStore.values.get('kivora_mobile_lang')).toBe('ru');
  });

  it('switches to light: dark status bar content and a sun icon', async () => {
    const { user, UNSAFE_getByType, UNSAFE_queryByType } = await renderSettings();
    // The style names the colour of the bar's content, not the theme: 'light' goes with the dark
    // theme, and 'dark' with the light one.
    expect(UNSAFE_getByType(StatusBar).props.style).toBe('light');
    expect(UNSAFE_queryByType(Moon)).not.toBeNull();
    await user.press(screen.getByTestId('segment-light'));
    expect(UNSAFE_getByType(StatusBar).props.style).toBe('dark');
    expect(UNSAFE_queryByType(Sun)).not.toBeNull();
    expect(UNSAFE_queryByType(Moon)).toBeNull();
    expect(screen.getByTestId('segment-light')).toBeChecked();
    expect(screen.getByTestId('segment-dark')).not.toBeChecked();
  });

  it('pressing the selected segment sets the same value again', async () => {
    const { user } = await renderSettings();
    await user.press(screen.getByTestId('segment-dark'));
    // Compares the whole list of writes, so it also fails if rendering the screen writes something
    // or the press writes twice.
    expect(fakeSecureStore.writes).toEqual([['kivora_mobile_theme', 'dark']]);
  });

  it('closes by going back', async () => {
    const { user } = await renderSettings();
    await user.press(screen.getByTestId('settings-close'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
