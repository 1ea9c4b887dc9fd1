// The Actors grid: one infinite query per page-1 load, keyed by the whole request.
import { infiniteQueryOptions } from '@tanstack/react-query';
import { getActorsListOutcome, type ActorEntry, type ActorsQuery } from '@/catalogue';
import { gridPage, nextPage } from '@/screens/grid/paging';
import type { ActorsRequest } from './actors-state';

/**
 * `load` is left out here and stays only in the query key. A refresh with unchanged choices
 * therefore sends the same page-1 parameters but still counts as a new query.
 */
export function actorsQuery(request: ActorsRequest, page: number): ActorsQuery {
  return { page, dept: request.dept, gender: request.gender, sort: request.sort, q: request.q, lang: request.lang };
}

export const actorsGridQuery = (request: ActorsRequest) =>
  infiniteQueryOptions({
    queryKey: ['actors', request] as const,
    initialPageParam: 1,
    queryFn: ({ pageParam }): Promise<ActorEntry[]> =>
      gridPage('loadActors error:', pageParam, async () => {
        // An answer without an `actors` array becomes an empty page, while `failure` is passed on
        // beside it, so `gridPage` receives both.
        const { value, failure } = await getActorsListOutcome(actorsQuery(request, pageParam));
        return { value: Array.isArray(value?.actors) ? value.actors : [], failure };
      }),
    getNextPageParam: (lastPage, _pages, lastPageNumber) => nextPage(lastPage, lastPageNumber),
  });

export const personKey = (person: ActorEntry) => String(person.id);
