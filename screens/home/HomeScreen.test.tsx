import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList } from 'react-native';
import type { Movie } from '@/catalogue';
import { getMovies, getShowsByCategory, getTrending } from '@/catalogue';
import { renderWithProviders } from '@/test/render';
import { HomeScreen } from './HomeScreen';
import { heroPageWidth } from './layout';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/catalogue', () => ({ getTrending: jest.fn(), getMovies: jest.fn(), getShowsByCategory: jest.fn() }));

const trending = jest.mocked(getTrending);
const movies = jest.mocked(getMovies);
const byCategory = jest.mocked(getShowsByCategory);

function movie(id: string, extra: Partial<Movie> = {}): Movie {
  return {
    id,
    title: `Title ${id}`,
    year: 2024,
    rating: 7.5,
    genres: ['Drama'],
    posterUrl: `http://img.test/poster-${id}.jpg`,
    backdropUrl: `http://img.test/backdrop-${id}.jpg`,
    type: 'movie',
    source: 'tmdb',
    description: `About ${id}`,
    language: 'en',
    ...extra,
  };
}

function titles(count: number, prefix = 't'): Movie[] {
  return Array.from({ length: count }, (_, index) => movie(`${prefix}${index}`));
}

type Feeds = { trending?: Movie[]; latest?: Movie[]; action?: Movie[]; anime?: Movie[] };

function serve(feeds: Feeds) {
  trending.mockResolvedValue(feeds.trending ?? []);
  movies.mockResolvedValue(feeds.latest ?? []);
  byCategory.mockImplementation(async (category) => (category === 'Anime' ? feeds.anime : feeds.action) ?? []);
}

async function renderHome(feeds: Feeds) {
  serve(feeds);
  const rendered = renderWithProviders(<HomeScreen />);
  await act(async () => {});
  return rendered;
}

