// The Search screen's server state: the day's trending titles, one title search per settled
// request (keyed by it, so only the newest request's answer is read), the AI allowance of a
// token, and the AI search itself, a mutation since each one spends the allowance.
import { queryOptions } from '@tanstack/react-query';
import { getAiSearchUsage, getTrending, runAiSearch, searchMovies, type AiSearchRequest } from '@/catalogue';
import { logError } from '@/platform/log';
import { retypedInOtherLayout } from './keyboard-layout';
import type { TitleSearchAnswer, TitleSearchRequest } from './search-state';

export const popularQuery = () => queryOptions({ queryKey: ['search', 'popular'] as const, queryFn: () => getTrending() });

/**
 * The query as typed; only when that finds no titles and it is written in one layout's letters,
 * once more re-typed in the other layout. A query that finds titles sends one search.
 */
export async function searchForgivingLayout({ query, lang }: Pick<TitleSearchRequest, 'query' | 'lang'>): Promise<TitleSearchAnswer> {
  const movies = await searchMovies(query, lang);
  if (movies.length > 0) return { movies, retypedAs: null };
  const retyped = retypedInOtherLayout(query);
  if (retyped === null) return { movies, retypedAs: null };
  const retypedMovies = await searchMovies(retyped, lang);
  return retypedMovies.length > 0 ? { movies: retypedMovies, retypedAs: retyped } : { movies, retypedAs: null };
}

export const titleSearchQuery = (request: TitleSearchRequest) =>
  queryOptions({
    queryKey: ['search', 'titles', request] as const,
    queryFn: async () => {
      try {
        return await searchForgivingLayout(request);
      } catch (error) {
        logError('Search query execution error:', error);
        throw error;
      }
    },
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
