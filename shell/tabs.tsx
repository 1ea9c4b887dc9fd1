// The five tabs in their order, with their icons, and the one way the bar and the sidebar
// press a tab: send "tabPress" and switch unless a listener prevented it.
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import type { ComponentType } from 'react';
import type { TranslationKey } from '@/state/translations';
import { Compass, House, Search, User, Users } from '@/ui/icons';

export type TabIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

export type TabNavigation = BottomTabBarProps['navigation'];
export type TabState = BottomTabBarProps['state'];
export type TabRoute = TabState['routes'][number];

export const tabRouteNames = ['index', 'browse', 'actors', 'search', 'account'] as const;

const tabIcons: Record<string, TabIcon> = {
  index: House,
  browse: Compass,
  actors: Users,
  search: Search,
  account: User,
};

/** The icon of a tab route; a route outside the table gets the home icon. */
export function tabIcon(routeName: string): TabIcon {
  return tabIcons[routeName] ?? House;
}

const titleKeys: Record<(typeof tabRouteNames)[number], TranslationKey> = {
  index: 'home',
  browse: 'browse',
  actors: 'actors',
  search: 'search',
  account: 'account',
};

/** Translation key of a tab's title: "home" for the first tab, the route name for the others. */
export function tabTitleKey(routeName: string): TranslationKey {
  return titleKeys[routeName as keyof typeof titleKeys] ?? 'home';
}

/** Sends "tabPress" and switches to the route unless it was prevented or is already shown. */
export function pressTab(navigation: TabNavigation, route: TabRoute, isActive: boolean): void {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (!isActive && !event.defaultPrevented) navigation.navigate(route.name, route.params);
}

export function longPressTab(navigation: TabNavigation, route: TabRoute): void {
  navigation.emit({ type: 'tabLongPress', target: route.key });
}

/** Draws a tab's icon for the phone bar: size 24, a heavier stroke when active. */
export function renderTabIcon(routeName: string, color: string, active: boolean) {
  const Icon = tabIcon(routeName);
  return <Icon size={24} color={color} strokeWidth={active ? 2.4 : 1.8} />;
}
