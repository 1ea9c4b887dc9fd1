// The Actors filter sheet's body: department and gender as rows of chips, one current value each.
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { TVFocusable } from '@/ui/TVFocusable';
import { departments, genders } from './options';
import { actorsTexts } from './texts';

/**
 * The component keeps no choice of its own: the parent passes in the current values and a press
 * hands the chip's value back. `dept` and `gender` must be spelled exactly as the option values,
 * such as `Acting` or `1`; any other string leaves that section with no chip checked.
 */
type Props = { dept: string; gender: string; onDept: (dept: string) => void; onGender: (gender: string) => void };

export function FilterChips({ dept, gender, onDept, onGender }: Props) {
  const { language } = useLanguage();
  const texts = textsFor(actorsTexts, language);
  return (
    <View style={styles.body}>
      <ChipSection
        title={texts.department}
        chips={departments.map((value) => ({ value, label: value, name: texts.departmentNames[value] }))}
        current={dept}
        onChoose={onDept}
        testID="dept"
      />
      <ChipSection
        title={texts.gender}
        chips={genders.map((entry) => ({ value: entry.value, label: entry[language] }))}
        current={gender}
        onChoose={onGender}
        testID="gender"
      />
    </View>
  );
}

/**
 * Each section works on plain strings, so departments and genders share it although their option
 * lists differ in shape.
 */
type SectionProps = {
  title: string;
  /**
   * `value` is compared and handed back, `label` is drawn and `name` is what a screen reader says.
   * Values must be unique within a section, as they are also the React keys. Gender chips carry no
   * `name`, because their drawn label is already in the user's language.
   */
  chips: { value: string; label: string; name?: string }[];
  current: string;
  onChoose: (value: string) => void;
  testID: string;
};

function ChipSection({ title, chips, current, onChoose, testID }: SectionProps) {
  const { colors } = useTheme();
  return (
    <View>
      <Text style={[styles.title, { color: colors.textMuted }]}>{title.toUpperCase()}</Text>
      <View role="radiogroup" aria-label={title} style={styles.chips}>
        {chips.map((chip) => {
          // With `current` at `1` only the chip drawn as Female or Женский is on. Pressing a chip
          // that is already on still calls `onChoose`, so the receiver has to cope with an
          // unchanged value.
          const on = chip.value === current;
          return (
            <TVFocusable
              ring="thin"
              key={chip.value}
              testID={`chip-${testID}-${chip.value}`}
              accessibilityLabel={chip.name}
              role="radio"
              aria-checked={on}
              onPress={() => onChoose(chip.value)}
              style={[
                styles.chip,
                on
                  ? { borderColor: colors.tint, backgroundColor: 'rgba(229, 9, 20, 0.10)' }
                  : { borderColor: colors.border, backgroundColor: colors.surface },
              ]}
            >
              <Text style={[styles.chipText, { color: on ? colors.tintText : colors.text }]}>{chip.label}</Text>
            </TVFocusable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both chip states use the same border width and differ only in colours, so a choice does not
 * shift the neighbouring chips.
 */
const styles = StyleSheet.create({
  body: { gap: 20 },
  title: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  chipText: { fontSize: 14, fontWeight: '600' },
});
