// The TV's own playback controls: the bottom panel with its buttons, the seek overlay shown while
// the panel is hidden, and the layer that brings the panel back.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePreferredFocus } from '@/platform/tv';
import { palettes } from '@/state/theme';
import { Pause, Play, RotateCcw, RotateCw, Settings } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { progressPercent, timeText, type ShownTime } from './playback-rules';
import { playerTexts, usePlayerNames } from './texts';

/**
 * The fill's width is a percentage of the track rather than a measured size, so the same bar fits
 * the panel and the seek overlay whatever width they give it.
 */
function ProgressBar({ shown }: { shown: ShownTime }) {
  return (
    <View style={styles.track}>
      <View testID="player-progress-fill" style={[styles.fill, { width: `${progressPercent(shown)}%` }]} />
    </View>
  );
}

/**
 * The panel draws the speed button when speed is defined and does not look at onSpeed, so a caller
 * that offers the button passes both. Leaving speed out removes the button along with its place in
 * the focus order.
 */
type PanelProps = {
  shown: ShownTime;
  playing: boolean;
  showSettings: boolean;
  /** The speed button's label. */
  speed?: string;
  onSpeed?: () => void;
  onRewind: () => void;
  onTogglePlay: () => void;
  onForward: () => void;
  onSettings: () => void;
};

/**
 * The panel keeps no playback state: what it shows comes in as props and each press goes straight
 * to a callback, so the owner must pass new values for a press to become visible. Only play/pause
 * is marked preferred, which makes it the button that has the focus when the panel comes back.
 * Marking a second button would leave the first focus unclear.
 */
export function TVControlPanel({ shown, playing, showSettings, speed, onSpeed, onRewind, onTogglePlay, onForward, onSettings }: PanelProps) {
  const names = usePlayerNames();
  return (
    <View style={styles.panel} testID="player-tv-controls">
      <ProgressBar shown={shown} />
      <View style={styles.row}>
        <TVFocusable onPress={onRewind} style={styles.button} testID="player-rewind" accessibilityLabel={names.rewind}>
          <RotateCcw color="#ffffff" size={26} />
        </TVFocusable>
        <TVFocusable onPress={onTogglePlay} style={styles.playButton} preferred testID="player-play-pause" accessibilityLabel={playing ? names.pause : names.play}>
          {playing ? <Pause color="#ffffff" size={34} /> : <Play color="#ffffff" size={34} />}
        </TVFocusable>
        <TVFocusable onPress={onForward} style={styles.button} testID="player-forward" accessibilityLabel={names.forward}>
          <RotateCw color="#ffffff" size={26} />
        </TVFocusable>
        <Text style={styles.time} testID="player-time">
          {timeText(shown)}
        </Text>
        <View style={styles.spacer} />
        {speed !== undefined && (
          <TVFocusable onPress={onSpeed} style={styles.speedButton} testID="player-speed" accessibilityLabel={names.speed(speed)}>
            <Text style={styles.speedText}>{speed}</Text>
          </TVFocusable>
        )}
        {showSettings && (
          <TVFocusable onPress={onSettings} style={styles.button} testID="player-settings" accessibilityLabel={names.qualityMenu}>
            <Settings color="#ffffff" size={26} />
          </TVFocusable>
        )}
      </View>
    </View>
  );
}

/**
 * Shows the same time text and bar as the panel, built from the same ShownTime, so the two can't
 * disagree about a position. It is display only: it takes no presses and has nothing focusable, so
 * the focus stays where it is while the overlay comes and goes.
 */
export function SeekHud({ shown }: { shown: ShownTime }) {
  return (
    <View style={styles.hud} testID="player-seek-hud" pointerEvents="none">
      <Text style={styles.time}>{timeText(shown)}</Text>
      <ProgressBar shown={shown} />
      <Text style={styles.hint}>{playerTexts.seekHint}</Text>
    </View>
  );
}

/** Covers the screen while the panel is hidden, holding the focus so a press brings the panel back. */
export function WakeLayer({ onPress }: { onPress: () => void }) {
  const names = usePlayerNames();
  const ref = useRef<View>(null);
  // The focus is asked for both here, through the ref, and by the hasTVPreferredFocus prop below.
  // The layer has to hold it, since a select press reaches the focused view and would otherwise
  // not call onPress.
  usePreferredFocus(ref, true);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      hasTVPreferredFocus
      style={StyleSheet.absoluteFill}
      testID="player-wake-layer"
      accessibilityLabel={names.showControls}
    />
  );
}

/**
 * The panel and the seek overlay are pinned to the same bottom edge with the same side padding, so
 * they take each other's place. In the row, the spacer takes the free width and pushes speed and
 * settings to the right. The track hides its overflow so that the square-cornered fill keeps to
 * the rounded ends.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 32,
    paddingTop: 16,
    paddingBottom: 24,
    gap: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  button: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  time: { color: '#ffffff', fontSize: 18, fontVariant: ['tabular-nums'] },
  spacer: { flex: 1 },
  speedButton: { minWidth: 64, height: 48, paddingHorizontal: 12, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  speedText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  fill: { height: '100%', backgroundColor: palettes.dark.tint },
  hud: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 32,
    paddingVertical: 20,
    gap: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  hint: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 16, textAlign: 'center' },
});
