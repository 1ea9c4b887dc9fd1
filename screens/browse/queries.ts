// The Browse grid as one infinite query per page-1 load: the key is the whole request, so each
// page of a grid is asked with the same kind, sort, filters and language as its page 1.
import { infiniteQueryOptions } from '@tanstack/react-query';
import { getFilteredMoviesOutcome, type Movie, type MovieFilter } from '@/catalogue';
import { gridPage, nextPage } from '@/screens/grid/paging';
import type { BrowseRequest } from './browse-state';

export const browsePageSize = 30;

export function browseFilter(request: BrowseRequest, page: number): MovieFilter {
  return {
    genres: request.filters.genres,
    countries: request.filters.countries,
    languages: request.filters.languages,
    years: request.filters.years,
    ratings: request.filters.ratings,
    sort: request.sort,
    type: request.type,
    page,
    limit: browsePageSize,
    lang: request.lang,
  };
}

export const browseQuery = (request: BrowseRequest) =>
  infiniteQueryOptions({
    queryKey: ['browse', request] as const,
    initialPageParam: 1,
    queryFn: ({ pageParam }): Promise<Movie[]> =>
      gridPage('Browse loadData error:', pageParam, async () => {
        const { value, failure } = await getFilteredMoviesOutcome(browseFilter(request, pageParam));
        return { value: Array.isArray(value?.movies) ? value.movies : [], failure };
      }),
    getNextPageParam: (lastPage, _pages, lastPageNumber) => nextPage(lastPage, lastPageNumber),
  });
