// /discover/movie and /discover/tv: TMDB's filters ("," means and, "|" means or) and sort orders.
import type { FixtureTitle } from '@/emulators/fixture';
import { releaseDate } from '@/emulators/fixture';
import { localTitle } from './shapes';

/**
 * One condition of a query. The functions below return arrays of these, empty when a parameter
 * sets no condition, so that discoverTests can simply join them.
 */
type Test = (title: FixtureTitle) => boolean;

/** "a,b" needs all, "a|b" needs any; every repetition of the parameter must hold too. */
function listCondition(values: string[], has: (title: FixtureTitle, value: string) => boolean): Test[] {
  return values
    .filter((value) => value.trim() !== '')
    .map((value) => {
      // "18,35|80" becomes the groups [18] and [35, 80]: the title needs 18 and at least one of 35
      // and 80.
      const groups = value.split(',').map((group) => group.split('|').map((item) => item.trim()).filter(Boolean));
      // A group left empty by a stray separator counts as met, so "18," asks for 18 alone instead
      // of matching nothing.
      return (title: FixtureTitle) => groups.every((group) => group.length === 0 || group.some((item) => has(title, item)));
    });
}

/**
 * Unlike in listCondition, "," and "|" mean the same here: items of all repetitions are pooled,
 * and having a single one of them rules the title out.
 */
function exclusion(values: string[], has: (title: FixtureTitle, value: string) => boolean): Test[] {
  const items = values.flatMap((value) => value.split(/[,|]/)).map((item) => item.trim()).filter(Boolean);
  return items.length ? [(title) => !items.some((item) => has(title, item))] : [];
}

/**
 * Text that is not a number sets no bound, but an empty value does, since Number('') is 0. Bounds
 * are inclusive, and repeated ones must all hold.
 */
function numberBound(values: string[], read: (title: FixtureTitle) => number, direction: 'gte' | 'lte'): Test[] {
  return values
    .map(Number)
    .filter((value) => !Number.isNaN(value))
    .map((bound) => (title) => (direction === 'gte' ? read(title) >= bound : read(title) <= bound));
}

/** Titles without a date never pass a date condition. */
function dateBound(values: string[], direction: 'gte' | 'lte'): Test[] {
  // Values of another form are ignored, not refused. Those that pass can be compared as strings,
  // because with this fixed width text order is date order.
  return values
    .filter((value) => /^\d{4}-\d{2}-\d{2}$/.test(value))
    .map((bound) => (title) => {
      // An empty day sorts before every bound and would pass each "lte" test, hence the explicit
      // check.
      const day = releaseDate(title);
      return day !== '' && (direction === 'gte' ? day >= bound : day <= bound);
    });
}

/**
 * Works on the text of the date: "1999" is a prefix of each day in that year. A title without a
 * date has no such prefix and fails.
 */
function yearCondition(values: string[]): Test[] {
  return values
    .filter((value) => /^\d{4}$/.test(value))
    .map((year) => (title) => releaseDate(title).startsWith(year));
}

/**
 * The query gives the id as text while credits hold numbers. An id that is not numeric becomes
 * NaN, which equals nothing, so it matches no title.
 */
function people(title: FixtureTitle, id: string, part: 'cast' | 'crew' | 'both'): boolean {
  const wanted = Number(id);
  const inCast = part !== 'crew' && title.cast.some((credit) => credit.person_id === wanted);
  const inCrew = part !== 'cast' && title.crew.some((credit) => credit.person_id === wanted);
  return inCast || inCrew;
}

/**
 * Turns the query into a flat list of conditions that must all hold. getAll returns every
 * repetition of a parameter and an empty array for an absent one, so a query without filters gives
 * no tests and lets every title through.
 */
