// The bubble's animated values and its drag gesture. Made once per bar; the bar hands it its
// current active tab, tab width and routes after every render, and each gesture event reads them.
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';
import { bubbleX, dragPlace, dragTarget, isTap, nextStretch, stretchTowards } from './bubble-geometry';
import { pressTab, type TabNavigation, type TabState } from './tabs';

export type GestureView = { active: number; tabWidth: number; state: TabState; navigation: TabNavigation };

export type BubbleMotion = {
  slide: Animated.Value;
  press: Animated.Value;
  stretch: Animated.Value;
  panHandlers: GestureResponderHandlers;
  view: GestureView;
  /** Follows the slide value continuously. */
  lastPlace: number;
  stretchNow: number;
};

function spring(value: Animated.Value, toValue: number, tension: number, friction: number) {
  Animated.spring(value, { toValue, tension, friction, useNativeDriver: false }).start();
}

function release(motion: BubbleMotion) {
  spring(motion.press, 0, 140, 8);
  motion.stretch.setValue(0);
  spring(motion.stretch, 0, 180, 4);
}

function slideBack(motion: BubbleMotion) {
  spring(motion.slide, bubbleX(motion.view.active, motion.view.tabWidth), 80, 8);
}

/** The finger lifted after moving dx, dy: a tap presses the active tab, a drag picks a tab. */
export function endDrag(motion: BubbleMotion, dx: number, dy: number) {
  release(motion);
  const { active, tabWidth, state, navigation } = motion.view;
  if (isTap(dx, dy)) {
    pressTab(navigation, state.routes[active], true);
    slideBack(motion);
    return;
  }
  const target = dragTarget(active, dx, tabWidth);
  const route = state.routes[target];
  if (target === active || !route) slideBack(motion);
  // A drag switches without "tabPress": the finger chose the tab, not a press on it.
  else navigation.navigate(route.name, route.params);
}

export function createBubbleMotion(view: GestureView): BubbleMotion {
  const start = bubbleX(view.active, view.tabWidth);
  const slide = new Animated.Value(start);
  const press = new Animated.Value(0);
  const stretch = new Animated.Value(0);
  const motion: BubbleMotion = {
    slide,
    press,
    stretch,
    view,
    lastPlace: start,
    stretchNow: 0,
    panHandlers: {},
  };
  motion.panHandlers = PanResponder.create({
    // The active cell takes every touch that starts or moves on it, but never captures touches
    // meant for other views.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      slide.stopAnimation();
      spring(press, 1, 140, 8);
    },
    onPanResponderMove: (_, gesture) => {
      slide.setValue(dragPlace(motion.view.active, gesture.dx, motion.view.tabWidth));
      stretch.setValue(nextStretch(motion.stretchNow, gesture.vx));
    },
    onPanResponderRelease: (_, gesture) => endDrag(motion, gesture.dx, gesture.dy),
    onPanResponderTerminate: () => {
      release(motion);
      slideBack(motion);
    },
  }).panHandlers;
  return motion;
}

/** Keeps the last known place and stretch in step with their values; returns the undo. */
export function trackBubble(motion: BubbleMotion): () => void {
  const slideListener = motion.slide.addListener(({ value }) => (motion.lastPlace = value));
  const stretchListener = motion.stretch.addListener(({ value }) => (motion.stretchNow = value));
  return () => {
    motion.slide.removeListener(slideListener);
    motion.stretch.removeListener(stretchListener);
  };
}

export function updateGestureView(motion: BubbleMotion, view: GestureView): void {
  motion.view = view;
}

/** Moves the bubble to the active tab after a change, with a stretch towards the new tab. */
export function followActiveTab(motion: BubbleMotion, active: number, tabWidth: number): void {
  const goal = bubbleX(active, tabWidth);
  const kick = stretchTowards(goal, motion.lastPlace);
  if (kick !== 0) {
    motion.stretch.setValue(kick);
    spring(motion.stretch, 0, 90, 4);
  }
  motion.lastPlace = goal;
  spring(motion.slide, goal, 60, 9);
}
