// The watchlist grid and the history cards, each under its own filter bar; an empty list shows
// its empty text and no bar. A remove button sits beside its card, never inside it (one control
// inside another is no valid page): over the poster's corner in the grid, at the card's end in
// the history.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { watchPercent } from '@/history/history-rules';
import type { HistoryItem } from '@/remote/watch-history';
import type { WatchlistItem } from '@/remote/watchlist';
import { useTheme } from '@/state/theme';
import { Trash2 } from '@/ui/icons';
import { applyMediaFilter, type FilterSettings } from '@/ui/media-filter';
import { MediaFilterBar } from '@/ui/MediaFilterBar';
import { TVFocusable } from '@/ui/TVFocusable';
import { useCellWidth } from './layout';
import { sortOptions, typeOptions } from './list-rules';
import type { AccountTexts } from './texts';

/**
 * A list's filter, held by the caller. `change` takes a complete `FilterSettings` that replaces
 * the old one, not a patch, so whoever calls it must carry over the fields that stay the same.
 */
export type Filter = { settings: FilterSettings; change: (settings: FilterSettings) => void };

/**
 * `T` ties the rows to `onOpen`, so each tab gets its own row type back when a card is pressed.
 */
type ListProps<T> = {
  items: T[];
  filter: Filter;
  placeholder: string;
  emptyText: string;
  texts: AccountTexts;
  onOpen: (item: T) => void;
  /**
   * Takes the row's `media_id`, not its `id`; the `id` serves only as the React key of the cells
   * and cards.
   */
  onRemove: (mediaId: string) => void;
};

/**
 * Picks one of three outcomes: the dashed empty box when there are no items, the bar with a "no
 * matches" line when the filter leaves none, or the bar with `render` called on the rows that
 * passed. The two tabs differ only in `render`, which never gets an empty array.
 */
function FilteredList<T extends WatchlistItem | HistoryItem>(props: ListProps<T> & { render: (items: T[]) => React.ReactNode }) {
  const { colors } = useTheme();
  const { items, filter, placeholder, emptyText, texts } = props;
  // Tests the unfiltered items. A search that matches nothing must not land here, because the bar
  // would vanish together with the query and the viewer could no longer clear it.
  if (items.length === 0) {
    return (
      <View testID="list-empty" style={[styles.empty, { borderColor: colors.border }]}>
        <Text style={[styles.muted, { color: colors.textMuted }]}>{emptyText}</Text>
      </View>
    );
  }
  const { settings, change } = filter;
  // Worked out anew on each render and stored nowhere, so a row missing from the next `items` or a
  // changed setting shows at once, with nothing to keep in step.
  const shown = applyMediaFilter(items, settings);
  // Each bar callback copies the current settings and replaces one field. With the query "du" and
  // the sort "default", picking "oldest" calls `change` with the query still "du"; without the
  // spread the search and the type would be lost.
  return (
    <View style={styles.list}>
      <MediaFilterBar
        query={settings.query}
        onQueryChange={(query) => change({ ...settings, query })}
        sort={settings.sort}
        onSortChange={(sort) => change({ ...settings, sort })}
        sortOptions={sortOptions}
        type={settings.type}
        onTypeChange={(type) => change({ ...settings, type })}
        typeOptions={typeOptions}
        placeholder={placeholder}
      />
      {shown.length === 0 ? (
        <Text testID="list-no-matches" style={[styles.muted, styles.noMatches, { color: colors.textMuted }]}>
          {texts.noMatches}
        </Text>
      ) : (
        props.render(shown)
      )}
    </View>
  );
}

/**
 * The watchlist as a wrapping grid. `render` closes over the outer `props` for `onOpen`,
 * `onRemove` and the texts, since `FilteredList` hands it nothing but the filtered rows.
 */
