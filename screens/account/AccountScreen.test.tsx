// The Account tab with its repository calls faked: the form's checks and the captcha, following
// the session, overlapping loads of the lists, removals, and the profile's writes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import { fetchCaptcha, verifyCaptcha } from '@/remote/kivora';
import type { Failure } from '@/remote/result';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { renderWithProviders } from '@/test/render';
import { AccountScreen } from './AccountScreen';
import { fakeUserData, lostAnswer, sessionOf } from '@/test/fake-user-data';

const mockPush = jest.fn();
/**
 * The mocked useIsFocused reads this variable when it is called, so a new value reaches the screen
 * only on its next render. The name has to begin with "mock", because jest lifts jest.mock calls
 * above the imports and lets their factories use outside variables only under that prefix.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useIsFocused: () => mockFocused }));
// The fakes are required inside the factories, since these run before the file's own imports are
// assigned. They hand out parts of the same fakeUserData object the test imports, so state set in
// a case is what the screen reads, and the calls the screen makes can be checked here.
jest.mock('@/remote/session', () => require('@/test/fake-user-data').fakeUserData.modules.session);
jest.mock('@/remote/watchlist', () => require('@/test/fake-user-data').fakeUserData.modules.watchlist);
jest.mock('@/remote/watch-history', () => require('@/test/fake-user-data').fakeUserData.modules.history);
jest.mock('@/remote/profile', () => require('@/test/fake-user-data').fakeUserData.modules.profile);
jest.mock('@/remote/kivora', () => ({ fetchCaptcha: jest.fn(), verifyCaptcha: jest.fn() }));
jest.mock('@/catalogue', () => ({ getQuickPoster: jest.fn(async (id: string) => `https://img.test/${id}.jpg`) }));
// No dialog is drawn. A case that has to confirm something takes the buttons from the recorded
// arguments of showAlert, where they come third, and calls onPress itself.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/avatar-picture', () => ({ pickAvatarPicture: jest.fn() }));
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

const alert = jest.mocked(showAlert);
const captcha = jest.mocked(fetchCaptcha);
const verify = jest.mocked(verifyCaptcha);

// Besides the fakes' state, the recorded alerts are emptied here, and the later cases depend on
// that: alert.mock.calls[0] is then the first dialog of the running case.
beforeEach(() => {
  fakeUserData.reset();
  fakeSecureStore.reset();
  mockFocused = true;
  mockPush.mockReset();
  alert.mockReset();
  // The counter starts over for each case, so questions can be told apart by their text: the first
  // fetch gives "What is 1 + 1?" with token-1, the second "What is 2 + 1?" with token-2.
  let asked = 0;
  captcha.mockReset().mockImplementation(async () => ({ question: `What is ${++asked} + 1?`, token: `token-${asked}` }));
  verify.mockReset();
});

/**
 * The row's own id and its media id differ on purpose: watchRow('7', 'Seven') has the id w7 and
 * the media id 7. The screen's test ids and the removal call use the media id, so a mix-up of the
 * two would show.
 */
const watchRow = (id: string, title: string) => ({ id: `w${id}`, media_id: id, media_type: 'movie', title, poster_path: `https://img.test/p${id}.jpg` });

/**
 * Needs a state without a session. The form is awaited because it is not expected in the first
 * render, before the session has been read.
 */
async function openForm() {
  const view = renderWithProviders(<AccountScreen />);
  await screen.findByTestId('auth-form');
  return view;
}

/**
 * Expects the form in sign-in mode and the case's first captcha. It waits for the question before
 * typing, so that the answer belongs to token-1. The name carries spaces to show where trimming
 * happens, and the passwords agree, which leaves the captcha answer as the one thing a case
 * varies.
 */
async function fillRegistration(answer: string) {
  fireEvent.press(screen.getByTestId('auth-switch-mode'));
  await screen.findByText('What is 1 + 1?');
  fireEvent.changeText(screen.getByTestId('auth-name'), ' Ann ');
  fireEvent.changeText(screen.getByTestId('auth-email'), 'ann@example.test');
  fireEvent.changeText(screen.getByTestId('auth-password'), 'secret1');
  fireEvent.changeText(screen.getByTestId('auth-confirmation'), 'secret1');
  fireEvent.changeText(screen.getByTestId('captcha-answer'), answer);
}

