// The card over the last seconds of an episode: a countdown to the next one, "Play now" and
// "Cancel". On a TV "Play now" takes the focus as the card appears; playback goes on under it.
import { StyleSheet, Text, View } from 'react-native';
import { TVFocusable } from '@/ui/TVFocusable';
import { cardStyles } from './card-styles';
import { playerTexts, usePlayerNames } from './texts';

type Props = { seconds: number; isTV: boolean; onPlayNow: () => void; onCancel: () => void };

export function NextEpisodeCard({ seconds, isTV, onPlayNow, onCancel }: Props) {
  const names = usePlayerNames();
  return (
    <View style={[styles.card, isTV && styles.cardTV]} testID="next-episode-card">
      <Text style={cardStyles.title} testID="next-episode-countdown">
        {playerTexts.nextEpisodeIn(seconds)}
      </Text>
      <View style={cardStyles.row}>
        <TVFocusable onPress={onPlayNow} preferred={isTV} style={[cardStyles.button, cardStyles.primary]} testID="next-episode-play-now" aria-label={names.playNow}>
          <Text style={cardStyles.buttonText}>{playerTexts.playNow}</Text>
        </TVFocusable>
        <TVFocusable onPress={onCancel} style={cardStyles.button} testID="next-episode-cancel" aria-label={names.cancelNext}>
          <Text style={cardStyles.buttonText}>{playerTexts.cancel}</Text>
        </TVFocusable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
