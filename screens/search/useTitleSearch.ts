// The standard panel's answer, read from the query cache. A settled search starts out holding the
// answer of the search before it, so that answer stands while the new one runs and stays when it
// fails, until an answer replaces it. With no settled search (a blank query, the AI tab) there are
// no results. A search the catalogue failed is the panel's failure (a failure of our own is not).
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLoadFailure } from '@/ui/LoadFailure';
import { titleSearchQuery } from './queries';
import { noResults, type SearchState, type TitleSearchRequest } from './search-state';

/** The key the query sits on while there is nothing to search; it is never sent. */
const noRequest: TitleSearchRequest = { query: '', lang: 'en', id: 0 };

export function useTitleSearch({ request, previous }: Pick<SearchState, 'request' | 'previous'>) {
  const client = useQueryClient();
  const search = useQuery({
    ...titleSearchQuery(request ?? noRequest),
    enabled: request !== null,
    // Read while the screen still watches the search before, so its entry is in the cache.
    initialData: () => (previous ? client.getQueryData(titleSearchQuery(previous).queryKey) : undefined),
    // Taken as old, so the search is sent all the same.
    initialDataUpdatedAt: 0,
  });
  const failure = useLoadFailure(search);
  const ended = request !== null && search.isFetched && !search.isFetching;
  return {
    searching: request !== null && search.isFetching,
    results: (request !== null && search.data) || noResults,
    /**
     * The query of the newest search once it has ended (answered, or failed with the answer before
     * it standing); null while none has, so what is shown is never taken for its answer.
     */
    endedQuery: ended ? request.query : null,
    failure: request !== null ? failure : null,
  };
}
