// The AI panel: the allowance line or the sign-in notice, the three mode buttons, the input box of
// the current mode with the search button, and the results once there are any.
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLanguage } from '@/state/language';
import { useTabBarScroll } from '@/state/tab-bar-scroll';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { focusedFieldFrame } from '@/ui/field-frame';
import { FileText, ImageIcon, Link, Lock, Sparkles, X } from '@/ui/icons';
import { MovieCard } from '@/ui/MovieCard';
import { TVFocusable } from '@/ui/TVFocusable';
import { useFocusLook } from '@/ui/useFocusLook';
import type { AiMode } from './ai-request';
import { aiPanelBottomRoom, cellMargin, useSearchLayout } from './layout';
import { MicButton } from './MicButton';
import type { AiPanelState } from './search-state';
import { searchTexts } from './texts';
import type { AiSearch } from './useAiSearch';

/**
 * The array order is the order of the buttons on screen. Spelling out the keys as literals keeps
 * each one narrower than a plain string when it is passed to t. A mode added here gets its button
 * at once, but the input box tests ai.mode separately for each mode, so without a branch of its
 * own there the new mode would show only the search button.
 */
const modes: { mode: AiMode; key: 'text_mode' | 'image_mode' | 'link_mode'; Icon: typeof FileText }[] = [
  { mode: 'text', key: 'text_mode', Icon: FileText },
  { mode: 'image', key: 'image_mode', Icon: ImageIcon },
  { mode: 'link', key: 'link_mode', Icon: Link },
];

/**
 * The description and the link are controlled fields: each keystroke leaves through onDescribe or
 * onTypeLink and is seen again only when it comes back in ai.description or ai.link. A parent that
 * ignored the callback would make the typed text disappear. Mode changes, picture picking and
 * removal, the microphone and the search itself go through the handlers in search instead.
 */
type Props = { ai: AiPanelState; search: AiSearch; onDescribe: (text: string) => void; onTypeLink: (text: string) => void };

/**
 * Draws from what ai and search hand in and keeps no query or result itself, so a remount loses
 * neither as long as the parent holds them. Results have three cases: null draws nothing, an empty
 * list draws the no-matches heading with a hint to add details, and a filled list draws the card
 * grid. While loading is true the whole block is hidden, so the answer to an earlier search does
 * not stand under a running one.
 */
