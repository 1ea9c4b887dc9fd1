// A titled horizontal row of poster cards.
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { Movie } from '@/catalogue';
import { device } from '@/platform/device';
import { TVFocusGuide } from '@/platform/tv';
import { useTheme } from '@/state/theme';
import { MovieCard } from '@/ui/MovieCard';

const cardWidth = 120;
const cardGap = 12;
// Only the cards that fit on the first screen (and one more) are drawn at first: the rest come
// as the row scrolls, so the first posters are asked for sooner.
const firstCards = Math.ceil(device.windowWidth / (cardWidth + cardGap)) + 1;

type Props = { title: string; movies: Movie[]; testID: string };

function cardLayout(_: ArrayLike<Movie> | null | undefined, index: number) {
  return { length: cardWidth + cardGap, offset: (cardWidth + cardGap) * index, index };
}

export function MovieRow({ title, movies, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {/* On a TV the guide brings the focus back to the last card of the row it left. */}
      <TVFocusGuide autoFocus>
        <FlatList
        data={movies}
        horizontal
        showsHorizontalScrollIndicator={false}
        // A title listed twice is shown twice.
        keyExtractor={(movie, index) => `${movie.id}-${index}`}
        getItemLayout={cardLayout}
        initialNumToRender={firstCards}
        windowSize={5}
        renderItem={({ item }) => <MovieCard movie={item} />}
        contentContainerStyle={styles.cards}
        />
      </TVFocusGuide>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10 },
  title: { fontSize: 20, fontWeight: '800', paddingHorizontal: 16 },
  // Room above and below for the enlarged poster of a focused card on a TV.
  cards: { paddingHorizontal: 16, paddingVertical: 8 },
});