describe('the form', () => {
  // Three spaces count as no answer. The alert is checked right after the press without waiting,
  // so the refusal must come before any asynchronous step of the submit.
  it('an empty captcha answer is refused before anything is sent', async () => {
    await openForm();
    await fillRegistration('   ');
    fireEvent.press(screen.getByTestId('auth-submit'));
    expect(alert).toHaveBeenCalledWith('Error', 'Please answer the security question.');
    expect(verify).not.toHaveBeenCalled();
    expect(fakeUserData.callsOf('signUp')).toEqual([]);
  });

  it("a wrong answer shows the backend's reason and a new question with an empty answer; names and passwords stay", async () => {
    verify.mockResolvedValue({ success: false, error: 'Incorrect captcha answer', origin: 'service' });
    await openForm();
    await fillRegistration('9');
    fireEvent.press(screen.getByTestId('auth-submit'));
    // The new question is what the case waits for: once it is drawn, the refusal has been handled
    // and the checks below can run without waiting.
    await screen.findByText('What is 2 + 1?');
    // The answer must go out with the token of the question that was on screen at the press,
    // token-1, although token-2 has replaced it by now.
    expect(verify).toHaveBeenCalledWith('9', 'token-1');
    expect(alert).toHaveBeenCalledWith('Error', 'Incorrect captcha answer');
    expect(screen.getByTestId('captcha-answer').props.value).toBe('');
    // The typed name keeps its spaces in the field; trimming applies to what is sent, as the
    // sign-up case below shows with 'Ann'.
    expect(screen.getByTestId('auth-name').props.value).toBe(' Ann ');
    expect(screen.getByTestId('auth-confirmation').props.value).toBe('secret1');
    expect(fakeUserData.callsOf('signUp')).toEqual([]);
  });

  it('a right answer signs up with the trimmed name and tells about the e-mail; each entry into register mode asks anew', async () => {
    verify.mockResolvedValue({ success: true });
    await openForm();
    await fillRegistration('2');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Verification email sent, please check your inbox.'));
    expect(fakeUserData.callsOf('signUp')).toEqual([{ name: 'signUp', args: ['ann@example.test', 'secret1', 'Ann'] }]);
    // Two presses leave register mode and enter it again. The total of two fetches is therefore
    // one for each entry, and the successful sign-up itself asked for no new question.
    fireEvent.press(screen.getByTestId('auth-switch-mode'));
    fireEvent.press(screen.getByTestId('auth-switch-mode'));
    await screen.findByText('What is 2 + 1?');
    expect(captcha).toHaveBeenCalledTimes(2);
  });

  it("a refused sign-in shows the service's message; a sign-in shows no alert and the session change shows the view", async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('auth-email'), 'ann@example.test');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'wrong');
    fakeUserData.state.writeError = 'Invalid login credentials';
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Auth Error', 'Invalid login credentials'));
    fakeUserData.state.writeError = null;
    // The refusal's alert is cleared here, so the last check of the case speaks for the successful
    // sign-in alone.
    alert.mockReset();
    fireEvent.press(screen.getByTestId('auth-submit'));
    // The count of two includes the refused attempt. The fake's signIn does not bring the session
    // change about by itself, so the case waits for the call and then announces the session by
    // hand, as the service's client would.
    await waitFor(() => expect(fakeUserData.callsOf('signIn')).toHaveLength(2));
    act(() => fakeUserData.setSession(sessionOf('u1')));
    await screen.findByTestId('profile-card');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a failure the client raised (no connection, the time limit, an unreadable answer)', () => {
  // The raw message is one a viewer should not see. What selects the plain sentence is the origin
  // 'client'; a failure of origin 'service' keeps its own text, as the wrong captcha answer above
  // does.
  const dropped: Failure = { ok: false, message: 'TypeError: Failed to fetch', origin: 'client' };
  const plain = {
    en: "Can't reach the service. Check your connection and try again.",
    ru: 'Не удаётся связаться с сервисом. Проверьте подключение и попробуйте ещё раз.',
  };

  // Each of these four helpers renders the screen and brings one action to a failure that never
  // reached the service. This one fails at the captcha check, with no error text at all to fall
  // back on.
  async function registerUnreached() {
    verify.mockResolvedValue({ success: false, origin: 'client' });
    await openForm();
    await fillRegistration('2');
    fireEvent.press(screen.getByTestId('auth-submit'));
  }

  async function signInUnreached() {
    // The answer is queued before the form is opened and is used up by the next signIn call, so
    // the press below meets it.
    fakeUserData.answerNext('signIn', dropped);
    await openForm();
    fireEvent.changeText(screen.getByTestId('auth-email'), 'ann@example.test');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'secret1');
    fireEvent.press(screen.getByTestId('auth-submit'));
  }

  async function removeUnreached() {
    // The session and the list are put in place before the render, so the screen starts signed in
    // with the entry already there to remove.
    fakeUserData.state.session = sessionOf('u1');
    fakeUserData.state.watchlist = [watchRow('7', 'Seven')];
    fakeUserData.answerNext('removeFromWatchlist', dropped);
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('watchlist-remove-7'));
  }

  async function deleteUnreached() {
    fakeUserData.state.session = sessionOf('u1');
    fakeUserData.answerNext('deleteAccount', dropped);
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('delete-account'));
    // The first alert is the confirmation dialog, of which only the buttons matter here. Should
    // there be no destructive button, the optional calls do nothing and the case fails on its last
    // alert, which would still be the dialog.
    const [, , buttons] = alert.mock.calls[0];
    await act(async () => buttons?.find((button) => button.style === 'destructive')?.onPress?.());
  }

  // The first two columns fill the case's name. The form's titles follow the language, while a
  // removal and a deletion expect the title 'Error' in Russian too; the sentence itself is
  // translated in all of them.
  it.each<[string, 'en' | 'ru', string, () => Promise<void>]>([
    ['a captcha check', 'en', 'Error', registerUnreached],
    ['a captcha check', 'ru', 'Ошибка', registerUnreached],
    ['a sign-in', 'en', 'Auth Error', signInUnreached],
    ['a sign-in', 'ru', 'Ошибка авторизации', signInUnreached],
    ['a removal', 'en', 'Error', removeUnreached],
    ['a removal', 'ru', 'Error', removeUnreached],
    ['an account deletion', 'en', 'Error', deleteUnreached],
    ['an account deletion', 'ru', 'Error', deleteUnreached],
  ])('%s in %s reads as the plain sentence', async (_action, language, title, fail) => {
    // Set before the action runs, because the action renders the screen and the language is read
    // from the device's store. The captcha question stays the same text in both languages, so
    // fillRegistration works for either.
    fakeSecureStore.values.set('kivora_mobile_lang', language);
    await fail();
    // The last alert is compared, since a deletion has already raised its confirmation dialog by
    // this point.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(title, plain[language]));
  });
});

