// The header buttons on an Android TV: a strip along the screen's top edge, beside the buttons,
// leads the focus coming up from the controls at the top of a screen to the language button.
import { act } from '@testing-library/react-native';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { renderWithProviders } from '@/test/render';
import { focusGuide } from '@/test/tv-device';
import { HeaderControls } from './HeaderControls';

jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => require('@/test/tv-device').tvPlatformConstants);
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => require('@/test/tv-device').tvViewNativeComponent());
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

it('leads Up from the top of a screen to the language button', async () => {
  fakeSecureStore.reset();
  renderWithProviders(<HeaderControls />);
  await act(async () => {});
  expect(focusGuide('header-reach').destinations).toEqual(['header-language']);
});
