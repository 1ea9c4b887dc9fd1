// One text field of the Account tab: an icon and the input on a rounded box. On a TV the remote
// moves over the box, which shows the text (dots for a password); Enter opens the input with the
// keyboard, and Enter there, or leaving it, gives the focus back to the box. So the arrow keys
// never get caught in a text field's caret.
import { useState, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { device } from '@/platform/device';
import { markOpenForTyping } from '@/platform/tv';
import { useTheme } from '@/state/theme';
import { TVFocusable } from '@/ui/TVFocusable';

type Props = Omit<TextInputProps, 'style'> & { icon?: ComponentType<{ size?: number; color?: string }>; style?: StyleProp<ViewStyle> };

export function Field(props: Props) {
  return device.isTV ? <TvField {...props} /> : <PhoneField {...props} />;
}

function PhoneField({ icon: Icon, style, ...input }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }, style]}>
      {Icon ? <Icon size={18} color={colors.textMuted} /> : null}
      <TextInput autoCorrect={false} placeholderTextColor={colors.textMuted} {...input} style={[styles.input, { color: colors.text }]} />
    </View>
  );
}

function TvField({ icon: Icon, style, testID, onBlur, onFocus, onSubmitEditing, ...input }: Props) {
  const { colors } = useTheme();
  const [editing, setEditing] = useState(false);
  const [back, setBack] = useState(false);
  const finish = () => {
    setEditing(false);
    setBack(true);
  };
  if (editing) {
    return (
      <View style={[styles.box, { backgroundColor: colors.background, borderColor: colors.tint }, style]}>
        {Icon ? <Icon size={18} color={colors.textMuted} /> : null}
        <TextInput
          testID={testID}
          autoFocus
          autoCorrect={false}
          placeholderTextColor={colors.textMuted}
          {...input}
          // Opened from its box with Enter: the keys are the input's, not the remote's.
          onFocus={(event) => {
            markOpenForTyping(event.target);
            onFocus?.(event);
          }}
          onSubmitEditing={(event) => {
            finish();
            onSubmitEditing?.(event);
          }}
          onBlur={(event) => {
            finish();
            onBlur?.(event);
          }}
          style={[styles.input, { color: colors.text }]}
        />
      </View>
    );
  }
  const value = input.value ?? '';
  const shown = value ? (input.secureTextEntry ? '•'.repeat(value.length) : value) : (input.placeholder ?? '');
  return (
    <TVFocusable
      ring="thin"
      testID={testID ? `${testID}-box` : undefined}
      accessibilityLabel={input.placeholder}
      preferred={back}
      onBlur={() => setBack(false)}
      onPress={() => setEditing(true)}
      style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }, style]}
    >
      {Icon ? <Icon size={18} color={colors.textMuted} /> : null}
      <Text numberOfLines={1} style={[styles.input, styles.shown, { color: value ? colors.text : colors.textMuted }]}>
        {shown}
      </Text>
    </TVFocusable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 2, borderRadius: 12, paddingHorizontal: 12 },
  // The box shows the focus; the browser's own outline around the input would be a second ring.
  input: { flex: 1, fontSize: 16, paddingVertical: 12, outlineWidth: 0 },
  shown: { paddingVertical: 13 },
});
