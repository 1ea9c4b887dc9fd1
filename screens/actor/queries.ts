// The actor page's one read: the person and the credit groups, together, per id and language.
import { queryOptions } from '@tanstack/react-query';
import { getActorById, getActorCredits, type CreditGroup, type Person } from '@/catalogue';
import { logError } from '@/platform/log';

export type ActorPage = { person: Person | null; groups: CreditGroup[] };

export const actorPageQuery = (id: string, language: string) =>
  queryOptions({
    queryKey: ['actor-page', id, language] as const,
    enabled: id !== '',
    queryFn: async (): Promise<ActorPage> => {
      try {
        const [person, groups] = await Promise.all([getActorById(id, language), getActorCredits(id, language)]);
        return { person: person ?? null, groups: Array.isArray(groups) ? groups : [] };
      } catch (error) {
        logError('Failed to load actor details:', error);
        throw error;
      }
    },
  });
