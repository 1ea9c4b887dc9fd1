/*
 * Exercises the phone tab bar at two levels. Some groups render the whole bar with a fake
 * navigation and look at presses, roles and drawn layers, while the gesture group builds a bubble
 * motion directly and ends drags on it without rendering anything. Both levels share the same fake
 * tab state and navigation, so the "name-key" route keys agree between the state, the options and
 * the expected events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { palettes } from '@/state/theme';
import { forgetFirstPoster, posterShown } from '@/ui/first-poster';
import { renderWithProviders } from '@/test/render';
import { barGeometry, bubbleX } from './bubble-geometry';
import { createBubbleMotion, endDrag, followActiveTab, type GestureView } from './bubble-motion';
import { CustomTabBar } from './CustomTabBar';
import { renderTabIcon, tabRouteNames, type TabNavigation, type TabState } from './tabs';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

/**
 * Uses the same 390 window and non-glass layout as renderBar's defaults, and lets the drags below
 * be written in tab widths rather than pixels.
 */
const tabWidth = barGeometry(390, false).tabWidth;

// The springs run on timers: fake ones keep them from outliving the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Routes follow the order of tabRouteNames, so an index means the same tab in the state, in a drag
 * and in an expected route name: 2 is actors, 3 is search.
 */
function tabState(index: number): TabState {
  const routes = tabRouteNames.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  return { index, routes, key: 'tabs', routeNames: [...tabRouteNames], type: 'tab', stale: false, history: [], preloadedRouteKeys: [] } as unknown as TabState;
}

/**
 * The object emit returns plays the navigation event: its defaultPrevented decides whether a press
 * may go on to navigate. Each emit gets the same answer.
 */
function fakeNavigation(preventPress = false) {
  const emit = jest.fn(() => ({ defaultPrevented: preventPress }));
  const navigate = jest.fn();
  return { navigation: { emit, navigate } as unknown as TabNavigation, emit, navigate };
}

/**
 * Builds active and the state's index from one number, so the two cannot disagree.
 */
function view(active: number, navigation: TabNavigation): GestureView {
  return { active, tabWidth, state: tabState(active), navigation };
}

/**
 * Options are keyed by route key because the bar looks them up that way. The bar puts the testID
 * on the active cell and on the pressable ones alike, so "tab-actors" finds its tab in either
 * form. Passing glass explicitly keeps the result independent of the platform's default.
 */
function renderBar(active: number, { glass = false, preventPress = false, renderIcon = renderTabIcon } = {}) {
  const fake = fakeNavigation(preventPress);
  const options = Object.fromEntries(
    tabRouteNames.map((name) => [`${name}-key`, { testID: `tab-${name}`, accessibilityLabel: name }]),
  );
  renderWithProviders(
    <CustomTabBar
      state={tabState(active)}
      options={options}
      navigation={fake.navigation}
      colors={palettes.dark}
      theme="dark"
      t={(key) => key}
      renderIcon={renderIcon}
      windowWidth={390}
      glass={glass}
    />,
  );
  return fake;
}

