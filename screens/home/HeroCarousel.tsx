// The hero pager of the day's trending titles: swipes by whole pages, moves on by itself every
// 8 seconds (each page change restarts the wait) and marks the current page below.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Movie } from '@/catalogue';
import { useTheme } from '@/state/theme';
import { HeroPage } from './HeroPage';
import { heroHeight, heroPageWidth } from './layout';
import { usePagerSettle } from './pager-settle';

export const autoAdvanceMs = 8000;

type Props = { titles: Movie[]; onPressDetails: (movie: Movie) => void };

function pageLayout(_: ArrayLike<Movie> | null | undefined, index: number) {
  return { length: heroPageWidth, offset: heroPageWidth * index, index };
}

export function HeroCarousel({ titles, onPressDetails }: Props) {
  const { colors } = useTheme();
  const [page, setPage] = useState(0);
  const pager = useRef<FlatList<Movie>>(null);
  const count = titles.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = (page + 1) % count;
      setPage(next);
      pager.current?.scrollToIndex({ index: next, animated: true });
    }, autoAdvanceMs);
    return () => clearInterval(timer);
  }, [page, count]);

  const settleProps = usePagerSettle((offsetX) => {
    const settled = Math.round(offsetX / heroPageWidth);
    if (settled !== page) setPage(settled);
  });

  return (
    <View testID="hero" style={styles.hero}>
      <FlatList
        testID="hero-pager"
        ref={pager}
        data={titles}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(movie, index) => `${movie.id}-${index}`}
        getItemLayout={pageLayout}
        // The page in view and its neighbour first; the others as the pager moves.
        initialNumToRender={2}
        windowSize={3}
        renderItem={({ item }) => <HeroPage movie={item} onPressDetails={onPressDetails} />}
        {...settleProps}
      />
      {count >= 2 ? (
        <View testID="hero-indicator" style={styles.indicator} pointerEvents="none">
          {titles.map((movie, index) => (
            <View
              key={`${movie.id}-${index}`}
              testID={index === page ? 'hero-mark-current' : 'hero-mark'}
              style={index === page ? [styles.current, { backgroundColor: colors.tint }] : styles.dot}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: heroPageWidth, height: heroHeight },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  current: { width: 16, height: 6, borderRadius: 3 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
});
