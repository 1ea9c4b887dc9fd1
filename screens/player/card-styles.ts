// The look the next-episode card and the "Still watching?" prompt share: their title, their row
// of buttons and the buttons themselves.
import { StyleSheet } from 'react-native';
import { palettes } from '@/state/theme';

export const cardStyles = StyleSheet.create({
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  primary: { backgroundColor: palettes.dark.tint },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
