// The TV sidebar: a fixed column on the left edge with the logo and one item per tab. The
// remote's focus moves through the items; only a press switches tabs. The items are one focus
// group, as on the TV's own launcher: Up and Down stay among them, the focus that comes in from a
// tab lands on that tab's item, and Right goes back to the control last focused in the tab.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TVFocusGuide, usePreferredFocus } from '@/platform/tv';
import type { TranslationKey } from '@/state/language';
import { pressTab, tabIcon, tabTitleKey, type TabIcon, type TabNavigation, type TabState } from './tabs';
import { palettes } from '@/state/palettes';
import { useFocusLook } from '@/ui/useFocusLook';
import { useGuideDestination, useViewRef } from '@/ui/use-view-ref';

export const sidebarWidth = 104;
const productName = 'Kivora';
const accentRed = '#E50914';

type ItemProps = {
  icon: TabIcon;
  label: string;
  isActive: boolean;
  onPress: () => void;
  hasFirstFocus: boolean;
  testID?: string;
  /** Hands over the drawn item (null when it goes), for the group's entry point. */
  onView?: (view: View | null) => void;
};

export function TVSidebarItem({ icon: Icon, label, isActive, onPress, hasFirstFocus, testID, onView }: ItemProps) {
  const { focused, focusHandlers } = useFocusLook();
  const [ref, setRef] = useViewRef(onView);
  usePreferredFocus(ref, hasFirstFocus);
  // The sidebar is dark in both themes: its current label takes the red for text on dark.
  const color = isActive ? palettes.dark.tintText : focused ? '#ffffff' : 'rgba(255, 255, 255, 0.55)';
  return (
    <Pressable
      ref={setRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-current={isActive ? 'page' : undefined}
      hasTVPreferredFocus={hasFirstFocus}
      onPress={onPress}
      {...focusHandlers}
      style={[styles.item, isActive && styles.itemActive, focused && styles.itemFocused]}
    >
      <Icon size={26} color={color} strokeWidth={isActive || focused ? 2.6 : 1.8} />
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

type SidebarProps = {
  state: TabState;
  navigation: TabNavigation;
  t: (key: TranslationKey) => string;
};

export function TVSidebar({ state, navigation, t }: SidebarProps) {
  // The sidebar is made once: the item of the tab it first shows (Home at a start from the
  // launcher, the linked tab after a link) takes the first focus.
  const [openedOn] = useState(state.index);
  const [entry, setActiveItem] = useGuideDestination();
  return (
    <View testID="tv-sidebar" role="navigation" aria-label={t('tab_bar')} style={styles.sidebar}>
      <View style={styles.logo}>
        <Text style={styles.logoText}>{productName.slice(0, 2).toUpperCase()}</Text>
      </View>
      <TVFocusGuide testID="tv-sidebar-items" trapFocusUp trapFocusDown destinations={entry} style={styles.items}>
        {state.routes.map((route, index) => {
          const isActive = index === state.index;
          return (
            <TVSidebarItem
              key={route.key}
              testID={`tv-sidebar-${route.name}`}
              icon={tabIcon(route.name)}
              label={t(tabTitleKey(route.name))}
              isActive={isActive}
              hasFirstFocus={index === openedOn}
              onView={isActive ? setActiveItem : undefined}
              onPress={() => pressTab(navigation, route, isActive)}
            />
          );
        })}
      </TVFocusGuide>
    </View>
  );
}

/**
 * A tab's screen beside the sidebar: the focus that comes back from the sidebar lands on the
 * control last focused in it, else on its first control.
 */
export function TVTabContent({ children }: { children: ReactNode }) {
  return (
    <TVFocusGuide testID="tv-tab-content" role="main" autoFocus style={styles.content}>
      {children}
    </TVFocusGuide>
  );
}

const styles = StyleSheet.create({
  sidebar: {
    width: sidebarWidth,
    height: '100%',
    zIndex: 20,
    paddingTop: 28,
    alignItems: 'center',
    backgroundColor: '#0b0b0f',
    borderRightWidth: 1,
    borderRightColor: 'rgba(255, 255, 255, 0.06)',
  },
  logo: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: accentRed,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 36,
  },
  logoText: { color: '#ffffff', fontSize: 20, fontWeight: '900', letterSpacing: 1 },
  items: { gap: 10, alignItems: 'center' },
  item: {
    width: 84,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 2.5,
    borderColor: 'transparent',
    alignItems: 'center',
    gap: 6,
  },
  itemActive: { backgroundColor: 'rgba(229, 9, 20, 0.14)' },
  itemFocused: {
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderColor: '#ffffff',
    transform: [{ scale: 1.05 }],
  },
  label: { fontSize: 12, fontWeight: '600', maxWidth: 76 },
  content: { flex: 1 },
});
