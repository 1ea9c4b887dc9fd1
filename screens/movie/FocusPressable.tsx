// A pressable of the title page that shows the TV focus look: a white ring and a slight growth.
// With `preferred` it takes the initial focus (the device through hasTVPreferredFocus, the
// browser through the TV seam).
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { usePreferredFocus } from '@/platform/tv';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  preferred?: boolean;
  children: ReactNode;
};

export function FocusPressable({ style, preferred = false, children, disabled, ...rest }: Props) {
  const ref = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  usePreferredFocus(ref, preferred && !disabled);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      disabled={disabled}
      hasTVPreferredFocus={preferred && !disabled}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [style, pressed && styles.pressed, focused && styles.focused]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  focused: { borderColor: '#ffffff', borderWidth: 2, transform: [{ scale: 1.05 }], zIndex: 5 },
});
