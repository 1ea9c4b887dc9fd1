// The Actors screen's choices as a reducer. Department, gender and sort take effect at once; the
// search text only after the pause (`settle`). Every page-1 load takes a new `request`, the
// query key, so an answer to an older request never fills the newer grid.
import type { Language } from '@/state/translations';
import { overlayReducer, type OverlayAction } from '@/screens/grid/overlays';

export type ActorSort = 'popularity' | 'name_asc' | 'name_desc';

export type ActorsRequest = { q: string; dept: string; gender: string; sort: ActorSort; lang: Language; load: number };

export type ActorsState = {
  input: string;
  dept: string;
  gender: string;
  sort: ActorSort;
  request: ActorsRequest;
  refreshing: boolean;
  sheetOpen: boolean;
  sortMenuOpen: boolean;
};

export type ActorsAction =
  | { kind: 'type'; text: string }
  | { kind: 'settle'; lang: Language }
  | { kind: 'choose-dept'; dept: string; lang: Language }
  | { kind: 'choose-gender'; gender: string; lang: Language }
  | { kind: 'choose-sort'; sort: ActorSort; lang: Language }
  | { kind: 'clear-all'; lang: Language }
  | { kind: 'apply'; lang: Language }
  | { kind: 'refresh'; lang: Language }
  | OverlayAction;

export const searchPauseMs = 400;

export function initialActorsState(lang: Language): ActorsState {
  return {
    input: '',
    dept: 'All',
    gender: 'All',
    sort: 'popularity',
    request: { q: '', dept: 'All', gender: 'All', sort: 'popularity', lang, load: 1 },
    refreshing: false,
    sheetOpen: false,
    sortMenuOpen: false,
  };
}

/** A page-1 load of what the screen shows now, the search text as typed included. */
function load(state: ActorsState, lang: Language, refreshing = false): ActorsState {
  const { input: q, dept, gender, sort } = state;
  return { ...state, refreshing, request: { q, dept, gender, sort, lang, load: state.request.load + 1 } };
}

/** Loads only when one of the choices differs from what the grid was asked with. */
function loadIfChanged(state: ActorsState, lang: Language): ActorsState {
  const { request } = state;
  const same = request.q === state.input && request.dept === state.dept && request.gender === state.gender && request.sort === state.sort;
  return same ? state : load(state, lang);
}

export function actorsReducer(state: ActorsState, action: ActorsAction): ActorsState {
  switch (action.kind) {
    case 'type':
      return { ...state, input: action.text };
    case 'settle':
      return loadIfChanged(state, action.lang);
    case 'choose-dept':
      return loadIfChanged({ ...state, dept: action.dept }, action.lang);
    case 'choose-gender':
      return loadIfChanged({ ...state, gender: action.gender }, action.lang);
    case 'choose-sort':
      return loadIfChanged({ ...state, sort: action.sort, sortMenuOpen: false }, action.lang);
    case 'clear-all':
      return loadIfChanged({ ...state, dept: 'All', gender: 'All' }, action.lang);
    case 'apply':
      return load({ ...state, sheetOpen: false }, action.lang);
    case 'refresh':
      return load(state, action.lang, true);
    case 'refreshed':
    case 'open-sheet':
    case 'close-sheet':
    case 'toggle-sort-menu':
      return overlayReducer(state, action);
  }
}

export function filtersActive(state: Pick<ActorsState, 'dept' | 'gender'>): boolean {
  return state.dept !== 'All' || state.gender !== 'All';
}
