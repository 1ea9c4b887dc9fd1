/*
 * Feeds offsets and times through a single tracker, so each answer depends on the earlier events.
 */
import { nextBarTarget, type ScrollTracker } from './tab-bar-scroll';

function run(events: [y: number, time: number][]) {
  // With -Infinity the first event, at time 0, passes the 16 ms limit.
  const tracker: ScrollTracker = { lastY: 0, lastTime: -Infinity, target: 0 };
  return events.map(([y, time]) => nextBarTarget(tracker, y, time));
}

describe('tab bar hide target from scrolling', () => {
  // Offsets 3 and 6 stay within the threshold of 6 from 0; 9 exceeds it and gives 1.
  it.each<[string, [number, number][], (0 | 1 | null)[]]>([
    ['a scroll down hides the bar once', [[20, 0], [40, 20], [60, 40]], [1, null, null]],
    ['a scroll back up shows it', [[100, 0], [80, 20]], [1, 0]],
    ['reaching the top shows it', [[100, 0], [98, 20], [0, 40]], [1, null, 0]],
    ['events closer than 16 ms are ignored', [[100, 0], [0, 10]], [1, null]],
    ['small moves add up before they count', [[3, 0], [6, 20], [9, 40]], [null, null, 1]],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});
