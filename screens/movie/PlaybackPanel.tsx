// The playback panel: season and episode chips of a series, the translator chips, and the action
// area that says whether the title can be played and offers Continue and Play.
import { StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { now } from '@/platform/clock';
import { useWidthLayout } from '@/hooks/useWidthLayout';
import { isSeries } from '@/playback/episodes';
import { optionKey } from '@/playback/translators';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { Play } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { ChipRow } from './ChipRow';
import { playRowGap } from './layout';
import { titleTexts } from './texts';
import { actionState, continueLabel, playLabel } from './title-rules';
import type { TitlePage } from './useTitlePage';

/**
 * Holds no state of its own: it draws what the page object holds, and each chip row reports a
 * press back through handleSeasonSelect, selectEpisode or selectTranslator. Chip keys are strings,
 * so season and episode numbers are turned into text for the row and back into numbers on a press.
 * It renders nothing until there is a record.
 */
export function PlaybackPanel({ page }: { page: TitlePage }) {
  const { t } = useLanguage();
  const { record, selectedSeason, selectedEpisode, episodeCount, resolution } = page;
  if (!record) return null;
  // Episodes are numbered from 1 while the index starts at 0: a count of 8 gives 1 to 8, and a
  // count of 0 gives no chips.
  const episodes = Array.from({ length: episodeCount }, (_, index) => index + 1);
  // On a TV the page opens on Continue or Play; with nothing to play yet, on the panel's first chip.
  const playable = isPlayable(actionState(record, resolution.status, now().getFullYear()));
  // Also decides which row asks for the first focus. Without a playable title, the season row
  // takes it if shown, else the episode row of a series, else the translator row of a film. A
  // series with one season therefore starts on its episodes. The three conditions exclude each
  // other, so two rows do not compete.
  const seasonChips = isSeries(record) && record.seasons.length > 1;
  return (
    <View testID="playback-panel">
      {seasonChips ? (
        <ChipRow
          preferFirst={!playable}
          label={t('season')}
          look="fill"
          activeKey={String(selectedSeason)}
          chips={record.seasons.map((season) => ({
            key: String(season.season_number),
            label: `S${season.season_number}`,
            name: `${t('season')} ${season.season_number}`,
            testID: `season-chip-${season.season_number}`,
          }))}
          onPress={(key) => page.handleSeasonSelect(Number(key))}
        />
      ) : null}
      {isSeries(record) ? (
        <ChipRow
          preferFirst={!playable && !seasonChips}
          label={t('episode')}
          look="fill"
          activeKey={String(selectedEpisode)}
          chips={episodes.map((episode) => ({ key: String(episode), label: `Ep ${episode}`, name: `${t('episode')} ${episode}`, testID: `episode-chip-${episode}` }))}
          onPress={(key) => page.selectEpisode(Number(key))}
        />
      ) : null}
      {resolution.translators.length > 0 ? (
        <ChipRow
          preferFirst={!playable && !isSeries(record)}
          label={t('voice_translator')}
          look="outline"
          activeKey={resolution.selectedKey}
          chips={resolution.translators.map((option) => ({
            key: optionKey(option),
            label: option.name,
            testID: `translator-chip-${optionKey(option)}`,
          }))}
          onPress={page.selectTranslator}
        />
      ) : null}
      <ActionArea page={page} />
    </View>
  );
}

/**
 * Works by exclusion: a state added to actionState counts as playable unless it is listed here
 * too. Being a const placed below PlaybackPanel is no problem, as it is called only during
 * rendering, when the module has finished loading.
 */
const isPlayable = (state: ReturnType<typeof actionState>) =>
  state !== 'checking' && state !== 'coming-soon' && state !== 'not-available';

/**
 * Shows either one status box or the buttons. With a resume point, Continue comes first and Play
 * steps back to an outlined second choice; without one, Play is the main button.
 */
function ActionArea({ page }: { page: TitlePage }) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  // Used only when Play shares its row with the Voice chip.
  const gap = useWidthLayout(playRowGap);
  const texts = titleTexts(language);
  const { record, resumePoint } = page;
  if (!record) return null;
  // Computed from the same record, status and year as in PlaybackPanel. The two must agree: the
  // panel gives focus to a chip exactly when this area has no button to take it.
  const state = actionState(record, page.resolution.status, now().getFullYear());

  // The box is a plain View and not a TVFocusable, so a remote cannot land on it. The spinner
  // belongs to checking alone, the one state here that waits for an answer.
  if (!isPlayable(state)) {
    return (
      <View
        testID="action-unavailable"
        aria-disabled
        style={[styles.button, styles.disabled, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        {state === 'checking' ? <LoadingIndicator size="small" color={colors.tint} /> : null}
        <Text style={[styles.buttonText, { color: colors.textMuted }]}>
          {state === 'checking' ? texts.checking : state === 'coming-soon' ? texts.comingSoon : texts.notAvailable}
        </Text>
      </View>
    );
  }

  // The last argument tells playLabel whether Continue stands beside the button. With no resume
  // point, season 1 and episode 5 give Play S1 Ep 5.
  const playText = playLabel(texts.play, record, page.selectedSeason, page.selectedEpisode, resumePoint != null);
  // Built once because it is placed in one of two layouts below, with or without the Voice chip. A
  // resume point takes away its fill, its icon and its preferred focus together, since Continue
  // carries those instead. It calls handlePlayPress without arguments, which leaves the choice of
  // episode to the page.
  const play = (
    <TVFocusable
      ring="thin"
      preferred={!resumePoint}
      testID="play-button"
      onPress={() => void page.handlePlayPress()}
      style={[
        styles.button,
        styles.grow,
        resumePoint ? { borderColor: colors.border, backgroundColor: 'transparent' } : { backgroundColor: colors.primary },
      ]}
    >
      {resumePoint ? null : <Play size={18} color="#ffffff" fill="#ffffff" />}
      <Text style={[styles.buttonText, resumePoint ? { color: colors.text } : styles.onPrimary]}>{playText}</Text>
    </TVFocusable>
  );
  // Continue passes the season and episode of the saved point along with the second, not the
  // selected chips. If the point is in season 2, episode 3 while the chips stand on season 1,
  // episode 5, it still passes 2 and 3.
  return (
    <View style={styles.actions}>
      {resumePoint ? (
        <TVFocusable
          ring="thin"
          preferred
          testID="continue-button"
          onPress={() =>
            void page.handlePlayPress({ resume: resumePoint.progress, season: resumePoint.season, episode: resumePoint.episode })
          }
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Play size={18} color="#ffffff" fill="#ffffff" />
          <Text style={[styles.buttonText, styles.onPrimary]}>{continueLabel(texts.continue, record, resumePoint)}</Text>
        </TVFocusable>
      ) : null}
      {page.voiceChip ? (
        <View style={[styles.playRow, { columnGap: gap }]}>
          {play}
          <TVFocusable
            ring="thin"
            testID="voice-chip"
            onPress={() => void page.openVoicePicker()}
            style={[styles.voiceChip, { borderColor: colors.tint, backgroundColor: colors.surface }]}
          >
            <Text numberOfLines={1} style={[styles.voiceText, { color: colors.tintText }]}>
              {texts.voice}
              {page.voiceChip}
            </Text>
          </TVFocusable>
        </View>
      ) : (
        play
      )}
    </View>
  );
}

// Play and the Voice chip share a line while both fit whole, Play taking the room left over. On a
// narrow phone (a Russian label, a long voice-over name) the chip wraps onto a line of its own and
// spans it, its name cut short only when longer than the whole line.
const playGrowth = 1000;

/**
 * Later entries in a style list win, so disabled replaces the zero top margin of button with 20,
 * the same distance actions gives the real buttons. The border is 2 wide even when transparent, so
 * an outlined and a filled button keep the same size. Spare width on a shared line is split 1000
 * to 1: of 100 points Play gets about 99.9. A chip alone on its line has no rival, so its growth
 * of 1 is enough to fill it.
 */
const styles = StyleSheet.create({
  actions: { marginTop: 20, gap: 10 },
  button: {
    marginTop: 0,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  disabled: { marginTop: 20 },
  grow: { flexGrow: playGrowth, flexShrink: 1 },
  playRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, alignItems: 'stretch' },
  voiceChip: {
    minHeight: 52,
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    borderRadius: 14,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  voiceText: { fontSize: 14, fontWeight: '700' },
  // A label longer than its button wraps inside it instead of running past the screen.
  buttonText: { fontSize: 16, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  onPrimary: { color: '#ffffff' },
});
