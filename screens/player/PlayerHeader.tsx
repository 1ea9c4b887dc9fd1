// The bar across the top of the player: back, the title with its episode, and the subtitle,
// voice-over and quality buttons when there is a choice to make.
import { StyleSheet, Text, View } from 'react-native';
import { Captions, ChevronLeft, Languages } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { usePlayerNames } from './texts';

/**
 * Lays out one row over the player in which the back button and title are constant and the other
 * buttons depend on the props. Subtitles appear when a handler is given, voice-over by its flag,
 * and speed and quality when their label is not null. The bar holds no state and opens no menu
 * itself; each press goes straight to the owner's callback.
 */
type Props = {
  text: string;
  /**
   * Doubles as the button's label and its switch: null removes the button.
   */
  quality: string | null;
  showVoiceover: boolean;
  /** The speed button's label, when the header offers the speed choice. */
  speed?: string | null;
  /**
   * The button's presence hangs on speed alone, so pass this handler whenever speed is a string,
   * or the press has nothing to call.
   */
  onSpeed?: () => void;
  onBack: () => void;
  onVoiceover: () => void;
  onQuality: () => void;
  /** Given when the stream set has subtitle tracks. */
  onSubtitles?: () => void;
};

/**
 * The null default matters: an omitted speed would otherwise be undefined, pass the !== null check
 * and draw a button with no label.
 */
export function PlayerHeader({ text, quality, showVoiceover, speed = null, onSpeed, onBack, onVoiceover, onQuality, onSubtitles }: Props) {
  // The icon buttons contain no text, so these names are what a screen reader has to announce them
  // by.
  const names = usePlayerNames();
  return (
    <View style={styles.bar} testID="player-header">
      <TVFocusable onPress={onBack} style={styles.iconButton} testID="player-back" accessibilityLabel={names.back}>
        <ChevronLeft color="#ffffff" size={26} />
      </TVFocusable>
      <Text style={styles.title} numberOfLines={1} testID="player-title">
        {text}
      </Text>
      {onSubtitles && (
        <TVFocusable onPress={onSubtitles} style={styles.iconButton} testID="player-subtitles" accessibilityLabel={names.subtitles}>
          <Captions color="#ffffff" size={22} />
        </TVFocusable>
      )}
      {showVoiceover && (
        <TVFocusable onPress={onVoiceover} style={styles.iconButton} testID="player-voiceover" accessibilityLabel={names.voiceover}>
          <Languages color="#ffffff" size={22} />
        </TVFocusable>
      )}
      {speed !== null && (
        <TVFocusable onPress={onSpeed} style={styles.qualityButton} testID="player-speed" accessibilityLabel={names.speed(speed)}>
          <Text style={styles.qualityText}>{speed}</Text>
        </TVFocusable>
      )}
      {quality !== null && (
        <TVFocusable onPress={onQuality} style={styles.qualityButton} testID="player-quality" accessibilityLabel={names.quality(quality)}>
          <Text style={styles.qualityText}>{quality}</Text>
        </TVFocusable>
      )}
    </View>
  );
}

/**
 * The title's flex: 1 takes the width the buttons leave, which pushes them to the right edge and
 * cuts a long title to one line. The minWidth of 64 keeps short speed and quality labels from
 * shrinking their buttons.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#ffffff', fontSize: 17, fontWeight: '600' },
  qualityButton: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  qualityText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
});
