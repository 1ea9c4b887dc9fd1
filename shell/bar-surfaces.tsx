// The drawn surfaces of the phone bar and its bubble: liquid glass where the platform has it,
// otherwise blur with a translucent fill, and on the bubble a highlight, rim, sheen and fringes.
import { BlurView } from 'expo-blur';
import { GlassView } from 'expo-glass-effect';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';
import type { ThemeName } from '@/state/theme';
import { barHeight, bubbleSize } from './bubble-geometry';

/**
 * `glass` picks the whole branch in both surfaces; `theme` is read only when it is false, for the
 * blur's tint and the fill colours.
 */
type SurfaceProps = { glass: boolean; theme: ThemeName };

/**
 * The one-point border exists only without glass and matches the `edgeInset` of 1 that
 * `barGeometry` then takes off each side. Changing one without the other shifts the tabs against
 * the drawn bar.
 */
export function BarSurface({ glass, theme }: SurfaceProps) {
  if (glass) {
    return <GlassView testID="tab-bar-glass" glassEffectStyle="regular" style={[styles.barFill, styles.clear]} />;
  }
  const dark = theme === 'dark';
  // The translucent fill belongs to the outer view and the blur is its child, so the blur is
  // painted over the fill. `overflow: 'hidden'` in `barFill` cuts the blur to the rounded ends.
  return (
    <View
      testID="tab-bar-blur"
      style={[
        styles.barFill,
        styles.barBorder,
        {
          backgroundColor: dark ? 'rgba(12, 12, 16, 0.78)' : 'rgba(250, 250, 252, 0.82)',
          borderColor: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.08)',
        },
      ]}
    >
      <BlurView intensity={80} tint={theme} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Holds only what lies behind the icons: glass alone, or a blur with a diagonal white gradient
 * that fades out towards the bottom right. Rim and fringes come from `BubbleDecorations`, which
 * has to be drawn later, over the icons.
 */
export function BubbleSurface({ glass, theme }: SurfaceProps) {
  if (glass) return <GlassView testID="tab-bubble-glass" glassEffectStyle="clear" style={styles.bubbleFill} />;
  const dark = theme === 'dark';
  return (
    <View style={styles.bubbleFill}>
      <BlurView
        testID="tab-bubble-blur"
        intensity={60}
        tint={theme}
        style={[StyleSheet.absoluteFill, { backgroundColor: dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(255, 255, 255, 0.7)' }]}
      />
      <LinearGradient
        testID="tab-bubble-diagonal"
        colors={['rgba(255, 255, 255, 0.28)', 'rgba(255, 255, 255, 0)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** Drawn above the icon strip when there is no glass; rim and fringes brighten while pressed. */
export function BubbleDecorations({ press }: { press: Animated.Value }) {
  // Linear between the ends: a press of 0.5 gives 0.725. The interpolation is not clamped, so a
  // spring that swings past 1 carries the result on, 1.1 giving 1.055.
  const fringeOpacity = press.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] });
  // These layers cover the icons, so `pointerEvents="none"` lets touches through to the views
  // below.
  return (
    <View testID="tab-bubble-decorations" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View testID="tab-bubble-highlight" style={[styles.highlight, { opacity: press }]} />
      <Animated.View testID="tab-bubble-rim" style={[styles.rim, { opacity: press }]} />
      <View style={styles.sheen} />
      <View style={styles.topLine} />
      <Animated.View
        testID="tab-bubble-fringe-red"
        style={[styles.fringe, styles.fringeRed, { opacity: fringeOpacity }]}
      />
      <Animated.View
        testID="tab-bubble-fringe-blue"
        style={[styles.fringe, styles.fringeBlue, { opacity: fringeOpacity }]}
      />
    </View>
  );
}

const radius = bubbleSize / 2;
/**
 * `as const` keeps `position` the literal 'absolute'; widened to a plain string, it would not fit
 * the style types where it is spread.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The two fringes are the same ring moved in opposite directions, red up and left, blue down and
 * right, so their colours part at the edge instead of covering each other.
 */
const styles = StyleSheet.create({
  barFill: { ...fill, borderRadius: barHeight / 2, overflow: 'hidden' },
  barBorder: { borderWidth: 1 },
  clear: { backgroundColor: 'transparent' },
  bubbleFill: { ...fill, borderRadius: radius, overflow: 'hidden' },
  highlight: {
    ...fill,
    borderRadius: radius,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  rim: {
    ...fill,
    borderRadius: radius,
    borderWidth: 1.5,
    borderColor: 'rgba(255, 255, 255, 0.55)',
  },
  sheen: {
    ...fill,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
  },
  topLine: {
    position: 'absolute',
    top: 3,
    left: radius * 0.5,
    right: radius * 0.5,
    height: 1,
    borderRadius: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  fringe: { ...fill, borderRadius: radius, borderWidth: 1 },
  fringeRed: { borderColor: 'rgba(255, 70, 90, 0.5)', transform: [{ translateX: -0.4 }, { translateY: -0.8 }] },
  fringeBlue: { borderColor: 'rgba(70, 150, 255, 0.5)', transform: [{ translateX: 0.4 }, { translateY: 0.8 }] },
});
