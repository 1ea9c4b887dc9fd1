// The update dialog's release notes: however long they are, they scroll inside the card so the
// buttons below stay on the screen. The remote's up and down keys scroll them (the buttons sit
// in one row, so those keys have nothing else to do here); the focus never enters the notes.
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useRemoteKeys } from '@/platform/tv';

/** How far one press of up or down moves the notes. */
export const notesStep = 60;

type Props = { label: string; notes: string; borderColor: string; labelColor: string; textColor: string };

export function UpdateNotes({ label, notes, borderColor, labelColor, textColor }: Props) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  useRemoteKeys((key) => {
    if (key !== 'up' && key !== 'down') return;
    // The scroll view stops at the end of the notes by itself.
    const y = Math.max(0, offset.current + (key === 'down' ? notesStep : -notesStep));
    scroll.current?.scrollTo({ y, animated: false });
    offset.current = y;
  });
  return (
    <View testID="update-notes" style={[styles.notes, { borderColor }]}>
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      <ScrollView
        ref={scroll}
        testID="update-notes-scroll"
        // A browser would make the scroller a stop of its own in the focus order, and its dialog
        // focuses it on opening: no stop, and no outline for that focus.
        tabIndex={-1}
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        persistentScrollbar
      >
        <Text style={[styles.text, { color: textColor }]}>{notes}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks first when the card would be taller than the screen.
  notes: { borderTopWidth: 1, paddingTop: 10, gap: 4, flexShrink: 1, minHeight: 64 },
  // A solid outline of no width: the browser's own focus ring is of another style.
  scroll: { flexGrow: 0, flexShrink: 1, outlineStyle: 'solid', outlineWidth: 0 },
  label: { fontSize: 14, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20 },
});
