// The Kivora backend's records that screens draw, checked entry by entry: an entry without the
// identity it is chosen or opened by is dropped, a field of the wrong type counts as missing.
import { isRecord, listOf, number, plainText, present, text } from './coerce';
import { DEFAULT_YEAR } from './mappers';
import type { ActorEntry, AiSearchUsage, Movie, TranslatorOption } from './types';

/** One voice-translation option; without an `id` and a `name` it cannot be offered. */
export function checkedTranslator(value: unknown): TranslatorOption | undefined {
  if (!isRecord(value)) return undefined;
  const id = text(value.id);
  const name = text(value.name);
  if (id === undefined || name === undefined) return undefined;
  // The flags stay absent when they came so: callers fall back to their own defaults.
  return present<TranslatorOption>({
    id,
    uid: text(value.uid),
    name,
    camrip: text(value.camrip),
    ads: text(value.ads),
    director: text(value.director),
  });
}

export function checkedTranslators(value: unknown): TranslatorOption[] {
  return listOf(value, checkedTranslator);
}

/** A `Movie` of the AI search, with the fallbacks of the catalogue's own records. */
export function checkedMovie(value: unknown): Movie | undefined {
  if (!isRecord(value)) return undefined;
  const id = text(value.id);
  if (!id) return undefined;
  return present<Movie>({
    id,
    title: text(value.title) || 'Untitled',
    originalTitle: text(value.originalTitle),
    imdbId: text(value.imdbId),
    year: number(value.year) ?? DEFAULT_YEAR,
    rating: number(value.rating) ?? 0,
    genres: listOf(value.genres, text),
    posterUrl: plainText(value.posterUrl) ?? '',
    backdropUrl: plainText(value.backdropUrl) ?? '',
    type: value.type === 'movie' ? 'movie' : 'tv',
    source: value.source === 'anilist' ? 'anilist' : 'tmdb',
    description: text(value.description) ?? '',
    language: text(value.language) ?? 'en',
  });
}

/** A person of the directory; without an id the entry cannot be opened. */
export function checkedActor(value: unknown): ActorEntry | undefined {
  if (!isRecord(value)) return undefined;
  const id = typeof value.id === 'string' ? value.id : number(value.id);
  if (id === undefined || id === '') return undefined;
  return present({
    id,
    name: text(value.name) ?? '',
    profilePath: plainText(value.profilePath),
    knownForDepartment: text(value.knownForDepartment),
    knownFor: Array.isArray(value.knownFor) ? listOf(value.knownFor, text) : undefined,
  });
}

/** The AI search allowance; without both numbers there is none to show. */
export function checkedUsage(value: unknown): AiSearchUsage | undefined {
  if (!isRecord(value)) return undefined;
  const remaining = number(value.remaining);
  const limit = number(value.limit);
  return remaining === undefined || limit === undefined ? undefined : { remaining, limit };
}
