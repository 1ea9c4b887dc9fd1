// How well a title matches a search text: 0 best, 4 no match.
import { holdsWholeWord } from './words';
import type { Movie } from './types';

export type MatchTier = 0 | 1 | 2 | 3 | 4;

function nameTier(name: string, query: string): MatchTier {
  if (name === query) return 0;
  if (name.startsWith(query)) return 1;
  if (holdsWholeWord(name, query)) return 2;
  if (name.includes(query)) return 3;
  return 4;
}

/** The better tier of a title's two names; `query` is already in lower case and trimmed. */
export function matchTier(movie: Movie, query: string): MatchTier {
  const names = [movie.title, movie.originalTitle].map((name) => (name ?? '').toLowerCase().trim());
  return Math.min(...names.map((name) => nameTier(name, query))) as MatchTier;
}
