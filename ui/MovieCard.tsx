// The poster card: a 2:3 poster with an optional rating badge, the title and "year • genre".
// A press opens the title page; on a TV the remote's focus enlarges and outlines the poster.
import { useRouter } from 'expo-router';
import { PixelRatio, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Movie } from '@/catalogue';
import { titleHref } from '@/navigation/routes';
import { FillImage } from '@/platform/fill-image';
import { settings } from '@/remote/settings';
import { useTheme } from '@/state/theme';
import { Star } from '@/ui/icons';
import { posterShown } from './first-poster';
import { movieCardTexts } from './movie-card-texts';
import { posterForWidth } from './poster-size';
import { useFocusLook } from './useFocusLook';

type Props = {
  movie: Movie;
  width?: number;
  style?: StyleProp<ViewStyle>;
  /** Told when the card takes or loses the remote's focus (a row lifts the focused card's cell). */
  onFocusChange?: (focused: boolean) => void;
  /**
   * "eager" asks for the poster at once; by default the browser waits until it has laid the card
   * out near the screen, a frame or more later (a list that draws only what is near asks eagerly).
   */
  posterLoading?: 'eager' | 'lazy';
};


/** The poster address, or the placeholder picture when the title has none. */
export function posterSource(posterUrl: string): string {
  return posterUrl || `${settings().placeholderImageBase}/150x225`;
}

export function movieSubtitle(movie: Pick<Movie, 'year' | 'genres'>): string {
  return `${movie.year} • ${movie.genres[0] ?? movieCardTexts.noGenre}`;
}

export function MovieCard({ movie, width = 120, style, onFocusChange, posterLoading = 'lazy' }: Props) {
  const router = useRouter();
  const { colors } = useTheme();
  // The focus look is the remote's; a click in a phone browser focuses too, and shows nothing.
  const { focused, ring, focusHandlers } = useFocusLook(false, onFocusChange);

  const handlePress = () => {
    router.push(titleHref(movie));
  };

  return (
    <Pressable
      testID={`movie-card-${movie.id}`}
      accessibilityRole="button"
      accessibilityLabel={movie.title}
      onPress={handlePress}
      {...focusHandlers}
      style={({ pressed }) => [
        styles.card,
        { width, opacity: pressed ? 0.8 : 1 },
        focused && styles.cardFocused,
        style,
      ]}
    >
      <View
        testID="movie-card-poster"
        style={[styles.poster, { width, height: width * 1.5 }, focused && [styles.posterFocused, ring]]}
      >
        <FillImage
          testID="poster-image"
          uri={posterForWidth(posterSource(movie.posterUrl), width * PixelRatio.get())}
          loading={posterLoading}
          onLoad={posterShown}
        />
        {movie.rating > 0 ? (
          <View testID="movie-card-rating" style={styles.badge}>
            <Star size={10} color="#fbbf24" fill="#fbbf24" />
            <Text style={styles.badgeText}>{String(movie.rating)}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
        {movie.title}
      </Text>
      <Text numberOfLines={1} style={[styles.subtitle, { color: focused ? colors.tintText : colors.textMuted }]}>
        {movieSubtitle(movie)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginRight: 12 },
  cardFocused: { zIndex: 10, elevation: 18 },
  poster: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#1a1a1e',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  posterFocused: {
    borderWidth: 3,
    borderColor: '#ffffff',
    transform: [{ scale: 1.05 }],
    boxShadow: '0px 4px 16px rgba(229, 9, 20, 0.95)',
    elevation: 18,
  },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  title: { marginTop: 8, fontSize: 13, fontWeight: '600' },
  subtitle: { marginTop: 2, fontSize: 11 },
});
