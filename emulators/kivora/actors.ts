// GET /api/actors: the directory of people, filtered, sorted and paged.
import type { Fixture, FixturePerson } from '../fixture';

export const actorsPageSize = 20;

type KnownFor = { en: string; ru: string; popularity: number };

/**
 * `knownFor` is keyed by person id, and each list runs from the most popular title down. A person
 * without titles has no entry, so readers need a default.
 */
export type Directory = { people: FixturePerson[]; knownFor: Map<number, KnownFor[]> };

export type ActorEntry = {
  id: string;
  name: string;
  profilePath: string;
  knownForDepartment: string;
  knownFor: string[];
  gender: number;
  popularity: number;
};

export function buildDirectory(fixture: Fixture): Directory {
  const knownFor = new Map<number, KnownFor[]>();
  const titles = [
    ...fixture.movies.map((movie) => ({ title: movie, en: movie.title })),
    ...fixture.series.map((show) => ({ title: show, en: show.name })),
  ];
  for (const { title, en } of titles) {
    // Adult titles are left out before credits are read, so they never appear in anyone's
    // `knownFor`.
    if (title.adult) continue;
    // Without a Russian title the main one stands in, so both languages can be read without a
    // check.
    const entry = { en, ru: title.ru?.title ?? en, popularity: title.popularity };
    // The Set keeps a person who is in both cast and crew of one title from being listed for it
    // twice.
    for (const personId of new Set([...title.cast, ...title.crew].map((credit) => credit.person_id))) {
      const list = knownFor.get(personId) ?? [];
      list.push(entry);
      knownFor.set(personId, list);
    }
  }
  // Sorted once here, so that `listActors` can simply take the first three.
  for (const list of knownFor.values()) list.sort((a, b) => b.popularity - a.popularity);
  return { people: fixture.people.filter((person) => !person.adult), knownFor };
}

/**
 * Ties are broken by ascending id in all three orders, even the descending name order, so equal
 * entries keep their place from one page request to the next.
 */
function sorter(sort: string, collator: Intl.Collator): (a: FixturePerson, b: FixturePerson) => number {
  if (sort === 'name_asc') return (a, b) => collator.compare(a.name, b.name) || a.id - b.id;
  if (sort === 'name_desc') return (a, b) => collator.compare(b.name, a.name) || a.id - b.id;
  return (a, b) => b.popularity - a.popularity || a.id - b.id;
}

/** "All" or a missing value means no restriction; an unknown sort falls back to popularity. */
export function listActors(directory: Directory, query: URLSearchParams, imageBase: string) {
  // Turns any input into a page of at least 1: "2.7" gives 2, while "abc", "0" and "-3" give 1.
  const page = Math.max(1, Math.floor(Number(query.get('page') ?? '1')) || 1);
  const dept = query.get('dept') ?? 'All';
  const gender = query.get('gender') ?? 'All';
  const search = (query.get('q') ?? '').trim().toLowerCase();
  const language = query.get('lang') === 'ru' ? 'ru' : 'en';
  const collator = new Intl.Collator(language);
  // The filters return new arrays, so the sort at the end does not reorder the shared directory. A
  // search also matches a person's other names.
  const matches = directory.people
    .filter((person) => dept === 'All' || person.known_for_department === dept)
    .filter((person) => gender === 'All' || String(person.gender) === gender)
    .filter((person) => !search || [person.name, ...person.also_known_as].some((name) => name.toLowerCase().includes(search)))
    .sort(sorter(query.get('sort') ?? 'popularity', collator));
  // Page 2 covers indexes 20 to 39. A page past the end gives an empty list while the totals stay
  // correct; 41 matches make 3 pages and none make 0.
  const actors = matches.slice((page - 1) * actorsPageSize, page * actorsPageSize).map<ActorEntry>((person) => ({
    id: String(person.id),
    name: person.name,
    profilePath: person.profile_path ? `${imageBase}/t/p/w185${person.profile_path}` : '',
    knownForDepartment: person.known_for_department,
    knownFor: (directory.knownFor.get(person.id) ?? []).slice(0, 3).map((title) => title[language]),
    gender: person.gender,
    popularity: person.popularity,
  }));
  return {
    actors,
    page,
    pageSize: actorsPageSize,
    totalItems: matches.length,
    totalPages: Math.ceil(matches.length / actorsPageSize),
  };
}
