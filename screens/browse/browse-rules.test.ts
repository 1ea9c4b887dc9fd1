/*
 * Checks the Browse screen's rules as plain function calls, without rendering anything or asking
 * the catalogue. Option values and labels, page merging, card widths and the state reducer are
 * each compared with worked results. The reducer cases replay lists of actions and then look at
 * two things apart: the ticks in `selections` and the `request` that the grid's query is keyed by.
 * Whether an action loads shows in that request, which a load replaces and other actions leave
 * alone.
 */
import { titleKey } from '@/catalogue/title-key';
import { mergePages, nextPage } from '@/screens/grid/paging';
import { gridCardWidth } from '@/ui/grid-layout';
import { activeFiltersCount, browseReducer, initialBrowseState, type BrowseAction, type BrowseState } from './browse-state';
import { categoryValues, getOptionLabel, yearValues } from './options';
import { browseFilter } from './queries';

/**
 * Folds the actions over the state from left to right, so each one sees the result of the one
 * before. Passing an earlier result as `start` continues from it; without one the run begins at a
 * fresh English state whose `load` is 1.
 */
const run = (actions: BrowseAction[], start: BrowseState = initialBrowseState('en')) => actions.reduce(browseReducer, start);

describe('the years category', () => {
  it.each([
    [2018, ['2018', '2010s', '2000s', 'Classic']],
    [2020, ['2020', '2019', '2018', '2010s', '2000s', 'Classic']],
  ])('in %d lists the years down to 2018, then the decades and Classic', (year, values) => {
    // For 2020 the list has 2020 − 2018 + 1 = 3 years. 2018 is the lowest year for which a single
    // year is still listed; before it the length is held at 0 and only the last three values
    // remain.
    expect(yearValues(year)).toEqual(values);
  });

  it('in 2026 holds 2026 − 2018 + 1 years newest first and then three more', () => {
    const values = categoryValues('years', 2026);
    expect(values).toHaveLength(9 + 3);
    expect(values.slice(0, 2)).toEqual(['2026', '2025']);
    // Nine years fill indexes 0 to 8, so the slice starts on the last single year and shows that
    // the decades follow it directly.
    expect(values.slice(8)).toEqual(['2018', '2010s', '2000s', 'Classic']);
  });

  // Values without a Russian label, such as "9+" and single years, fall back to themselves, and in
  // English the value is its own label.
  it.each([
    ['Sci-Fi', 'ru', 'Фантастика'],
    ['2010s', 'ru', '2010-е'],
    ['All Ratings', 'ru', 'Все рейтинги'],
    ['9+', 'ru', '9+'],
    ['2024', 'ru', '2024'],
    ['Armenia', 'ru', 'Армения'],
    ['Sci-Fi', 'en', 'Sci-Fi'],
  ])('%s in %s reads %s', (value, language, label) => expect(getOptionLabel(value, language)).toBe(label));

  it('has the category sizes of the sheet', () => {
    // The year argument matters only to the years category, so these sizes hold in any year. The
    // cast is needed because the array's items are typed as plain strings.
    expect(['genres', 'countries', 'languages', 'ratings'].map((c) => categoryValues(c as never, 2026).length)).toEqual([18, 34, 14, 5]);
  });
});

describe('page merging and has-more', () => {
  const t = (id: string, source: 'tmdb' | 'anilist' = 'tmdb') => ({ id, source });
  const key = (entry: { id: string; source: string }) => `${entry.id}-${entry.source}`;

  it.each([
    ['page 1 as it came', [[t('1'), t('2')]], '1-tmdb 2-tmdb'],
    ['later pages append in order', [[t('1')], [t('2'), t('3')]], '1-tmdb 2-tmdb 3-tmdb'],
    ['repeats of the grid are left out', [[t('1'), t('2')], [t('2'), t('3'), t('1')]], '1-tmdb 2-tmdb 3-tmdb'],
    ['the same id from another source is another title', [[t('7')], [t('7', 'anilist')]], '7-tmdb 7-anilist'],
    ['a page of repeats appends nothing', [[t('1')], [t('1')]], '1-tmdb'],
  ])('%s', (_case, pages, expected) => {
    // Merged titles are turned back into their keys, so one string shows both which titles were
    // kept and their order.
    expect(mergePages(pages, key).map(key).join(' ')).toBe(expected);
  });

  // Only an empty page stops the paging. A page whose titles are all repeats adds nothing to the
  // grid, yet titles may still follow it, so the length that counts is that of the page before
  // merging.
  it.each([
    ['a page with titles asks for the next one', [t('1')], 3, 4],
    ['a page of repeats still asks for more (it was not empty)', [t('1')], 1, 2],
    ['an empty page ends the paging', [], 5, undefined],
  ])('%s', (_case, page, number, next) => expect(nextPage(page, number)).toBe(next));

  it('keys a title by id and source', () => {
    // The source is appended even when the id already begins with it; nothing is stripped from the
    // id.
    expect(titleKey({ id: 'anilist-5', source: 'anilist' } as never)).toBe('anilist-5-anilist');
  });

  it.each([
    [390, 0, 48, 3, 4, 110],
    [1280, 104, 48, 5, 4, 221],
    [390, 0, 36, 2, 4, 173],
    [1280, 104, 36, 4, 4, 281],
    // The Search grid's cards are 2 short of an even share.
    [390, 0, 48, 3, 2, 112],
    [1280, 104, 48, 5, 2, 223],
  ])('card width for a %d-wide window, sidebar %d, gutter %d, %d columns, trim %d is %d', (w, s, g, c, trim, width) => {
    // The gutter and sidebar come off the window, the rest is divided by the columns, and the trim
    // comes off each share: (390 − 48) / 3 − 4 = 110. Fractions are dropped: (1280 − 104 − 48) / 5
    // − 4 = 221.6 gives 221.
    expect(gridCardWidth(w, s, g, c, trim)).toBe(width);
  });
});

