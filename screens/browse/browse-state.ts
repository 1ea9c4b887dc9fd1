// The Browse screen's choices as a reducer. Ticks change only `selections`; a page-1 load (kind,
// sort, Apply, refresh) takes a new `request`, which names everything the grid's answer depends
// on, so an answer to an older request can never fill the newer grid.
import type { Language } from '@/state/translations';
import { categories, type Category, type Kind, type SortKey } from './options';
import { overlayReducer, type OverlayAction } from '@/screens/grid/overlays';

export type Selections = Record<Category, string[]>;

export type BrowseRequest = {
  type: Kind;
  sort: SortKey;
  /** Each category's ticks joined with ",", as sent. */
  filters: Record<Category, string>;
  lang: Language;
  /** Counts page-1 loads, so that asking again (Apply, refresh) is a new request. */
  load: number;
};

export type BrowseState = {
  type: Kind;
  sort: SortKey;
  selections: Selections;
  request: BrowseRequest;
  refreshing: boolean;
  sheetOpen: boolean;
  sortMenuOpen: boolean;
  openCategory: Category | null;
};

export type BrowseAction =
  | { kind: 'press-kind'; type: Kind; lang: Language }
  | { kind: 'choose-sort'; sort: SortKey; lang: Language }
  | { kind: 'toggle-option'; category: Category; value: string }
  | { kind: 'clear-all' }
  | { kind: 'apply'; lang: Language }
  | { kind: 'refresh'; lang: Language }
  | OverlayAction
  | { kind: 'toggle-category'; category: Category };

export function noSelections(): Selections {
  return { genres: [], countries: [], languages: [], years: [], ratings: [] };
}

function joined(selections: Selections): Record<Category, string> {
  const filters = {} as Record<Category, string>;
  for (const category of categories) filters[category] = selections[category].join(',');
  return filters;
}

function nextRequest(state: BrowseState, lang: Language): BrowseRequest {
  return { type: state.type, sort: state.sort, filters: joined(state.selections), lang, load: state.request.load + 1 };
}

export function initialBrowseState(lang: Language): BrowseState {
  const selections = noSelections();
  return {
    type: 'movie',
    sort: 'popular',
    selections,
    request: { type: 'movie', sort: 'popular', filters: joined(selections), lang, load: 1 },
    refreshing: false,
    sheetOpen: false,
    sortMenuOpen: false,
    openCategory: 'genres',
  };
}

export function activeFiltersCount(selections: Selections): number {
  return categories.reduce((sum, category) => sum + selections[category].length, 0);
}

export function toggleValue(list: string[], value: string): string[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

export function browseReducer(state: BrowseState, action: BrowseAction): BrowseState {
  switch (action.kind) {
    case 'press-kind': {
      // The active tab only clears the ticks; another kind loads its page 1 without filters.
      const cleared = { ...state, selections: noSelections() };
      if (action.type === state.type) return cleared;
      const next = { ...cleared, type: action.type, refreshing: false };
      return { ...next, request: nextRequest(next, action.lang) };
    }
    case 'choose-sort': {
      const closed = { ...state, sortMenuOpen: false };
      if (action.sort === state.sort) return closed;
      const next = { ...closed, sort: action.sort, refreshing: false };
      return { ...next, request: nextRequest(next, action.lang) };
    }
    case 'toggle-option':
      return {
        ...state,
        selections: { ...state.selections, [action.category]: toggleValue(state.selections[action.category], action.value) },
      };
    case 'clear-all':
      return { ...state, selections: noSelections() };
    case 'apply':
      return { ...state, sheetOpen: false, refreshing: false, request: nextRequest(state, action.lang) };
    case 'refresh':
      return { ...state, refreshing: true, request: nextRequest(state, action.lang) };
    case 'refreshed':
    case 'open-sheet':
    case 'close-sheet':
    case 'toggle-sort-menu':
      return overlayReducer(state, action);
    case 'toggle-category':
      return { ...state, openCategory: state.openCategory === action.category ? null : action.category };
  }
}
