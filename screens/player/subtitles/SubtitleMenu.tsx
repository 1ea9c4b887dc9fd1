// The subtitle menu: Off and each track of the stream set (choosing one closes the menu), then
// the look, size and background, which apply at once and leave the menu open. On a TV the
// current track takes the first focus.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MenuLayer, MenuRow } from '../OptionMenus';
import { usePlayerNames } from '../texts';
import { subtitleSizes, type SubtitleStyle } from './style';
import { subtitleTexts } from './texts';
import type { SubtitleTrack } from './tracks';

/**
 * The menu keeps no state of its own: the parent passes the current track and look and applies
 * what the callbacks report.
 */
type Props = {
  tracks: readonly SubtitleTrack[];
  /**
   * Null stands for Off, both here and in what onChoose reports.
   */
  current: SubtitleTrack | null;
  style: SubtitleStyle;
  isTV: boolean;
  onChoose: (track: SubtitleTrack | null) => void;
  onStyle: (style: SubtitleStyle) => void;
  /**
   * Handed only to the menu layer. Choosing a row calls onChoose alone, so the parent has to close
   * the menu then.
   */
  onClose: () => void;
};

/**
 * The label is the text drawn on the chip, the name is what a screen reader says for it.
 */
type ChipProps = { label: string; name: string; selected: boolean; onPress: () => void; testID: string };

/**
 * Behaves as one radio button of a row; aria-checked tells a screen reader the state that sighted
 * viewers see from the colour and weight.
 */
function StyleChip({ label, name, selected, onPress, testID }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      aria-label={name}
      role="radio"
      aria-checked={selected}
      style={({ focused }) => [styles.chip, selected && styles.chipSelected, focused && styles.chipFocused]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each chip reports a whole look, copied from the current one with a single field changed: from
 * large with background on, choosing background off reports large with background off. The parent
 * can therefore store the value as it comes, without merging.
 */
export function SubtitleMenu({ tracks, current, style, isTV, onChoose, onStyle, onClose }: Props) {
  const names = usePlayerNames();
  return (
    <MenuLayer title={subtitleTexts.title} onClose={onClose} testID="subtitle-menu">
      <ScrollView style={isTV ? styles.listTV : styles.list}>
        <MenuRow
          label={subtitleTexts.off}
          name={names.subtitlesOff}
          selected={current === null}
          preferred={isTV && current === null}
          onPress={() => onChoose(null)}
          testID="subtitle-option-off"
        />
        {tracks.map((track, index) => {
          // Compared by address, so the row stays selected even if the tracks were rebuilt as new
          // objects. With Off current the left side is undefined, which matches no track that has
          // an address.
          const selected = current?.url === track.url;
          // The index in the key keeps rows apart when two tracks share an address. Only on a TV
          // is the selected row also preferred, and the Off row takes that part when no track is
          // current.
          return (
            <MenuRow
              key={`${track.url}-${index}`}
              label={track.label}
              selected={selected}
              preferred={isTV && selected}
              onPress={() => onChoose(track)}
              testID={`subtitle-option-${index}`}
            />
          );
        })}
      </ScrollView>
      <View style={styles.styleLine}>
        <Text style={styles.styleLabel}>{subtitleTexts.size}</Text>
        {subtitleSizes.map((size) => (
          <StyleChip
            key={size}
            label={subtitleTexts.sizes[size]}
            name={names.subtitleSize[size]}
            selected={style.size === size}
            onPress={() => onStyle({ ...style, size })}
            testID={`subtitle-size-${size}`}
          />
        ))}
      </View>
      <View style={styles.styleLine}>
        <Text style={styles.styleLabel}>{subtitleTexts.background}</Text>
        {[true, false].map((background) => (
          <StyleChip
            key={String(background)}
            label={background ? subtitleTexts.backgroundOn : subtitleTexts.backgroundOff}
            name={names.subtitleBackground(background)}
            selected={style.background === background}
            onPress={() => onStyle({ ...style, background })}
            testID={`subtitle-background-${background ? 'on' : 'off'}`}
          />
        ))}
      </View>
    </MenuLayer>
  );
}

/**
 * Both lists are capped in height so that a long set of tracks scrolls while the look stays in
 * view. The chip's border is there from the start, only transparent, so gaining focus changes its
 * colour and does not shift the row. Focus and selection use different properties, border and
 * background, so a chip can show both at once.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 300 },
  // At 960×540 the list leaves room for the two lines of the look below it.
  listTV: { maxHeight: 250 },
  styleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  styleLabel: { width: 96, color: '#9ca3af', fontSize: 14 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  chipSelected: { backgroundColor: 'rgba(229, 9, 20, 0.25)' },
  chipFocused: { borderColor: '#ffffff' },
  chipText: { color: '#e5e7eb', fontSize: 14 },
  chipTextSelected: { color: '#ffffff', fontWeight: '700' },
});
