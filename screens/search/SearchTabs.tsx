// The two header tabs: the active one has the text colour and a red underline; the AI tab's
// sparkles are filled with the accent while it is active. On a TV the focus that comes up to the
// tabs lands on the active one.
import { StyleSheet, Text } from 'react-native';
import { TVFocusGuide } from '@/platform/tv';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { Sparkles } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { useGuideDestination } from '@/ui/use-view-ref';
import type { SearchTab } from './search-state';

const underlineRed = '#E50914';

export function SearchTabs({ active, onChoose }: { active: SearchTab; onChoose: (tab: SearchTab) => void }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const [entry, setActiveTab] = useGuideDestination();
  const tab = (key: SearchTab, label: string, icon?: (on: boolean) => React.ReactNode) => {
    const on = key === active;
    return (
      <TVFocusable
        ring="thin"
        testID={`search-tab-${key}`}
        onView={on ? setActiveTab : undefined}
        role="tab"
        aria-selected={on}
        onPress={() => onChoose(key)}
        style={[styles.tab, { borderBottomColor: on ? underlineRed : 'transparent' }]}
      >
        {icon?.(on)}
        <Text numberOfLines={2} style={[styles.label, { color: on ? colors.text : colors.textMuted }]}>
          {label}
        </Text>
      </TVFocusable>
    );
  };
  return (
    <TVFocusGuide role="tablist" destinations={entry} style={styles.row}>
      {tab('standard', t('standard_search'))}
      {tab('ai', t('ai_search'), (on) => (
        <Sparkles size={16} color={on ? colors.tint : colors.textMuted} fill={on ? colors.tint : 'none'} />
      ))}
    </TVFocusGuide>
  );
}

const styles = StyleSheet.create({
  // Room at the right for the language and theme buttons.
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingRight: 108 },
  tab: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 6, paddingVertical: 8, borderBottomWidth: 2 },
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
});
