// The card over the last seconds of an episode: a countdown to the next one, "Play now" and
// "Cancel". On a TV "Play now" takes the focus as the card appears; playback goes on under it.
import { StyleSheet, Text, View } from 'react-native';
import { palettes } from '@/state/theme';
import { TVFocusable } from '@/ui/TVFocusable';
import { flowTexts } from './flow-texts';
import { usePlayerNames } from './texts';

type Props = { seconds: number; isTV: boolean; onPlayNow: () => void; onCancel: () => void };

export function NextEpisodeCard({ seconds, isTV, onPlayNow, onCancel }: Props) {
  const names = usePlayerNames();
  return (
    <View style={[styles.card, isTV && styles.cardTV]} testID="next-episode-card">
      <Text style={styles.title} testID="next-episode-countdown">
        {flowTexts.nextEpisodeIn(seconds)}
      </Text>
      <View style={styles.row}>
        <TVFocusable onPress={onPlayNow} preferred={isTV} style={[styles.button, styles.primary]} testID="next-episode-play-now" aria-label={names.playNow}>
          <Text style={styles.buttonText}>{flowTexts.playNow}</Text>
        </TVFocusable>
        <TVFocusable onPress={onCancel} style={styles.button} testID="next-episode-cancel" aria-label={names.cancelNext}>
          <Text style={styles.buttonText}>{flowTexts.cancel}</Text>
        </TVFocusable>
      </View>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  primary: { backgroundColor: palettes.dark.tint },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});

const styles = StyleSheet.create({
  ...cardStyles,
  card: {
    position: 'absolute',
    right: 24,
    bottom: 96,
    padding: 16,
    gap: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(24, 24, 27, 0.92)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
  },
  // Above the TV's control panel, which may be up as well.
  cardTV: { bottom: 150, right: 32 },
});
