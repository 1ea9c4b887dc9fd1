// What the title page knows of a title's translators, as a reducer: a cache answer lands only on
// a page that is still in its initial state and still shows the season it asked about; a full
// resolve always lands; a season chip starts over. A new list starts on the remembered voice-over
// of the title when it still offers it.
import type { MovieDetails, ResolveAnswer, TranslatorOption } from '@/catalogue';
import { cacheVerdict, type Resolution } from './resolution';
import { optionKey, rememberedOption, startingKey, type ResolutionStatus } from './title-rules';

export type ResolutionState = {
  status: ResolutionStatus;
  translators: TranslatorOption[];
  selectedKey: string;
  backendId: string;
  /** The season the page shows, which a cache answer must match. */
  season: number;
};

export type ResolutionAction =
  | { type: 'cache-answer'; record: MovieDetails; season: number; answer: ResolveAnswer | null; remembered?: string | null }
  | { type: 'season-selected'; season: number }
  | { type: 'resolving' }
  | { type: 'resolved'; resolution: Resolution; remembered?: string | null }
  | { type: 'resolve-failed' }
  | { type: 'translator-selected'; key: string }
  | { type: 'voice-remembered'; translatorId: string };

export const initialResolution: ResolutionState = {
  status: 'initial',
  translators: [],
  selectedKey: '',
  backendId: '',
  season: 1,
};

function withResolution(state: ResolutionState, resolution: Resolution, remembered: string | null | undefined): ResolutionState {
  const list = resolution.translatorsList;
  return {
    ...state,
    backendId: resolution.rezkaId,
    translators: list,
    selectedKey: remembered ? startingKey(list, remembered) : resolution.selectedTransId,
    status: resolution.translatorsList.length > 0 ? 'resolved' : 'failed',
  };
}

export function resolutionReducer(state: ResolutionState, action: ResolutionAction): ResolutionState {
  switch (action.type) {
    case 'cache-answer': {
      const page = { status: state.status, selectedSeason: state.season, askedSeason: action.season };
      const verdict = cacheVerdict(action.record, action.answer, page);
      if (verdict?.kind === 'resolved') return withResolution(state, verdict.resolution, action.remembered);
      if (verdict?.kind === 'failed') return { ...state, status: 'failed' };
      return state;
    }
    case 'season-selected':
      return { ...initialResolution, season: action.season };
    case 'resolving':
      return { ...state, status: 'resolving' };
    case 'resolved':
      return withResolution(state, action.resolution, action.remembered);
    case 'resolve-failed':
      return { ...state, translators: [], selectedKey: '', status: 'failed' };
    case 'translator-selected':
      return { ...state, selectedKey: action.key };
    case 'voice-remembered': {
      // A voice-over chosen in the player while the page waited behind it: the page follows.
      const option = rememberedOption(state.translators, action.translatorId);
      return option ? { ...state, selectedKey: optionKey(option) } : state;
    }
  }
}
