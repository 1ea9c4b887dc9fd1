// The player's stream session as a reducer: which translator is loading or playing, the streams
// and quality it offers, the address in the player and the position to seek to once it loads.
// Every answer carries the id of the load that asked for it; an answer of an overtaken load (the
// viewer chose another voice-over meanwhile) changes nothing.
import type { Stream, StreamAnswer } from '@/catalogue';
import { startingStream } from './playback-rules';
import { playerTexts } from './texts';

/**
 * fetching: no address yet, the first answer is awaited (the full-screen loading view);
 * failed: no address, and the load failed;
 * loading: an address is in the player and its playback has not begun;
 * playing: the address in the player has begun to play.
 */
export type StreamPhase = 'fetching' | 'failed' | 'loading' | 'playing';

/** `ofRecovery`: the failed load was recovery's own voice-over switch. */
export type StreamFailure = { loadId: number; message: string; ofRecovery?: boolean };

export type StreamSession = {
  phase: StreamPhase;
  loadId: number;
  translatorId: string;
  streams: Stream[];
  /** The answer's subtitle entries as it sent them (read by the subtitles' own module). */
  subtitles: unknown[];
  quality: string;
  url: string | null;
  pendingSeek: number | null;
  failure: StreamFailure | null;
  /** The load recovery started to switch voice-over, while it is the current one. */
  recoveryLoad: number | null;
};

export type StreamAction =
  | { kind: 'answered'; loadId: number; answer: StreamAnswer | null; rememberedQuality?: string | null }
  | { kind: 'errored'; loadId: number }
  | { kind: 'translator-chosen'; translatorId: string; position: number; byRecovery?: boolean }
  | { kind: 'quality-chosen'; stream: Stream; position: number }
  | { kind: 'seek-taken' }
  | { kind: 'playback-started'; url: string };

export const noStreamMessage = playerTexts.noStream;
export const loadErrorMessage = playerTexts.loadError;

export function startSession(translatorId: string, resume: number | null): StreamSession {
  return { phase: 'fetching', loadId: 1, translatorId, streams: [], subtitles: [], quality: '', url: null, pendingSeek: resume, failure: null, recoveryLoad: null };
}

/** A failure keeps what plays: a failed switch of voice-over leaves the old stream on. */
function failed(session: StreamSession, message: string): StreamSession {
  const ofRecovery = session.recoveryLoad === session.loadId;
  return { ...session, failure: { loadId: session.loadId, message, ...(ofRecovery ? { ofRecovery } : {}) }, phase: session.url ? session.phase : 'failed' };
}

/** A new address starts loading; the same address keeps its phase. */
function withStream(session: StreamSession, stream: Stream): StreamSession {
  const changed = stream.url !== session.url;
  return { ...session, quality: stream.quality, url: stream.url, phase: changed ? 'loading' : session.phase };
}

export function streamSessionReducer(session: StreamSession, action: StreamAction): StreamSession {
  switch (action.kind) {
    case 'answered': {
      if (action.loadId !== session.loadId) return session;
      const streams = action.answer?.success === true ? (action.answer.streams ?? []) : [];
      const chosen = startingStream(streams, action.rememberedQuality ?? null);
      if (!chosen) return failed(session, noStreamMessage);
      return withStream({ ...session, streams, subtitles: action.answer?.subtitles ?? [] }, chosen);
    }
    case 'errored':
      return action.loadId === session.loadId ? failed(session, loadErrorMessage) : session;
    case 'translator-chosen':
      if (action.translatorId === session.translatorId) return session;
      return {
        ...session,
        loadId: session.loadId + 1,
        translatorId: action.translatorId,
        recoveryLoad: action.byRecovery ? session.loadId + 1 : null,
        pendingSeek: action.position !== 0 ? action.position : session.pendingSeek,
      };
    case 'quality-chosen':
      return withStream({ ...session, pendingSeek: action.position }, action.stream);
    case 'seek-taken':
      return session.pendingSeek === null ? session : { ...session, pendingSeek: null };
    case 'playback-started':
      return action.url === session.url && session.phase === 'loading' ? { ...session, phase: 'playing' } : session;
  }
}
