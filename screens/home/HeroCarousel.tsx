// The hero pager of the day's trending titles: swipes by whole pages, moves on by itself every
// 8 seconds (each page change restarts the wait) and marks the current page below. On a TV it
// holds still while the remote's focus is on a page's Details, which would otherwise slide away
// from under the focus (and Enter would open a title no longer shown).
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Movie } from '@/catalogue';
import { device } from '@/platform/device';
import { useTheme } from '@/state/theme';
import { HeroPage } from './HeroPage';
import { heroHeight, useContentWidth } from './layout';
import { usePagerSettle } from './pager-settle';

export const autoAdvanceMs = 8000;

type Props = { titles: Movie[]; onPressDetails: (movie: Movie) => void };

export function HeroCarousel({ titles, onPressDetails }: Props) {
  const { colors } = useTheme();
  const [page, setPage] = useState(0);
  const [detailsFocused, setDetailsFocused] = useState(false);
  const pager = useRef<FlatList<Movie>>(null);
  const count = titles.length;
  const pageWidth = useContentWidth();
  const pageLayout = useCallback(
    (_: ArrayLike<Movie> | null | undefined, index: number) => ({ length: pageWidth, offset: pageWidth * index, index }),
    [pageWidth],
  );

  // A new width (a rotation) leaves the pager's offset between pages: the current page is put back in place.
  const keepPage = useEffectEvent(() => pager.current?.scrollToOffset({ offset: page * pageWidth, animated: false }));
  useEffect(() => keepPage(), [pageWidth]);
  const held = device.isTV && detailsFocused;

  useEffect(() => {
    if (count < 2 || held) return;
    const timer = setInterval(() => {
      const next = (page + 1) % count;
      setPage(next);
      pager.current?.scrollToIndex({ index: next, animated: true });
    }, autoAdvanceMs);
    return () => clearInterval(timer);
  }, [page, count, held]);

  const settleProps = usePagerSettle((offsetX) => {
    const settled = Math.round(offsetX / pageWidth);
    if (settled !== page) setPage(settled);
  });

  return (
    <View testID="hero" style={[styles.hero, { width: pageWidth }]}>
      <FlatList
        testID="hero-pager"
        ref={pager}
        data={titles}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(movie, index) => `${movie.id}-${index}`}
        getItemLayout={pageLayout}
        // Only the page in view in the first frame; the list draws its neighbours right after.
        initialNumToRender={1}
        windowSize={3}
        extraData={pageWidth}
        renderItem={({ item }) => <HeroPage movie={item} width={pageWidth} onPressDetails={onPressDetails} onFocusChange={setDetailsFocused} />}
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
  hero: { height: heroHeight },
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
