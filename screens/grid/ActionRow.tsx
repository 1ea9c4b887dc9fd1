// The two pill buttons above a directory grid: Filters (outlined while filters are active, with
// an optional count badge) and the current sort with a chevron.
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { ChevronDown, Funnel } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';

type Props = {
  filtersActive: boolean;
  /** A badge with this number, when above 0. */
  badge?: number;
  sortLabel: string;
  onFilters: () => void;
  onSort: () => void;
  /** Whether the sort list is open, for screen readers. */
  sortOpen?: boolean;
};

export function ActionRow({ filtersActive, badge = 0, sortLabel, onFilters, onSort, sortOpen = false }: Props) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <TVFocusable
        ring="thin"
        testID="filters-button"
        onPress={onFilters}
        style={[styles.pill, { backgroundColor: colors.surface, borderColor: filtersActive ? colors.primary : colors.border }]}
      >
        <Funnel size={16} color={filtersActive ? colors.tint : colors.text} />
        <Text style={[styles.label, { color: colors.text }]}>{t('filters')}</Text>
        {badge > 0 ? (
          <View testID="filters-badge" style={[styles.badge, { backgroundColor: colors.primary }]}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </TVFocusable>
      <TVFocusable
        ring="thin"
        testID="sort-button"
        aria-expanded={sortOpen}
        onPress={onSort}
        style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Text numberOfLines={1} style={[styles.label, styles.sortLabel, { color: colors.text }]}>
          {sortLabel}
        </Text>
        <ChevronDown size={16} color={colors.textMuted} />
      </TVFocusable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 12 },
  // The pills share the row by what they hold, so a long sort name at a large font size takes
  // the room the short "Filters" leaves.
  pill: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  label: { fontSize: 14, fontWeight: '600' },
  sortLabel: { flexShrink: 1 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '800' },
});
