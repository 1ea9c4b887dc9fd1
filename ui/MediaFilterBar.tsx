// The filter bar of on-device title lists: a search box, a sort button and an optional kind
// button, each button with its drop-down. It keeps no filter values: the owner passes them in
// and receives every change.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { device } from '@/platform/device';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { focusedFieldFrame } from '@/ui/field-frame';
import { ChevronDown, Search, SlidersHorizontal, X } from '@/ui/icons';
import { optionLabel, type FilterOption } from '@/ui/media-filter';
import { mediaFilterTexts } from '@/ui/media-filter-texts';
import { MediaFilterDropdown } from '@/ui/MediaFilterDropdown';
import { TVFocusable } from '@/ui/TVFocusable';

/**
 * The values and their callbacks come in pairs: the bar only reports a change, and what it shows
 * moves once the owner passes the new value back. The kind props are optional, and the kind button
 * needs both onTypeChange and a non-empty typeOptions.
 */
type Props = {
  query: string;
  onQueryChange: (query: string) => void;
  sort: string;
  onSortChange: (sort: string) => void;
  sortOptions: FilterOption[];
  type?: string;
  onTypeChange?: (type: string) => void;
  typeOptions?: FilterOption[];
  placeholder?: string;
};

/**
 * The control holding the focus, or null for none; it decides which frame gets the tint colour.
 */
type Control = 'search' | 'sort' | 'type' | null;

/**
 * Renders everything from the props plus two pieces of local state, which drop-down is open and
 * which control has the focus. A press on a button opens its menu, and the menu hands a choice
 * straight to the owner's callback and closes through `close`. The search box works without a
 * drop-down: typing and the clear button both go through onQueryChange, the latter with an empty
 * string.
 */
export function MediaFilterBar({
  query,
  onQueryChange,
  sort,
  onSortChange,
  sortOptions,
  type = 'all',
  onTypeChange,
  typeOptions = [],
  placeholder,
}: Props) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  // One value for both menus, so they can't be open together.
  const [open, setOpen] = useState<'sort' | 'type' | null>(null);
  // Shared by the three controls, each setting its own name on focus and null on blur. When the
  // focus moves between them, the old control's blur has to come before the new one's focus, or
  // the null would wipe out the new name.
  const [focus, setFocus] = useState<Control>(null);
  const texts = textsFor(mediaFilterTexts, language);
  const close = () => setOpen(null);
  const border = (control: Control) => (focus === control ? colors.tint : colors.border);

  // An unmatched sort shows the first option's label, but the menu still receives the raw value.
  // With no options at all this is undefined and the button's label is empty.
  const sortOption = sortOptions.find((option) => option.value === sort) ?? sortOptions[0];
  // Controls the button and its menu together. A list of kinds without a callback, or a callback
  // without kinds, leaves the bar with search and sort alone.
  const showType = onTypeChange !== undefined && typeOptions.length > 0;
  // Both '' and 'all' mean no kind filter. Any other value counts as active even when no option
  // matches it, so the colours follow the value while the label also needs an option: 'tv' with a
  // Series option reads Series in the active colours, and an unlisted 'anime' reads Filters in the
  // same colours.
  const typeActive = type !== '' && type !== 'all';
  const typeOption = typeOptions.find((option) => option.value === type);
  const typeLabel = typeActive && typeOption ? optionLabel(typeOption, language) : texts.filters;
  const typeColor = typeActive ? colors.tintText : colors.text;

  // An active kind keeps its tinted frame whether or not the button has the focus, so the focus
  // colour from `border` matters there only while the kind is inactive. The search row's TV frame
  // comes last in its style list so that it overrides the resting border.
  return (
    <View testID="media-filter-bar" style={styles.bar}>
      <View
        style={[
          styles.search,
          { backgroundColor: colors.surface, borderColor: border('search') },
          device.isTV && focus === 'search' && focusedFieldFrame(colors, fieldPadding),
        ]}
      >
        <Search size={18} color={colors.textMuted} />
        <TextInput
          testID="media-filter-query"
          value={query}
          onChangeText={onQueryChange}
          placeholder={placeholder ?? texts.searchPlaceholder}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onFocus={() => setFocus('search')}
          onBlur={() => setFocus(null)}
          style={[styles.input, { color: colors.text }]}
        />
        {query !== '' ? (
          <Pressable
            testID="media-filter-clear"
            accessibilityRole="button"
            accessibilityLabel={texts.clear}
            hitSlop={8}
            onPress={() => onQueryChange('')}
          >
            <X size={18} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <TVFocusable
          ring="thin"
          testID="media-filter-sort"
          aria-expanded={open === 'sort'}
          onPress={() => setOpen('sort')}
          onFocus={() => setFocus('sort')}
          onBlur={() => setFocus(null)}
          style={[styles.button, { backgroundColor: colors.surface, borderColor: border('sort') }]}
        >
          <Text numberOfLines={1} style={[styles.buttonLabel, { color: colors.text }]}>
            {sortOption ? optionLabel(sortOption, language) : ''}
          </Text>
          <ChevronDown size={16} color={colors.textMuted} />
        </TVFocusable>
        {showType ? (
          <TVFocusable
            ring="thin"
            testID="media-filter-type"
            aria-expanded={open === 'type'}
            onPress={() => setOpen('type')}
            onFocus={() => setFocus('type')}
            onBlur={() => setFocus(null)}
            style={[
              styles.button,
              { backgroundColor: colors.surface, borderColor: typeActive ? colors.tint : border('type') },
            ]}
          >
            <SlidersHorizontal size={16} color={typeActive ? colors.tint : colors.textMuted} />
            <Text numberOfLines={1} style={[styles.buttonLabel, { color: typeColor }]}>
              {typeLabel}
            </Text>
            <ChevronDown size={16} color={typeActive ? colors.tint : colors.textMuted} />
          </TVFocusable>
        ) : null}
      </View>
      <MediaFilterDropdown
        testID="media-filter-sort-menu"
        label={texts.sortBy}
        visible={open === 'sort'}
        options={sortOptions}
        value={sort}
        onChoose={onSortChange}
        onClose={close}
      />
      {showType ? (
        <MediaFilterDropdown
          testID="media-filter-type-menu"
          label={texts.filters}
          visible={open === 'type'}
          options={typeOptions}
          value={type}
          onChoose={(value) => onTypeChange?.(value)}
          onClose={close}
        />
      ) : null}
    </View>
  );
}

/**
 * The search row's horizontal padding, also given to focusedFieldFrame, so the focused frame on a
 * TV is worked out from the padding the row really has. It must stand above the styles, which read
 * it as the module loads; the component reads it only when it renders.
 */
const fieldPadding = 12;

/**
 * The search input fills its row's full 44 height with no vertical padding of its own, so a touch
 * anywhere along the row's height beside the icons lands on the field.
 */
const styles = StyleSheet.create({
  bar: { gap: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: fieldPadding,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, height: '100%' },
  buttons: { flexDirection: 'row', gap: 10 },
  // The buttons share the row by what they hold, so a long label at a large font size takes
  // the room a short one leaves.
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  buttonLabel: { flexShrink: 1, fontSize: 14, fontWeight: '600' },
});
