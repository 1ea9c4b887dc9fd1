// The hero on an Android TV: it moves on by itself every 8 s, but holds still while the remote's
// focus is on Details, so the page the focus is on never slides away from under it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/render';
import { listedMovie } from '@/test/title-records';
import { autoAdvanceMs, HeroCarousel } from './HeroCarousel';

jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => require('@/test/tv-device').tvPlatformConstants);
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

const titles = ['a', 'b', 'c'].map((id) => listedMovie(id, `Title ${id}`));

const currentPage = () => within(screen.getByTestId('hero-indicator')).getAllByTestId(/^hero-mark/).findIndex((mark) => mark.props.testID === 'hero-mark-current');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('holds the page while Details has the focus, and moves on a full wait after the focus left', async () => {
  renderWithProviders(<HeroCarousel titles={titles} onPressDetails={() => {}} />);
  await act(async () => {});
  fireEvent(screen.getByTestId('hero-details-a'), 'focus');
  wait(2 * autoAdvanceMs);
  expect(currentPage()).toBe(0);
  fireEvent(screen.getByTestId('hero-details-a'), 'blur');
  wait(autoAdvanceMs - 1);
  expect(currentPage()).toBe(0);
  wait(1);
  expect(currentPage()).toBe(1);
});
