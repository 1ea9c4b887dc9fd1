// Expo Router's own tab bar over five screens.
import { Tabs } from 'expo-router';

/**
 * Each name matches a route file in this folder, and the title labels its tab. The shared
 * screenOptions turn the header off for all five.
 */
export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="browse" options={{ title: 'Browse' }} />
      <Tabs.Screen name="actors" options={{ title: 'Actors' }} />
      <Tabs.Screen name="search" options={{ title: 'Search' }} />
      <Tabs.Screen name="account" options={{ title: 'Account' }} />
    </Tabs>
  );
}
