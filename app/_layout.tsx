/*
 * Starts the app and holds the providers and root stack around every route. Module code runs first
 * and keeps the splash screen up; RootLayout then waits for the fonts, checks the settings and
 * mounts the providers. RootLayoutNav, drawn inside them, starts the app-wide hooks and declares
 * the stack, with the update notice and alerts beside it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { ctx as routeFiles } from 'expo-router/_ctx';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { device } from '@/platform/device';
import { enableSpatialNavigation } from '@/platform/tv';
import { makeQueryClient } from '@/remote/query-client';
import { settings } from '@/remote/settings';
import { useSessionOwner } from '@/remote/session-owner';
import { useUnsavedHistoryWriter } from '@/remote/useUnsavedHistoryWriter';
import { useScreenBack } from '@/shell/screen-back';
import { useScreensFetchedAhead } from '@/shell/screens-ahead';
import { UpdateNotice } from '@/shell/UpdateNotice';
import { appFonts } from '@/shell/fonts';
import { LanguageProvider } from '@/state/language';
import { TabBarScrollProvider } from '@/state/tab-bar-scroll';
import { ThemeProvider, useTheme } from '@/state/theme';
import { AlertHost } from '@/ui/AlertHost';

export { ErrorBoundary } from 'expo-router';

/**
 * Names the tab group as the stack's base, so a link straight to a film or actor still has the
 * tabs beneath it to go back to.
 */
export const unstable_settings = { anchor: '(tabs)' };

// Called at module level, before the first render, because the splash screen could otherwise hide
// itself while the fonts load. A rejection is swallowed so that it does not surface as an
// unhandled one.
SplashScreen.preventAutoHideAsync().catch(() => {});

// Runs every route file (the router runs one only when its route is first drawn).
const readRoutes = () => routeFiles.keys().forEach((key) => void routeFiles(key));

// In the browser's TV mode the arrow keys move focus as a remote's would.
if (device.isTV) enableSpatialNavigation();

export default function RootLayout() {
  // The function itself is passed, not its result, so React calls it once on mount and later
  // renders keep the same client and its cache.
  const [queryClient] = useState(makeQueryClient);
  const [loaded, error] = useFonts(appFonts);

  useEffect(() => {
    if (loaded) SplashScreen.hideAsync().catch(() => {});
  }, [loaded]);

  // Thrown while rendering so that the exported ErrorBoundary shows it. Both exits come after the
  // hooks, which must run in the same order on every render.
  if (error) throw error;
  if (!loaded) return null;
  // Bad or missing addresses stop the app here, on the error screen, with every problem named.
  settings();

  return (
    <QueryClientProvider client={queryClient}>
      <LanguageProvider>
        <ThemeProvider>
          <TabBarScrollProvider>
            <RootLayoutNav />
          </TabBarScrollProvider>
        </ThemeProvider>
      </LanguageProvider>
    </QueryClientProvider>
  );
}

/**
 * A component of its own because useTheme reads the ThemeProvider that RootLayout renders; called
 * in RootLayout itself, it would sit above that provider.
 */
function RootLayoutNav() {
  const { theme } = useTheme();
  useSessionOwner();
  useUnsavedHistoryWriter();
  useScreenBack();
  useScreensFetchedAhead(readRoutes);
  return (
    <NavigationThemeProvider value={theme === 'dark' ? DarkTheme : DefaultTheme}>
      <Stack>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
        <Stack.Screen name="settings" options={{ headerShown: false, presentation: 'modal' }} />
        <Stack.Screen name="movie/[id]" options={{ headerShown: false }} />
        <Stack.Screen name="actor/[id]" options={{ headerShown: false }} />
        <Stack.Screen name="player/[id]" options={{ headerShown: false }} />
      </Stack>
      <UpdateNotice />
      <AlertHost />
    </NavigationThemeProvider>
  );
}
