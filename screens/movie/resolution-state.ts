// What the title page knows of a title's translators, as a reducer: a cache answer lands only on
// a page that is still in its initial state and still shows the season it asked about; a full
// resolve always lands; a season chip starts over. A new list starts on the remembered voice-over
// of the title when it still offers it.
import type { MovieDetails, ResolveAnswer, TranslatorOption } from '@/catalogue';
import type { Resolution } from '@/playback/resolve';
import { optionKey, rememberedOption, startingKey } from '@/playback/translators';
import { cacheVerdict } from './resolution';
import type { ResolutionStatus } from './title-rules';

export type ResolutionState = {
  status: ResolutionStatus;
  translators: TranslatorOption[];
  selectedKey: string;
  /** The backend's id of the title, from the last usable answer; "" before one. */
  rezkaId: string;
  /** The season the page shows, which a cache answer must match. */
  season: number;
};

export type ResolutionAction =
  | { kind: 'cache-answer'; record: MovieDetails; season: number; answer: ResolveAnswer | null; remembered?: string | null }
  | { kind: 'season-selected'; season: number }
  | { kind: 'resolving' }
  | { kind: 'resolved'; resolution: Resolution; remembered?: string | null }
  | { kind: 'resolve-failed' }
  | { kind: 'translator-selected'; key: string }
  | { kind: 'voice-remembered'; translatorId: string };

export const initialResolution: ResolutionState = {
  status: 'initial',
  translators: [],
  selectedKey: '',
  rezkaId: '',
  season: 1,
};

function withResolution(state: ResolutionState, resolution: Resolution, remembered: string | null | undefined): ResolutionState {
  const list = resolution.translatorsList;
  return {
    ...state,
    rezkaId: resolution.rezkaId,
    translators: list,
    selectedKey: remembered ? startingKey(list, remembered) : resolution.selectedTransId,
    status: resolution.translatorsList.length > 0 ? 'resolved' : 'failed',
  };
}

export function resolutionReducer(state: ResolutionState, action: ResolutionAction): ResolutionState {
  switch (action.kind) {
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
