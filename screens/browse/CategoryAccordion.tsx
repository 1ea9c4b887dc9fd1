// The Browse filter sheet's body: the five categories as an accordion with one open section,
// each option a tick box; the header of a category with ticks shows their number.
import { StyleSheet, Text, View } from 'react-native';
import { now } from '@/platform/clock';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { ChevronDown, Square, SquareCheck } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import type { Selections } from './browse-state';
import { categories, categoryHeading, categoryValues, getOptionLabel, type Category } from './options';

/**
 * Ticks and the open section both live with the parent, so this component only draws them and
 * reports presses.
 */
type Props = {
  /**
   * Holds one list of ticked values for each category, and an empty list means nothing is ticked
   * there.
   */
  selections: Selections;
  /**
   * A single value, so two sections can't be open at once; null matches no category and leaves
   * them all closed.
   */
  openCategory: Category | null;
  onToggleCategory: (category: Category) => void;
  /**
   * Called for ticking and unticking alike, with only the category and the value. The receiver
   * works out which one it is from its own selections.
   */
  onToggleOption: (category: Category, value: string) => void;
};

/**
 * Options are built only for the open category, while the headers are drawn for all of them. A
 * closed section therefore still shows its count: ticking Drama and Action and then closing the
 * genres leaves a 2 in that header.
 */
export function CategoryAccordion({ selections, openCategory, onToggleCategory, onToggleOption }: Props) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  // The device clock, read on each render: the years follow the calendar.
  const year = now().getFullYear();
  return (
    <View>
      {categories.map((category) => {
        const ticked = selections[category];
        const open = openCategory === category;
        return (
          <View key={category} style={[styles.section, { borderColor: colors.border }]}>
            <TVFocusable
              ring="thin"
              testID={`category-${category}`}
              aria-expanded={open}
              onPress={() => onToggleCategory(category)}
              style={styles.heading}
            >
              <Text style={[styles.headingText, { color: colors.text }]}>{categoryHeading(category, language)}</Text>
              {ticked.length > 0 ? (
                <View testID={`category-${category}-count`} style={[styles.badge, { backgroundColor: colors.primary }]}>
                  <Text style={styles.badgeText}>{ticked.length}</Text>
                </View>
              ) : null}
              <View style={styles.spacer} />
              <View style={open ? styles.up : undefined}>
                <ChevronDown size={18} color={colors.textMuted} />
              </View>
            </TVFocusable>
            {open
              ? categoryValues(category, year).map((value) => {
                  // Ticks are matched by the option's value, not by its translated label, so a
                  // change of language redraws the text and leaves the ticks alone.
                  const on = ticked.includes(value);
                  // The capital letter matters: JSX treats a lower-case tag as a built-in element
                  // name, not as a variable holding a component.
                  const Box = on ? SquareCheck : Square;
                  return (
                    <TVFocusable
                      ring="thin"
                      key={value}
                      testID={`option-${category}-${value}`}
                      role="checkbox"
                      aria-checked={on}
                      onPress={() => onToggleOption(category, value)}
                      style={styles.option}
                    >
                      <Box size={20} color={on ? colors.tint : colors.textMuted} />
                      <Text style={[styles.optionText, { color: on ? colors.text : colors.textMuted }]}>
                        {getOptionLabel(value, language)}
                      </Text>
                    </TVFocusable>
                  );
                })
              : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `spacer` takes the free width and pushes the chevron to the far edge, whether or not a badge is
 * there. `badge` has a minimum width instead of a fixed one, so a count of two digits can widen
 * it. `up` turns the same chevron over for an open section, so no second icon is needed.
 */
const styles = StyleSheet.create({
  section: { borderBottomWidth: 1, paddingVertical: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 6, borderRadius: 10 },
  headingText: { fontSize: 14, fontWeight: '800', letterSpacing: 0.5 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '800' },
  spacer: { flex: 1 },
  up: { transform: [{ rotate: '180deg' }] },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 10 },
  optionText: { fontSize: 15 },
});
