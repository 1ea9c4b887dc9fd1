// The Continue Watching row: one card per title with its poster, title, episode and a thin bar of
// how far it is watched. A press continues; a long press (or the remote's menu key on a focused
// card) offers to remove the title from the row. The row has one height whatever its cards, and
// ContinueRowSlot keeps that height free while the row may still come, so the rows below it never
// move when it arrives.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { device, useWindowSize } from '@/platform/device';
import { FillImage } from '@/platform/fill-image';
import { TVFocusGuide, useRemoteKeys } from '@/platform/tv';
import { useTheme } from '@/state/theme';
import { posterSource } from '@/ui/MovieCard';
import { useFocusLook } from '@/ui/useFocusLook';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { cardProgress, continueCardName, episodeLabel, type ContinueCard } from './continue-rules';
import { homeTexts } from './texts';

/**
 * These sizes feed the styles, the row's height, the list's item layout and the slot alike. Change
 * them here rather than in a style, or the slot and the row stop matching.
 */
const cardWidth = 120;
const cardGap = 12;
const posterHeight = cardWidth * 1.5;
const rowGap = 10;
const listPadding = 8;
/**
 * Line heights at font scale 1. The text styles use the same numbers as lineHeight, which is what
 * lets rowHeight know the texts' height without measuring them.
 */
const lines = { title: 26, cardTitle: 18, episode: 15 };
const cardTitleTop = 8;
const episodeTop = 2;

/** The row's height: its title, the posters, and two lines under them (the texts grow with the font scale). */
function rowHeight(fontScale: number): number {
  // The episode line is counted even when no card has one, so the height does not depend on the
  // cards.
  const text = (lines.title + lines.cardTitle + lines.episode) * fontScale;
  // Only the texts scale; the gaps and the poster add a fixed 216. At scale 1 that is 59 + 216 =
  // 275, at 1.5 it is 88.5 + 216 = 304.5, rounded up to 305 so that the last line keeps its full
  // room.
  return Math.ceil(text + rowGap + 2 * listPadding + posterHeight + cardTitleTop + episodeTop);
}

/** The row's place, kept free with faint posters until the row comes or turns out to have nothing. */
export function ContinueRowSlot() {
  const { width } = useWindowSize();
  const { fontScale } = useWindowDimensions();
  // Rounded up so the posters reach the screen's edge: a width of 400 gives 400 / 132, about 3.03,
  // so 4 are drawn and the slot's hidden overflow cuts the last one.
  const posters = Math.ceil(width / (cardWidth + cardGap));
  return (
    <View testID="row-continue-slot" aria-hidden style={[styles.row, { height: rowHeight(fontScale) }]}>
      <View style={{ height: lines.title * fontScale }} />
      <View style={[styles.cards, styles.slotPosters]}>
        {Array.from({ length: posters }, (_, index) => (
          <View key={index} style={[styles.poster, styles.slotPoster]} />
        ))}
      </View>
    </View>
  );
}

type Props = {
  title: string;
  /**
   * Each media_id may appear only once: it is the list key and also picks the card that shows the
   * spinner.
   */
  cards: ContinueCard[];
  /**
   * The media_id of the card being opened, or null while none is.
   */
  openingId: string | null;
  onOpen: (card: ContinueCard) => void;
  onRemove: (card: ContinueCard) => void;
};

function cardLayout(_: ArrayLike<ContinueCard> | null | undefined, index: number) {
  // Each card carries its gap as a right margin, so the step is 132 and index 3 gets offset 396.
  // This must follow the card style, since the list takes these numbers instead of measuring.
  return { length: cardWidth + cardGap, offset: (cardWidth + cardGap) * index, index };
}

