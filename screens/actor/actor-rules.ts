// The actor page's pure rules: the filter bar's options, group headings, the shown groups and
// the lines of the profile banner.
import type { CreditGroup } from '@/catalogue';
import { textsFor } from '@/state/texts';
import { applyMediaFilter, type FilterOption, type FilterSettings } from '@/ui/media-filter';
import { actorTexts } from './texts';

export const actorSortOptions: FilterOption[] = [
  { value: 'default', label: 'Popularity', labelRu: 'Популярность' },
  { value: 'rating', label: 'Top Rated', labelRu: 'По рейтингу' },
  { value: 'year-desc', label: 'Newest', labelRu: 'Сначала новые' },
  { value: 'year-asc', label: 'Oldest', labelRu: 'Сначала старые' },
  { value: 'title', label: 'Title A-Z', labelRu: 'По названию' },
];

export const actorKindOptions: FilterOption[] = [
  { value: 'all', label: 'All', labelRu: 'Все' },
  { value: 'movie', label: 'Movies', labelRu: 'Фильмы' },
  { value: 'tv', label: 'Series', labelRu: 'Сериалы' },
];

export function groupHeading(department: string, count: number, language: string): string {
  return `${textsFor(actorTexts, language).creditsHeading(department)} (${count})`;
}

/** Each group with the filter applied to its titles; groups left empty are dropped. */
export function shownGroups(groups: readonly CreditGroup[], settings: FilterSettings): CreditGroup[] {
  return groups
    .map((group) => ({ department: group.department, movies: applyMediaFilter(group.movies ?? [], settings) }))
    .filter((group) => group.movies.length > 0);
}

/** The birthday, a space and, with a death date, " - " and that date. */
export function lifeDates(birthday: string, deathday: string): string {
  return `${birthday} ${deathday ? ` - ${deathday}` : ''}`;
}

/** Whole years from the birthday to the death date or to `today`; null when a date is unreadable. */
export function ageInYears(birthday: string, deathday: string, today: Date): number | null {
  const parse = (text: string) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
    return match ? { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) } : null;
  };
  const born = parse(birthday);
  const end = deathday ? parse(deathday) : { y: today.getFullYear(), m: today.getMonth() + 1, d: today.getDate() };
  if (!born || !end) return null;
  const age = end.y - born.y - (end.m < born.m || (end.m === born.m && end.d < born.d) ? 1 : 0);
  return age >= 0 ? age : null;
}
