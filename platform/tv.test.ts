/*
 * Pins the score that ranks a target box from an origin box in a direction: lower is better, and
 * null means the target does not lie that way.
 */
import { directionalDistance } from './tv.web';

const box = (left: number, top: number, size = 10) =>
  ({ left, top, width: size, height: size, right: left + size, bottom: top + size }) as DOMRect;

describe('directionalDistance', () => {
  // Spans 100 to 110 on both axes. A box at 150, 100 scores 50 to the right; moved 20 down, it
  // scores 90, so the sideways shift costs 40 more.
  const origin = box(100, 100);

  it.each([
    ['right', box(150, 100), 50],
    ['left', box(50, 100), 50],
    ['down', box(100, 160), 60],
    ['up', box(100, 40), 60],
    ['right', box(150, 120), 90],
  ] as const)('%s to %p scores %p', (direction, target, score) => {
    expect(directionalDistance(origin, target, direction)).toBe(score);
  });

  it.each([
    ['right', box(50, 100)],
    ['up', box(100, 160)],
    ['down', box(130, 100)],
  ] as const)('ignores elements not lying %s', (direction, target) => {
    expect(directionalDistance(origin, target, direction)).toBeNull();
  });

  // The diagonal box is only 50 ahead against 100, but lies 60 to the side.
  it('prefers the aligned neighbour over a nearer one off to the side', () => {
    const aligned = directionalDistance(origin, box(200, 100), 'right')!;
    const diagonal = directionalDistance(origin, box(150, 160), 'right')!;
    expect(aligned).toBeLessThan(diagonal);
  });
});