describe('the lists', () => {
  it('of overlapping loads the newest wins, even when the older answers last', async () => {
    fakeUserData.state.session = sessionOf('u1');
    fakeUserData.state.watchlist = [watchRow('0', 'First')];
    const view = renderWithProviders(<AccountScreen />);
    await screen.findByTestId('watchlist-item-0');
    // Holding starts after the first load has been shown. That load was answered normally, and the
    // ones started from here on wait in state.held until the case answers them.
    fakeUserData.state.holding.add('listWatchlist');
    // Leaves the screen and returns to it. Each change of the variable needs its own rerender, or
    // the screen would never see the unfocused state and would have no return to load on.
    const refocus = () => {
      mockFocused = false;
      view.rerender(<AccountScreen />);
      mockFocused = true;
      view.rerender(<AccountScreen />);
    };
    refocus();
    refocus();
    await waitFor(() => expect(fakeUserData.state.held).toHaveLength(2));
    // The held loads stand in the order they were asked for. The second is answered first and the
    // first last, so a screen that simply drew whatever came in would end on 'Older'.
    const [older, newer] = fakeUserData.state.held;
    await act(async () => newer.answer({ ok: true, data: [watchRow('2', 'Newer')] }));
    await screen.findByTestId('watchlist-item-2');
    await act(async () => older.answer({ ok: true, data: [watchRow('1', 'Older')] }));
    expect(screen.queryByTestId('watchlist-item-1')).toBeNull();
    expect(screen.getByTestId('watchlist-item-2')).toBeTruthy();
  });

  it('history shows one row per title with its own episode and percent, and a poster filled in', async () => {
    fakeUserData.state.session = sessionOf('u1');
    // The rows come newest first, as listHistory orders them. Title 1399 has two, and the first
    // one met, episode 5, must stand for it, leaving two entries out of three rows.
    fakeUserData.state.history = [
      { id: 'h3', media_id: '1399', media_type: 'tv', title: 'Harbour', poster_path: '', season: 2, episode: 5, progress: 599, duration: 1000, last_watched_at: '3' },
      { id: 'h2', media_id: '1399', media_type: 'tv', title: 'Harbour', poster_path: '', season: 2, episode: 4, progress: 900, duration: 1000, last_watched_at: '2' },
      { id: 'h1', media_id: '550', media_type: 'movie', title: 'Tide', poster_path: 'https://img.test/tide.jpg', season: null, episode: null, progress: 50, duration: 0, last_watched_at: '1' },
    ];
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('subtab-history'));
    const rows = await screen.findAllByTestId(/^history-item-/);
    expect(rows.map((row) => row.props.testID)).toEqual(['history-item-1399', 'history-item-550']);
    expect(screen.getByText('Season 2, Episode 5')).toBeTruthy();
    // 599 of 1000 is 59.9 percent and shows as 59: the share is cut down, where rounding would
    // give 60. The film's duration of 0 must come out as 0% and not as a division by zero.
    expect(screen.getByText('59% watched')).toBeTruthy();
    expect(screen.getByText('0% watched')).toBeTruthy();
    // One episode line for two entries: the film has neither season nor episode and gets none.
    expect(screen.getAllByTestId('history-episode')).toHaveLength(1);
    // Waited for, because a poster looked up through getQuickPoster arrives after the rows are
    // drawn.
    await waitFor(() => expect(screen.getAllByTestId('history-poster')).toHaveLength(2));
  });

  it('a failed removal says so and keeps the entry; a removal takes every row of the title without a reload', async () => {
    fakeUserData.state.session = sessionOf('u1');
    fakeUserData.state.watchlist = [watchRow('7', 'Seven'), watchRow('8', 'Eight')];
    renderWithProviders(<AccountScreen />);
    await screen.findByTestId('watchlist-item-7');
    fakeUserData.state.writeError = 'boom';
    fireEvent.press(screen.getByTestId('watchlist-remove-7'));
    // The service's own text, 'boom', is not shown for a removal; the viewer gets the fixed
    // message.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to remove'));
    expect(screen.getByTestId('watchlist-item-7')).toBeTruthy();
    fakeUserData.state.writeError = null;
    // Counted after the failed try and compared after the successful one: an unchanged number
    // means the entry left the list without another read.
    const reads = fakeUserData.callsOf('listWatchlist').length;
    fireEvent.press(screen.getByTestId('watchlist-remove-7'));
    await waitFor(() => expect(fakeUserData.callsOf('removeFromWatchlist')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('watchlist-item-7')).toBeNull());
    // The call names the viewer and the media id, not the row's id w7, so it covers whatever rows
    // the title has.
    expect(fakeUserData.callsOf('removeFromWatchlist').at(-1)?.args).toEqual(['u1', '7']);
    expect(fakeUserData.callsOf('listWatchlist')).toHaveLength(reads);
    expect(screen.getByTestId('watchlist-item-8')).toBeTruthy();
  });

  it('an anime row opens its AniList series; a search that matches nothing keeps the bar', async () => {
    fakeUserData.state.session = sessionOf('u1');
    fakeUserData.state.watchlist = [{ ...watchRow('anilist-21', 'Pirates'), media_type: 'anime' }];
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('watchlist-item-anilist-21'));
    // The route gets the type 'tv' although the row says 'anime'; the source parameter is what
    // marks the title as an AniList one.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/movie/[id]', params: { id: 'anilist-21', type: 'tv', source: 'anilist' } });
    fireEvent.changeText(screen.getByTestId('media-filter-query'), 'zzz');
    expect(screen.getByText('No titles match your search.')).toBeTruthy();
    // Without the bar the viewer could not change the search that emptied the list.
    expect(screen.getByTestId('media-filter-bar')).toBeTruthy();
  });
});

