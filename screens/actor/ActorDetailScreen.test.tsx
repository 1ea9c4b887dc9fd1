/*
 * Renders the actor page inside the app's providers with the router, secure store and catalogue
 * replaced, and checks what it shows for a given person and credits. The catalogue mocks must be
 * given their answers before the load that uses them, and since they answer through promises, an
 * empty async `act` lets the page settle before anything is asserted. Language, route parameters
 * and mock answers outlive a single test, so `beforeEach` puts them back. The later tests cover
 * the ways a load can go wrong: no person, a stated failure, a retry and an exception.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Pressable } from 'react-native';
import { useLanguage } from '@/state/language';
import type { CatalogueFailure, CreditGroup, Movie, Person } from '@/catalogue';
import { getActorById, getActorByIdOutcome, getActorCredits } from '@/catalogue';
import { failNext } from '@/test/catalogue-mock';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { renderWithProviders } from '@/test/render';
import { ActorDetailScreen } from './ActorDetailScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`. Both are read inside functions that run at render, by
 * which time they have values.
 */
const mockBack = jest.fn();
let mockParams: Record<string, string> = { id: '31' };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: mockBack }),
  useLocalSearchParams: () => mockParams,
}));
// The factory loads its module with require because it may run before this file's imports are
// assigned.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/catalogue', () => require('@/test/catalogue-mock').catalogueMock(['getActorById'], ['getActorCredits']));

/**
 * jest.mocked changes just the type; this is the same mock function the screen calls.
 */
const byId = jest.mocked(getActorById);
const credits = jest.mocked(getActorCredits);

/**
 * The defaults suit the full page: two portraits, enough for the gallery, and a birthday for the
 * dates. `extra` is spread last so a test can override any member.
 */
function person(extra: Partial<Person> = {}): Person {
  return {
    id: '31', name: 'Mara Quinn', biography: 'Born by the sea.', profilePath: 'http://img.test/mara.png', birthday: '1970-05-02',
    deathday: '', placeOfBirth: 'Porto', popularity: 9, knownForDepartment: 'Acting', homepage: '', imdbId: '', instagramId: '',
    twitterId: '', facebookId: '', tiktokId: '', youtubeId: '', profileImages: ['a', 'b'], ...extra,
  };
}

const movie = (id: string, name: string, type: Movie['type'] = 'movie'): Movie => ({
  id, title: name, type, year: 2020, rating: 7, genres: ['Drama'], posterUrl: 'p', backdropUrl: '', source: 'tmdb', description: '', language: 'en',
});

/**
 * Acting holds one film and one series, so the type filter leaves exactly one of them, and each
 * title word searched for below occurs in a single group.
 */
const groups: CreditGroup[] = [
  { department: 'Acting', movies: [movie('1', 'Harbor Lights'), movie('2', 'Night Shift', 'tv')] },
  { department: 'Writing', movies: [movie('3', 'Paper Moon')] },
];

/**
 * Changes the language through the app's own hook. It has to be rendered beside the screen, under
 * the same providers, for the screen to notice.
 */
function SwitchToRussian() {
  const { setLanguage } = useLanguage();
  return <Pressable testID="to-russian" onPress={() => setLanguage('ru')} />;
}

/**
 * The answers are set before rendering because the load starts on mount. The empty `act` then lets
 * the resolved promises and the state updates they cause finish.
 */
async function mount(found: Person | null = person(), credited: CreditGroup[] = groups) {
  byId.mockResolvedValue(found);
  credits.mockResolvedValue(credited);
  renderWithProviders(<ActorDetailScreen id={mockParams.id} />);
  await act(async () => {});
}

