// One text field of the Account tab: an icon and the input on a rounded box. On a TV the box
// shows the remote's focus with its border.
import { useState, type ComponentType } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { device } from '@/platform/device';
import { useTheme } from '@/state/theme';

type Props = Omit<TextInputProps, 'style'> & { icon?: ComponentType<{ size?: number; color?: string }>; style?: StyleProp<ViewStyle> };

export function Field({ icon: Icon, style, onFocus, onBlur, ...input }: Props) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const ring = focused && device.isTV ? '#ffffff' : colors.border;
  return (
    <View style={[styles.box, { backgroundColor: colors.background, borderColor: ring }, style]}>
      {Icon ? <Icon size={18} color={colors.textMuted} /> : null}
      <TextInput
        autoCorrect={false}
        placeholderTextColor={colors.textMuted}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, { color: colors.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 2, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
});
