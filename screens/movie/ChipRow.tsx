// A labelled horizontal row of chips; the active chip is filled with the primary colour
// ("fill") or outlined and written in the accent colour ("outline"). `preferFirst` gives the
// first chip the TV's initial focus.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/state/theme';
import { TVFocusable } from '@/ui/TVFocusable';

/** `name` is what a screen reader says when the shown label is an abbreviation ("S1"). */
export type Chip = { key: string; label: string; testID: string; name?: string };

type Props = {
  label: string;
  chips: Chip[];
  activeKey: string;
  look: 'fill' | 'outline';
  onPress: (key: string) => void;
  preferFirst?: boolean;
};

export function ChipRow({ label, chips, activeKey, look, onPress, preferFirst = false }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.group}>
      <Text role="heading" aria-level={3} style={[styles.label, { color: colors.textMuted }]}>
        {label}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="radiogroup"
        aria-label={label}
        style={styles.scroller}
        contentContainerStyle={styles.row}
      >
        {chips.map((chip, index) => {
          const active = chip.key === activeKey;
          const filled = active && look === 'fill';
          const outlined = active && look === 'outline';
          return (
            <TVFocusable
              ring="thin"
              key={chip.key}
              preferred={preferFirst && index === 0}
              testID={chip.testID}
              accessibilityLabel={chip.name}
              role="radio"
              aria-checked={active}
              onPress={() => onPress(chip.key)}
              style={[
                styles.chip,
                { backgroundColor: colors.surface, borderColor: colors.border },
                filled && { backgroundColor: colors.primary, borderColor: colors.primary },
                outlined && { borderColor: colors.tint },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  { color: colors.text },
                  filled && styles.filledText,
                  outlined && { color: colors.tintText, fontWeight: '700' },
                ]}
              >
                {chip.label}
              </Text>
            </TVFocusable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 16 },
  label: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6, marginBottom: 8 },
  // The row clips what it scrolls: the padding is room for a focused chip's ring and growth, the
  // negative margin keeps the chips in line with the label.
  scroller: { marginHorizontal: -8 },
  row: { gap: 8, padding: 8, paddingRight: 24 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
  chipText: { fontSize: 14, fontWeight: '600' },
  filledText: { color: '#ffffff' },
});
