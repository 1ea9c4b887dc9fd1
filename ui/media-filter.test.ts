/*
 * Runs the media-filter functions over small inputs and, for the filter itself, over one shared
 * list. Filter results are compared as a string of ids, so an expected value fixes both which
 * items are kept and their order. The cases share that list, so they rely on the filter leaving it
 * untouched.
 */
import { applyMediaFilter, optionLabel, typeOf, yearOf, type FilterableItem } from './media-filter';

type Item = FilterableItem & { id: string; description?: string };

/**
 * The ties are deliberate: a and c share a rating, a and e share a year. Item d has no rating and
 * an empty year; e has no title and no kind.
 */
const items: Item[] = [
  { id: 'a', title: 'Winter Apple Garden', rating: 7.1, year: 2019, type: 'movie' },
  { id: 'b', title: 'Éclair Orchard', rating: 8.4, year: '2021-05-01', mediaType: 'TV' },
  { id: 'c', title: 'Zebra Nights', rating: 7.1, year: 2015, media_type: 'movie' },
  { id: 'd', title: 'apple Pie', year: '', type: 'tv', description: 'winter story' },
  { id: 'e', rating: 9, year: 2019 },
];

const ids = (list: Item[]) => list.map((item) => item.id).join('');

describe('yearOf', () => {
  // Only four characters are parsed, so 20190 reads as 2019, and parsing stops at the first
  // non-digit, so '19xx' gives 19.
  it.each<[FilterableItem, number]>([
    [{ year: 2019 }, 2019],
    [{ year: '2019-04-12' }, 2019],
    [{ year: '19xx' }, 19],
    [{ year: 'n/a' }, 0],
    [{ year: '' }, 0],
    [{ year: null }, 0],
    [{}, 0],
    [{ year: 20190 }, 2019],
  ])('%j gives %d', (item, year) => expect(yearOf(item)).toBe(year));
});

describe('typeOf', () => {
  it.each<[FilterableItem, string]>([
    [{ mediaType: 'TV', media_type: 'movie', type: 'movie' }, 'tv'],
    [{ mediaType: '', media_type: 'Movie', type: 'tv' }, 'movie'],
    [{ type: 'TV' }, 'tv'],
    [{ mediaType: null, type: '' }, ''],
    [{}, ''],
  ])('%j gives "%s"', (item, type) => expect(typeOf(item)).toBe(type));
});

describe('applyMediaFilter', () => {
  // Columns are case name, query, sort, type and expected ids. By code points the title case would
  // give "eacdb", since capitals come before "a" and "É" after it.
  it.each<[string, string, string, string | undefined, string]>([
    ['blanks only filter nothing', '   ', 'default', undefined, 'abcde'],
    ['capitals find any mix of cases, title only', 'APPLE', 'default', 'all', 'ad'],
    ['a description match is not a title match', 'winter', 'default', 'all', 'a'],
    ['"TV" in mediaType matches the type tv', '', 'default', 'tv', 'bd'],
    ['a type value keeps its case, so "TV" matches nothing', '', 'default', 'TV', ''],
    ['an empty type keeps every kind', '', 'default', '', 'abcde'],
    ['rating descending, missing as 0, ties keep their order', '', 'rating', 'all', 'ebacd'],
    ['year-desc puts unreadable years last, ties stable', '', 'year-desc', 'all', 'baecd'],
    ['year-asc puts unreadable years first', '', 'year-asc', 'all', 'dcaeb'],
    ['title by locale order, not code points; missing title as empty', '', 'title', 'all', 'edbac'],
    ['oldest reverses the filtered list only', 'r', 'oldest', 'all', 'cba'],
    ['an unknown sort keeps the order', '', 'newest', 'all', 'abcde'],
  ])('%s', (_case, query, sort, type, expected) => {
    expect(ids(applyMediaFilter(items, { query, sort, type }))).toBe(expected);
  });

  // Reversing and sorting work in place, so they must run on the array that filtering creates.
  // Both calls keep all five items, so a reordered source would show here.
  it('never changes the given list', () => {
    const before = items.map((item) => item.id);
    applyMediaFilter(items, { query: '', sort: 'oldest' });
    applyMediaFilter(items, { query: '', sort: 'rating' });
    expect(items.map((item) => item.id)).toEqual(before);
  });
});

describe('optionLabel', () => {
  // An empty Russian label counts as missing and falls back to the English one.
  it.each([
    [{ value: 'tv', label: 'Series', labelRu: 'Сериалы' }, 'ru', 'Сериалы'],
    [{ value: 'tv', label: 'Series', labelRu: 'Сериалы' }, 'en', 'Series'],
    [{ value: 'tv', label: 'Series', labelRu: '' }, 'ru', 'Series'],
    [{ value: 'tv', label: 'Series' }, 'ru', 'Series'],
  ])('%j in %s reads "%s"', (option, language, label) => expect(optionLabel(option, language)).toBe(label));
});