export function WatchlistTab(props: ListProps<WatchlistItem>) {
  const { colors } = useTheme();
  // A phone window 400 wide gives floor((400 - 40 - 2 * 8) / 3) = 114. The poster is 4 narrower
  // than its cell and half as tall again as it is wide, so 110 by 165 here. Three cells and two
  // gaps take 358 of the 360 available, so the third still fits on the line.
  const cellWidth = useCellWidth();
  // The cell's `View` needs the explicit width for the grid to wrap by columns, and it is also
  // what the remove badge is positioned against. The poster's surface colour stays visible when a
  // row has no `poster_path`. The image's label is empty because the card around it already
  // carries the title.
  return (
    <FilteredList
      {...props}
      render={(items) => (
        <View testID="watchlist-grid" style={styles.grid}>
          {items.map((item) => (
            <View key={item.id} style={{ width: cellWidth }}>
              <TVFocusable ring="thin" testID={`watchlist-item-${item.media_id}`} accessibilityLabel={item.title} onPress={() => props.onOpen(item)}>
                <View style={[styles.poster, { width: cellWidth - 4, height: (cellWidth - 4) * 1.5, backgroundColor: colors.surface }]}>
                  {item.poster_path ? <Image source={{ uri: item.poster_path }} accessibilityLabel="" style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
                </View>
                <Text numberOfLines={1} style={[styles.cellTitle, { color: colors.text }]}>
                  {item.title}
                </Text>
              </TVFocusable>
              <TVFocusable
                ring="thin"
                testID={`watchlist-remove-${item.media_id}`}
                accessibilityLabel={props.texts.remove}
                hitSlop={8}
                onPress={() => props.onRemove(item.media_id)}
                style={styles.badge}
              >
                <Trash2 size={14} color="#ffffff" />
              </TVFocusable>
            </View>
          ))}
        </View>
      )}
    />
  );
}

/**
 * The history as full-width rows: the card takes the room that the remove button leaves, and both
 * are children of the same row.
 */
export function HistoryTab(props: ListProps<HistoryItem>) {
  const { colors } = useTheme();
  const { texts } = props;
  return (
    <FilteredList
      {...props}
      render={(items) => (
        <View testID="history-list" style={styles.rows}>
          {items.map((item) => {
            // Computed once per row so that the bar and the text beneath it agree: 40 gives a fill
            // of "40%" and `texts.watched(40)`. The number isn't limited here; the track's hidden
            // overflow cuts off a fill wider than the track.
            const percent = watchPercent(item.progress, item.duration);
            return (
              <View key={item.id} style={[styles.row, { backgroundColor: colors.surface }]}>
                <TVFocusable ring="thin" testID={`history-item-${item.media_id}`} accessibilityLabel={item.title} onPress={() => props.onOpen(item)} style={styles.rowCard}>
                  <View style={[styles.rowPoster, { backgroundColor: colors.background }]}>
                    {item.poster_path ? <Image testID="history-poster" source={{ uri: item.poster_path }} accessibilityLabel="" style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
                  </View>
                  <View style={styles.rowBody}>
                    <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.text }]}>
                      {item.title}
                    </Text>
                    {item.season && item.episode ? (
                      <Text testID="history-episode" style={[styles.episode, { color: colors.tint }]}>
                        {texts.episodeLine(item.season, item.episode)}
                      </Text>
                    ) : null}
                    <View style={[styles.track, { backgroundColor: colors.border }]}>
                      <View testID="history-progress" style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.tint }]} />
                    </View>
                    <Text style={[styles.percent, { color: colors.textMuted }]}>{texts.watched(percent)}</Text>
                  </View>
                </TVFocusable>
                <TVFocusable
                  ring="thin"
                  testID={`history-remove-${item.media_id}`}
                  accessibilityLabel={texts.remove}
                  hitSlop={10}
                  onPress={() => props.onRemove(item.media_id)}
                  style={styles.rowRemove}
                >
                  <Trash2 size={18} color={colors.textMuted} />
                </TVFocusable>
              </View>
            );
          })}
        </View>
      )}
    />
  );
}

/**
 * `poster` has no size of its own, as `WatchlistTab` derives it from the cell. `badge` is absolute
 * and lies over the poster, whereas `rowRemove` stays in the row's flow. The hidden overflow on
 * `poster` and `rowPoster` is what rounds the corners of the images filling them.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  empty: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 16, padding: 28, alignItems: 'center' },
  muted: { fontSize: 14 },
  noMatches: { textAlign: 'center', paddingVertical: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  poster: { borderRadius: 10, overflow: 'hidden' },
  badge: { position: 'absolute', top: 8, right: 8, zIndex: 6, width: 28, height: 28, borderRadius: 14, backgroundColor: '#dc2626', alignItems: 'center', justifyContent: 'center' },
  cellTitle: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingRight: 12 },
  rowCard: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 10 },
  rowPoster: { width: 60, height: 90, borderRadius: 8, overflow: 'hidden' },
  rowBody: { flex: 1, gap: 6 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  episode: { fontSize: 13, fontWeight: '600' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  percent: { fontSize: 12 },
  rowRemove: { padding: 6, borderRadius: 16 },
});
