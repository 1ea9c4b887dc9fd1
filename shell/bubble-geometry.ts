// Geometry of the phone tab bar and its draggable bubble, kept free of React so the snapping
// rules can be checked on their own.

export const tabCount = 5;
export const barHeight = 60;
export const barSideMargin = 20;
export const bubbleSize = 48;
export const bubbleTop = 6;
/** Finger movement below this, in both directions, still counts as a tap. */
export const tapSlop = 6;
/** Stretch given to the bubble when the active tab changes, towards the new tab. */
export const stretchKick = 0.7;

export type BarGeometry = { contentWidth: number; edgeInset: number; tabWidth: number };

/** The bar's content width, the inset of its border (none with glass) and the width of one tab. */
export function barGeometry(windowWidth: number, glass: boolean): BarGeometry {
  const contentWidth = windowWidth - 2 * barSideMargin;
  const edgeInset = glass ? 0 : 1;
  return { contentWidth, edgeInset, tabWidth: (contentWidth - 2 * edgeInset) / tabCount };
}

/** Where the bubble rests to sit centred on the tab at `index`. */
export function bubbleX(index: number, tabWidth: number): number {
  return index * tabWidth + (tabWidth - bubbleSize) / 2;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The bubble's place while dragged: the active tab's place moved by dx, kept over the bar. */
export function dragPlace(active: number, dx: number, tabWidth: number): number {
  return clamp(bubbleX(active, tabWidth) + dx, bubbleX(0, tabWidth), bubbleX(tabCount - 1, tabWidth));
}

/** Smoothed drag speed and direction, from the previous stretch and the horizontal speed. */
export function nextStretch(previous: number, vx: number): number {
  return 0.7 * previous + 0.3 * clamp(vx / 1.2, -1, 1);
}

export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < tapSlop && Math.abs(dy) < tapSlop;
}

/** The tab a drag ends on: the nearest tab, a half going up, never past either end. */
export function dragTarget(active: number, dx: number, tabWidth: number): number {
  return clamp(Math.floor(active + dx / tabWidth + 0.5), 0, tabCount - 1);
}

/** The stretch to start from when the bubble heads for `goal` from `lastPlace` (0: none). */
export function stretchTowards(goal: number, lastPlace: number): number {
  return Math.sign(goal - lastPlace) * stretchKick;
}
