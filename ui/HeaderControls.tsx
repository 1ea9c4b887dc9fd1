// The two floating buttons of the tab screens: language (EN/RU) and theme (sun/moon); on a TV
// they show the remote's focus ring, and a strip along the screen's top edge leads Up from the
// controls at the top of the screen, which have nothing else above them, to the language button.
import { BlurView } from 'expo-blur';
import { Moon, Sun } from '@/ui/icons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { device } from '@/platform/device';
import { TVFocusGuide } from '@/platform/tv';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { controlNames } from '@/ui/control-names';
import { TVFocusable } from '@/ui/TVFocusable';
import { useGuideDestination } from '@/ui/use-view-ref';

export function HeaderControls() {
  const insets = useSafeAreaInsets();
  const { language, setLanguage } = useLanguage();
  const { theme, setTheme, colors } = useTheme();
  const top = insets.top > 0 ? insets.top + 12 : 16;
  const tint = theme === 'dark' ? 'dark' : 'light';
  const backdrop = theme === 'dark' ? 'rgba(20, 20, 24, 0.55)' : 'rgba(255, 255, 255, 0.65)';
  const [upTo, setLanguageButton] = useGuideDestination();
  const names = textsFor(controlNames, language);
  const shownLanguage = language.toUpperCase();

  const buttons = (
    <View style={[styles.row, { top }]} pointerEvents="box-none">
      <TVFocusable
        ring="thin"
        overPicture
        testID="header-language"
        onView={setLanguageButton}
        accessibilityLabel={names.languageButton(shownLanguage)}
        onPress={() => setLanguage(language === 'en' ? 'ru' : 'en')}
        style={styles.button}
      >
        <BlurView intensity={40} tint={tint} style={[styles.blur, { backgroundColor: backdrop }]}>
          <Text style={[styles.label, { color: colors.text }]}>{shownLanguage}</Text>
        </BlurView>
      </TVFocusable>
      <TVFocusable
        ring="thin"
        overPicture
        testID="header-theme"
        accessibilityLabel={theme === 'dark' ? names.toLightTheme : names.toDarkTheme}
        onPress={() => setTheme(theme === 'dark' ? 'light' : 'dark')}
        style={styles.button}
      >
        <BlurView intensity={40} tint={tint} style={[styles.blur, { backgroundColor: backdrop }]}>
          {theme === 'dark' ? (
            <Sun size={18} color={colors.text} />
          ) : (
            <Moon size={18} color={colors.text} />
          )}
        </BlurView>
      </TVFocusable>
    </View>
  );
  if (!device.isTV) return buttons;
  return (
    <>
      <TVFocusGuide testID="header-reach" destinations={upTo} style={styles.reach} pointerEvents="none" />
      {buttons}
    </>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', right: 16, zIndex: 50, flexDirection: 'row', gap: 10 },
  // Beside the buttons, not above them: Up from a button stays where it is.
  reach: { position: 'absolute', top: 0, left: 0, right: 16 + 2 * 40 + 10 + 4, height: 2 },
  button: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  blur: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  label: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
});
