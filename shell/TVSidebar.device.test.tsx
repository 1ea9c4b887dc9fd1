// The sidebar on an Android TV with the device's TV seam: its items are one focus group (Up and
// Down stay among them, the focus that comes in lands on the open tab's item), the item of the
// tab the app opened on takes the first focus, and a tab's screen sends the focus coming back
// from the sidebar to the control it last had.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { focusGuide } from '@/test/tv-device';
import { tabRouteNames, type TabNavigation, type TabState } from './tabs';
import { TVSidebar, TVTabContent } from './TVSidebar';

jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => require('@/test/tv-device').tvPlatformConstants);
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => require('@/test/tv-device').tvViewNativeComponent());

const state = (index: number) =>
  ({ index, routes: tabRouteNames.map((name) => ({ key: `${name}-key`, name, params: undefined })) }) as unknown as TabState;
const navigation = { emit: () => ({ defaultPrevented: false }), navigate: jest.fn() } as unknown as TabNavigation;
const sidebar = (index: number) => <TVSidebar state={state(index)} navigation={navigation} t={(key) => key} />;

const preferred = () => tabRouteNames.filter((name) => screen.getByTestId(`tv-sidebar-${name}`).props.hasTVPreferredFocus === true);

it.each([
  ['Home, at a start from the launcher', 0, 'index'],
  ['the tab a link opened', 3, 'search'],
])('gives the first focus to the item of %s, and lets the focus in only through the open tab', (_name, index, name) => {
  render(sidebar(index));
  expect(preferred()).toEqual([name]);
  expect(focusGuide('tv-sidebar-items')).toMatchObject({ trapFocusUp: true, trapFocusDown: true, destinations: [`tv-sidebar-${name}`] });
  expect(focusGuide('tv-sidebar-items').trapFocusLeft).toBeFalsy();
  expect(focusGuide('tv-sidebar-items').trapFocusRight).toBeFalsy();
});

it('moves the way in to the newly open tab, while the first focus stays where the app opened', () => {
  const { rerender } = render(sidebar(2));
  rerender(sidebar(4));
  expect(focusGuide('tv-sidebar-items').destinations).toEqual(['tv-sidebar-account']);
  expect(preferred()).toEqual(['actors']);
});

it("sends the focus that comes back from the sidebar to the tab's last focused control", () => {
  render(
    <TVTabContent>
      <Text>Browse</Text>
    </TVTabContent>,
  );
  expect(focusGuide('tv-tab-content')).toMatchObject({ autoFocus: true, destinations: [] });
});
