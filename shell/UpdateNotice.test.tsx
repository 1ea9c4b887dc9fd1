/*
 * Feeds the update notice faked server answers and checks what comes out: the dialog, the
 * addresses handed to the system and the console messages. An answer has to be set before
 * renderNotice runs, because that helper advances the fake clock past the 2000 ms delay, which is
 * when the check asks. The first group covers when the check runs and which answers stay silent;
 * the second works the open dialog through its buttons and the back request, reading the Modal's
 * visible prop to tell open from closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';
import { fetchTvVersion } from '@/remote/kivora';
import { renderWithProviders } from '@/test/render';
import { HeaderControls } from '@/ui/HeaderControls';
import { UpdateNotice } from './UpdateNotice';

jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
// Replaces the whole module, so no test reaches the network. The mock function is created inside
// the factory because Jest lifts this call above the imports.
jest.mock('@/remote/kivora', () => ({ fetchTvVersion: jest.fn() }));

/**
 * The same function as the import; jest.mocked only gives it the mock's type.
 */
const tvVersion = jest.mocked(fetchTvVersion);

/**
 * The body is unknown so that tests can also send malformed answers. It is returned for each call
 * until the next mockReset.
 */
function answer(body: unknown) {
  tvVersion.mockResolvedValue({ ok: true, status: 200, body });
}

/**
 * The header controls are rendered beside the notice so that a test can switch the language while
 * the dialog is open.
 */
async function renderNotice() {
  const rendered = renderWithProviders(
    <>
      <HeaderControls />
      <UpdateNotice />
    </>,
  );
  // Lets promises already pending from mounting settle before the clock moves.
  await act(async () => {});
  // The timer only starts the request, and its answer arrives through a promise. The async act
  // waits for that too, so the dialog is up to date when this helper returns.
  await act(async () => jest.advanceTimersByTime(2000));
  return rendered;
}

/**
 * Calls the handler React Native runs when the back button is pressed on an open Modal.
 */
