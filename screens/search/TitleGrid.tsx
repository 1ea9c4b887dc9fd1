// The standard panel's grid of poster cards, with a heading or notice above it and a text when it
// is empty; scrolling is fed to the tab bar.
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Movie } from '@/catalogue';
import { titleKey } from '@/catalogue/title-key';
import { useTabBarScroll } from '@/state/tab-bar-scroll';
import { MovieCard } from '@/ui/MovieCard';
import { cellMargin, gridBottomRoom, useSearchLayout } from './layout';

type Props = { testID: string; movies: Movie[]; header: ReactElement | null; empty: ReactElement | null };

export function TitleGrid({ testID, movies, header, empty }: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useTabBarScroll();
  const { columns, cardWidth, sidePadding } = useSearchLayout();
  return (
    <FlatList
      testID={testID}
      // The list cannot change its column count in place: a new count is a new list.
      key={`columns-${columns}`}
      data={movies}
      numColumns={columns}
      keyExtractor={titleKey}
      renderItem={({ item }) => (
        <View style={[styles.cell, { width: cardWidth }]}>
          <MovieCard movie={item} width={cardWidth} style={styles.card} />
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={{ paddingHorizontal: sidePadding, paddingTop: 8, paddingBottom: gridBottomRoom + insets.bottom }}
      showsVerticalScrollIndicator={false}
      onScroll={scroll.onScroll}
      scrollEventThrottle={scroll.scrollEventThrottle}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  cell: { margin: cellMargin },
  card: { marginRight: 0 },
});
