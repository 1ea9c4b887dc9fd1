// A short notice over the player of what recovery switched to ("Switched to 480p").
import { StyleSheet, Text, View } from 'react-native';

export function SwitchNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} pointerEvents="none" testID="player-switch-notice">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 72,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(24, 24, 27, 0.9)',
  },
  text: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
