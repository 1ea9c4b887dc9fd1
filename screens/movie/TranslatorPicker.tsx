// The translator picker: a dimmed layer over the page with one row per option. The first row
// takes the TV focus, which stays in the picker; a press outside the card or the back button
// closes it.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FocusTrap, useBackHandler } from '@/platform/tv';
import type { PlayRequest } from '@/playback/play-request';
import { optionKey } from '@/playback/translators';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { TVFocusable } from '@/ui/TVFocusable';

type Props = {
  request: PlayRequest;
  onChoose: (request: PlayRequest, key: string) => void;
  onClose: () => void;
};

export function TranslatorPicker({ request, onChoose, onClose }: Props) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  useBackHandler(() => {
    onClose();
    return true;
  });
  return (
    <FocusTrap testID="translator-picker" aria-label={t('voice_translator')} style={styles.layer}>
      <Pressable
        testID="translator-picker-outside"
        // A press outside closes, as Back does; not a control of its own to a screen reader.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {t('voice_translator')}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {request.translatorsList.map((option, index) => (
              <TVFocusable
                ring="thin"
                key={optionKey(option)}
                testID={`picker-option-${optionKey(option)}`}
                preferred={index === 0}
                onPress={() => onChoose(request, optionKey(option))}
                style={[styles.row, { backgroundColor: colors.background }]}
              >
                <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                  {option.name}
                </Text>
                <Text style={[styles.mark, { color: colors.tintText }]}>▶</Text>
              </TVFocusable>
            ))}
          </ScrollView>
        </View>
      </View>
    </FocusTrap>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.7)', zIndex: 100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, borderRadius: 18, borderWidth: 1, padding: 18 },
  title: { fontSize: 18, fontWeight: '800', marginBottom: 12 },
  list: { maxHeight: 340 },
  // Room for the focused row's ring and growth, which the list would otherwise clip.
  listContent: { padding: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderRadius: 10,
    marginBottom: 8,
  },
  name: { flex: 1, fontSize: 16, fontWeight: '600' },
  mark: { fontSize: 14 },
});
