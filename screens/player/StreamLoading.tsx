// The dimmed layer over the video while its stream loads ("Loading stream...").
import { StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { playerTexts } from './texts';

/**
 * The layer fills its parent but takes no touches: with pointerEvents set to none, presses go
 * through the dimming to whatever lies beneath it, so this view can't block a control while the
 * stream loads.
 */
export function StreamLoading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.dim]} pointerEvents="none" testID="player-stream-loading">
      <LoadingIndicator size="large" color="#ffffff" />
      <Text style={styles.text}>{playerTexts.loadingStream}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  text: { color: '#ffffff', fontSize: 16 },
});
