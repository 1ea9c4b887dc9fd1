import Tabs from 'expo-router/js-tabs';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';

export default function TabLayout() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarActiveTintColor: colors.tint }}>
      <Tabs.Screen name="index" options={{ title: t('home') }} />
      <Tabs.Screen name="browse" options={{ title: t('browse') }} />
      <Tabs.Screen name="actors" options={{ title: t('actors') }} />
      <Tabs.Screen name="search" options={{ title: t('search') }} />
      <Tabs.Screen name="account" options={{ title: t('account') }} />
    </Tabs>
  );
}
