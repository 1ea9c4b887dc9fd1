// The cue of the moment over the video, timed from the player's position feed, in the chosen
// look; and a short notice when the chosen track could not be loaded or read. Drawn by the app
// itself on every platform, so it looks and times the same on a device and in a browser.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cueTextAt, type Cue } from './cues';
import type { PositionFeed } from './position-feed';
import { subtitleFontSize, type SubtitleStyle } from './style';
import { subtitleTexts } from './texts';
import type { SubtitleStatus } from './useSubtitles';

const noticeMs = 5000;

type Props = {
  cues: readonly Cue[];
  status: SubtitleStatus;
  /** Changes with each pick of a track, so each failed pick says so. */
  noticeKey: string;
  feed: PositionFeed;
  style: SubtitleStyle;
  isTV: boolean;
  /** Lifts the text above the TV's control panel while it shows. */
  raised: boolean;
};

/** The notice shows for a while once per failed track (and again when it is picked again). */
function useFailureNotice(status: SubtitleStatus, noticeKey: string): boolean {
  const [expired, setExpired] = useState<string | null>(null);
  useEffect(() => {
    if (status !== 'unavailable') return;
    const timer = setTimeout(() => setExpired(noticeKey), noticeMs);
    return () => clearTimeout(timer);
  }, [status, noticeKey]);
  return status === 'unavailable' && expired !== noticeKey;
}

export function SubtitleOverlay({ cues, status, noticeKey, feed, style, isTV, raised }: Props) {
  const text = useSyncExternalStore(feed.subscribe, () => cueTextAt(cues, feed.get()));
  const notice = useFailureNotice(status, noticeKey);
  const shown = notice ? subtitleTexts.unavailable : status === 'shown' ? text : null;
  if (shown === null) return null;
  const fontSize = subtitleFontSize(style.size, isTV);
  return (
    <View style={[styles.area, { bottom: raised ? 150 : isTV ? 40 : 64 }]} pointerEvents="none">
      <Text
        testID={notice ? 'subtitles-unavailable' : 'subtitle-cue'}
        maxFontSizeMultiplier={1.3}
        style={[
          styles.text,
          { fontSize, lineHeight: Math.round(fontSize * 1.3) },
          style.background ? styles.boxed : styles.shadowed,
          notice && styles.notice,
        ]}
      >
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  text: { color: '#ffffff', textAlign: 'center', fontWeight: '600', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  boxed: { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  // Without the box the text keeps a dark outline, so it still reads over a light picture.
  shadowed: { backgroundColor: 'transparent', textShadowColor: 'rgba(0, 0, 0, 0.9)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  notice: { fontStyle: 'italic' },
});
