// A pressable of the title page that shows the TV focus look: a white ring and a slight growth.
// Callers give it a transparent border of width 2, so the ring never shifts the layout.
// With `preferred` it takes the initial focus (the device through hasTVPreferredFocus, the
// browser through the TV seam).
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { device } from '@/platform/device';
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
      // The focus look is the remote's; a click in a phone browser also focuses, without meaning it.
      style={({ pressed }) => [style, pressed && styles.pressed, focused && device.isTV && styles.focused]}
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