describe('the Browse choices', () => {
  it('first sends page 1 of movies by popularity with five empty lists, 30 a page, in the interface language', () => {
    // The request's `load` count is absent here: it makes the query key new but is not sent. Empty
    // categories go out as empty strings.
    expect(browseFilter(initialBrowseState('ru').request, 1)).toEqual({
      genres: '', countries: '', languages: '', years: '', ratings: '',
      sort: 'popular', type: 'movie', page: 1, limit: 30, lang: 'ru',
    });
  });

  it('keeps ticks in tick order; an untick removes only that value; ticks load nothing', () => {
    const start = initialBrowseState('en');
    const ticked = run([
      { kind: 'toggle-option', category: 'genres', value: 'Drama' },
      { kind: 'toggle-option', category: 'genres', value: 'Action' },
      { kind: 'toggle-option', category: 'years', value: '2024' },
      { kind: 'toggle-option', category: 'years', value: '2019' },
    ]);
    expect(ticked.selections.genres).toEqual(['Drama', 'Action']);
    expect(activeFiltersCount(ticked.selections)).toBe(4);
    // Compared by value, as `start` was built separately; an equal `load` shows that four ticks
    // asked for nothing.
    expect(ticked.request).toEqual(start.request);
    const applied = run([{ kind: 'apply', lang: 'en' }], ticked);
    // The years stay in tick order and are not sorted.
    expect(applied.request.filters).toMatchObject({ genres: 'Drama,Action', years: '2024,2019' });
    expect(applied.sheetOpen).toBe(false);
    const unticked = run([{ kind: 'toggle-option', category: 'genres', value: 'Drama' }, { kind: 'apply', lang: 'en' }], applied);
    expect(unticked.request.filters.genres).toBe('Action');
  });

  it('Cancel keeps the ticks for the next load, which a refresh is', () => {
    // Closing the sheet undoes no ticks, so the selections run ahead of the request until some
    // load joins them into its filters.
    const cancelled = run([
      { kind: 'open-sheet' },
      { kind: 'toggle-option', category: 'genres', value: 'Horror' },
      { kind: 'close-sheet' },
    ]);
    expect(cancelled.request.filters.genres).toBe('');
    expect(activeFiltersCount(cancelled.selections)).toBe(1);
    const refreshed = run([{ kind: 'refresh', lang: 'en' }], cancelled);
    expect(refreshed.refreshing).toBe(true);
    expect(refreshed.request.filters.genres).toBe('Horror');
    expect(run([{ kind: 'refreshed' }], refreshed).refreshing).toBe(false);
  });

  it('another kind clears the ticks and loads its page 1 without filters; the active kind only clears', () => {
    const ticked = run([
      { kind: 'toggle-option', category: 'genres', value: 'Drama' },
      { kind: 'toggle-option', category: 'countries', value: 'Japan' },
      { kind: 'toggle-option', category: 'ratings', value: '7+' },
      { kind: 'apply', lang: 'en' },
    ]);
    const same = run([{ kind: 'press-kind', type: 'movie', lang: 'en' }], ticked);
    expect(same.selections.genres).toEqual([]);
    // Identity is checked, not equality: the very same request object means no new query key. It
    // still names Drama, so the grid keeps its filtered answer while the ticks are already gone.
    expect(same.request).toBe(ticked.request);
    const anime = run([{ kind: 'press-kind', type: 'anime', lang: 'en' }], ticked);
    expect(anime.request).toMatchObject({ type: 'anime', filters: { genres: '', countries: '', ratings: '' } });
    // Apply raised the count from 1 to 2, and the change of kind raises it to 3.
    expect(anime.request.load).toBeGreaterThan(ticked.request.load);
  });

  it('a new sort loads page 1 with the current ticks and closes the menu; the same sort loads nothing', () => {
    const state = run([
      { kind: 'toggle-sort-menu' },
      { kind: 'toggle-option', category: 'genres', value: 'War' },
      { kind: 'choose-sort', sort: 'year-asc', lang: 'ru' },
    ]);
    expect(state.sortMenuOpen).toBe(false);
    // War was never applied from the sheet; choosing a sort picks up the ticks as they stand.
    expect(state.request).toMatchObject({ sort: 'year-asc', lang: 'ru', filters: { genres: 'War' } });
    const again = run([{ kind: 'toggle-sort-menu' }, { kind: 'choose-sort', sort: 'year-asc', lang: 'ru' }], state);
    expect(again.request).toBe(state.request);
    expect(again.sortMenuOpen).toBe(false);
  });

  it('the accordion keeps one section open, or none', () => {
    // A fresh state has genres open, so opening years also shows that the former section gives
    // way.
    const opened = run([{ kind: 'toggle-category', category: 'years' }]);
    expect(opened.openCategory).toBe('years');
    expect(run([{ kind: 'toggle-category', category: 'years' }], opened).openCategory).toBeNull();
    // It survives closing and reopening the sheet.
    expect(run([{ kind: 'open-sheet' }, { kind: 'close-sheet' }, { kind: 'open-sheet' }], opened).openCategory).toBe('years');
  });

  it('Clear All empties the ticks and loads nothing', () => {
    const state = run([{ kind: 'toggle-option', category: 'genres', value: 'War' }, { kind: 'clear-all' }]);
    expect(activeFiltersCount(state.selections)).toBe(0);
    // The sheet's Clear All needs a later Apply, refresh, or change of sort or kind before the
    // grid follows it.
    expect(state.request).toEqual(initialBrowseState('en').request);
  });
});
