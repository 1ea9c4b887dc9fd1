// A pressable that shows TV focus: a white ring 3 wide and a slight grow while it holds the focus.
// `preferred` gives it the initial focus (on the device through hasTVPreferredFocus, in the
// browser through a focus() call), never while disabled.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import { usePreferredFocus } from '@/platform/tv';

export type TVFocusableProps = {
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  preferred?: boolean;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

export function TVFocusable({ onPress, children, style, preferred = false, disabled = false, testID, accessibilityLabel }: TVFocusableProps) {
  const [focused, setFocused] = useState(false);
  const ref = useRef<View>(null);
  const preferredFocus = preferred && !disabled;
  usePreferredFocus(ref, preferredFocus);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      hasTVPreferredFocus={preferredFocus}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={[styles.ring, style, focused && styles.focused]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The ring is always there, transparent until focused, so focusing never shifts the layout.
  ring: { borderWidth: 3, borderColor: 'transparent' },
  focused: { borderColor: '#ffffff', transform: [{ scale: 1.08 }] },
});