describe('the profile', () => {
  it('turning a switch on a new account stores all four members and shows the value read back', async () => {
    // The metadata has no settings, so the values come from the defaults: e-mails off, the other
    // three on. One press must write the whole object, because settings are stored as a unit and a
    // lone member would lose the rest.
    fakeUserData.state.session = sessionOf('u1', { name: 'Ann' });
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('subtab-settings'));
    expect(screen.getByTestId('setting-emails').props.accessibilityState?.checked).toBe(false);
    fireEvent.press(screen.getByTestId('setting-emails'));
    await waitFor(() => expect(screen.getByTestId('setting-emails').props.accessibilityState?.checked).toBe(true));
    expect(fakeUserData.callsOf('updateUserMetadata')[0].args).toEqual([
      { settings: { autoplay: true, emails: true, autoresume: true, autosubscribe: true } },
    ]);
  });

  it('a short password is refused even when both agree; a mismatch only once it is long enough', async () => {
    fakeUserData.state.session = sessionOf('u1');
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('subtab-settings'));
    // Fills both fields and presses the button. 12345 has five characters against the minimum of
    // six, so its length is refused though both agree; 123456 and 123457 are long enough and fail
    // on the mismatch. Neither may reach updatePassword.
    const change = (password: string, confirmation: string) => {
      fireEvent.changeText(screen.getByTestId('new-password'), password);
      fireEvent.changeText(screen.getByTestId('new-password-confirmation'), confirmation);
      fireEvent.press(screen.getByTestId('password-change'));
    };
    change('12345', '12345');
    expect(alert).toHaveBeenLastCalledWith('Error', 'Password must be at least 6 characters');
    change('123456', '123457');
    expect(alert).toHaveBeenLastCalledWith('Error', 'Passwords do not match');
    expect(fakeUserData.callsOf('updatePassword')).toEqual([]);
    change('123456', '123456');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Success', 'Password updated successfully!'));
    expect(screen.getByTestId('new-password').props.value).toBe('');
  });

  it('a name save that fails keeps editing on with the typed name', async () => {
    fakeUserData.state.session = sessionOf('u1', { name: 'Ann' });
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('name-edit'));
    fireEvent.changeText(screen.getByTestId('name-input'), ' Bea ');
    fakeUserData.state.writeError = 'Database error saving user';
    fireEvent.press(screen.getByTestId('name-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Database error saving user'));
    expect((await screen.findByTestId('name-input')).props.value).toBe(' Bea ');
    // The name's plain display is absent while editing goes on, which shows that the failure did
    // not close the editor.
    expect(screen.queryByTestId('profile-name')).toBeNull();
  });

  it('a new password being typed outlasts an avatar removal and a failed name save; only its own success empties it', async () => {
    fakeUserData.state.session = sessionOf('u1', { name: 'Ann', avatar_url: 'data:image/jpeg;base64,AAAA' });
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('subtab-settings'));
    fireEvent.changeText(screen.getByTestId('new-password'), 'secret-2');
    fireEvent.changeText(screen.getByTestId('new-password-confirmation'), 'secret-2');
    // The avatar goes first, while writes still succeed: it changes the signed-in user under the
    // half-filled password form, and that change must not reset the fields. The failing name save
    // then tests the same for an error.
    fireEvent.press(screen.getByTestId('avatar-delete'));
    await act(async () => alert.mock.calls[0][2]?.find((button) => button.style === 'destructive')?.onPress?.());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Success', 'Avatar removed.'));
    fireEvent.press(await screen.findByTestId('name-edit'));
    fireEvent.changeText(screen.getByTestId('name-input'), 'Bea');
    fakeUserData.state.writeError = 'Database error saving user';
    fireEvent.press(screen.getByTestId('name-save'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Database error saving user'));
    expect((await screen.findByTestId('new-password')).props.value).toBe('secret-2');
    expect(screen.getByTestId('new-password-confirmation').props.value).toBe('secret-2');
    fakeUserData.state.writeError = null;
    fireEvent.press(screen.getByTestId('password-change'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Success', 'Password updated successfully!'));
    expect(screen.getByTestId('new-password').props.value).toBe('');
  });

  it('a deletion ends the session on this device only: the service has none left to end', async () => {
    fakeUserData.state.session = sessionOf('u1');
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('delete-account'));
    await act(async () => alert.mock.calls[0][2]?.find((button) => button.style === 'destructive')?.onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Success', 'Your account has been permanently purged.');
    // The filter keeps deletions and every kind of sign-out, in call order. A sign-out sent to the
    // service would appear in the list and break the comparison, as would ending the local session
    // before the deletion.
    expect(fakeUserData.state.calls.map((call) => call.name).filter((name) => /^(delete|signOut)/.test(name))).toEqual(['deleteAccount', 'signOutHere']);
    await screen.findByTestId('auth-form');
  });

  it('a failed deletion keeps the viewer signed in and deletes no rows itself', async () => {
    fakeUserData.state.session = sessionOf('u1');
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('delete-account'));
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('\u26A0\uFE0F WARNING: DELETE ACCOUNT');
    // Set only once the dialog is open, so that the deletion is what fails.
    fakeUserData.state.writeError = '';
    await act(async () => buttons?.find((button) => button.style === 'destructive')?.onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to delete account.');
    // This filter works the other way round and drops only the reads. Any write besides the
    // deletion, such as removing list rows or signing out, would show up here.
    expect(fakeUserData.state.calls.map((call) => call.name).filter((name) => !/^(list|read)/.test(name))).toEqual(['deleteAccount']);
    await screen.findByTestId('profile-card');
  });
});

describe('a profile change whose answer is lost', () => {
  // Presses the destructive button of the latest dialog, inside act so that the work it starts is
  // settled before the case goes on.
  const confirm = () => act(async () => alert.mock.calls.at(-1)?.[2]?.find((button) => button.style === 'destructive')?.onPress?.());

  // Each entry is used by both tables of cases below: metadata is the account before the change,
  // run makes the change, and shown and notShown check the screen for a change that landed and one
  // that did not.
  const metadataChanges = [
    {
      change: 'the name',
      metadata: { name: 'Ann' },
      run: async () => {
        fireEvent.press(await screen.findByTestId('name-edit'));
        fireEvent.changeText(screen.getByTestId('name-input'), 'Bea');
        fireEvent.press(screen.getByTestId('name-save'));
      },
      success: 'Username updated successfully!',
      shown: async () => expect(await screen.findByTestId('profile-name')).toHaveTextContent('Bea'),
      // After a failure the editor is still open, so the typed name is looked for in the input.
      notShown: async () => expect((await screen.findByTestId('name-input')).props.value).toBe('Bea'),
    },
    {
      change: 'the avatar removal',
      metadata: { name: 'Ann', avatar_url: 'data:image/jpeg;base64,AAAA' },
      run: async () => {
        fireEvent.press(await screen.findByTestId('avatar-delete'));
        await confirm();
      },
      success: 'Avatar removed.',
      shown: async () => {
        // The card is awaited first, since the avatar would also be missing from a screen that has
        // not been drawn yet.
        await screen.findByTestId('profile-card');
        expect(screen.queryByTestId('profile-avatar')).toBeNull();
      },
      notShown: async () => expect(await screen.findByTestId('profile-avatar')).toBeTruthy(),
    },
  ];

  it.each(metadataChanges)('$change that landed: the user read back shows it, and the success path runs', async ({ metadata, run, success, shown }) => {
    fakeUserData.state.session = sessionOf('u1', metadata);
    // With losing, the fake carries out the write and drops its answer. The single refreshSession
    // then reads the user back with the change in it, which turns the apparent failure into a
    // success.
    fakeUserData.state.losing.add('updateUserMetadata');
    renderWithProviders(<AccountScreen />);
    await run();
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Success', success));
    expect(fakeUserData.callsOf('refreshSession')).toHaveLength(1);
    await shown();
  });

  it.each(metadataChanges)('$change that did not land: the failure is shown and nothing changes', async ({ metadata, run, notShown }) => {
    fakeUserData.state.session = sessionOf('u1', metadata);
    // Here the queued answer takes the place of the write, so nothing is changed. The user read
    // back still has the old metadata, and the failure stands.
    fakeUserData.answerNext('updateUserMetadata', lostAnswer);
    renderWithProviders(<AccountScreen />);
    await run();
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', expect.any(String)));
    expect(fakeUserData.callsOf('refreshSession')).toHaveLength(1);
    await notShown();
  });

  it('a service that gives its reason is not asked again', async () => {
    fakeUserData.state.session = sessionOf('u1', { name: 'Ann' });
    // An answer of origin 'service' settles the matter: the write was refused, so there is nothing
    // to find out by reading the user back.
    fakeUserData.answerNext('updateUserMetadata', { ok: false, message: 'Invalid JWT', origin: 'service', code: 'bad_jwt' });
    renderWithProviders(<AccountScreen />);
    await metadataChanges[0].run();
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Invalid JWT'));
    expect(fakeUserData.callsOf('refreshSession')).toEqual([]);
  });

  // Renders the screen itself, so the fakes must be arranged before it is called.
  async function changePasswordTo(password: string) {
    renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId('subtab-settings'));
    fireEvent.changeText(screen.getByTestId('new-password'), password);
    fireEvent.changeText(screen.getByTestId('new-password-confirmation'), password);
    fireEvent.press(screen.getByTestId('password-change'));
  }

  // A password cannot be read back to see whether it was set, so a lost answer is met by sending
  // it again. If the first send landed, the second finds the same password in place, which counts
  // as success. In the third case the password is already there, so one send is enough.
  it.each([
    ['landed: sent once more, it meets itself', () => fakeUserData.state.losing.add('updatePassword'), 2],
    ['did not land: sent once more, it is set then', () => fakeUserData.answerNext('updatePassword', lostAnswer), 2],
    ['was resent by the client itself: the first answer met the change', () => (fakeUserData.state.password = 'secret-2'), 1],
  ])('a password change that %s: success, and the fields are emptied', async (_case, arrange, sends) => {
    fakeUserData.state.session = sessionOf('u1');
    arrange();
    await changePasswordTo('secret-2');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Success', 'Password updated successfully!'));
    expect(fakeUserData.callsOf('updatePassword')).toEqual(Array(sends).fill({ name: 'updatePassword', args: ['secret-2'] }));
    expect(fakeUserData.state.password).toBe('secret-2');
    expect(screen.getByTestId('new-password').props.value).toBe('');
  });

  it('a password change lost twice is a failure, and the fields keep their text', async () => {
    fakeUserData.state.session = sessionOf('u1');
    // One lost answer for each of the two sends. A third send would find the queue empty, so the
    // count of two below shows that the screen gives up after a single repeat.
    fakeUserData.answerNext('updatePassword', lostAnswer, lostAnswer);
    await changePasswordTo('secret-2');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', expect.any(String)));
    expect(fakeUserData.callsOf('updatePassword')).toHaveLength(2);
    expect(screen.getByTestId('new-password').props.value).toBe('secret-2');
  });
});
