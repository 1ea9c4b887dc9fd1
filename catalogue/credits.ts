// A person's film and series work, without talk shows, news, reality, appearances as oneself
// and obscure entries, grouped by department.
import { sortStable } from './http';
import { transformTmdbMovie } from './mappers';
import type { TmdbCredit } from './raw';
import type { CreditDepartment, CreditGroup, Movie } from './types';
import { holdsWholeWord } from './words';

/**
 * Talk shows, news and reality, in that order; one match is enough, whatever the votes or
 * popularity.
 */
const junkGenres = [10767, 10763, 10764];
/**
 * Kept in lower case because the character name is lowered before the words are looked up in it.
 */
const junkCharacterWords = ['self', 'himself', 'herself', 'themselves', 'archive footage', 'host', 'presenter', 'anchor'];

export function isJunkCredit(credit: TmdbCredit | null | undefined): boolean {
  if (!credit) return true;
  if ((credit.genre_ids ?? []).some((id) => junkGenres.includes(id))) return true;
  const character = (credit.character ?? '').toLowerCase();
  if (character && junkCharacterWords.some((word) => holdsWholeWord(character, word))) return true;
  // Both figures must be low, and a missing one counts as 0, so a credit with neither is junk.
  return (credit.vote_count ?? 0) < 5 && (credit.popularity ?? 0) < 3;
}

/** Adds a credit's title unless its TMDB id already gave one (films and series alike). */
function addTitle(titles: Map<number, Movie>, credit: TmdbCredit): void {
  const id = credit.id;
  // A credit without a poster leaves its id free, so a later, less popular credit of the same
  // title can still supply it.
  if (id == null || titles.has(id)) return;
  if (credit.poster_path && credit.adult !== true) titles.set(id, transformTmdbMovie(credit));
}

function byPopularity(credits: TmdbCredit[]): TmdbCredit[] {
  return sortStable(
    credits.filter((credit) => !isJunkCredit(credit)),
    (a, b) => (b.popularity ?? 0) - (a.popularity ?? 0),
  );
}

/**
 * Applied to each group after repeats are merged, so repeats take up no places.
 */
const groupLimit = 30;

export function groupCredits(cast: TmdbCredit[] = [], crew: TmdbCredit[] = []): CreditGroup[] {
  const acting = new Map<number, Movie>();
  for (const credit of byPopularity(cast)) addTitle(acting, credit);
  const departments = new Map<string, Map<number, Movie>>();
  // Each department has its own map, so a title can appear under two of them but once in each.
  // Credits without a department gather under 'Other', which is not among the groups returned.
  for (const credit of byPopularity(crew)) {
    const department = credit.department || 'Other';
    const titles = departments.get(department) ?? new Map<number, Movie>();
    departments.set(department, titles);
    addTitle(titles, credit);
  }
  const groups: [CreditDepartment, Map<number, Movie>][] = [
    ['Acting', acting],
    ['Directing', departments.get('Directing') ?? new Map()],
    ['Writing', departments.get('Writing') ?? new Map()],
  ];
  // A Map keeps insertion order, so the slice takes the most popular titles.
  return groups
    .filter(([, titles]) => titles.size > 0)
    .map(([department, titles]) => ({ department, movies: [...titles.values()].slice(0, groupLimit) }));
}
