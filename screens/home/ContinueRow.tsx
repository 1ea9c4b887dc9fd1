// The Continue Watching row: one card per title with its poster, title, episode and a thin bar of
// how far it is watched. A press continues; a long press (or the remote's menu key on a focused
// card) offers to remove the title from the row.
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '@/platform/device';
import { FillImage } from '@/platform/fill-image';
import { TVFocusGuide, useRemoteKeys } from '@/platform/tv';
import { useTheme } from '@/state/theme';
import { posterSource } from '@/ui/MovieCard';
import { useFocusLook } from '@/ui/useFocusLook';
import { cardProgress, episodeLabel, type ContinueCard } from './continue-rules';

const cardWidth = 120;
const cardGap = 12;

type Props = {
  title: string;
  cards: ContinueCard[];
  openingId: string | null;
  onOpen: (card: ContinueCard) => void;
  onRemove: (card: ContinueCard) => void;
};

function cardLayout(_: ArrayLike<ContinueCard> | null | undefined, index: number) {
  return { length: cardWidth + cardGap, offset: (cardWidth + cardGap) * index, index };
}

export function ContinueRow({ title, cards, openingId, onOpen, onRemove }: Props) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState<ContinueCard | null>(null);
  useRemoteKeys((key) => {
    if (key === 'menu' && focused) onRemove(focused);
  }, device.isTV && focused !== null);
  return (
    <View testID="row-continue" style={styles.row}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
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
  onFocusChange: (focused: boolean) => void;
};

function Card({ card, opening, onOpen, onRemove, onFocusChange }: CardProps) {
  const { colors } = useTheme();
  const { focused, focusHandlers } = useFocusLook();
  const episode = episodeLabel(card);
  return (
    <Pressable
      testID={`continue-card-${card.media_id}`}
      accessibilityRole="button"
      accessibilityLabel={episode ? `${card.title} ${episode}` : card.title}
      onPress={() => onOpen(card)}
      onLongPress={() => onRemove(card)}
      onFocus={() => {
        focusHandlers.onFocus();
        onFocusChange(true);
      }}
      onBlur={() => {
        focusHandlers.onBlur();
        onFocusChange(false);
      }}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={[styles.poster, focused && styles.posterFocused]}>
        <FillImage testID="continue-poster" uri={posterSource(card.poster_path ?? '')} />
        {opening ? (
          <View style={styles.opening}>
            <ActivityIndicator color="#ffffff" />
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
        <Text numberOfLines={1} style={[styles.episode, { color: colors.tint }]}>
          {episode}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10 },
  title: { fontSize: 20, fontWeight: '800', paddingHorizontal: 16 },
  cards: { paddingHorizontal: 16, paddingVertical: 8 },
  card: { width: cardWidth, marginRight: cardGap },
  poster: {
    width: cardWidth,
    height: cardWidth * 1.5,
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
  cardTitle: { marginTop: 8, fontSize: 13, fontWeight: '600' },
  episode: { marginTop: 2, fontSize: 11, fontWeight: '700' },
});
