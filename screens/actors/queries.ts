// The Actors grid: one infinite query per page-1 load, keyed by the whole request.
import { infiniteQueryOptions } from '@tanstack/react-query';
import { getActorsList, type ActorEntry, type ActorsQuery } from '@/catalogue';
import { logError } from '@/platform/log';
import { nextPage } from '@/screens/grid/paging';
import type { ActorsRequest } from './actors-state';

export function actorsQuery(request: ActorsRequest, page: number): ActorsQuery {
  return { page, dept: request.dept, gender: request.gender, sort: request.sort, q: request.q, lang: request.lang };
}

export const actorsGridQuery = (request: ActorsRequest) =>
  infiniteQueryOptions({
    queryKey: ['actors', request] as const,
    initialPageParam: 1,
    queryFn: async ({ pageParam }): Promise<ActorEntry[]> => {
      try {
        const answer = await getActorsList(actorsQuery(request, pageParam));
        return Array.isArray(answer?.actors) ? answer.actors : [];
      } catch (error) {
        logError('loadActors error:', error);
        throw error;
      }
    },
    getNextPageParam: (lastPage, _pages, lastPageNumber) => nextPage(lastPage, lastPageNumber),
  });

export const personKey = (person: ActorEntry) => String(person.id);
