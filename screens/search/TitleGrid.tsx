// The standard panel's grid of poster cards, with a heading or notice above it and a text when it
// is empty; scrolling is fed to the tab bar.
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Movie } from '@/catalogue';
import { titleKey } from '@/catalogue/title-key';
import { useTabBarScroll } from '@/state/tab-bar-scroll';
import { MovieCard } from '@/ui/MovieCard';
import { cellMargin, gridBottomRoom, searchCardWidth, searchColumns, searchGridPadding } from './layout';

type Props = { testID: string; movies: Movie[]; header: ReactElement | null; empty: ReactElement | null };

export function TitleGrid({ testID, movies, header, empty }: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useTabBarScroll();
  return (
    <FlatList
      testID={testID}
      key={`columns-${searchColumns}`}
      data={movies}
      numColumns={searchColumns}
      keyExtractor={titleKey}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <MovieCard movie={item} width={searchCardWidth} style={styles.card} />
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={{ paddingHorizontal: searchGridPadding, paddingTop: 8, paddingBottom: gridBottomRoom + insets.bottom }}
      showsVerticalScrollIndicator={false}
      onScroll={scroll.onScroll}
      scrollEventThrottle={scroll.scrollEventThrottle}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  cell: { margin: cellMargin, width: searchCardWidth },
  card: { marginRight: 0 },
});
