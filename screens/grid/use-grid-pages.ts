// The pages of an endlessly paged grid from its infinite query: the entries merged without
// repeats, the next page asked for only while no other load of the grid runs, and the end of a
// refresh told to the screen once its load has finished, and page 1's failure (a later page's
// failure only ends the paging, see gridPage).
import {
  keepPreviousData,
  useInfiniteQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useMemo } from 'react';
import { useLoadFailure, type LoadFailureState } from '@/ui/LoadFailure';
import { mergePages } from './paging';

export type GridQuery<T, K extends QueryKey> = UseInfiniteQueryOptions<T[], Error, InfiniteData<T[], number>, K, number>;

export type GridPages<T> = { entries: T[]; loading: boolean; hasMore: boolean; loadMore: () => void; failure: LoadFailureState | null };

export function useGridPages<T, K extends QueryKey>(
  options: GridQuery<T, K>,
  keyOf: (entry: T) => string,
  refreshing: boolean,
  onRefreshed: () => void,
): GridPages<T> {
  const query = useInfiniteQuery({
    ...options,
    // A refresh keeps the grid in view under the indicator; every other page-1 load shows the loading view.
    placeholderData: refreshing ? keepPreviousData : undefined,
  });
  const failure = useLoadFailure(query);
  const entries = useMemo(() => mergePages(query.data?.pages ?? [], keyOf), [query.data, keyOf]);
  const { isPending, isFetching, hasNextPage, fetchNextPage } = query;

  const refreshed = useEffectEvent(onRefreshed);
  useEffect(() => {
    if (refreshing && !isFetching) refreshed();
  }, [refreshing, isFetching]);

  const loadMore = useCallback(() => {
    // Only when no other load of this grid is running.
    if (isPending || isFetching || !hasNextPage) return;
    void fetchNextPage();
  }, [isPending, isFetching, hasNextPage, fetchNextPage]);

  return { entries, loading: isPending, hasMore: hasNextPage, loadMore, failure };
}