export function discoverTests(kind: 'movie' | 'tv', query: URLSearchParams): Test[] {
  const all = (name: string) => query.getAll(name);
  // The names only decide which parameters are read. Both date names of a kind test the same
  // releaseDate value, so giving both narrows the one range.
  const dateNames = kind === 'movie' ? ['primary_release_date', 'release_date'] : ['first_air_date', 'air_date'];
  const yearNames = kind === 'movie' ? ['primary_release_year', 'year'] : ['first_air_date_year'];
  return [
    ...listCondition(all('with_genres'), (title, id) => title.genre_ids.includes(Number(id))),
    ...exclusion(all('without_genres'), (title, id) => title.genre_ids.includes(Number(id))),
    ...listCondition(all('with_original_language'), (title, code) => title.original_language === code),
    ...exclusion(all('without_original_languages'), (title, code) => title.original_language === code),
    ...listCondition(all('with_origin_country'), (title, code) => title.origin_country.includes(code)),
    ...listCondition(all('with_cast'), (title, id) => people(title, id, 'cast')),
    ...listCondition(all('with_crew'), (title, id) => people(title, id, 'crew')),
    ...listCondition(all('with_people'), (title, id) => people(title, id, 'both')),
    ...dateNames.flatMap((name) => [...dateBound(all(`${name}.gte`), 'gte'), ...dateBound(all(`${name}.lte`), 'lte')]),
    ...yearNames.flatMap((name) => yearCondition(all(name))),
    ...numberBound(all('vote_average.gte'), (title) => title.vote_average, 'gte'),
    ...numberBound(all('vote_average.lte'), (title) => title.vote_average, 'lte'),
    ...numberBound(all('vote_count.gte'), (title) => title.vote_count, 'gte'),
    ...numberBound(all('vote_count.lte'), (title) => title.vote_count, 'lte'),
    ...numberBound(all('popularity.gte'), (title) => title.popularity, 'gte'),
    ...numberBound(all('popularity.lte'), (title) => title.popularity, 'lte'),
    ...numberBound(all('with_runtime.gte'), (title) => runtimeOf(title), 'gte'),
    ...numberBound(all('with_runtime.lte'), (title) => runtimeOf(title), 'lte'),
  ];
}

/**
 * A series is judged by its first listed run time. One without any counts as 0, which passes every
 * "lte" bound from 0 up and fails every positive "gte".
 */
function runtimeOf(title: FixtureTitle): number {
  return title.media_type === 'movie' ? title.runtime : (title.episode_run_time[0] ?? 0);
}

/**
 * The type of the value decides the comparison in sortTitles: strings go through localeCompare,
 * numbers are subtracted. A key must therefore return the same type for every title.
 */
type Key = (title: FixtureTitle) => number | string;

/**
 * The type keeps popularity required while other fields may be undefined, because sortTitles falls
 * back on it without a check.
 */
const movieSorts: Partial<Record<string, Key>> & { popularity: Key } = {
  popularity: (title) => title.popularity,
  vote_average: (title) => title.vote_average,
  vote_count: (title) => title.vote_count,
  primary_release_date: releaseDate,
  release_date: releaseDate,
  revenue: (title) => (title.media_type === 'movie' ? title.revenue : 0),
  // Handles both kinds, since tvSorts reuses this function for original_name.
  original_title: (title) => (title.media_type === 'movie' ? title.original_title : title.original_name),
};

/**
 * A field not listed here, such as revenue, falls back to popularity for series.
 */
const tvSorts: Partial<Record<string, Key>> = {
  popularity: movieSorts.popularity,
  vote_average: movieSorts.vote_average,
  vote_count: movieSorts.vote_count,
  first_air_date: releaseDate,
  original_name: movieSorts.original_title,
};

/** Sort orders TMDB lists for the kind; anything else gives its default, popularity.desc. */
export function sortTitles(kind: 'movie' | 'tv', titles: FixtureTitle[], sortBy: string | null, language: string | null): FixtureTitle[] {
  // "vote_average.desc" splits into field and direction. A null sortBy gives an empty field and no
  // direction, which leads to the default order.
  const [field, direction] = (sortBy ?? '').split('.');
  // Names sort in the asked language; series sort by "name", films by "title".
  const key = field === (kind === 'movie' ? 'title' : 'name')
    ? (title: FixtureTitle) => localTitle(title, language).name
    : (kind === 'movie' ? movieSorts : tvSorts)[field];
  // Both halves must be valid: a known field without a direction, or with one other than asc or
  // desc, also gives popularity.desc.
  const order = key && (direction === 'asc' || direction === 'desc') ? { key, sign: direction === 'asc' ? 1 : -1 } : { key: movieSorts.popularity, sign: -1 };
  // Sorting works in place and callers pass the fixture's own arrays, so a copy is sorted to leave
  // their order alone.
  return [...titles].sort((a, b) => {
    const left = order.key(a);
    const right = order.key(b);
    const compared = typeof left === 'string' ? left.localeCompare(String(right)) : left - Number(right);
    // A result of 0 is falsy and hands over to the next rule: higher popularity first, then lower
    // id, whatever the asked direction. This settles ties the same way on each request, so pages
    // neither repeat nor skip titles.
    return compared * order.sign || b.popularity - a.popularity || a.id - b.id;
  });
}

export function discover(kind: 'movie' | 'tv', titles: FixtureTitle[], query: URLSearchParams, language: string | null): FixtureTitle[] {
  const tests = discoverTests(kind, query);
  return sortTitles(kind, titles.filter((title) => tests.every((test) => test(title))), query.get('sort_by'), language);
}