function pressBack(modal: ReturnType<typeof screen.UNSAFE_getByType>) {
  act(() => modal.props.onRequestClose());
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  tvVersion.mockReset();
  // Spying on a method that is already spied on returns the existing spy, calls included, so
  // mockClear is needed to start each test's count at zero.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

describe('update check', () => {
  it('asks 2000 ms after mounting, once, and not at all when unmounted earlier', async () => {
    answer({ versionCode: 111 });
    const first = renderWithProviders(<UpdateNotice />);
    // One millisecond short of the delay. The 5000 ms after the unmount then show that the waiting
    // timer was cancelled, not merely late.
    act(() => jest.advanceTimersByTime(1999));
    expect(tvVersion).not.toHaveBeenCalled();
    first.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(tvVersion).not.toHaveBeenCalled();

    renderWithProviders(<UpdateNotice />);
    await act(async () => jest.advanceTimersByTime(2000));
    // Another minute passes to show that the check does not repeat.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(tvVersion).toHaveBeenCalledTimes(1);
  });

  // 111 counts as the installed version code, which is why the dialog tests send 112 or more. The
  // text '112' would be newer as a number, but it is not converted and so offers nothing.
  it.each([
    ['the same version code', { versionCode: 111, version: '1.1.1' }],
    ['no version code', { version: '2.0.0' }],
    ['a numeric text', { versionCode: '112', version: '1.1.2' }],
    ['a body that is no object', 112],
  ])('shows nothing for %s', async (_, body) => {
    answer(body);
    await renderNotice();
    expect(screen.queryByTestId('update-notice')).toBeNull();
    // This assertion needs console.warn to be a mock already, as expect refuses a plain function
    // here.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('stays silent about a status outside 2xx', async () => {
    // An error status is still a resolved answer, so it takes the quiet path, unlike the rejection
    // in the next test.
    tvVersion.mockResolvedValue({ ok: false, status: 503 });
    await renderNotice();
    expect(screen.queryByTestId('update-notice')).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('logs a warning when the body is not JSON or the network fails', async () => {
    const failure = new SyntaxError('Unexpected token < in JSON');
    // A body that fails to parse and a failed network both reach the notice as a rejected promise,
    // so one rejection stands for both.
    tvVersion.mockRejectedValue(failure);
    await renderNotice();
    expect(screen.queryByTestId('update-notice')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Update check failed:', failure);
  });
});

describe('update dialog', () => {
  it('offers an optional update: Download opens the address and closes, back closes too', async () => {
    answer({ versionCode: 112, version: '1.1.2', releaseNotes: 'Faster start', downloadUrl: 'https://get.test/k.apk' });
    await renderNotice();
    expect(
      screen.getByText('A new version of Kivora (1.1.2) is available. Would you like to download it now?'),
    ).toBeOnTheScreen();
    expect(screen.getByText("What's new:")).toBeOnTheScreen();
    expect(screen.getByText('Faster start')).toBeOnTheScreen();
    expect(screen.getByText('Later')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('update-download'));
    expect(openURL).toHaveBeenCalledWith('https://get.test/k.apk');
    // A closed dialog keeps its Modal mounted with visible set to false, so the tests read the
    // prop instead of looking for a missing element.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('shows a version and notes sent as numbers as their text', async () => {
    // Unlike versionCode, which must be a number, these two fields accept numbers and are shown as
    // text: 2 becomes "(2)" and 1.5 becomes "1.5".
    answer({ versionCode: 113, version: 2, releaseNotes: 1.5 });
    await renderNotice();
    expect(screen.getByText('A new version of Kivora (2) is available. Would you like to download it now?')).toBeOnTheScreen();
    expect(screen.getByText('1.5')).toBeOnTheScreen();
  });

  it.each(['back', 'Later'])('closes an optional update on %s', async (way) => {
    answer({ versionCode: 112, version: '1.1.2' });
    await renderNotice();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(true);
    if (way === 'back') pressBack(modal);
    else fireEvent.press(screen.getByTestId('update-later'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // Neither way of closing may open anything.
    expect(openURL).not.toHaveBeenCalled();
  });

  // With required set there is no Later button, and the back request is ignored, so the dialog
  // cannot be dismissed by either route.
  it('keeps a required update without address open: Download does nothing, back does nothing', async () => {
    answer({ versionCode: 200, version: '2.0', required: true });
    await renderNotice();
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByTestId('update-download'));
    pressBack(screen.UNSAFE_getByType(Modal));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  it('opens the address of a required update each time without closing', async () => {
    answer({ versionCode: 112, required: true, downloadUrl: 'https://get.test/k.apk' });
    await renderNotice();
    fireEvent.press(screen.getByTestId('update-download'));
    // The second press shows that the button keeps working after the first, for a user who comes
    // back without having installed the update.
    fireEvent.press(screen.getByTestId('update-download'));
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  it.each([
    ['an optional update', false],
    ['a required update', true],
  ])('writes the address out when the system cannot open it (%s); Later still closes an optional one', async (_, required) => {
    // Overrides the successful result set in beforeEach for this test only.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    answer({ versionCode: 112, required, downloadUrl: 'https://get.test/k.apk' });
    await renderNotice();
    expect(screen.queryByTestId('update-address')).toBeNull();
    fireEvent.press(screen.getByTestId('update-download'));
    // The address appears only after the rejected promise has been handled, so the test waits for
    // it with findByText.
    expect(await screen.findByText('https://get.test/k.apk')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Failed to open the download address:', expect.any(Error));
    // A required update has no Later button to press, so that row ends here, with the dialog still
    // open.
    if (required) return;
    fireEvent.press(screen.getByTestId('update-later'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('never hands an address other than http(s) to the system', async () => {
    // The dialog itself still appears, since the button can be pressed below; only the opening of
    // the address is held back.
    answer({ versionCode: 112, downloadUrl: 'javascript:alert(1)' });
    await renderNotice();
    fireEvent.press(screen.getByTestId('update-download'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows empty brackets without a version and no notes when they are empty, then turns Russian at once', async () => {
    answer({ versionCode: 112, releaseNotes: '' });
    const { user } = await renderNotice();
    expect(
      screen.getByText('A new version of Kivora () is available. Would you like to download it now?'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('update-notes')).toBeNull();
    // The language changes while the dialog is open and no new answer arrives, so the texts must
    // be looked up at each render rather than stored when the answer came.
    await user.press(screen.getByTestId('header-language'));
    expect(screen.getByText('Доступно обновление')).toBeOnTheScreen();
    expect(screen.getByText('Доступна новая версия Kivora (). Хотите скачать её сейчас?')).toBeOnTheScreen();
    expect(screen.getByText('Позже')).toBeOnTheScreen();
    expect(screen.getByText('Скачать')).toBeOnTheScreen();
  });
});
