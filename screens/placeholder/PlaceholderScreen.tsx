// Stands in for a screen that is not built yet, so the route table is complete.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLanguage } from '@/state/language';
import { useTabBarScroll } from '@/state/tab-bar-scroll';
import { defineTexts, textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { HeaderControls } from '@/ui/HeaderControls';

/**
 * Renders a title and a short translated note on the theme's background, for tab screens and other
 * screens alike. The tabScreen flag switches two things together: whether scroll events reach the
 * shared tab-bar scroll state, and whether the header controls are drawn.
 */
type Props = { title: string; tabScreen?: boolean };

/**
 * A language added here needs comingSoon as well, because the component reads that key from
 * whichever set textsFor returns.
 */
export const placeholderTexts = defineTexts({ en: { comingSoon: 'Coming soon.' }, ru: { comingSoon: 'Скоро здесь.' } });

export function PlaceholderScreen({ title, tabScreen = false }: Props) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  // The top inset is added to a fixed 72, so an inset of 47 starts the content at 119.
  const insets = useSafeAreaInsets();
  // Called for non-tab screens too, since a hook may not be conditional; they simply leave
  // onScroll unattached.
  const scroll = useTabBarScroll();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 72 }]}
        onScroll={tabScreen ? scroll.onScroll : undefined}
        scrollEventThrottle={scroll.scrollEventThrottle}
      >
        <Text testID="placeholder-title" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={[styles.note, { color: colors.textMuted }]}>{textsFor(placeholderTexts, language).comingSoon}</Text>
      </ScrollView>
      {tabScreen ? <HeaderControls /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 24, gap: 8 },
  title: { fontSize: 28, fontWeight: '800' },
  note: { fontSize: 14 },
});
