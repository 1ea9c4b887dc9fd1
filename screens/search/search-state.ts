// The Search screen's state as a reducer, holding what the viewer has done: the header tab, the
// standard panel's query with the searches its pauses settled on, and the AI panel's fields. The
// answers and the AI allowance are read from the query cache (useTitleSearch, useAiSearch). Every
// settled search takes a new request (its query key), so an answer to an older one is never read.
import type { Movie } from '@/catalogue';
import type { SearchPicture } from '@/platform/search-picture.types';
import type { Language } from '@/state/translations';
import type { AiMode } from './ai-request';

export type SearchTab = 'standard' | 'ai';

/** One title search: the query as typed, the interface language, and which search it is. */
export type TitleSearchRequest = { query: string; lang: Language; id: number };

/** A search's titles; `retypedAs` is the query re-typed in the other layout when that found them. */
export type TitleSearchAnswer = { movies: Movie[]; retypedAs: string | null };

export type AiPanelState = {
  mode: AiMode;
  description: string;
  link: string;
  pictureUri: string | null;
  pictureData: string | null;
  pictureType: string;
  microphone: boolean;
  /** Counts resets, so the titles of a search the viewer has since reset are not shown. */
  run: number;
};

export type SearchState = {
  tab: SearchTab;
  query: string;
  /** The newest settled search; null while the query is blank or the AI tab is in view. */
  request: TitleSearchRequest | null;
  /** The settled search before it, whose answer stands until the newest one's arrives. */
  previous: TitleSearchRequest | null;
  /** How many searches the pauses have settled on so far: the next one's id. */
  searches: number;
  ai: AiPanelState;
};

export type SearchAction =
  | { kind: 'choose-tab'; tab: SearchTab }
  | { kind: 'type'; text: string }
  | { kind: 'clear' }
  | { kind: 'settle'; lang: Language }
  | { kind: 'choose-mode'; mode: AiMode }
  | { kind: 'describe'; text: string }
  | { kind: 'type-link'; text: string }
  | { kind: 'picked'; picture: SearchPicture }
  | { kind: 'reset-ai' }
  | { kind: 'microphone'; on: boolean };

export const searchPauseMs = 450;

export const noResults: TitleSearchAnswer = { movies: [], retypedAs: null };

export const initialSearchState: SearchState = {
  tab: 'standard',
  query: '',
  request: null,
  previous: null,
  searches: 0,
  ai: {
    mode: 'text',
    description: '',
    link: '',
    pictureUri: null,
    pictureData: null,
    pictureType: 'image/jpeg',
    microphone: false,
    run: 0,
  },
};

export const isBlank = (query: string) => query.trim() === '';

/** What the debounce waits on: a change of either starts the pause over. */
export const pauseKey = (state: Pick<SearchState, 'tab' | 'query'>) => `${state.tab}\n${state.query}`;

/** A search runs only on the standard tab with a query that is not white space alone. */
export const searchable = (state: Pick<SearchState, 'tab' | 'query'>) => state.tab === 'standard' && !isBlank(state.query);

/** The picture and the typed texts are dropped, and with the new run the results; the picture type stays. */
function resetAi(ai: AiPanelState): AiPanelState {
  return { ...ai, pictureUri: null, pictureData: null, description: '', link: '', run: ai.run + 1 };
}

function withAi(state: SearchState, ai: Partial<AiPanelState>): SearchState {
  return { ...state, ai: { ...state.ai, ...ai } };
}

/** No settled search, so no results: what a clear, a query of white space or the AI tab leaves. */
function forgetSearches(state: SearchState): SearchState {
  return { ...state, request: null, previous: null };
}

/** A query of white space, or the AI tab, empties the results at once and forgets the pending search. */
function dropResultsUnlessSearchable(state: SearchState): SearchState {
  return searchable(state) ? state : forgetSearches(state);
}

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.kind) {
    case 'choose-tab':
      return dropResultsUnlessSearchable({ ...state, tab: action.tab });
    case 'type':
      return dropResultsUnlessSearchable({ ...state, query: action.text });
    case 'clear':
      return forgetSearches({ ...state, query: '' });
    case 'settle': {
      if (!searchable(state)) return state;
      const request = { query: state.query, lang: action.lang, id: state.searches + 1 };
      return { ...state, searches: request.id, request, previous: state.request };
    }
    case 'choose-mode':
      return { ...state, ai: { ...resetAi(state.ai), mode: action.mode } };
    case 'describe':
      return withAi(state, { description: action.text });
    case 'type-link':
      return withAi(state, { link: action.text });
    case 'picked':
      return withAi(state, { pictureUri: action.picture.uri, pictureData: action.picture.base64, pictureType: action.picture.mimeType });
    case 'reset-ai':
      return { ...state, ai: resetAi(state.ai) };
    case 'microphone':
      return withAi(state, { microphone: action.on });
  }
}