describe('ActorDetailScreen', () => {
  beforeEach(() => {
    // A language stored by an earlier test would load the page a second time, in Russian.
    fakeSecureStore.reset();
    mockParams = { id: '31' };
    // mockReset drops the answers as well as the recorded calls, so a person set by one test
    // cannot reach the next.
    byId.mockReset();
    credits.mockReset();
  });

  it('shows the banner, gallery, biography and the groups, and the filter bar narrows them', async () => {
    await mount();
    expect(byId).toHaveBeenCalledWith('31', 'en');
    expect(credits).toHaveBeenCalledWith('31', 'en');
    expect(screen.getByTestId('profile-dates')).toHaveTextContent('1970-05-02');
    expect(screen.getByTestId('actor-gallery')).toBeTruthy();
    expect(screen.getByText('Acting Credits (2)')).toBeTruthy();
    expect(screen.getByText('Writing Credits (1)')).toBeTruthy();

    // Capitals match 'Harbor Lights', so case is ignored. The heading counts the titles left, 1 of
    // 2, and a group with none left disappears along with its heading.
    fireEvent.changeText(screen.getByTestId('media-filter-query'), 'HARBOR');
    expect(screen.getByText('Acting Credits (1)')).toBeTruthy();
    expect(screen.queryByTestId('credit-group-Writing')).toBeNull();
    fireEvent.changeText(screen.getByTestId('media-filter-query'), 'nothing like it');
    expect(screen.getByText('No titles match your search.')).toBeTruthy();
    // The bar has to stay when nothing matches, or the viewer could not clear the query.
    expect(screen.getByTestId('media-filter-bar')).toBeTruthy();

    // Clearing comes first: with the old query still in force the type filter would have nothing
    // left to show.
    fireEvent.press(screen.getByTestId('media-filter-clear'));
    fireEvent.press(screen.getByTestId('media-filter-type'));
    fireEvent.press(screen.getByTestId('media-filter-type-menu-tv'));
    // The count is 1 again, but now for 'Night Shift', the one series; the films in both groups
    // are filtered out.
    expect(screen.getByText('Acting Credits (1)')).toBeTruthy();
    expect(within(screen.getByTestId('media-filter-type')).getByText('Series')).toBeTruthy();
  });

  it('loads again on a language change, keeping the filters, with Russian headings', async () => {
    byId.mockResolvedValue(person());
    credits.mockResolvedValue(groups);
    renderWithProviders(
      <>
        <ActorDetailScreen id={mockParams.id} />
        <SwitchToRussian />
      </>,
    );
    await act(async () => {});
    // 'paper' matches just 'Paper Moon', so Writing is the group left on the page. It is typed
    // before the switch to show that the second load does not reset the filter.
    fireEvent.changeText(screen.getByTestId('media-filter-query'), 'paper');
    await act(async () => fireEvent.press(screen.getByTestId('to-russian')));
    expect(byId).toHaveBeenLastCalledWith('31', 'ru');
    expect(credits).toHaveBeenLastCalledWith('31', 'ru');
    // The Russian heading keeps the department's English name in brackets; the last (1) is the
    // count of titles.
    expect(screen.getByText('Создатель (Writing) (1)')).toBeTruthy();
    expect(screen.queryByTestId('credit-group-Acting')).toBeNull();
    expect(screen.getByTestId('media-filter-query').props.value).toBe('paper');
    fireEvent.press(screen.getByTestId('actor-back'));
    expect(mockBack).toHaveBeenCalled();
  });

  // Each row takes away one thing a section depends on. The second keeps a death date to show that
  // the birthday alone decides whether the dates appear.
  it.each([
    ['one portrait shows no gallery', person({ profileImages: ['only'] }), 'actor-gallery', false],
    ['no birthday hides the dates, even with a death date', person({ birthday: '', deathday: '2001-01-01' }), 'profile-dates', false],
    ['no homepage hides the website row', person({ homepage: '' }), 'profile-website', false],
  ])('%s', async (_case, found, testID, shown) => {
    await mount(found);
    expect(screen.queryByTestId(testID) !== null).toBe(shown);
  });

  it('falls back on the biography text and the empty-credits section', async () => {
    // With no credits at all the filter bar is absent, unlike a query without matches, which keeps
    // it.
    await mount(person({ biography: '' }), []);
    expect(screen.getByText('No biography text available for this actor.')).toBeTruthy();
    expect(screen.getByText('No films catalog found for this actor.')).toBeTruthy();
    expect(screen.queryByTestId('media-filter-bar')).toBeNull();
  });

  it('keeps the loading view for a person who cannot be had, with a way back', async () => {
    // A null person with no failure stated leaves the loading view up; the failure page needs a
    // stated reason, as in the tests with failNext.
    await mount(null);
    expect(screen.getByTestId('actor-loading')).toBeTruthy();
    expect(screen.getByTestId('actor-back')).toBeTruthy();
  });

  it.each([
    ['https://mara.example/', 1],
    ['javascript:alert(1)', 0],
    ['file:///etc/passwd', 0],
  ])('opens the official website %s only when it is http(s)', async (homepage, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already spied on returns the same spy, so calls from the previous
    // row are cleared before this one counts its own.
    open.mockClear();
    await mount(person({ homepage }));
    // The row is present for each of the three addresses, so the scheme is checked on the press
    // and not by hiding the row.
    fireEvent.press(screen.getByTestId('profile-website'));
    expect(open.mock.calls).toEqual(opened ? [[homepage]] : []);
  });

  // The page used to keep its spinner for good when the person could not be reached.
  it.each<[string, CatalogueFailure, string, string, boolean]>([
    ['a service that failed: Retry and Back', 'unreachable', 'en', "Can't load this page", true],
    ['a person the service does not have: Back only', 'not-found', 'en', 'Not found', false],
    ['in Russian', 'unreachable', 'ru', 'Не удалось загрузить страницу', true],
  ])('says when the person cannot be had, %s', async (_name, failure, language, heading, retry) => {
    // Set before rendering, since the first load begins on mount. The credits do answer, which
    // shows that the person's failure alone is enough to replace the page.
    failNext(getActorByIdOutcome, null, failure);
    credits.mockResolvedValue(groups);
    const { user } = renderWithProviders(
      <>
        <SwitchToRussian />
        <ActorDetailScreen id={mockParams.id} />
      </>,
    );
    if (language === 'ru') {
      // The switch starts a second load, so the failure is set again for it; the heading is then
      // expected in Russian.
      failNext(getActorByIdOutcome, null, failure);
      fireEvent.press(screen.getByTestId('to-russian'));
    }
    await act(async () => {});
    expect(screen.getByTestId('actor-failure-title')).toHaveTextContent(heading);
    // Retry is offered for 'unreachable', where another attempt may succeed, and not for
    // 'not-found'. Back is there in both cases.
    expect(screen.queryByTestId('actor-failure-retry') !== null).toBe(retry);
    expect(screen.queryByTestId('actor-loading')).toBeNull();
    await user.press(screen.getByTestId('actor-failure-back'));
    expect(mockBack).toHaveBeenCalled();
  });

  it('loads the page when Retry finds the person', async () => {
    // The failure is meant for the first load. The person is given to the mock after the render
    // has started that load, so the page can appear only through Retry.
    failNext(getActorByIdOutcome, null);
    const { user } = renderWithProviders(<ActorDetailScreen id={mockParams.id} />);
    byId.mockResolvedValue(person());
    credits.mockResolvedValue(groups);
    await act(async () => {});
    await user.press(screen.getByTestId('actor-failure-retry'));
    await act(async () => {});
    // The failure view must be gone as well as the page shown, so the two are never left on screen
    // together.
    expect(screen.queryByTestId('actor-failure')).toBeNull();
    expect(screen.getByTestId('actor-screen')).toBeTruthy();
    expect(screen.getByText('Acting Credits (2)')).toBeTruthy();
  });

  it('logs an exception of the load', async () => {
    // A rejected promise takes another path than a stated failure: the error is logged and the
    // loading view stays, with no failure page.
    byId.mockRejectedValue(new Error('down'));
    credits.mockResolvedValue([]);
    renderWithProviders(<ActorDetailScreen id={mockParams.id} />);
    await act(async () => {});
    expect(console.error).toHaveBeenCalledWith('Failed to load actor details:', expect.any(Error));
    expect(screen.getByTestId('actor-loading')).toBeTruthy();
  });
});
