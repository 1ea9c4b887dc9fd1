// One page of the hero: the backdrop fading into the screen, the badge, title, description
// and the Details button.
import { LinearGradient } from 'expo-linear-gradient';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Movie } from '@/catalogue';
import { FillImage } from '@/platform/fill-image';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { Info, Star } from '@/ui/icons';
import { backdropForWidth } from '@/ui/poster-size';
import { heroHeight } from './layout';
import { textsFor } from '@/state/texts';
import { homeTexts } from './texts';
import { useFocusLook } from '@/ui/useFocusLook';
import { nameWithSubject } from '@/ui/control-names';

type Props = {
  movie: Movie;
  /**
   * Must be the very number the carousel uses for its item offsets and for turning a scroll offset
   * back into a page index. At 390 the third page starts at 780, so a page drawn at another width
   * would sit across the edge of the viewport.
   */
  width: number;
  onPressDetails: (movie: Movie) => void;
  /** The remote's focus came to Details (true) or left it (false). */
  onFocusChange?: (focused: boolean) => void;
};

/**
 * An empty backdropUrl is falsy, so such a title shows its poster at the address given, with no
 * resizing. Otherwise the backdrop is asked for in physical pixels: a width of 390 at a pixel
 * ratio of 3 asks for 1170.
 */
export function HeroPage({ movie, width, onPressDetails, onFocusChange }: Props) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  // The handlers do their work only because they are spread on the Pressable below. In the
  // carousel onFocusChange sets the flag that stops the 8 s timer on a TV, so losing the spread
  // would lose both the ring and the hold.
  const { focused, ring, focusHandlers } = useFocusLook(false, onFocusChange);
  // The backdrop at the width the page draws it (a phone needs far fewer pixels than a TV).
  const picture = movie.backdropUrl ? backdropForWidth(movie.backdropUrl, width * PixelRatio.get()) : movie.posterUrl;

  // Later siblings paint over earlier ones, so the order picture, gradient, content is what keeps
  // the text readable. The gradient ends in the theme's background colour, which lets the hero run
  // into the screen below it without an edge. In the button's style list the later entries win:
  // the ring over detailsFocused, and the pressed opacity over both.
  return (
    <View testID={`hero-page-${movie.id}`} style={[styles.page, { width }]}>
      <FillImage testID="hero-picture" uri={picture} fadeMs={200} />
      <LinearGradient
        colors={['transparent', 'rgba(0, 0, 0, 0.65)', 'rgba(0, 0, 0, 0.85)', colors.background]}
        style={styles.fade}
      />
      <View style={styles.content}>
        <View style={styles.badges}>
          <View style={styles.trendingBadge}>
            <Text style={styles.trendingText}>{textsFor(homeTexts, language).trendingToday}</Text>
          </View>
          {movie.rating > 0 ? (
            <View testID="hero-rating" style={styles.ratingPill}>
              <Star size={12} color="#fbbf24" fill="#fbbf24" />
              <Text style={styles.ratingText}>{String(movie.rating)}</Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={2} style={styles.title}>
          {movie.title}
        </Text>
        <Text numberOfLines={3} style={styles.description}>
          {movie.description}
        </Text>
        <Pressable
          testID={`hero-details-${movie.id}`}
          accessibilityRole="button"
          accessibilityLabel={nameWithSubject(t('details'), movie.title)}
          onPress={() => onPressDetails(movie)}
          {...focusHandlers}
          style={({ pressed }) => [styles.details, focused && [styles.detailsFocused, ring], { opacity: pressed ? 0.8 : 1 }]}
        >
          <Info size={18} color="#ffffff" />
          <Text style={styles.detailsText}>{t('details')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The content ends 48 above the bottom edge because the carousel lays its page marks there, from
 * 16 to 22. The button has a fixed height of 48 and grows by a transform on focus, so neither the
 * thicker border nor the scale moves the text above it.
 */
const styles = StyleSheet.create({
  page: { height: heroHeight, overflow: 'hidden', backgroundColor: '#000000' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 380 },
  content: { position: 'absolute', left: 16, right: 16, bottom: 48, gap: 10 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  trendingBadge: { backgroundColor: '#E50914', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  trendingText: { color: '#ffffff', fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  ratingText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  title: { color: '#ffffff', fontSize: 32, fontWeight: '800', lineHeight: 38 },
  description: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, lineHeight: 20 },
  details: {
    marginTop: 6,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  detailsFocused: { borderColor: '#ffffff', borderWidth: 2, transform: [{ scale: 1.03 }] },
  detailsText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
