/*
 * Checks the actor page's pure rules with tables of cases, without rendering anything. The filter
 * cases run over one fixed set of three credit groups, which `view` shortens to strings for
 * comparison. The heading and date cases compare exact text, spaces included. Ages are measured
 * against a fixed day, so the results do not change with the calendar.
 */
import type { CreditGroup, Movie } from '@/catalogue';
import { ageInYears, groupHeading, lifeDates, shownGroups } from './actor-rules';

const title = (id: string, type: Movie['type'], name: string): Movie => ({
  id, title: name, type, year: 2020, rating: 7, genres: [], posterUrl: 'p', backdropUrl: '', source: 'tmdb', description: '', language: 'en',
});

/**
 * Only the acting group holds a series, so the kind filter "tv" must empty the other two.
 */
const groups: CreditGroup[] = [
  { department: 'Acting', movies: [title('1', 'movie', 'Harbor Lights'), title('2', 'tv', 'Night Shift'), title('3', 'movie', 'Harbor Deep')] },
  { department: 'Directing', movies: [title('4', 'movie', 'Quiet Field')] },
  { department: 'Writing', movies: [title('5', 'movie', 'Paper Moon')] },
];

/**
 * Writes a group as department and joined ids, such as "Acting:123", so one comparison covers
 * which groups remain, which titles and their order.
 */
const view = (list: CreditGroup[]) => list.map((group) => `${group.department}:${group.movies.map((movie) => movie.id).join('')}`);

describe('the shown groups', () => {
  // The title sort gives 312 because Harbor Deep (3) precedes Harbor Lights (1) and Night Shift
  // (2).
  it.each([
    ['the default keeps the catalogue order', { query: '', sort: 'default', type: 'all' }, ['Acting:123', 'Directing:4', 'Writing:5']],
    ['kind tv drops the groups of films only, headings with them', { query: '', sort: 'default', type: 'tv' }, ['Acting:2']],
    ['a text matching acting titles only leaves the acting group', { query: 'harbor', sort: 'default', type: 'all' }, ['Acting:13']],
    ['a text matching nothing leaves no group', { query: 'zzz', sort: 'default', type: 'all' }, []],
    ['sorting applies inside each group', { query: '', sort: 'title', type: 'all' }, ['Acting:312', 'Directing:4', 'Writing:5']],
  ])('%s', (_case, settings, expected) => expect(view(shownGroups(groups, settings))).toEqual(expected));
});

describe('group headings', () => {
  it.each([
    ['Acting', 3, 'en', 'Acting Credits (3)'],
    ['Writing', 1, 'en', 'Writing Credits (1)'],
    ['Acting', 2, 'ru', 'В качестве актёра (2)'],
    ['Directing', 4, 'ru', 'В качестве режиссёра (4)'],
    ['Writing', 1, 'ru', 'Создатель (Writing) (1)'],
  ])('%s with %d titles in %s reads "%s"', (department, count, language, heading) => {
    expect(groupHeading(department, count, language)).toBe(heading);
  });
});

describe('the banner lines', () => {
  // The two spaces before the dash are expected: one always follows the birthday, the other opens
  // " - ". Without a death date the first remains at the end.
  it.each([
    ['1950-03-01', '2020-02-28', '1950-03-01  - 2020-02-28'],
    ['1950-03-01', '', '1950-03-01 '],
  ])('%s and %s give "%s"', (birthday, deathday, line) => expect(lifeDates(birthday, deathday)).toBe(line));

  // Months count from 0 in this constructor, so this is 23 December 2026.
  const today = new Date(2026, 11, 23);
  // The pairs sit on either side of a birthday: 12-23 has been reached, 12-24 has not. A birth in
  // 2030 would give -4, which becomes null.
  it.each([
    ['1950-03-01', '2020-02-28', 69],
    ['1950-03-01', '2020-03-01', 70],
    ['2000-12-23', '', 26],
    ['2000-12-24', '', 25],
    ['unknown', '', null],
    ['2030-01-01', '', null],
  ])('born %s, died %s: age %s', (birthday, deathday, age) => expect(ageInYears(birthday, deathday, today)).toBe(age));
});
