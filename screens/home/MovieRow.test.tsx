// A focused card's enlarged poster is drawn over its right-hand neighbour: each card sits in a
// cell of its own, so the row raises the cell of the focused card.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Movie } from '@/catalogue';
import { renderWithProviders } from '@/test/render';
import { MovieRow } from './MovieRow';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const movie = (id: string): Movie => ({
  id, title: `Title ${id}`, year: 2020, rating: 7, genres: ['Drama'], posterUrl: 'http://img/p.jpg',
  backdropUrl: '', type: 'movie', source: 'tmdb', description: '', language: 'en',
});

/** The z-index of the nearest view around the card that has one: its cell's, when raised. */
function cellZ(id: string): number | undefined {
  let node = screen.getByTestId(`movie-card-${id}`).parent;
  for (let depth = 0; node && depth < 10; depth++, node = node.parent) {
    const zIndex = StyleSheet.flatten(node.props.style)?.zIndex;
    if (zIndex !== undefined) return zIndex as number;
  }
  return undefined;
}

it('raises the cell of the focused card, and lowers it again when the focus moves on', () => {
  renderWithProviders(<MovieRow testID="row" title="Row" movies={[movie('1'), movie('2'), movie('3')]} />);
  expect(['1', '2', '3'].map(cellZ)).toEqual([undefined, undefined, undefined]);
  fireEvent(screen.getByTestId('movie-card-2'), 'focus');
  expect(['1', '2', '3'].map(cellZ)).toEqual([undefined, 10, undefined]);
  fireEvent(screen.getByTestId('movie-card-2'), 'blur');
  fireEvent(screen.getByTestId('movie-card-3'), 'focus');
  expect(['1', '2', '3'].map(cellZ)).toEqual([undefined, undefined, 10]);
});