export function AiPanel({ ai, search, onDescribe, onTypeLink }: Props) {
  // Only the bottom inset is used: it is added to aiPanelBottomRoom as padding inside the scrolled
  // content, so the last row can be scrolled clear of the screen's lower edge. With an inset of
  // 34, the padding is aiPanelBottomRoom + 34.
  const insets = useSafeAreaInsets();
  // The handler and its throttle come from the same hook and go to the ScrollView as a pair, so
  // the scroll events arrive at the rate the hook asks for.
  const scroll = useTabBarScroll();
  // Wording comes from two places: t looks up a key, while language selects this screen's own set
  // from searchTexts below. That set also holds a function, allowanceLimit, which builds its text
  // from the limit number.
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  // Each field has its own focus state, so the frame of one is never drawn on the other. Both
  // hooks run on every render, although at most one of the fields is mounted, because hooks may
  // not be called inside the mode branches further down.
  const descriptionField = useFocusLook();
  const linkField = useFocusLook();
  // One width serves both the cell and the MovieCard in it, so the two stay equal. The cell's
  // margin comes on top: a cardWidth of 120 with a cellMargin of 6 takes 132 of the row, which
  // matters to any change in how many cards fit.
  const { cardWidth } = useSearchLayout();
  const texts = textsFor(searchTexts, language);
  // signedIn and usage are tested separately: signed in with no usage yet, neither the allowance
  // line nor the sign-in notice shows. Signed out, the modes and fields still respond, but the
  // search button is disabled and grey. It is disabled during loading too, so a second press
  // cannot start another search while one runs.
  const { signedIn, usage, loading, results } = search;

  // Taps count as handled by the buttons while the keyboard is open, so pressing search after
  // typing works on the first tap instead of only closing the keyboard. Result keys end with the
  // index because source and id alone would clash if the same title came back twice in one answer.
  return (
    <ScrollView
      testID="ai-panel"
      showsVerticalScrollIndicator={false}
      onScroll={scroll.onScroll}
      scrollEventThrottle={scroll.scrollEventThrottle}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: aiPanelBottomRoom + insets.bottom }]}
    >
      {signedIn && usage ? (
        <View testID="ai-usage" style={[styles.usage, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Sparkles size={14} color={colors.tint} fill={colors.tint} />
          <Text style={[styles.usageText, { color: colors.text }]}>
            {`${usage.remaining} ${t('ai_searches_left')} ${texts.allowanceLimit(usage.limit)}`}
          </Text>
        </View>
      ) : null}
      {!signedIn ? (
        <View testID="ai-sign-in-notice" style={styles.notice}>
          <Lock size={16} color={colors.tint} />
          <Text style={[styles.noticeText, { color: colors.text }]}>{t('sign_in_to_search')}</Text>
        </View>
      ) : null}
      <View role="radiogroup" style={styles.modes}>
        {modes.map(({ mode, key, Icon }) => {
          // Drives the fill, the text tone and aria-checked together, so what is seen and what a
          // screen reader announces cannot differ.
          const on = ai.mode === mode;
          // White is fixed because the chosen button is filled with the tint in every theme; the
          // others sit on the surface colour and take the muted text colour. Icon and label share
          // the tone.
          const tone = on ? '#ffffff' : colors.textMuted;
          return (
            <TVFocusable
              ring="thin"
              key={mode}
              testID={`ai-mode-${mode}`}
              role="radio"
              aria-checked={on}
              onPress={() => search.chooseMode(mode)}
              style={[styles.mode, { backgroundColor: on ? colors.tint : colors.surface, borderColor: colors.border }]}
            >
              <Icon size={15} color={tone} />
              <Text numberOfLines={1} style={[styles.modeText, { color: tone }]}>
                {t(key)}
              </Text>
            </TVFocusable>
          );
        })}
      </View>
      <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {ai.mode === 'text' ? (
          <View>
            <View>
              <TextInput
                testID="ai-description"
                value={ai.description}
                onChangeText={onDescribe}
                placeholder={t('describe_what_you_remember')}
                placeholderTextColor={colors.textMuted}
                multiline
                numberOfLines={4}
                textAlignVertical="top"
                {...descriptionField.focusHandlers}
                style={[
                  styles.description,
                  { color: colors.text, borderColor: colors.border },
                  descriptionField.focused && focusedFieldFrame(colors, fieldPadding),
                ]}
              />
              <MicButton active={ai.microphone} label={texts.voiceInput} onPress={search.handleMicPress} />
            </View>
            <Text style={[styles.tip, { color: colors.textMuted }]}>{texts.descriptionTip}</Text>
          </View>
        ) : null}
        {ai.mode === 'image' ? (
          <View style={styles.pictureBlock}>
            {ai.pictureUri ? (
              <View testID="ai-picture-preview" style={styles.fill}>
                <Image source={{ uri: ai.pictureUri }} accessibilityLabel={t('image_mode')} contentFit="contain" style={styles.fill} />
                <TVFocusable
                  ring="thin"
                  testID="ai-picture-remove"
                  accessibilityLabel={texts.removePicture}
                  onPress={search.resetAiSearch}
                  style={styles.remove}
                >
                  <X size={14} color="#ffffff" />
                </TVFocusable>
              </View>
            ) : (
              <TVFocusable
                ring="thin"
                testID="ai-upload"
                onPress={search.pickImage}
                style={[styles.upload, { borderColor: colors.textMuted }]}
              >
                <ImageIcon size={40} color={colors.textMuted} />
                <Text style={[styles.uploadText, { color: colors.text }]}>{t('upload_image')}</Text>
                <Text style={[styles.tip, { color: colors.textMuted }]}>{texts.pictureLine}</Text>
              </TVFocusable>
            )}
          </View>
        ) : null}
        {ai.mode === 'link' ? (
          <View>
            <TextInput
              testID="ai-link"
              value={ai.link}
              onChangeText={onTypeLink}
              placeholder={texts.linkPlaceholder}
              placeholderTextColor={colors.textMuted}
              autoCapitalize="none"
              autoCorrect={false}
              {...linkField.focusHandlers}
              style={[styles.link, { color: colors.text, borderColor: colors.border }, linkField.focused && focusedFieldFrame(colors, fieldPadding)]}
            />
            <Text style={[styles.tip, { color: colors.textMuted }]}>{texts.linkTip}</Text>
          </View>
        ) : null}
        <TVFocusable
          testID="ai-search-button"
          ring="thin"
          disabled={loading || !signedIn}
          aria-disabled={loading || !signedIn}
          aria-busy={loading}
          onPress={search.handleAiSearch}
          style={[styles.searchButton, signedIn ? { backgroundColor: colors.primary } : styles.searchButtonOff]}
        >
          {loading ? <LoadingIndicator size="small" color="#ffffff" /> : <Sparkles size={16} color="#ffffff" fill="#ffffff" />}
          <Text style={styles.searchButtonText}>{loading ? t('thinking') : t('identify_with_ai')}</Text>
        </TVFocusable>
      </View>
      {results && !loading ? (
        <View testID="ai-results" style={styles.results}>
          <Text testID="ai-results-heading" role="heading" aria-level={2} style={[styles.heading, { color: colors.text }]}>
            {results.length > 0 ? t('best_matches') : t('no_matches_found')}
          </Text>
          {results.length > 0 ? (
            <View style={styles.grid}>
              {results.map((movie, index) => (
                <View key={`${movie.source}-${movie.id}-${index}`} style={[styles.cell, { width: cardWidth }]}>
                  <MovieCard movie={movie} width={cardWidth} style={styles.card} />
                </View>
              ))}
            </View>
          ) : (
            <Text testID="ai-try-details" style={[styles.hint, { color: colors.textMuted }]}>
              {t('try_adding_details')}
            </Text>
          )}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Used in both field styles and handed to focusedFieldFrame, so the focus frame works from the
 * padding the field really has; change it here, not in one style. It has to stay above styles,
 * because StyleSheet.create reads it while the module loads and a const cannot be read before its
 * declaration. The component may stand above it, since it reads the value only when it renders.
 */
const fieldPadding = 12;

/**
 * Some sizes depend on each other. The description's paddingRight of 52 overrides its general
 * padding on that side, keeping text out from under the microphone button. pictureBlock has a
 * fixed height of 180, so the box does not jump when the upload prompt gives way to the preview.
 * The remove button is a circle only while its radius of 15 is half of its 30 by 30 size. In the
 * grid, the negative margin cancels the outer cells' own margin, so the cards line up with the
 * rest of the panel.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  usage: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  usageText: { fontSize: 13, fontWeight: '600' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(229, 9, 20, 0.08)',
    borderColor: 'rgba(229, 9, 20, 0.2)',
  },
  noticeText: { fontSize: 14, fontWeight: '600' },
  modes: { flexDirection: 'row', gap: 8 },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 999,
    paddingHorizontal: 6,
  },
  modeText: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  box: { borderRadius: 16, borderWidth: 1, padding: 12, gap: 12 },
  description: { minHeight: 104, borderWidth: 1, borderRadius: 12, padding: fieldPadding, paddingRight: 52, fontSize: 15 },
  tip: { fontSize: 12, marginTop: 6 },
  pictureBlock: { height: 180 },
  fill: { flex: 1, width: '100%', height: '100%' },
  upload: { flex: 1, borderStyle: 'dashed', borderWidth: 2, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 6 },
  uploadText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  link: { height: 46, borderWidth: 1, borderRadius: 12, paddingHorizontal: fieldPadding, fontSize: 15 },
  searchButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 48, borderRadius: 12 },
  searchButtonOff: { backgroundColor: '#333', opacity: 0.5 },
  searchButtonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  results: { gap: 8 },
  heading: { fontSize: 18, fontWeight: '800' },
  // The cells reach 6 units into the panel's side margins.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -cellMargin },
  cell: { margin: cellMargin },
  card: { marginRight: 0 },
  hint: { textAlign: 'center', fontSize: 14 },
});