describe('CustomTabBar cells', () => {
  it('a press on another tab sends "tabPress" and switches by route name', () => {
    const { emit, navigate } = renderBar(0);
    fireEvent.press(screen.getByTestId('tab-actors'));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'actors-key', canPreventDefault: true });
    // The second argument is the route's params, which tabState leaves undefined.
    expect(navigate).toHaveBeenCalledWith('actors', undefined);
  });

  it('a prevented "tabPress" does not switch', () => {
    const { navigate } = renderBar(0, { preventPress: true });
    fireEvent.press(screen.getByTestId('tab-search'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a long press sends "tabLongPress" and nothing else', () => {
    const { emit, navigate } = renderBar(1);
    fireEvent(screen.getByTestId('tab-account'), 'longPress');
    // Comparing the whole call list also rules out a "tabPress" sent along with the long press.
    expect(emit.mock.calls).toEqual([[{ type: 'tabLongPress', target: 'account-key' }]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the active cell is not a button, the others are', () => {
    renderBar(2);
    // The active cell is the draggable view, which gets its button role through the role prop, so
    // accessibilityRole stays unset. The other cells are Pressables that set it.
    expect(screen.getByTestId('tab-actors').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('tab-browse').props.accessibilityRole).toBe('button');
  });
});

describe('CustomTabBar drawing', () => {
  it.each([
    [false, ['tab-bar-blur', 'tab-bubble-blur', 'tab-bubble-highlight', 'tab-bubble-rim', 'tab-bubble-fringe-red', 'tab-bubble-fringe-blue'], ['tab-bar-glass', 'tab-bubble-glass']],
    [true, ['tab-bar-glass', 'tab-bubble-glass', 'tab-bubble-strip'], ['tab-bar-blur', 'tab-bubble-blur', 'tab-bubble-rim', 'tab-bubble-decorations']],
  ])('with glass %p draws %j and not %j', (glass, drawn, absent) => {
    renderBar(0, { glass });
    // What the bar draws once the first poster is on the screen, or a while without one.
    act(() => jest.advanceTimersByTime(1500));
    // The 1500 ms just advanced equal the bar's settleCapMs. Without them the non-glass row would
    // find no rim or fringes, since no poster is painted here.
    for (const id of drawn) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('bubble gesture', () => {
  it('a tap on the active tab sends "tabPress" once and keeps the tab', () => {
    const { navigation, emit, navigate } = fakeNavigation();
    const motion = createBubbleMotion(view(2, navigation));
    // A movement of 5 still counts as a tap. The table below has 6 already ending as a drag, with
    // no "tabPress".
    endDrag(motion, 5, -5);
    expect(emit.mock.calls).toEqual([[{ type: 'tabPress', target: 'actors-key', canPreventDefault: true }]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Each row gives the start tab, the distance and the expected route, or null when the bubble
  // settles where it began. Exact halves go to the right: from tab 2, half a tab right is 2.5 and
  // lands on 3, half a tab left is 1.5 and lands back on 2. Twenty tabs right of tab 1 would be
  // 21, which is held to the last tab.
  it.each([
    ['a drag from tab 0 to tab 3', 0, tabWidth * 3, 'search'],
    ['a movement of 6 to the right from tab 3', 3, 6, null],
    ['half a tab right from tab 2', 2, tabWidth / 2, 'search'],
    ['half a tab left from tab 2', 2, -tabWidth / 2, null],
    ['far past the last tab', 1, tabWidth * 20, 'account'],
  ])('%s switches to %p without "tabPress"', (_, active, dx, target) => {
    const { navigation, emit, navigate } = fakeNavigation();
    const motion = createBubbleMotion(view(active, navigation));
    endDrag(motion, dx, 0);
    expect(emit).not.toHaveBeenCalled();
    if (target) expect(navigate).toHaveBeenCalledWith(target, undefined);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['right', 1, 3, 0.7],
    ['left', 3, 1, -0.7],
    ['nowhere', 2, 2, 0],
  ])('a tab change to the %s (from %p to %p) stretches the bubble by %p', (_, from, to, stretch) => {
    const motion = createBubbleMotion(view(from, fakeNavigation().navigation));
    const stretchValues: number[] = [];
    motion.stretch.addListener(({ value }) => stretchValues.push(value));
    act(() => followActiveTab(motion, to, tabWidth));
    // Only the first reported value is compared, so whatever the springs do afterwards has no
    // effect. If the listener never fires, 0 stands in, which suits the row without a tab change.
    expect(stretchValues[0] ?? 0).toBeCloseTo(stretch, 10);
    // No time is advanced before this check, so lastPlace has to hold the new tab's position at
    // once, not when the animation arrives.
    expect(motion.lastPlace).toBe(bubbleX(to, tabWidth));
  });
});

describe('CustomTabBar before the first poster', () => {
  // The painted poster is remembered outside the rendered bar, so without this reset a later test
  // would start with the bar already settled.
  afterEach(() => forgetFirstPoster());

  // Searches inside the strip only, because the cells beneath draw icons with the same test IDs
  // through the same renderIcon.
  const stripIcons = () =>
    within(screen.getByTestId('tab-bubble-strip'))
      .queryAllByTestId(/^icon-/)
      .map((icon) => icon.props.testID);

  it('draws the bubble with only its own icon and no rim or fringes, then the rest once a poster is painted', () => {
    renderBar(2, { renderIcon: (name) => <Text testID={`icon-${name}`} /> });
    expect(stripIcons()).toEqual(['icon-actors']);
    expect(screen.queryByTestId('tab-bubble-decorations')).toBeNull();
    // Two frames after the poster's picture loaded, well before the bar's wait for one runs out.
    act(() => {
      posterShown();
      jest.advanceTimersByTime(100);
    });
    // Only 100 of the 1500 ms have passed, so it is the poster and not the time limit that brings
    // the other icons. They appear in route order because each route has its strip cell from the
    // start, empty until then.
    expect(stripIcons()).toEqual(tabRouteNames.map((name) => `icon-${name}`));
    expect(screen.getByTestId('tab-bubble-decorations')).toBeOnTheScreen();
  });
});