export function ContinueRow({ title, cards, openingId, onOpen, onRemove }: Props) {
  const { colors } = useTheme();
  const { fontScale } = useWindowDimensions();
  // The card under the remote's focus. A card that loses focus clears this only if it is still the
  // one held, so when focus moves from one card to the next, a late blur of the first does not
  // wipe out the second.
  const [focused, setFocused] = useState<ContinueCard | null>(null);
  // The second argument is true only on a TV with a card focused; elsewhere a long press is the
  // way to remove a title.
  useRemoteKeys((key) => {
    if (key === 'menu' && focused) onRemove(focused);
  }, device.isTV && focused !== null);
  return (
    <View testID="row-continue" style={[styles.row, { height: rowHeight(fontScale) }]}>
      <Text role="heading" aria-level={2} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <TVFocusGuide autoFocus>
        <FlatList
          data={cards}
          horizontal
          showsHorizontalScrollIndicator={false}
          keyExtractor={(card) => card.media_id}
          getItemLayout={cardLayout}
          renderItem={({ item }) => (
            <Card
              card={item}
              opening={openingId === item.media_id}
              onOpen={onOpen}
              onRemove={onRemove}
              onFocusChange={(now) => setFocused((current) => (now ? item : current === item ? null : current))}
            />
          )}
          contentContainerStyle={styles.cards}
        />
      </TVFocusGuide>
    </View>
  );
}

type CardProps = {
  card: ContinueCard;
  opening: boolean;
  onOpen: (card: ContinueCard) => void;
  onRemove: (card: ContinueCard) => void;
  /**
   * Gets true when the card takes the focus and false when it loses it; the row keeps its focused
   * card from these calls.
   */
  onFocusChange: (focused: boolean) => void;
};

function Card({ card, opening, onOpen, onRemove, onFocusChange }: CardProps) {
  const { colors } = useTheme();
  // The handlers go on the Pressable, which takes the focus, while the ring is drawn on the poster
  // inside it.
  const { focused, ring, focusHandlers } = useFocusLook(false, onFocusChange);
  const { language } = useLanguage();
  // When this is empty the text is left out and its room below the title stays blank, as the row's
  // height is fixed.
  const episode = episodeLabel(card);
  return (
    <Pressable
      testID={`continue-card-${card.media_id}`}
      accessibilityRole="button"
      accessibilityLabel={continueCardName(card, textsFor(homeTexts, language))}
      onPress={() => onOpen(card)}
      onLongPress={() => onRemove(card)}
      {...focusHandlers}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={[styles.poster, focused && [styles.posterFocused, ring]]}>
        <FillImage testID="continue-poster" uri={posterSource(card.poster_path ?? '')} />
        {opening ? (
          <View style={styles.opening}>
            <LoadingIndicator color="#ffffff" />
          </View>
        ) : null}
        <View style={styles.track}>
          <View testID="continue-progress" style={[styles.fill, { width: `${cardProgress(card)}%`, backgroundColor: colors.tint }]} />
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.cardTitle, { color: colors.text }]}>
        {card.title}
      </Text>
      {episode ? (
        <Text numberOfLines={1} style={[styles.episode, { color: colors.tintText }]}>
          {episode}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The list and the slot share the cards style, so the faint posters stand where the real ones
 * will. The focused poster grows by a transform, which moves nothing around it: 120 by 180 becomes
 * 126 by 189, or 4.5 more above and below, within the list padding of 8. The progress track lies
 * over the poster's foot and adds no height, and the poster's hidden overflow trims it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  row: { gap: rowGap },
  slotPosters: { flexDirection: 'row', overflow: 'hidden' },
  slotPoster: { marginRight: cardGap, opacity: 0.5 },
  title: { fontSize: 20, lineHeight: lines.title, fontWeight: '800', paddingHorizontal: 16 },
  cards: { paddingHorizontal: 16, paddingVertical: listPadding },
  card: { width: cardWidth, marginRight: cardGap },
  poster: {
    width: cardWidth,
    height: posterHeight,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#1a1a1e',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  posterFocused: { borderWidth: 3, borderColor: '#ffffff', transform: [{ scale: 1.05 }] },
  opening: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  fill: { height: 4 },
  cardTitle: { marginTop: cardTitleTop, fontSize: 13, lineHeight: lines.cardTitle, fontWeight: '600' },
  episode: { marginTop: episodeTop, fontSize: 11, lineHeight: lines.episode, fontWeight: '700' },
});
