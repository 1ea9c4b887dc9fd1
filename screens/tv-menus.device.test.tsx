// The in-page menus on an Android TV with the device's TV seam: each tells the focus engine to
// keep the focus inside it and where it starts, and the back button closes it before the screen
// behind it hears the press.
import { screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SortMenu } from '@/screens/grid/SortMenu';
import { TranslatorPicker } from '@/screens/movie/TranslatorPicker';
import { renderWithProviders } from '@/test/render';
import { pressHardwareBack } from '@/test/tv-device';
import { useBackHandler } from '@/platform/tv';

jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => require('@/test/tv-device').tvPlatformConstants);
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

const screenBack = jest.fn(() => true);

/** The screen under the menu, with a back handler of its own. */
function Screen({ children }: { children: ReactNode }) {
  useBackHandler(screenBack);
  return children;
}

const sortMenu = (onClose: () => void) => (
  <SortMenu
    entries={[
      { key: 'new', label: 'Newest' },
      { key: 'top', label: 'Top rated' },
    ]}
    current="top"
    onChoose={() => {}}
    onClose={onClose}
    top={0}
  />
);

const voicePicker = (onClose: () => void) => (
  <TranslatorPicker
    request={{ rezka: 'r', playSeason: 1, playEpisode: 1, translatorsList: [{ id: '110', name: 'Kivora Dub' }, { id: '56', name: 'Studio Lumen' }] }}
    onChoose={() => {}}
    onClose={onClose}
  />
);

it.each<[string, (onClose: () => void) => ReactElement, string, string[], string]>([
  ['the sort menu', sortMenu, 'sort-menu', ['sort-option-new', 'sort-option-top'], 'sort-option-top'],
  ['the voice-over picker', voicePicker, 'translator-picker', ['picker-option-110', 'picker-option-56'], 'picker-option-110'],
])('%s holds the focus, starts it on its current entry, and closes on back before the screen', (_name, menu, rootID, entryIDs, firstID) => {
  screenBack.mockClear();
  const onClose = jest.fn();
  // The screen is there first; the menu opens over it later, as a press opens it.
  const { rerender } = renderWithProviders(<Screen>{null}</Screen>);
  rerender(<Screen>{menu(onClose)}</Screen>);

  expect(screen.getByTestId(rootID).props).toMatchObject({ trapFocusUp: true, trapFocusDown: true, trapFocusLeft: true, trapFocusRight: true });
  expect(entryIDs.filter((id) => screen.getByTestId(id).props.hasTVPreferredFocus === true)).toEqual([firstID]);

  pressHardwareBack();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screenBack).not.toHaveBeenCalled();
});
