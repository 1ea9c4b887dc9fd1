/*
 * Lays out the app's tab navigator with a custom bar: a sidebar on a TV, a bottom bar elsewhere.
 * The screens come from tabRouteNames, and each name also gives its translated title,
 * accessibility label and test ID. Those options travel through the navigator's descriptors back
 * to the phone bar, while every screen is wrapped in DrawnAhead and then in the content wrapper
 * for the device.
 */
import Tabs, { type BottomTabBarProps } from 'expo-router/js-tabs';
import { device, useWindowSize } from '@/platform/device';
import { DrawnAhead } from '@/platform/drawn-ahead';
import { CustomTabBar, PhoneTabContent, type TabOptions } from '@/shell/CustomTabBar';
import { renderTabIcon, tabRouteNames, tabTitleKey } from '@/shell/tabs';
import { TabsDrawnAhead } from '@/shell/tabs-ahead';
import { TVSidebar, TVTabContent } from '@/shell/TVSidebar';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';

/**
 * Cuts each route's descriptor down to the two fields the phone bar takes, still keyed by the
 * descriptor's own key. A screen named browse arrives with tabBarButtonTestID "tab-browse" and
 * leaves with testID "tab-browse".
 */
function tabOptions(descriptors: BottomTabBarProps['descriptors']): Record<string, TabOptions> {
  const options: Record<string, TabOptions> = {};
  for (const [key, { options: routeOptions }] of Object.entries(descriptors)) {
    options[key] = { accessibilityLabel: routeOptions.tabBarAccessibilityLabel, testID: routeOptions.tabBarButtonTestID };
  }
  return options;
}

export default function TabLayout() {
  const { t } = useLanguage();
  const { colors, theme } = useTheme();
  const { width } = useWindowSize();
  // The navigator calls this after TabLayout has returned, so it can use renderTabBar, a const
  // declared below it. TabsDrawnAhead sits here because the bar's props carry the navigation
  // object it needs.
  const renderBar = (props: BottomTabBarProps) => (
    <>
      <TabsDrawnAhead navigation={props.navigation} />
      {renderTabBar(props)}
    </>
  );
  const renderTabBar = ({ state, navigation, descriptors }: BottomTabBarProps) =>
    device.isTV ? (
      <TVSidebar state={state} navigation={navigation} t={t} />
    ) : (
      <CustomTabBar
        state={state}
        options={tabOptions(descriptors)}
        navigation={navigation}
        colors={colors}
        theme={theme}
        t={t}
        renderIcon={renderTabIcon}
        windowWidth={width}
      />
    );

  // On a TV the sidebar sits beside the screens (position "left"), which insets each one by its
  // width; the phone bar floats over them and the screens leave room at their bottom themselves.
  return (
    <Tabs
      tabBar={renderBar}
      screenOptions={{ headerShown: false, tabBarPosition: device.isTV ? 'left' : 'bottom' }}
      screenLayout={({ children, navigation }) => (
        <DrawnAhead navigation={navigation}>
          {device.isTV ? <TVTabContent>{children}</TVTabContent> : <PhoneTabContent>{children}</PhoneTabContent>}
        </DrawnAhead>
      )}
    >
      {tabRouteNames.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{ title: t(tabTitleKey(name)), tabBarAccessibilityLabel: t(tabTitleKey(name)), tabBarButtonTestID: `tab-${name}` }}
        />
      ))}
    </Tabs>
  );
}
