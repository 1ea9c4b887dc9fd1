// A drop-down of the filter bar: a transparent dialog that fades in over a dimmed backdrop, with
// one DropdownItem per option. The backdrop and the back action close it without a change; on a
// TV the first item takes the focus.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { device } from '@/platform/device';
import { useBackHandler } from '@/platform/tv';
import { useLanguage } from '@/state/language';
import { useTheme, type Palette, type ThemeName } from '@/state/theme';
import { Check } from '@/ui/icons';
import { optionLabel, type FilterOption } from '@/ui/media-filter';
import { TVFocusable } from '@/ui/TVFocusable';

type ItemProps = {
  label: string;
  selected: boolean;
  preferred: boolean;
  onPress: () => void;
  colors: Palette;
  theme: ThemeName;
  testID?: string;
};

export function DropdownItem({ label, selected, preferred, onPress, colors, theme, testID }: ItemProps) {
  const [focused, setFocused] = useState(false);
  const lit = theme === 'dark' ? 'rgba(255,255,255,0.10)' : 'rgba(0,0,0,0.07)';
  return (
    <TVFocusable
      ring="thin"
      testID={testID}
      role="radio"
      aria-checked={selected}
      preferred={preferred}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.item, focused && { backgroundColor: lit }]}
    >
      <Text numberOfLines={1} style={[styles.itemLabel, { color: selected || focused ? colors.tintText : colors.text }]}>
        {label}
      </Text>
      {selected ? <Check size={18} color={colors.tint} /> : null}
    </TVFocusable>
  );
}

type DropdownProps = {
  visible: boolean;
  options: FilterOption[];
  value: string;
  onChoose: (value: string) => void;
  onClose: () => void;
  testID: string;
  /** The list's name for a screen reader. */
  label: string;
};

export function MediaFilterDropdown({ visible, options, value, onChoose, onClose, testID, label }: DropdownProps) {
  const { language } = useLanguage();
  const { colors, theme } = useTheme();
  useBackHandler(() => {
    onClose();
    return true;
  }, visible);
  return (
    <Modal visible={visible} transparent animationType="fade" aria-label={label} onRequestClose={onClose}>
      <View style={styles.layer}>
        {/* The panel comes first so the browser's dialog focus lands on an item, not the backdrop. */}
        <View testID={testID} style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <ScrollView contentContainerStyle={styles.list}>
            {options.map((option, index) => (
              <DropdownItem
                key={option.value}
                testID={`${testID}-${option.value}`}
                label={optionLabel(option, language)}
                selected={option.value === value}
                preferred={device.isTV && index === 0}
                onPress={() => {
                  onChoose(option.value);
                  onClose();
                }}
                colors={colors}
                theme={theme}
              />
            ))}
          </ScrollView>
        </View>
        <Pressable
          testID={`${testID}-backdrop`}
          // A press outside closes, as Back does; not a control of its own to a screen reader.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={onClose}
          style={styles.backdrop}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 0 },
  panel: { zIndex: 1, width: '100%', maxWidth: 360, maxHeight: '80%', borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  list: { padding: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 13, borderRadius: 10 },
  itemLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
});