function currentMark(): number {
  const marks = within(screen.getByTestId('hero-indicator')).getAllByTestId(/^hero-mark/);
  return marks.findIndex((mark) => mark.props.testID === 'hero-mark-current');
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function swipeTo(page: number) {
  fireEvent(screen.getByTestId('hero-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * heroPageWidth, y: 0 } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const mock of [mockPush, trending, movies, byCategory]) mock.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen loading', () => {
  it('shows only the spinner until all four feeds have answered, asking for each once', async () => {
    let finish: (list: Movie[]) => void = () => {};
    trending.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    movies.mockResolvedValue([]);
    byCategory.mockResolvedValue([]);
    renderWithProviders(<HomeScreen />);
    await act(async () => {});
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-language')).toBeNull();
    expect(getMovies).toHaveBeenCalledTimes(1);
    expect(byCategory.mock.calls).toEqual([['Action'], ['Anime']]);
    await act(async () => finish(titles(3)));
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByTestId('hero')).toBeOnTheScreen();
  });

  it('logs an unexpected failure and shows the controls over an empty page', async () => {
    const error = jest.spyOn(console, 'error');
    trending.mockRejectedValue(new Error('boom'));
    movies.mockResolvedValue(titles(2, 'l'));
    byCategory.mockResolvedValue(titles(2, 'a'));
    renderWithProviders(<HomeScreen />);
    await act(async () => {});
    expect(error).toHaveBeenCalledWith('Failed to load home data:', expect.any(Error));
    expect(screen.getByTestId('header-language')).toBeOnTheScreen();
    expect(screen.queryByTestId('hero')).toBeNull();
    expect(screen.queryByTestId('row-latest')).toBeNull();
  });

  it.each<[string, string[], Feeds]>([
    ['no trending titles', ['row-latest', 'row-action', 'row-anime'], { latest: titles(2, 'l'), action: titles(1, 'a'), anime: titles(1, 'n') }],
    ['one trending title', [], { trending: titles(1) }],
    ['two trending titles only', ['row-trending'], { trending: titles(2) }],
    ['every feed', ['row-trending', 'row-latest', 'row-action', 'row-anime'], { trending: titles(6), latest: titles(1, 'l'), action: titles(1, 'a'), anime: titles(1, 'n') }],
  ])('with %s shows rows %j', async (_, rows, feeds) => {
    await renderHome(feeds);
    for (const row of ['row-trending', 'row-latest', 'row-action', 'row-anime']) {
      if (rows.includes(row)) expect(screen.getByTestId(row)).toBeOnTheScreen();
      else expect(screen.queryByTestId(row)).toBeNull();
    }
  });
});

describe('HomeScreen hero', () => {
  it('shows one page without indicator or auto-advance for a single title', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    await renderHome({ trending: titles(1) });
    expect(screen.getByTestId('hero-page-t0')).toBeOnTheScreen();
    expect(screen.queryByTestId('hero-indicator')).toBeNull();
    expect(setInterval).not.toHaveBeenCalledWith(expect.any(Function), 8000);
  });

  it('pages through at most five titles: 0, 1, 2, 3, 4 and back to 0 every 8 s', async () => {
    await renderHome({ trending: titles(7) });
    expect(screen.queryByTestId('hero-page-t5')).toBeNull();
    expect(within(screen.getByTestId('hero-indicator')).getAllByTestId(/^hero-mark/)).toHaveLength(5);
    const seen = [currentMark()];
    for (let tick = 0; tick < 5; tick++) {
      advance(7999);
      expect(currentMark()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(currentMark());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0]);
  });

  it('restarts the wait after a swipe to another page, and ignores a swipe to the same page', async () => {
    await renderHome({ trending: titles(3) });
    advance(5000);
    swipeTo(1);
    expect(currentMark()).toBe(1);
    advance(7999);
    expect(currentMark()).toBe(1);
    advance(1);
    expect(currentMark()).toBe(2);
    advance(4000);
    swipeTo(2);
    advance(4000);
    expect(currentMark()).toBe(0);
  });

  it('shows the poster when the backdrop is empty, and no rating pill for a rating of 0', async () => {
    const { UNSAFE_getAllByType } = await renderHome({ trending: [movie('p', { backdropUrl: '', rating: 0 })] });
    const page = screen.getByTestId('hero-page-p');
    expect(within(page).queryByTestId('hero-rating')).toBeNull();
    expect(within(page).getByText('TRENDING TODAY')).toBeOnTheScreen();
    const sources = UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    expect(sources).toContain('http://img.test/poster-p.jpg');
  });

  it('opens the title page from Details with id, type and source', async () => {
    await renderHome({ trending: [movie('anilist-9', { type: 'tv', source: 'anilist' })] });
    fireEvent.press(screen.getByTestId('hero-details-anilist-9'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/movie/[id]',
      params: { id: 'anilist-9', type: 'tv', source: 'anilist' },
    });
  });
});

describe('HomeScreen rows', () => {
  it('shows trending titles 2 to 12 in the first row, a repeated title twice', async () => {
    const list = titles(14);
    list[3] = list[2];
    await renderHome({ trending: list });
    const row = screen.getByTestId('row-trending').findByType(FlatList);
    const ids = (row.props.data as Movie[]).map((entry) => entry.id);
    expect(ids).toEqual(['t1', 't2', 't2', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11']);
    expect(within(screen.getByTestId('row-trending')).getAllByTestId('movie-card-t2')).toHaveLength(2);
  });

  it('switches the badge, row titles and Details text with the language without reloading', async () => {
    const { user } = await renderHome({
      trending: titles(2),
      latest: titles(1, 'l'),
      action: titles(1, 'a'),
      anime: titles(1, 'n'),
    });
    for (const text of ['Trending Now', 'Latest Releases', 'Action & Adventure', 'Anime Highlights']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await user.press(screen.getByTestId('header-language'));
    for (const text of ['В тренде сегодня', 'Последние релизы', 'Боевики и приключения', 'Аниме шедевры']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('В ТРЕНДЕ СЕГОДНЯ')).toHaveLength(2);
    expect(screen.getAllByText('Подробнее')).toHaveLength(2);
    expect(getTrending).toHaveBeenCalledTimes(1);
    expect(getMovies).toHaveBeenCalledTimes(1);
    expect(getShowsByCategory).toHaveBeenCalledTimes(2);
  });
});
