// Renders a component inside the app-wide providers, as the root layout does.
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LanguageProvider } from '@/state/language';
import { TabBarScrollProvider } from '@/state/tab-bar-scroll';
import { ThemeProvider } from '@/state/theme';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderWithProviders(element: ReactElement) {
  const user = userEvent.setup();
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageProvider>
        <ThemeProvider>
          <TabBarScrollProvider>{element}</TabBarScrollProvider>
        </ThemeProvider>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
  return { user, ...result };
}
