// People (the backend's directory and TMDB's person pages) and film collections.
import { logError } from '@/platform/log';

import { checkedCredits, checkedListItems, checkedPerson } from './checked';
import { checkedActor } from './checked-backend';
import { listOf } from './coerce';
import { groupCredits } from './credits';
import { asRecord, formEncode, isSuccess, readJson, sortStable } from './http';
import { kivoraGet } from './kivora-request';
import { answered, failed, recordStatusFailure, valueOf, type Outcome } from './outcome';
import { isShowable, oneDecimal, tmdbId, transformTmdbMovie } from './mappers';
import type { TmdbListItem, TmdbPerson } from './raw';
import { pathSegment, tmdbGet, tmdbImage, tmdbLanguage } from './tmdb-request';
import type { ActorsPage, ActorsQuery, CreditGroup, Movie, Person } from './types';

/**
 * The order here is the order of the pairs in the address, whatever order the caller's object has.
 */
const actorsQueryKeys = ['page', 'dept', 'sort', 'q', 'gender', 'lang'] as const;

/** The directory address; with no value at all it ends in "?". */
export function actorsListPath(query: ActorsQuery): string {
  // Null, undefined and '' are dropped, while 0 is kept as "0". For example { q: 'a b', page: 2 }
  // gives /api/actors?page=2&q=a+b.
  const pairs = actorsQueryKeys
    .map((key): [string, string] => [key, query[key] == null ? '' : String(query[key])])
    .filter(([, value]) => value !== '');
  return `/api/actors?${formEncode(pairs)}`;
}

/**
 * A function, so each failure hands out its own object and a caller changing one cannot affect
 * another.
 */
const noActors = (): ActorsPage => ({ actors: [], totalItems: 0 });

export async function getActorsListOutcome(query: ActorsQuery = {}): Promise<Outcome<ActorsPage>> {
  try {
    const response = await kivoraGet(actorsListPath(query));
    // For this list even a 404 is 'unreachable', the default of failed. A bad status returns
    // without a log line; only exceptions reach the catch.
    if (!isSuccess(response)) return failed(noActors());
    const answer = asRecord<ActorsPage>(await readJson(response), 'The actors answer');
    // Checked before anything is returned, so a body such as {} becomes a logged failure and not
    // an empty directory.
    if (!Array.isArray(answer.actors) || typeof answer.totalItems !== 'number') {
      throw new Error('The actors answer lacks actors or totalItems');
    }
    // The spread comes first so that the checked actors replace the raw ones while the other
    // fields pass through.
    return answered({ ...answer, actors: listOf(answer.actors, checkedActor) });
  } catch (error) {
    logError('getActorsList error:', error);
    return failed(noActors());
  }
}

export const getActorsList = valueOf(getActorsListOutcome);

/**
 * Missing texts become '', but profilePath and gender are left out entirely; gender is tested by
 * type, so 0 survives. Images are cut to eight before blank addresses are removed, so fewer than
 * eight may remain. A person without an id throws in tmdbId.
 */
export function transformTmdbPerson(person: TmdbPerson): Person {
  const ids = person.external_ids ?? {};
  return {
    id: tmdbId(person),
    name: person.name ?? '',
    biography: person.biography || '',
    ...(person.profile_path ? { profilePath: tmdbImage('h632', person.profile_path) } : {}),
    birthday: person.birthday || '',
    deathday: person.deathday || '',
    placeOfBirth: person.place_of_birth || '',
    popularity: oneDecimal(person.popularity),
    knownForDepartment: person.known_for_department || '',
    ...(typeof person.gender === 'number' ? { gender: person.gender } : {}),
    homepage: person.homepage || '',
    imdbId: ids.imdb_id || '',
    instagramId: ids.instagram_id || '',
    twitterId: ids.twitter_id || '',
    facebookId: ids.facebook_id || '',
    tiktokId: ids.tiktok_id || '',
    youtubeId: ids.youtube_id || '',
    profileImages: (person.images?.profiles ?? [])
      .slice(0, 8)
      .map((image) => tmdbImage('w342', image.file_path))
      .filter(Boolean),
  };
}

export async function getActorByIdOutcome(id: string, language = 'en'): Promise<Outcome<Person | null>> {
  try {
    const response = await tmdbGet(`/3/person/${pathSegment(id)}`, [
      ['language', tmdbLanguage(language)],
      ['append_to_response', 'external_ids,images'],
    ]);
    // Only here can 'not-found' arise. Anything thrown later, such as a body that is not JSON,
    // lands in the catch as 'unreachable'.
    if (!isSuccess(response)) return failed(null, recordStatusFailure(response.status));
    return answered(transformTmdbPerson(checkedPerson(await readJson(response))));
  } catch (error) {
    logError('getActorById error:', error);
    return failed(null);
  }
}

export const getActorById = valueOf(getActorByIdOutcome);

/**
 * Both lists are unknown on purpose of typing: they have to pass through checkedCredits before
 * groupCredits accepts them.
 */
type CombinedCredits = { cast?: unknown; crew?: unknown };

/**
 * Returns a bare list, so a failed request and a person without credits look the same to the
 * caller: [].
 */
export async function getActorCredits(id: string, language = 'en'): Promise<CreditGroup[]> {
  try {
    const response = await tmdbGet(`/3/person/${pathSegment(id)}/combined_credits`, [
      ['language', tmdbLanguage(language)],
    ]);
    if (!isSuccess(response)) return [];
    const credits = await readJson<CombinedCredits>(response);
    return groupCredits(checkedCredits(credits.cast), checkedCredits(credits.crew));
  } catch (error) {
    logError('getActorCredits error:', error);
    return [];
  }
}

/** The year of a record read as text up to its first "-"; 0 when it cannot be read. */
function sortYear(movie: Movie): number {
  // "1999-03" reads as 1999. An unreadable year gives NaN, which would break the comparison in the
  // sort, so it becomes 0 and goes last.
  return Number.parseInt(String(movie.year).split('-')[0].trim(), 10) || 0;
}

/** A collection's films with posters, newest first; equal years keep the collection's order. */
export function collectionMovies(parts: TmdbListItem[]): Movie[] {
  // Filtering first keeps a part without an id from throwing in tmdbId and losing the whole
  // collection. The forced media_type matters for a part without a title, which would otherwise be
  // typed 'tv'.
  const movies = parts.filter(isShowable).map((part) => transformTmdbMovie({ ...part, media_type: 'movie' }));
  // A part without a date carries DEFAULT_YEAR and so sorts as 2024.
  return sortStable(movies, (a, b) => sortYear(b) - sortYear(a));
}

export async function getCollectionParts(id: string | number, language = 'en'): Promise<Movie[]> {
  try {
    const response = await tmdbGet(`/3/collection/${pathSegment(id)}`, [['language', tmdbLanguage(language)]]);
    if (!isSuccess(response)) return [];
    // A body of null throws on reading parts and ends in the catch as an empty list.
    return collectionMovies(checkedListItems((await readJson<{ parts?: unknown }>(response)).parts));
  } catch (error) {
    logError('Error fetching collection parts:', error);
    return [];
  }
}
