// The quality and voice-over menus: a card over a blurred dark backdrop that closes on a press.
// On a TV the current entry takes the first focus and the focus stays in the menu while it is
// open; the backdrop takes none.
import { BlurView } from 'expo-blur';
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Stream, TranslatorOption } from '@/catalogue';
import { FocusTrap, usePreferredFocus } from '@/platform/tv';
import { palettes } from '@/state/theme';
import { playerTexts } from './texts';

/**
 * Builds both menus from two shared pieces: a layer that holds the focus, backdrop and card, and a
 * radio-style row. Each menu maps its entries to rows, marks the one matching the current value,
 * and passes the pressed entry to onChoose. No choice is stored here and choosing does not call
 * onClose, so the owner must update the current value and take the menu down. The accent comes
 * from the dark palette whatever the app's theme, to suit the card's fixed dark colours.
 */
const accent = palettes.dark.tint;

/**
 * The backdrop is drawn first and the card's full-size centring view lies over it. That view is
 * box-none, so a press beside the card falls through to the backdrop and closes the menu; without
 * it the view would swallow those presses. The card is a sibling of the backdrop, not its child,
 * so a press on the card's own padding does not close anything.
 */
export function MenuLayer({ title, onClose, children, testID }: { title: string; onClose: () => void; children: ReactNode; testID: string }) {
  return (
    <FocusTrap style={StyleSheet.absoluteFill} aria-label={title} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        // react-native-web still puts a focusable={false} pressable in the tab order.
        focusable={false}
        tabIndex={-1}
        testID={`${testID}-backdrop`}
        // A press outside closes, as Back does; not a control of its own to a screen reader.
        accessible={false}
      >
        <BlurView intensity={40} tint="dark" blurMethod="dimezisBlurView" style={[StyleSheet.absoluteFill, styles.backdrop]} />
      </Pressable>
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </FocusTrap>
  );
}

type RowProps = {
  label: string;
  /** What screen readers call the row when its shown text would read in the wrong language. */
  name?: string;
  /**
   * Drives the look and the checked state only. Focus is asked for separately through preferred,
   * so a touch device can mark a row without focusing it.
   */
  selected: boolean;
  preferred?: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * Left without a name, the row passes no aria-label and is announced by its visible label.
 */
export function MenuRow({ label, name, selected, preferred = false, onPress, testID }: RowProps) {
  const ref = useRef<View>(null);
  // The same flag goes to this hook and to hasTVPreferredFocus below; keep the two in step, or the
  // row gets conflicting focus requests.
  usePreferredFocus(ref, preferred);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      hasTVPreferredFocus={preferred}
      testID={testID}
      aria-label={name}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      // react-native-web does not map accessibilityState; the aria prop reaches the page too.
      aria-checked={selected}
      style={({ focused }) => [styles.row, selected && styles.rowSelected, focused && styles.rowFocused]}
    >
      <Text style={[styles.rowText, selected && styles.rowTextSelected]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.radio, selected && styles.radioSelected]}>{selected && <View style={styles.radioDot} />}</View>
    </Pressable>
  );
}

/**
 * Here current is a quality label, compared with each stream's quality text, not an index or a
 * URL.
 */
type QualityProps = { streams: Stream[]; current: string; isTV: boolean; onChoose: (stream: Stream) => void; onClose: () => void };

/**
 * The index in the key keeps rows distinct when two streams carry the same quality. If current
 * matches no stream, no row is marked and none asks for the first focus. The rows sit straight in
 * the card without a scroll view, unlike the voice-over list.
 */
export function QualityMenu({ streams, current, isTV, onChoose, onClose }: QualityProps) {
  return (
    <MenuLayer title={playerTexts.qualityTitle} onClose={onClose} testID="quality-menu">
      {streams.map((stream, index) => (
        <MenuRow
          key={`${stream.quality}-${index}`}
          label={stream.quality}
          selected={stream.quality === current}
          preferred={isTV && stream.quality === current}
          onPress={() => onChoose(stream)}
          testID={`quality-option-${stream.quality}`}
        />
      ))}
    </MenuLayer>
  );
}

type VoiceoverProps = {
  translators: TranslatorOption[];
  /**
   * The id as text, to be compared with the stringified id of each entry.
   */
  currentId: string;
  isTV: boolean;
  onChoose: (entry: TranslatorOption) => void;
  onClose: () => void;
};

/**
 * The title stays in place while the rows scroll, as only they are inside the height-limited
 * ScrollView.
 */
export function VoiceoverMenu({ translators, currentId, isTV, onChoose, onClose }: VoiceoverProps) {
  return (
    <MenuLayer title={playerTexts.voiceoverTitle} onClose={onClose} testID="voiceover-menu">
      <ScrollView style={styles.list}>
        {translators.map((entry, index) => {
          // The id is turned into text because a strict comparison of the number 56 with '56'
          // would be false and leave the current row unmarked.
          const selected = String(entry.id) === currentId;
          return (
            <MenuRow
              key={`${entry.uid ?? entry.id}-${index}`}
              label={entry.name}
              selected={selected}
              preferred={isTV && selected}
              onPress={() => onChoose(entry)}
              testID={`voiceover-option-${index}`}
            />
          );
        })}
      </ScrollView>
    </MenuLayer>
  );
}

/**
 * Each row always has a 2-wide transparent border, so focus only recolours it and the text does
 * not shift. The radio is 20 wide with a 2-wide border, which leaves 3 on each side of the 10-wide
 * dot.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  center: { position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    padding: 16,
    gap: 6,
    backgroundColor: '#18181b',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  list: { maxHeight: 360 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  rowSelected: { backgroundColor: 'rgba(229, 9, 20, 0.15)' },
  rowFocused: { borderColor: '#ffffff' },
  rowText: { flex: 1, color: '#e5e7eb', fontSize: 16 },
  rowTextSelected: { color: palettes.dark.tintText, fontWeight: '700' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#9ca3af', alignItems: 'center', justifyContent: 'center' },
  radioSelected: { borderColor: accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: accent },
});
