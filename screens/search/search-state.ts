// The Search screen's state as a reducer: the header tab, the standard panel's query with the
// request its pause settled on, and the AI panel's fields, flags, answer and allowance. Every
// settled search takes a new request (its query key), so an answer to an older one is dropped.
import type { AiSearchUsage, Movie } from '@/catalogue';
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
  loading: boolean;
  /** null before a search; afterwards the titles, possibly none. */
  results: Movie[] | null;
  usage: AiSearchUsage | null;
  microphone: boolean;
  /** Counts searches and resets, so an answer to a search the viewer has since reset is dropped. */
  run: number;
};

export type SearchState = {
  tab: SearchTab;
  query: string;
  request: TitleSearchRequest | null;
  /** How many searches the pauses have settled on so far: the next one's id. */
  searches: number;
  results: TitleSearchAnswer;
  ai: AiPanelState;
};

export type SearchAction =
  | { kind: 'choose-tab'; tab: SearchTab }
  | { kind: 'type'; text: string }
  | { kind: 'clear' }
  | { kind: 'settle'; lang: Language }
  | { kind: 'answered'; request: TitleSearchRequest; answer: TitleSearchAnswer }
  | { kind: 'choose-mode'; mode: AiMode }
  | { kind: 'describe'; text: string }
  | { kind: 'type-link'; text: string }
  | { kind: 'picked'; picture: SearchPicture }
  | { kind: 'reset-ai' }
  | { kind: 'ai-started' }
  | { kind: 'ai-answered'; run: number; movies: Movie[]; usage?: AiSearchUsage }
  | { kind: 'ai-finished' }
  | { kind: 'usage'; usage: AiSearchUsage | null }
  | { kind: 'microphone'; on: boolean };

export const searchPauseMs = 450;

const noResults: TitleSearchAnswer = { movies: [], retypedAs: null };

export const initialSearchState: SearchState = {
  tab: 'standard',
  query: '',
  request: null,
  searches: 0,
  results: noResults,
  ai: {
    mode: 'text',
    description: '',
    link: '',
    pictureUri: null,
    pictureData: null,
    pictureType: 'image/jpeg',
    loading: false,
    results: null,
    usage: null,
    microphone: false,
    run: 0,
  },
};

export const isBlank = (query: string) => query.trim() === '';

/** What the debounce waits on: a change of either starts the pause over. */
export const pauseKey = (state: Pick<SearchState, 'tab' | 'query'>) => `${state.tab}\n${state.query}`;

/** A search runs only on the standard tab with a query that is not white space alone. */
export const searchable = (state: Pick<SearchState, 'tab' | 'query'>) => state.tab === 'standard' && !isBlank(state.query);

/** The picture, the typed texts and the results are dropped; the picture type stays. */
function resetAi(ai: AiPanelState): AiPanelState {
  return { ...ai, pictureUri: null, pictureData: null, description: '', link: '', results: null, run: ai.run + 1 };
}

function withAi(state: SearchState, ai: Partial<AiPanelState>): SearchState {
  return { ...state, ai: { ...state.ai, ...ai } };
}

/** A query of white space, or the AI tab, empties the results at once and forgets the pending search. */
function dropResultsUnlessSearchable(state: SearchState): SearchState {
  return searchable(state) ? state : { ...state, request: null, results: noResults };
}

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.kind) {
    case 'choose-tab':
      return dropResultsUnlessSearchable({ ...state, tab: action.tab });
    case 'type':
      return dropResultsUnlessSearchable({ ...state, query: action.text });
    case 'clear':
      return { ...state, query: '', request: null, results: noResults };
    case 'settle':
      if (!searchable(state)) return state;
      return { ...state, searches: state.searches + 1, request: { query: state.query, lang: action.lang, id: state.searches + 1 } };
    case 'answered':
      return state.request?.id === action.request.id ? { ...state, results: action.answer } : state;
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
    case 'ai-started':
      return withAi(state, { loading: true, results: null });
    case 'ai-answered':
      if (action.run !== state.ai.run) return state;
      return withAi(state, { results: action.movies, ...(action.usage ? { usage: action.usage } : {}) });
    case 'ai-finished':
      return withAi(state, { loading: false });
    case 'usage':
      return withAi(state, { usage: action.usage });
    case 'microphone':
      return withAi(state, { microphone: action.on });
  }
}
