// The Search screen's server state: the day's trending titles, one title search per settled
// request (keyed by it, so only the newest request's answer is read), the AI allowance of a
// token, and the AI search itself, a mutation since each one spends the allowance.
import { queryOptions } from '@tanstack/react-query';
import { getAiSearchUsage, getTrendingOutcome, runAiSearch, searchMoviesOutcome, type AiSearchRequest, type Outcome } from '@/catalogue';
import { answered, readForQuery, valueOrThrow } from '@/catalogue/outcome';
import { retypedInOtherLayout } from './keyboard-layout';
import type { TitleSearchAnswer, TitleSearchRequest } from './search-state';

export const popularQuery = () =>
  queryOptions({ queryKey: ['search', 'popular'] as const, queryFn: async () => valueOrThrow(await getTrendingOutcome()) });

/**
 * The query as typed; only when that finds no titles and it is written in one layout's letters,
 * once more re-typed in the other layout. A query that finds titles sends one search; a failed
 * search is the answer's failure.
 */
export async function searchForgivingLayout({ query, lang }: Pick<TitleSearchRequest, 'query' | 'lang'>): Promise<Outcome<TitleSearchAnswer>> {
  const typed = await searchMoviesOutcome(query, lang);
  const asTyped = { value: { movies: typed.value, retypedAs: null }, failure: typed.failure };
  const retyped = retypedInOtherLayout(query);
  if (typed.failure !== null || typed.value.length > 0 || retyped === null) return asTyped;
  const other = await searchMoviesOutcome(retyped, lang);
  if (other.failure !== null) return { ...asTyped, failure: other.failure };
  return other.value.length > 0 ? answered({ movies: other.value, retypedAs: retyped }) : asTyped;
}

export const titleSearchQuery = (request: TitleSearchRequest) =>
  queryOptions({
    queryKey: ['search', 'titles', request] as const,
    queryFn: () => readForQuery('Search query execution error:', () => searchForgivingLayout(request)),
  });

/** The allowance of a session's token: null when it cannot be had, and signed out (no token) null without asking. */
export const aiUsageQuery = (token: string) =>
  queryOptions({
    queryKey: ['search', 'ai-usage', token] as const,
    queryFn: async () => (token === '' ? null : getAiSearchUsage(token)),
  });

export type AiSearchVariables = { request: AiSearchRequest; token: string; userId: string; run: number };

export const aiSearchMutation = () => ({
  mutationFn: ({ request, token }: AiSearchVariables) => runAiSearch(request, token),
});
