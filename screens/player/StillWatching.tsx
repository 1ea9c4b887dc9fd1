// The prompt that stands in for moving on after a run of episodes with no input: "Continue" moves
// on (the ad as usual), "Back" leaves the player. On a TV the focus stays in it.
import { StyleSheet, Text, View } from 'react-native';
import { FocusTrap } from '@/platform/tv';
import { TVFocusable } from '@/ui/TVFocusable';
import { cardStyles } from './card-styles';
import { playerTexts, usePlayerNames } from './texts';

type Props = { isTV: boolean; onContinue: () => void; onBack: () => void };

export function StillWatching({ isTV, onContinue, onBack }: Props) {
  const names = usePlayerNames();
  return (
    <FocusTrap style={[StyleSheet.absoluteFill, styles.layer]} aria-label={names.stillWatching} testID="still-watching">
      <View style={styles.card}>
        <Text role="heading" style={cardStyles.title}>
          {playerTexts.stillWatching}
        </Text>
        <View style={cardStyles.row}>
          <TVFocusable onPress={onContinue} preferred={isTV} style={[cardStyles.button, cardStyles.primary]} testID="still-watching-continue" aria-label={names.keepWatching}>
            <Text style={cardStyles.buttonText}>{playerTexts.continue}</Text>
          </TVFocusable>
          <TVFocusable onPress={onBack} style={cardStyles.button} testID="still-watching-back" aria-label={names.back}>
            <Text style={cardStyles.buttonText}>{playerTexts.back}</Text>
          </TVFocusable>
        </View>
      </View>
    </FocusTrap>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: { padding: 24, gap: 18, alignItems: 'center', borderRadius: 16, backgroundColor: '#18181b' },
});
