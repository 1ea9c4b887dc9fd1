// A titled horizontal row of poster cards.
import { createContext, memo, useCallback, useContext, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type CellRendererProps } from 'react-native';
import type { Movie } from '@/catalogue';
import { TVFocusGuide } from '@/platform/tv';
import { useTheme } from '@/state/theme';
import { MovieCard } from '@/ui/MovieCard';
import { useContentWidth } from './layout';

const cardWidth = 120;
const cardGap = 12;
const rowPadding = 16;
// Only the cards in view in the row as first shown (beside the sidebar on a TV) are drawn at first:
// the list draws the next ones right after, and the rest as the row scrolls, so the first
// posters are asked for sooner.
function firstCards(contentWidth: number): number {
  return Math.ceil((contentWidth - rowPadding) / (cardWidth + cardGap));
}

type Props = { title: string; movies: Movie[]; testID: string };

// A title listed twice is shown twice.
function cardKey(movie: Movie, index: number) {
  return `${movie.id}-${index}`;
}

function cardLayout(_: ArrayLike<Movie> | null | undefined, index: number) {
  return { length: cardWidth + cardGap, offset: (cardWidth + cardGap) * index, index };
}

// Each card of a list sits in a cell of its own, drawn in order, so a card's own z-index cannot
// lift its enlarged poster over the next cell: the cell of the focused card is raised instead.
const FocusedIndex = createContext(-1);

function RowCell({ index, style, children, onLayout }: CellRendererProps<Movie>) {
  const raised = useContext(FocusedIndex) === index;
  return (
    <View style={[style, raised && styles.raisedCell]} onLayout={onLayout}>
      {children}
    </View>
  );
}

// A card is drawn again only when its title changes: a focus move redraws the two cells involved,
// not the whole row. The row draws only the cards near the screen, so each asks for its poster
// at once: the first posters are the first thing Home paints.
const RowCard = memo(function RowCard({ movie, index, onFocusIndex }: { movie: Movie; index: number; onFocusIndex: (index: number, focused: boolean) => void }) {
  return <MovieCard movie={movie} posterLoading="eager" onFocusChange={(focused) => onFocusIndex(index, focused)} />;
});

export function MovieRow({ title, movies, testID }: Props) {
  const { colors } = useTheme();
  const contentWidth = useContentWidth();
  const [focusedIndex, setFocusedIndex] = useState(-1);
  const onFocusIndex = useCallback((index: number, focused: boolean) => {
    setFocusedIndex((current) => (focused ? index : current === index ? -1 : current));
  }, []);
  const renderCard = useCallback(
    ({ item, index }: { item: Movie; index: number }) => <RowCard movie={item} index={index} onFocusIndex={onFocusIndex} />,
    [onFocusIndex],
  );
  return (
    <View testID={testID} style={styles.row}>
      <Text role="heading" aria-level={2} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      {/* On a TV the guide brings the focus back to the last card of the row it left. */}
      <TVFocusGuide autoFocus>
        <FocusedIndex.Provider value={focusedIndex}>
        <FlatList
        data={movies}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={cardKey}
        getItemLayout={cardLayout}
        initialNumToRender={firstCards(contentWidth)}
        windowSize={5}
        renderItem={renderCard}
        CellRendererComponent={RowCell}
        contentContainerStyle={styles.cards}
        />
        </FocusedIndex.Provider>
      </TVFocusGuide>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10 },
  title: { fontSize: 20, fontWeight: '800', paddingHorizontal: 16 },
  // Room above and below for the enlarged poster of a focused card on a TV.
  cards: { paddingHorizontal: rowPadding, paddingVertical: 8 },
  raisedCell: { zIndex: 10, elevation: 10 },
});
