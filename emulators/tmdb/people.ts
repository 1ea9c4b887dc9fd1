// /person/{id} (with external_ids, images, combined_credits appended), its combined credits, and /collection/{id}.
import type { Fixture, FixtureCollection, FixturePerson } from '@/emulators/fixture';
import { personCredits } from '@/emulators/fixture';
import { json, type Reply } from '@/emulators/http';
import { tooManyAppends } from './errors';
import { languageOf, movieItem, titleItem } from './shapes';

/**
 * Each entry is the title's list item with the fields of the credit spread over it. titleItem is
 * called without its media_type flag, as the field is set here for both kinds.
 */
export function combinedCredits(fixture: Fixture, person: FixturePerson, language: string | null) {
  const { cast, crew } = personCredits(fixture, person.id);
  // For series only. A credit without an episode count is taken as one episode, and the day is the
  // first air date of the series, not of the person's own first episode.
  const tvExtra = (episodes: number | undefined, day: string) => ({ episode_count: episodes ?? 1, first_credit_air_date: day });
  return {
    cast: cast.map(({ title, credit }) => ({
      ...titleItem(title, language, false),
      character: credit.character,
      credit_id: credit.credit_id,
      ...(title.media_type === 'movie' ? { order: credit.order } : tvExtra(credit.episode_count, title.first_air_date)),
      media_type: title.media_type,
    })),
    crew: crew.map(({ title, credit }) => ({
      ...titleItem(title, language, false),
      credit_id: credit.credit_id,
      department: credit.department,
      job: credit.job,
      ...(title.media_type === 'movie' ? {} : tvExtra(credit.episode_count, title.first_air_date)),
      media_type: title.media_type,
    })),
    id: person.id,
  };
}

/**
 * Follows the same steps as titleDetails: check the number of appended names, build the base, then
 * add the known parts. Of the base fields only the biography depends on the language, and it stays
 * in the base text when there is no Russian one.
 */
export function personDetails(fixture: Fixture, person: FixturePerson, query: URLSearchParams): Reply {
  const language = languageOf(query);
  const names = (query.get('append_to_response') ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  // Checked before any building; unknown and repeated names count too.
  if (names.length > 20) return tooManyAppends();
  const body: Record<string, unknown> = {
    adult: person.adult,
    also_known_as: person.also_known_as,
    biography: language === 'ru' && person.ru ? person.ru.biography : person.biography,
    birthday: person.birthday,
    deathday: person.deathday,
    gender: person.gender,
    homepage: person.homepage,
    id: person.id,
    imdb_id: person.external_ids.imdb_id,
    known_for_department: person.known_for_department,
    name: person.name,
    place_of_birth: person.place_of_birth,
    popularity: person.popularity,
    profile_path: person.profile_path,
  };
  // Functions, so that the credits are gathered only when combined_credits is asked for.
  const parts: Record<string, () => unknown> = {
    external_ids: () => person.external_ids,
    images: () => ({ profiles: person.profiles }),
    combined_credits: () => {
      // The appended form leaves out the id, which the body already has; the separate
      // combined_credits route keeps it.
      const { cast, crew } = combinedCredits(fixture, person, language);
      return { cast, crew };
    },
  };
  for (const name of names) {
    // Names without a part are ignored and leave no key in the body.
    if (parts[name]) body[name] = parts[name]();
  }
  return json(200, body);
}

export function collectionDetails(fixture: Fixture, collection: FixtureCollection, query: URLSearchParams): Reply {
  const language = languageOf(query);
  // Undefined for other languages and for a collection without a translation, so one "??" per
  // field covers both cases. original_name stays the base name in every language.
  const ru = language === 'ru' ? collection.ru : undefined;
  return json(200, {
    id: collection.id,
    name: ru?.name ?? collection.name,
    original_language: collection.original_language,
    original_name: collection.name,
    overview: ru?.overview ?? collection.overview,
    poster_path: collection.poster_path,
    backdrop_path: collection.backdrop_path,
    parts: collection.parts.flatMap((id) => {
      // Films missing from the fixture are left out; the rest keep the order of collection.parts.
      const movie = fixture.movieById.get(id);
      return movie ? [{ ...movieItem(movie, language), media_type: 'movie' }] : [];
    }),
  });
}
