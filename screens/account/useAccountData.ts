// The Account tab's server state: the signed-in viewer's two lists with their removals (the
// session itself comes from `useSession`, read again on each return to the tab). The lists are
// keyed by the viewer, so signing out shows none and another account never sees the last one's.
import { useMutation, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { getQuickPoster } from '@/catalogue';
import { onePerTitle, withoutTitle } from '@/history/history-rules';
import { showAlert } from '@/platform/alert';
import { fixedFailureText } from '@/remote/failure-text';
import type { Result } from '@/remote/result';
import { historyQuery, userDataKeys, watchlistQuery } from '@/remote/user-data-queries';
import { removeHistoryTitle, type HistoryItem } from '@/remote/watch-history';
import { removeFromWatchlist, type WatchlistItem } from '@/remote/watchlist';
import { useLanguage } from '@/state/language';

const quickPosterQuery = (mediaId: string, mediaType: string) => ({
  queryKey: ['quick-poster', mediaType, mediaId] as const,
  queryFn: () => getQuickPoster(mediaId, mediaType),
});

/**
 * A later load of a list replaces an earlier one still on its way (the query drops the earlier
 * answer), so the newest load wins. History rows come one per title, newest first; rows without
 * a poster get the catalogue's as it arrives.
 */
export function useAccountLists(userId: string) {
  const client = useQueryClient();
  const signedIn = userId !== '';
  const watchlist = useQuery({ ...watchlistQuery(userId), enabled: signedIn });
  const historyRows = useQuery({ ...historyQuery(userId), enabled: signedIn });
  const rows = useMemo(() => onePerTitle(historyRows.data ?? []), [historyRows.data]);
  const posters = useQueries({
    queries: rows.filter((row) => !row.poster_path).map((row) => quickPosterQuery(row.media_id, row.media_type)),
  });
  const found = new Map(posters.map((poster, index) => [index, poster.data ?? '']));
  let missing = 0;
  const history: HistoryItem[] = rows.map((row) => (row.poster_path ? row : { ...row, poster_path: found.get(missing++) ?? '' }));

  const reload = () => Promise.all([watchlist.refetch(), historyRows.refetch()]);

  const removal = (
    remove: (userId: string, mediaId: string) => Promise<Result<null>>,
    key: readonly unknown[],
    shownElsewhere: (mediaId: string) => readonly unknown[],
    texts: RemovalTexts,
    language: string,
  ) => ({
    mutationFn: (mediaId: string) => remove(userId, mediaId),
    onSuccess: (result: Result<null>, mediaId: string) => {
      if (!result.ok) return showAlert(texts.resultError, fixedFailureText(result, language, texts.failedToRemove));
      client.setQueryData(key, (current: { media_id: string }[] | undefined) => withoutTitle(current, mediaId));
      void client.invalidateQueries({ queryKey: shownElsewhere(mediaId) });
    },
  });

  return {
    watchlist: (watchlist.data ?? []) as WatchlistItem[],
    history,
    /** True once a load of both lists has ended, whether it brought rows or not. */
    settled: watchlist.isFetched && historyRows.isFetched && !watchlist.isFetching && !historyRows.isFetching,
    reload,
    removal,
  };
}

/** The alert of a failed removal (the account's texts). */
type RemovalTexts = { resultError: string; failedToRemove: string };

export function useRemovals(lists: ReturnType<typeof useAccountLists>, userId: string, texts: RemovalTexts) {
  const { language } = useLanguage();
  const removeWatchlist = useMutation(lists.removal(removeFromWatchlist, userDataKeys.watchlist(userId), (id) => userDataKeys.watchlistPresence(userId, id), texts, language));
  const removeHistory = useMutation(lists.removal(removeHistoryTitle, userDataKeys.history(userId), (id) => userDataKeys.newestHistory(userId, id), texts, language));
  return {
    handleRemoveWatchlist: (mediaId: string) => {
      if (userId) removeWatchlist.mutate(mediaId);
    },
    handleRemoveHistory: (mediaId: string) => {
      if (userId) removeHistory.mutate(mediaId);
    },
  };
}
