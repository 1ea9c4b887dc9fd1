// The states around a paged grid: the loading view, the empty text, the spinner below the last
// row, and the refresh button that stands in for pull-to-refresh where nothing can be pulled.
import { StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { RefreshCw } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { pullToRefresh } from './pull-refresh';
import { gridTexts } from './texts';

export function GridLoading({ testID }: { testID: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <LoadingIndicator size="large" color={colors.tint} />
    </View>
  );
}

export function GridEmpty({ testID }: { testID: string }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <Text style={[styles.empty, { color: colors.textMuted }]}>{t('no_matches_found')}</Text>
    </View>
  );
}

export function GridFooter({ shown }: { shown: boolean }) {
  const { colors } = useTheme();
  return shown ? <LoadingIndicator testID="grid-more" style={styles.more} color={colors.tint} /> : null;
}

/** Drawn only where pull-to-refresh cannot be used (the browser, a TV). */
export function RefreshButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  if (pullToRefresh) return null;
  return (
    <TVFocusable
      ring="thin"
      testID={testID}
      accessibilityLabel={textsFor(gridTexts, language).refresh}
      onPress={onPress}
      style={[styles.refresh, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <RefreshCw size={18} color={colors.text} />
    </TVFocusable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 15, textAlign: 'center' },
  more: { marginVertical: 16 },
  refresh: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
