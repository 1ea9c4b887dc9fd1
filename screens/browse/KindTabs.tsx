// The segmented bar of the four kinds; the active one is filled with the surface colour. The tabs
// share the bar by what they hold and go on to a second line when a large font size needs it.
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { TVFocusable } from '@/ui/TVFocusable';
import { kinds, type Kind } from './options';

export function KindTabs({ active, onPress }: { active: Kind; onPress: (kind: Kind) => void }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <View role="tablist" style={[styles.bar, { borderColor: colors.border }]}>
      {kinds.map(({ key, label }) => {
        const on = key === active;
        return (
          <TVFocusable
            ring="thin"
            key={key}
            testID={`kind-${key}`}
            role="tab"
            aria-selected={on}
            onPress={() => onPress(key)}
            style={[styles.tab, on && { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <Text numberOfLines={1} style={[styles.label, { color: on ? colors.text : colors.textMuted }]}>
              {t(label)}
            </Text>
          </TVFocusable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 16, padding: 4, gap: 4, borderRadius: 14, borderWidth: 1 },
  tab: { flexGrow: 1, flexBasis: 'auto', minHeight: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  label: { fontSize: 13, fontWeight: '700' },
});
