// Renders a component inside the app-wide providers and beside the session's owner, as the root
// layout does.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeQueryClient } from '@/remote/query-client';
import { useSessionOwner } from '@/remote/session-owner';
import { LanguageProvider } from '@/state/language';
import { TabBarScrollProvider } from '@/state/tab-bar-scroll';
import { ThemeProvider } from '@/state/theme';

function SessionOwner() {
  useSessionOwner();
  return null;
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Each render gets a cache of its own, set as the app's, unless a test hands one in to share or inspect. */
export function renderWithProviders(element: ReactElement, queryClient: QueryClient = makeQueryClient()) {
  const user = userEvent.setup();
  const wrap = (inner: ReactElement) => (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageProvider>
          <ThemeProvider>
            <TabBarScrollProvider>
              <SessionOwner />
              {inner}
            </TabBarScrollProvider>
          </ThemeProvider>
        </LanguageProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
  const result = render(wrap(element));
  return { user, queryClient, ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
