/*
 * Renders the poster card inside the app's providers and checks what it draws and where a press
 * leads. Each test starts from one base title, overrides just the fields it is about, and reads
 * the result through test IDs, visible text or flattened styles. The router and the device are
 * mocks: a press shows up as a call on the shared push mock, and the TV look is reached by setting
 * a flag on the device object before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio, StyleSheet } from 'react-native';
import type { Movie } from '@/catalogue';
import { device } from '@/platform/device';
import { renderWithProviders } from '@/test/render';
import { palettes } from '@/state/palettes';
import { MovieCard } from './MovieCard';

/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to this variable; it is read
 * when a card calls useRouter, after the assignment has run.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/platform/device', () => ({ device: { isTV: false } }));

const base: Movie = {
  id: '603',
  title: 'The Matrix',
  year: 1999,
  rating: 8.2,
  genres: ['Action', 'Science Fiction'],
  posterUrl: 'http://images.test/w500/matrix.jpg',
  backdropUrl: '',
  type: 'movie',
  source: 'tmdb',
  description: '',
  language: 'en',
};

/**
 * An omitted width arrives as undefined, so the card's own default of 120 applies.
 */
function renderCard(movie: Partial<Movie>, width?: number) {
  return renderWithProviders(<MovieCard movie={{ ...base, ...movie }} width={width} />);
}

/**
 * Flattening merges the nested style arrays, later entries winning. The result is a snapshot, so
 * call this again after each focus or blur.
 */
function posterStyle() {
  return StyleSheet.flatten(screen.getByTestId('movie-card-poster').props.style);
}

beforeEach(() => mockPush.mockReset());
// The tests share one device object, so a flag left set would turn the next test's card into a TV
// card.
afterEach(() => {
  device.isTV = false;
});

describe('MovieCard', () => {
  it.each([
    ['a poster address as given', 'http://images.test/w500/matrix.jpg', 'http://images.test/w500/matrix.jpg'],
    ['the placeholder when the poster is empty', '', 'http://127.0.0.1:8105/150x225'],
    // 120 points at density 2: the smallest offered width of at least 240 pixels.
    ['a TMDB poster at the size its box needs', 'http://127.0.0.1:8102/t/p/w500/m.jpg', 'http://127.0.0.1:8102/t/p/w342/m.jpg'],
  ])('loads %s', (_, posterUrl, expected) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const { UNSAFE_getByType } = renderCard({ posterUrl });
    expect(UNSAFE_getByType(Image).props.source).toEqual({ uri: expected });
  });

  // The badge needs a rating above 0, and String keeps 7 as "7", not "7.0".
  it.each([
    [0, null],
    [8.5, '8.5'],
    [7, '7'],
  ])('rating %p shows badge %p', (rating, badge) => {
    renderCard({ rating });
    if (badge === null) expect(screen.queryByTestId('movie-card-rating')).toBeNull();
    else expect(screen.getByTestId('movie-card-rating')).toHaveTextContent(badge);
  });

  // With an empty list genres[0] is undefined, and the fallback genre text takes its place.
  it.each([
    [['Action', 'Science Fiction'], '1999 • Action'],
    [[], '1999 • Drama'],
  ])('genres %j give the subtitle %p on one line', (genres, subtitle) => {
    renderCard({ genres });
    expect(screen.getByText(subtitle).props.numberOfLines).toBe(1);
    expect(screen.getByText('The Matrix').props.numberOfLines).toBe(1);
  });

  // The height is the width times 1.5 without rounding, so 115 gives 172.5.
  it.each([
    [undefined, 120, 180],
    [115, 115, 172.5],
    [110, 110, 165],
  ])('width %p gives a %p wide poster %p tall', (width, expectedWidth, height) => {
    renderCard({}, width);
    expect(posterStyle()).toMatchObject({ width: expectedWidth, height });
  });

  it('opens the title page with id, type and source, keeping the AniList prefix', () => {
    renderCard({ id: 'anilist-21', type: 'tv', source: 'anilist' });
    fireEvent.press(screen.getByTestId('movie-card-anilist-21'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/movie/[id]',
      params: { id: 'anilist-21', type: 'tv', source: 'anilist' },
    });
  });

  it('on a TV outlines and enlarges the poster and reddens the subtitle while focused', () => {
    device.isTV = true;
    renderCard({});
    const card = screen.getByTestId('movie-card-603');
    fireEvent(card, 'focus');
    expect(posterStyle()).toMatchObject({ borderColor: '#ffffff', borderWidth: 3, transform: [{ scale: 1.05 }] });
    expect(StyleSheet.flatten(screen.getByText('1999 • Action').props.style).color).toBe(palettes.dark.tintText);
    fireEvent(card, 'blur');
    expect(posterStyle().borderWidth).toBe(1);
    expect(StyleSheet.flatten(screen.getByText('1999 • Action').props.style).color).toBe('#9ca3af');
  });

  it('shows no focus look on a phone, where a click also focuses', () => {
    renderCard({});
    fireEvent(screen.getByTestId('movie-card-603'), 'focus');
    expect(posterStyle().borderWidth).toBe(1);
  });
});
