// The phone tab bar: a floating rounded bar with a bubble that marks the active tab and can be
// dragged from tab to tab like a lens, showing the icon beneath it in the accent colour.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TranslationKey } from '@/state/language';
import type { Palette, ThemeName } from '@/state/theme';
import { useTabBarScroll } from '@/state/tab-bar-scroll';
import { usePosterPainted } from '@/ui/first-poster';
import { BarSurface, BubbleDecorations, BubbleSurface } from './bar-surfaces';
import { barGeometry, barHeight, barSideMargin, bubbleSize, bubbleTop, tabCount } from './bubble-geometry';
import { createBubbleMotion, followActiveTab, trackBubble, updateGestureView, type GestureView } from './bubble-motion';
import { glassAvailable } from './glass';
import { longPressTab, pressTab, type TabNavigation, type TabState } from './tabs';

/** How long the bar waits for a first poster (a start on a screen without one) before it draws the rest. */
const settleCapMs = 1500;

export type TabOptions = { accessibilityLabel?: string; testID?: string };

export type CustomTabBarProps = {
  state: TabState;
  /** Per route key. */
  options: Record<string, TabOptions>;
  navigation: TabNavigation;
  colors: Palette;
  theme: ThemeName;
  t: (key: TranslationKey) => string;
  renderIcon: (routeName: string, color: string, active: boolean) => ReactNode;
  windowWidth: number;
  /** Defaults to whether the platform draws liquid glass. */
  glass?: boolean;
};

function useBubble(view: GestureView) {
  const [motion] = useState(() => createBubbleMotion(view));
  useEffect(() => updateGestureView(motion, view));
  useEffect(() => trackBubble(motion), [motion]);
  useEffect(() => followActiveTab(motion, view.active, view.tabWidth), [motion, view.active, view.tabWidth]);
  return motion;
}

/** What press, stretch and the scroll context's hide value drive, linear between the points. */
function drivenValues(press: Animated.Value, stretch: Animated.Value, hideProgress: Animated.Value) {
  const sizeFactor = press.interpolate({ inputRange: [0, 1], outputRange: [1, 1.28] });
  const widthFactor = stretch.interpolate({ inputRange: [-1, 0, 1], outputRange: [1.35, 1, 1.35] });
  const heightFactor = stretch.interpolate({ inputRange: [-1, 0, 1], outputRange: [0.84, 1, 0.84] });
  return {
    bubbleScaleX: Animated.multiply(sizeFactor, widthFactor),
    bubbleScaleY: Animated.multiply(sizeFactor, heightFactor),
    stripOffset: stretch.interpolate({ inputRange: [-1, 1], outputRange: [6, -6] }),
    activeIconOpacity: press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.25] }),
    barScale: hideProgress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }),
    barDrop: hideProgress.interpolate({ inputRange: [0, 1], outputRange: [0, 6] }),
  };
}

// Lets the mouse drag the bubble in the browser without selecting text or scrolling the page.
const draggable = { touchAction: 'none', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;

export function CustomTabBar({
  state,
  options,
  navigation,
  colors,
  theme,
  t,
  renderIcon,
  windowWidth,
  glass = glassAvailable,
}: CustomTabBarProps) {
  const insets = useSafeAreaInsets();
  const { hideProgress } = useTabBarScroll();
  const { contentWidth, edgeInset, tabWidth } = barGeometry(windowWidth, glass);
  const active = state.index;
  const { slide, press, stretch, panHandlers } = useBubble({ active, tabWidth, state, navigation });

  const driven = useMemo(() => drivenValues(press, stretch, hideProgress), [press, stretch, hideProgress]);
  // The strip moves against the bubble so each icon stays over its own cell, like a lens.
  const stripShift = useMemo(() => Animated.add(Animated.multiply(slide, -1), driven.stripOffset), [slide, driven]);
  const inactiveColor = theme === 'dark' ? 'rgba(255, 255, 255, 0.55)' : 'rgba(0, 0, 0, 0.55)';
  const cellsWidth = tabWidth * tabCount;
  // Out of sight at rest: the strip's icons of the other tabs (the bubble shows only its own) and
  // the bubble's rim and fringes are drawn once the first poster is on the screen.
  const settled = usePosterPainted(settleCapMs);

  return (
    <Animated.View
      testID="custom-tab-bar"
      role="navigation"
      aria-label={t('tab_bar')}
      style={[
        styles.bar,
        {
          width: contentWidth,
          bottom: insets.bottom > 0 ? insets.bottom : 20,
          transform: [{ translateY: driven.barDrop }, { scale: driven.barScale }],
        },
      ]}
    >
      <BarSurface glass={glass} theme={theme} />
      <View style={[styles.cells, { left: edgeInset, width: cellsWidth }]}>
        {state.routes.map((route, index) => {
          const routeOptions = options[route.key] ?? {};
          if (index === active) {
            return (
              <Animated.View
                key={route.key}
                testID={routeOptions.testID}
                // Still a button to a screen reader, announced as the current tab, and a stop
                // of the keyboard's Tab like the others.
                role="button"
                accessible
                focusable
                tabIndex={0}
                accessibilityLabel={routeOptions.accessibilityLabel}
                aria-current="page"
                style={[styles.cell, draggable, { width: tabWidth, opacity: driven.activeIconOpacity }]}
                {...panHandlers}
              >
                {renderIcon(route.name, colors.tint, true)}
              </Animated.View>
            );
          }
          return (
            <Pressable
              key={route.key}
              testID={routeOptions.testID}
              accessibilityRole="button"
              accessibilityLabel={routeOptions.accessibilityLabel}
              onPress={() => pressTab(navigation, route, false)}
              onLongPress={() => longPressTab(navigation, route)}
              style={({ pressed }) => [styles.cell, { width: tabWidth, opacity: pressed ? 0.8 : 0.65 }]}
            >
              {renderIcon(route.name, inactiveColor, false)}
            </Pressable>
          );
        })}
      </View>
      <Animated.View
        testID="tab-bubble"
        pointerEvents="none"
        style={[
          styles.bubble,
          {
            left: edgeInset,
            transform: [
              { translateX: slide },
              { scaleX: driven.bubbleScaleX },
              { scaleY: driven.bubbleScaleY },
            ],
          },
        ]}
      >
        <BubbleSurface glass={glass} theme={theme} />
        <Animated.View
          testID="tab-bubble-strip"
          style={[styles.strip, { width: cellsWidth, transform: [{ translateX: stripShift }] }]}
        >
          {state.routes.map((route, index) => (
            <View key={route.key} style={[styles.stripCell, { width: tabWidth }]}>
              {settled || index === active ? renderIcon(route.name, colors.tint, index === active) : null}
            </View>
          ))}
        </Animated.View>
        {glass || !settled ? null : <BubbleDecorations press={press} />}
      </Animated.View>
    </Animated.View>
  );
}

/** A tab's screen above the phone bar: the page's main area for a screen reader. */
export function PhoneTabContent({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.content}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  bar: {
    position: 'absolute',
    left: barSideMargin,
    height: barHeight,
    borderRadius: barHeight / 2,
  },
  cells: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  cell: { height: barHeight, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    position: 'absolute',
    top: bubbleTop,
    width: bubbleSize,
    height: bubbleSize,
    borderRadius: bubbleSize / 2,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', top: -bubbleTop, left: 0, height: barHeight, flexDirection: 'row' },
  stripCell: { height: barHeight, alignItems: 'center', justifyContent: 'center' },
});
