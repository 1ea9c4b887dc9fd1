// A title's key in a list: ids are unique only within their catalogue, so the source is part of it.
import type { Movie } from './types';

export const titleKey = (movie: Pick<Movie, 'id' | 'source'>) => `${movie.id}-${movie.source}`;
