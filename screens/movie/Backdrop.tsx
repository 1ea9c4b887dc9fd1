// The top of the title page: the backdrop picture fading into the page, with the back button
// and the watchlist button over its top edge.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MovieDetails } from '@/catalogue';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { controlNames } from '@/ui/control-names';
import { device, useWindowSize } from '@/platform/device';
import { useTheme } from '@/state/theme';
import { Bookmark, BookmarkCheck, ChevronLeft } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { backdropHeight } from './layout';

/**
 * The watchlist state belongs to the caller: the button reports a press through
 * `onToggleWatchlist` and changes its icon only when `inWatchlist` comes back changed.
 */
type Props = {
  record: MovieDetails;
  inWatchlist: boolean;
  watchlistBusy: boolean;
  onBack: () => void;
  onToggleWatchlist: () => void;
};

/**
 * Later siblings are drawn over earlier ones, so the order is picture, lower fade, then the bar
 * with the buttons. The lower fade takes no touches. While `watchlistBusy` is set the button is
 * disabled and shows a spinner, so a second press can't start another toggle, yet its label and
 * pressed state still tell the last known `inWatchlist`.
 */
export function Backdrop({ record, inWatchlist, watchlistBusy, onBack, onToggleWatchlist }: Props) {
  const { colors } = useTheme();
  const names = textsFor(controlNames, useLanguage().language);
  const insets = useSafeAreaInsets();
  // Follows the window, so turning the device resizes the picture and its fade together: on a TV
  // at 960 × 540 the height is 270 and the fade covers the lowest 148.5.
  const height = backdropHeight(useWindowSize(), device.isTV);
  // An empty backdrop address falls through to the poster. With neither, the image is left out but
  // the height stays, so the buttons and the content below keep their places.
  const picture = record.backdropUrl || record.posterUrl;
  return (
    <View style={{ height }}>
      {picture ? (
        <Image testID="title-backdrop" source={{ uri: picture }} accessibilityLabel={record.title} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      <LinearGradient
        colors={['transparent', colors.background]}
        style={[styles.foot, { height: height * 0.55 }]}
        pointerEvents="none"
      />
      <LinearGradient colors={['rgba(0,0,0,0.6)', 'transparent']} style={[styles.top, { paddingTop: insets.top + 12 }]}>
        <TVFocusable ring="thin" testID="title-back" accessibilityLabel={names.back} onPress={onBack} style={styles.round}>
          <ChevronLeft size={24} color="#ffffff" />
        </TVFocusable>
        <TVFocusable
          ring="thin"
          testID="title-watchlist"
          accessibilityLabel={inWatchlist ? names.removeFromWatchlist : names.addToWatchlist}
          aria-pressed={inWatchlist}
          aria-busy={watchlistBusy}
          disabled={watchlistBusy}
          onPress={onToggleWatchlist}
          style={styles.round}
        >
          {watchlistBusy ? (
            <LoadingIndicator testID="title-watchlist-busy" size="small" color="#ffffff" />
          ) : inWatchlist ? (
            <BookmarkCheck size={22} color={colors.tint} />
          ) : (
            <Bookmark size={22} color="#ffffff" />
          )}
        </TVFocusable>
      </LinearGradient>
    </View>
  );
}

/**
 * `top` has no fixed height: with a top inset of 47 it is 59 of padding, the 44 of a button and 24
 * below, 127 in all. `round` is a circle as its radius is half its side.
 */
const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
