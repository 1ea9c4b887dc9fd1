// The floating sort list under the action row. The current entry is in the accent colour on a
// faint red ground; on a TV it takes the focus, and back closes the menu.
import { StyleSheet, Text } from 'react-native';
import { device } from '@/platform/device';
import { FocusTrap, useBackHandler } from '@/platform/tv';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { TVFocusable } from '@/ui/TVFocusable';
import { gridTexts } from './texts';

type Entry = { key: string; label: string };

type Props = { entries: Entry[]; current: string; onChoose: (key: string) => void; onClose: () => void; top: number };

export function SortMenu({ entries, current, onChoose, onClose, top }: Props) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  useBackHandler(() => {
    onClose();
    return true;
  });
  return (
    // A menu: while open the remote stays in it, and the focus goes back to the sort button after.
    <FocusTrap testID="sort-menu" aria-label={textsFor(gridTexts, language).sortMenu} style={[styles.menu, { top, backgroundColor: colors.surface, borderColor: colors.border }]}>
      {entries.map((entry) => {
        const selected = entry.key === current;
        return (
          <TVFocusable
            ring="thin"
            key={entry.key}
            testID={`sort-option-${entry.key}`}
            role="radio"
            aria-checked={selected}
            preferred={device.isTV && selected}
            onPress={() => onChoose(entry.key)}
            style={[styles.entry, selected && styles.selected]}
          >
            <Text style={[styles.label, { color: selected ? colors.tintText : colors.text }]}>{entry.label}</Text>
          </TVFocusable>
        );
      })}
    </FocusTrap>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 16,
    zIndex: 40,
    minWidth: 200,
    borderRadius: 14,
    borderWidth: 1,
    padding: 6,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.35)',
    elevation: 12,
  },
  entry: { paddingHorizontal: 14, paddingVertical: 11, borderRadius: 10 },
  selected: { backgroundColor: 'rgba(229, 9, 20, 0.15)' },
  label: { fontSize: 14, fontWeight: '600' },
});
