// The microphone button of the description field: while the hint is active it is red on a faint
// red ground and pulses (scale 1 → 1.3 → 1, 600 ms each way); then it settles back at 1.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useTheme } from '@/state/theme';
import { Mic } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';

/**
 * One flag drives the whole button: `active` picks the colours, the selected state and whether the
 * effect runs the pulse. A press is only reported through `onPress`, so the parent has to flip
 * `active`.
 */
const red = '#e50914';

export function MicButton({ active, label, onPress }: { active: boolean; label: string; onPress: () => void }) {
  const { colors } = useTheme();
  // The lazy initialiser keeps one animated value across renders, so a re-render alone does not
  // restart the effect.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!active) return;
    const step = (toValue: number) => Animated.timing(scale, { toValue, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    // Each step starts where the other ends, so a 1200 ms round joins the next without a jump.
    const pulse = Animated.loop(Animated.sequence([step(1.3), step(1)]));
    pulse.start();
    return () => {
      // Stopping leaves the scale where it was, perhaps at 1.2, hence the reset after it.
      pulse.stop();
      scale.setValue(1);
    };
  }, [active, scale]);
  return (
    <TVFocusable
      ring="thin"
      testID="ai-mic"
      accessibilityLabel={label}
      aria-pressed={active}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.button, { backgroundColor: active ? 'rgba(229, 9, 20, 0.15)' : colors.border }]}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Mic size={18} color={active ? red : colors.textMuted} />
      </Animated.View>
    </TVFocusable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
