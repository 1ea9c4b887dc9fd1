/*
 * Draws the settings page, where the viewer picks a language and a light or dark theme. The screen
 * holds no state of its own: the language and theme hooks supply the current values, and each
 * choice is marked selected by comparing its key with them during render. A press goes the other
 * way, from the segment through its callback into the hook's setter. The two helper components
 * only lay out what they are given, so colours and texts are all settled in the screen and passed
 * down.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Globe, Moon, SlidersHorizontal, Sun, X } from '@/ui/icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLanguage } from '@/state/language';
import { useTheme, type Palette } from '@/state/theme';
import { textsFor } from '@/state/texts';
import { settingsTexts } from './texts';
import { TVFocusable } from '@/ui/TVFocusable';

/**
 * The caller works out `selected`; nothing here enforces that exactly one segment has it. `key`
 * must be unique within one control, as it is the React key and also ends the test ID, so 'en'
 * gives `segment-en`.
 */
type Segment = { key: string; label: string; selected: boolean; onPress: () => void };

/**
 * A row of radio buttons. The selected one gets the primary fill and a bold white label, the
 * others the `faint` fill and the theme's text colour. `aria-checked` tells assistive technology
 * the same thing the colours show. Pressing the segment that is already selected still runs its
 * `onPress`.
 */
function SegmentedChoice({ segments, colors, faint }: { segments: Segment[]; colors: Palette; faint: string }) {
  return (
    <View style={styles.segments}>
      {segments.map((segment) => (
        <TVFocusable
          ring="thin"
          key={segment.key}
          testID={`segment-${segment.key}`}
          role="radio"
          aria-checked={segment.selected}
          onPress={segment.onPress}
          style={[styles.segment, { backgroundColor: segment.selected ? colors.primary : faint }]}
        >
          <Text
            style={[
              styles.segmentLabel,
              segment.selected ? styles.segmentLabelSelected : { color: colors.text },
            ]}
          >
            {segment.label}
          </Text>
        </TVFocusable>
      ))}
    </View>
  );
}

/**
 * The icon arrives as a finished element, colour included, so only the label is coloured here. The
 * control passed as `children` lands at the far end because the row spreads its two parts apart.
 */
function SettingsRow({ icon, label, colors, children }: { icon: ReactNode; label: string; colors: Palette; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        {icon}
        <Text style={[styles.rowText, { color: colors.text }]}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

export function SettingsScreen() {
  const router = useRouter();
  // Two text sources meet here: `t` gives the row labels, while the title, the close label and the
  // segment labels come from this screen's own table.
  const { language, setLanguage, t } = useLanguage();
  const { theme, setTheme, colors } = useTheme();
  const texts = textsFor(settingsTexts, language);
  // A translucent wash rather than a solid colour, so the same value works over the page
  // background (close button) and over the card (unselected segments). Any theme other than 'dark'
  // gets the black wash.
  const faint = theme === 'dark' ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.05)';

  // The status bar style names the colour of its text and icons, not of what lies behind them, so
  // it is the reverse of the theme: 'light' on the dark theme.
  return (
    <SafeAreaView role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <View style={styles.rowLabel}>
          <SlidersHorizontal size={22} color={colors.tint} />
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {texts.title}
          </Text>
        </View>
        <TVFocusable
          ring="thin"
          testID="settings-close"
          accessibilityLabel={texts.close}
          onPress={() => router.back()}
          style={[styles.close, { backgroundColor: faint }]}
        >
          <X size={20} color={colors.text} />
        </TVFocusable>
      </View>
      <View style={styles.body}>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <SettingsRow icon={<Globe size={20} color={colors.textMuted} />} label={t('language')} colors={colors}>
            <SegmentedChoice
              colors={colors}
              faint={faint}
              segments={[
                { key: 'en', label: texts.english, selected: language === 'en', onPress: () => setLanguage('en') },
                { key: 'ru', label: texts.russian, selected: language === 'ru', onPress: () => setLanguage('ru') },
              ]}
            />
          </SettingsRow>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <SettingsRow
            icon={
              theme === 'dark' ? (
                <Moon size={20} color={colors.textMuted} />
              ) : (
                <Sun size={20} color={colors.textMuted} />
              )
            }
            label={t('theme')}
            colors={colors}
          >
            <SegmentedChoice
              colors={colors}
              faint={faint}
              segments={[
                { key: 'light', label: texts.light, selected: theme === 'light', onPress: () => setTheme('light') },
                { key: 'dark', label: texts.dark, selected: theme === 'dark', onPress: () => setTheme('dark') },
              ]}
            />
          </SettingsRow>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Layout and theme-independent looks only; theme colours are added inline at render. `rowLabel`
 * also groups the header's icon and title, so changing it moves both places. The card fills the
 * width up to 560: a 400-wide window leaves 360 after the body's padding, a 1280-wide one gives a
 * centred 560.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 22, fontWeight: '700' },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, maxWidth: 560, width: '100%', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16, gap: 12 },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  rowText: { fontSize: 16, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10, minWidth: 56, alignItems: 'center' },
  segmentLabel: { fontSize: 14, fontWeight: '500' },
  segmentLabelSelected: { color: '#ffffff', fontWeight: '700' },
});
