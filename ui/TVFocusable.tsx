// A pressable that shows the remote's focus: a white ring and a slight grow while it holds the
// focus, on a TV only (a click in a phone browser focuses too, without meaning it). The ring is
// the border, always there and transparent until focused, so focusing never shifts the layout;
// "wide" suits the player's buttons, "thin" the rows and chips of a page; a control whose own
// border is thinner than its ring gets the ring's width while focused, and the ring takes every
// side over a side colour of its own (a tab's underline). `overPicture` outlines the ring in
// both themes, for a control drawn over a picture. `preferred` gives it
// the initial focus (on the device through hasTVPreferredFocus, in the browser through a
// focus() call), never while disabled. Other Pressable props pass through.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';
import { usePreferredFocus } from '@/platform/tv';
import { useFocusLook } from './useFocusLook';
import { useViewRef } from './use-view-ref';

export type TVFocusableProps = Omit<PressableProps, 'style' | 'children'> & {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  preferred?: boolean;
  ring?: 'wide' | 'thin';
  overPicture?: boolean;
  /** Hands over the drawn control (null when it goes), for a focus guide's destinations. */
  onView?: (view: View | null) => void;
};

export function TVFocusable({
  children,
  style,
  preferred = false,
  ring = 'wide',
  overPicture = false,
  disabled,
  onFocus,
  onBlur,
  onView,
  ...rest
}: TVFocusableProps) {
  const [ref, setRef] = useViewRef(onView);
  const { focused, ring: ringLook, focusHandlers } = useFocusLook(overPicture);
  const preferredFocus = preferred && !disabled;
  usePreferredFocus(ref, preferredFocus);
  const rings = ring === 'wide' ? wide : thin;
  return (
    <Pressable
      ref={setRef}
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      hasTVPreferredFocus={preferredFocus}
      onFocus={(event) => {
        focusHandlers.onFocus();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        focusHandlers.onBlur();
        onBlur?.(event);
      }}
      style={({ pressed }) => [
        rings.ring,
        pressed && styles.pressed,
        style,
        focused && [rings.focused, ringLook, everySide(ringLook.borderColor)],
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
});

const everySide = (color: string) => ({
  borderTopColor: color,
  borderRightColor: color,
  borderBottomColor: color,
  borderLeftColor: color,
});

const focusedRing = { zIndex: 5 } as const;

const wide = StyleSheet.create({
  ring: { borderWidth: 3, borderColor: 'transparent' },
  focused: { ...focusedRing, borderWidth: 3, transform: [{ scale: 1.08 }] },
});

const thin = StyleSheet.create({
  ring: { borderWidth: 2, borderColor: 'transparent' },
  focused: { ...focusedRing, borderWidth: 2, transform: [{ scale: 1.05 }] },
});
