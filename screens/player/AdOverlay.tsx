// The advertising page over the player, with a back button that leaves the player and, on a TV,
// a skip button that works once its countdown has run out.
import { StyleSheet, Text, View } from 'react-native';
import { AdWebView } from '@/platform/AdWebView';
import { ChevronLeft } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { playerTexts, usePlayerNames } from './texts';

/**
 * Covers its parent with a web page and draws the buttons after it, so that they lie on top. It
 * keeps no state and runs no timer: the skip button's label and dimming follow the countdown
 * passed in, and page messages, load errors and presses all go back to the owner through
 * callbacks.
 */
type Props = {
  url: string;
  isTV: boolean;
  countdown: number;
  onMessage: (text: string) => void;
  onLoadError: () => void;
  onHttpError: (url: string) => void;
  onBack: () => void;
  /**
   * Waiting only dims the button and nothing here disables it, so the owner has to decide what a
   * press during the countdown does.
   */
  onSkip: () => void;
};

/**
 * With 3 left the label comes from skipIn(3); at 0 or below it is the plain skipAd text.
 */
export function skipLabel(countdown: number): string {
  return countdown > 0 ? playerTexts.skipIn(countdown) : playerTexts.skipAd;
}

export function AdOverlay({ url, isTV, countdown, onMessage, onLoadError, onHttpError, onBack, onSkip }: Props) {
  const names = usePlayerNames();
  return (
    <View style={styles.layer} testID="ad-overlay">
      <AdWebView
        url={url}
        style={StyleSheet.absoluteFill}
        testID="ad-web-view"
        onMessage={onMessage}
        onLoadError={onLoadError}
        onHttpError={onHttpError}
      />
      <TVFocusable onPress={onBack} style={styles.back} testID="ad-back" accessibilityLabel={names.back}>
        <ChevronLeft color="#ffffff" size={26} />
      </TVFocusable>
      {isTV && (
        <TVFocusable onPress={onSkip} preferred style={[styles.skip, countdown > 0 && styles.waiting]} testID="ad-skip">
          <Text style={styles.skipText}>{skipLabel(countdown)}</Text>
        </TVFocusable>
      )}
    </View>
  );
}

/**
 * The layer is opaque black, so the player does not show through before the page has painted.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0, backgroundColor: '#000000' },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  skip: {
    position: 'absolute',
    right: 32,
    bottom: 32,
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  waiting: { opacity: 0.55 },
  skipText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
