/*
 * Checks the tab bar's arithmetic with plain numbers, without drawing anything. Window widths are
 * turned into tab widths and resting places, and those same functions then supply the expected
 * values for the drag cases. The remaining cases pin the boundaries: ties between two tabs, the
 * ends of the bar, the tap limit and the speed limit of the stretch.
 */
import { barGeometry, bubbleX, dragPlace, dragTarget, isTap, nextStretch, stretchTowards } from './bubble-geometry';

describe('bar geometry', () => {
  // First row: 390 less two margins of 20 is 350, less two borders of 1 is 348, and a fifth of
  // that is 69.6. Tab 0 then rests at (69.6 - 48) / 2 = 10.8.
  it.each([
    // window, glass, tab width, resting places of tabs 0..4
    [390, false, 69.6, [10.8, 80.4, 150, 219.6, 289.2]],
    [390, true, 70, [11, 81, 151, 221, 291]],
    [360, false, 63.6, [7.8, 71.4, 135, 198.6, 262.2]],
    [1280, true, 248, [100, 348, 596, 844, 1092]],
  ])('window %p, glass %p: tab %p wide, bubble places %j', (width, glass, tabWidth, places) => {
    const geometry = barGeometry(width, glass);
    expect(geometry.tabWidth).toBeCloseTo(tabWidth, 10);
    expect(geometry.edgeInset).toBe(glass ? 0 : 1);
    places.forEach((place, index) => expect(bubbleX(index, geometry.tabWidth)).toBeCloseTo(place, 10));
  });
});

describe('dragging the bubble', () => {
  const tabWidth = barGeometry(390, false).tabWidth;

  // A tie goes right, because the target is floor(active + dx / tabWidth + 0.5): from tab 2, half
  // a tab right gives floor(3) = 3, half a tab left gives floor(2) = 2.
  it.each([
    ['exactly half a tab right of tab 2', 2, tabWidth / 2, 3],
    ['exactly half a tab left of tab 2', 2, -tabWidth / 2, 2],
    ['just over half a tab left of tab 2', 2, -tabWidth / 2 - 0.01, 1],
    ['a whole tab right of tab 2', 2, tabWidth, 3],
    ['far past the last tab', 2, tabWidth * 10, 4],
    ['far past the first tab', 2, -tabWidth * 10, 0],
    ['from the last tab further right (no wrap-around)', 4, tabWidth, 4],
    ['from tab 0 to tab 3', 0, tabWidth * 3, 3],
  ])('%s: from %p by %p lands on %p', (_, active, dx, target) => {
    expect(dragTarget(active, dx, tabWidth)).toBe(target);
  });

  // Both directions must stay strictly below 6, so a 6 in either one already makes a drag.
  it.each([
    [5, 5, true],
    [-5, -5, true],
    [6, 0, false],
    [0, 6, false],
    [-6, 0, false],
  ])('a movement of (%p, %p) is a tap: %p', (dx, dy, tap) => {
    expect(isTap(dx, dy)).toBe(tap);
  });

  it('keeps the dragged bubble between the first and the last resting place', () => {
    expect(dragPlace(2, 30, tabWidth)).toBeCloseTo(bubbleX(2, tabWidth) + 30, 10);
    expect(dragPlace(1, -500, tabWidth)).toBe(bubbleX(0, tabWidth));
    expect(dragPlace(3, 500, tabWidth)).toBe(bubbleX(4, tabWidth));
  });

  // Second row: 3 / 1.2 is 2.5, held to 1, so 0.7 * 0.5 + 0.3 * 1 = 0.65.
  it.each([
    [0, 0.6, 0.15],
    [0.5, 3, 0.65],
    [0, -12, -0.3],
  ])('stretch %p with speed %p becomes %p', (previous, vx, next) => {
    expect(nextStretch(previous, vx)).toBeCloseTo(next, 10);
  });
});

describe('stretch on a tab change', () => {
  // Distance does not matter, only its sign: 69.6 to the right and 139.2 to the left both give a
  // stretch of size 0.7.
  it.each([
    ['to the right', 150, 80.4, 0.7],
    ['to the left', 10.8, 150, -0.7],
    ['to the same place', 150, 150, 0],
  ])('%s: goal %p from %p starts at %p', (_, goal, lastPlace, stretch) => {
    expect(stretchTowards(goal, lastPlace)).toBe(stretch);
  });
});
