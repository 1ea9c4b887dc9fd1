import { Link, Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { useViewerLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { controlNames } from '@/ui/control-names';
import { ChevronLeft } from '@/ui/icons';
import { infoTexts } from './texts';
import { Text, View } from './Themed';

// The page reads in English; what a screen reader calls its controls follows the viewer's
// language. The header's own back button would be named after the route behind ("(tabs), back").
function HeaderBack() {
  const router = useRouter();
  const { colors } = useTheme();
  const names = textsFor(controlNames, useViewerLanguage());
  if (!router.canGoBack()) return null;
  return (
    <Pressable testID="not-found-back" role="button" accessibilityLabel={names.back} onPress={() => router.back()} style={styles.back}>
      <ChevronLeft size={24} color={colors.text} />
    </Pressable>
  );
}

// The link's blue, a shade darker on the light page and lighter on the dark one, so that its
// small text keeps 4.5:1 on both (#2e78b7 itself falls just short on either).
const linkBlue = { light: '#2b72ae', dark: '#3b82c4' };

export function NotFoundScreen() {
  const names = textsFor(controlNames, useViewerLanguage());
  const { theme } = useTheme();
  return (
    <>
      <Stack.Screen options={{ title: infoTexts.notFoundTitle, headerLeft: () => <HeaderBack /> }} />
      <View style={styles.container} role="main">
        <Text style={styles.title} role="heading">
          {infoTexts.notFound}
        </Text>
        <Link href="/" style={styles.link} testID="not-found-home" accessibilityLabel={names.goHome}>
          <Text style={[styles.linkText, { color: linkBlue[theme] }]}>{infoTexts.goHome}</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  back: { padding: 8, marginLeft: 4 },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14 },
});
