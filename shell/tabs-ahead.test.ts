// Which tabs are drawn ahead, and when: every tab but the one shown, once the screens' code is in,
// and none once the tab bar is gone or where the platform draws no screen ahead.
import { renderHook, waitFor } from '@testing-library/react-native';
import type { TabNavigation } from './tabs';
import { useTabsDrawnAhead } from './tabs-ahead';

/**
 * Held in an object so a test can change the flag after the hook's module has been loaded.
 */
const mockPlatform = { drawsScreensAhead: true };
jest.mock('@/platform/drawn-ahead', () => ({
  // A getter is read at each access, so the hook's effect sees the value set by the current test;
  // a plain property would be fixed when the mock is built.
  get drawsScreensAhead() {
    return mockPlatform.drawsScreensAhead;
  },
}));

let mockMarkFetched: (allCame: boolean) => void = () => {};
jest.mock('./screens-ahead', () => ({
  idleMoment: () => Promise.resolve(),
  // Each call hands its resolver to the test, which thereby decides when the code counts as
  // fetched and whether all of it came.
  whenScreensFetched: () => new Promise<boolean>((resolve) => (mockMarkFetched = resolve)),
}));

function tabNavigation(shown: string) {
  const preloaded: string[] = [];
  const routes = ['index', 'browse', 'actors', 'search', 'account'].map((name) => ({ key: `${name}-key`, name }));
  const navigation = {
    // The hook finds the shown tab through index, so "shown" must be one of the five names:
    // otherwise index is -1 and no tab is skipped.
    getState: () => ({ routes, index: routes.findIndex((route) => route.name === shown) }),
    preload: (name: string) => preloaded.push(name),
  } as unknown as TabNavigation;
  return { navigation, preloaded };
}

/**
 * A zero timer fires after the pending promise steps, enough for the hook's whole loop because
 * idleMoment resolves at once here.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockPlatform.drawsScreensAhead = true;
});

describe('useTabsDrawnAhead', () => {
  it('draws every tab but the shown one once the screens are fetched, not before', async () => {
    const { navigation, preloaded } = tabNavigation('search');
    renderHook(() => useTabsDrawnAhead(navigation));
    await settle();
    expect(preloaded).toEqual([]);
    mockMarkFetched(true);
    await waitFor(() => expect(preloaded).toEqual(['index', 'browse', 'actors', 'account']));
  });

  it.each([
    ['the tab bar is gone before the code comes', { drawsAhead: true, unmount: true, allCame: true }],
    ['the platform draws no screen ahead', { drawsAhead: false, unmount: false, allCame: true }],
    ["a screen's code failed to come", { drawsAhead: true, unmount: false, allCame: false }],
  ])('draws nothing when %s', async (_case, { drawsAhead, unmount, allCame }) => {
    mockPlatform.drawsScreensAhead = drawsAhead;
    const { navigation, preloaded } = tabNavigation('index');
    const hook = renderHook(() => useTabsDrawnAhead(navigation));
    if (unmount) hook.unmount();
    mockMarkFetched(allCame);
    // Without this wait the list would be empty simply because the loop had not run yet.
    await settle();
    expect(preloaded).toEqual([]);
  });
});
