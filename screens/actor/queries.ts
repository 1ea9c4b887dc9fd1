// The actor page's one read: the person and the credit groups, together, per id and language. A
// person the catalogue fails to give puts the query in error; credits it fails to give are none.
import { queryOptions } from '@tanstack/react-query';
import { getActorByIdOutcome, getActorCredits, type CreditGroup, type Outcome, type Person } from '@/catalogue';
import { readForQuery } from '@/catalogue/outcome';

export type ActorPage = { person: Person | null; groups: CreditGroup[] };

async function readActorPage(id: string, language: string): Promise<Outcome<ActorPage>> {
  const [person, groups] = await Promise.all([getActorByIdOutcome(id, language), getActorCredits(id, language)]);
  return { value: { person: person.value ?? null, groups: Array.isArray(groups) ? groups : [] }, failure: person.failure };
}

export const actorPageQuery = (id: string, language: string) =>
  queryOptions({
    queryKey: ['actor-page', id, language] as const,
    enabled: id !== '',
    queryFn: () => readForQuery('Failed to load actor details:', () => readActorPage(id, language)),
  });
