// Recovery from a stream that cannot be loaded or fails while playing: one step at a time (see
// recovery-rules.ts), each at the position where the failure happened, with a short notice of a
// switch. A source that stays loading for 20 s (outside the ads) counts as failed too, so a
// stream that never arrives does not hold the loading layer for good. A voice-over switch waits for its stream answer; the answer of a load the viewer has
// overtaken meanwhile is the session's to drop. What recovery picks is not the viewer's choice:
// it goes to the session only, never to the remembered choices.
import { useCallback, useEffect, useEffectEvent, useRef, useState, type Dispatch } from 'react';
import type { TranslatorOption } from '@/catalogue';
import type { StreamPlayer } from '@/platform/video';
import { nothingTried, recoveryStep, switchNotice, voiceStep, type RecoveryStep, type Tried } from './recovery-rules';
import type { StreamAction, StreamSession } from './stream-session';

export const noticeMs = 3000;
export const stallLimitMs = 20000;

type Options = {
  session: StreamSession;
  dispatch: Dispatch<StreamAction>;
  translators: TranslatorOption[];
  player: StreamPlayer;
  /** The player is loading its source while no ad covers it. */
  stalled: boolean;
  /** Where playback was when it failed. */
  positionNow: () => number;
  onGiveUp: () => void;
};

type VoiceSwitch = { notice: string; fromUrl: string | null };

export function useStreamRecovery({ session, dispatch, translators, player, stalled, positionNow, onGiveUp }: Options) {
  const tried = useRef<Tried>(nothingTried);
  const switching = useRef<VoiceSwitch | null>(null);
  // A failure counts once: after a step, the player has to load again before the next one.
  const armed = useRef(true);
  const [notice, setNotice] = useState<string | null>(null);
  // Counts the steps taken, so the stall limit counts afresh for each.
  const [steps, setSteps] = useState(0);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), noticeMs);
    return () => clearTimeout(timer);
  }, [notice]);

  const apply = (step: RecoveryStep, position: number) => {
    const { url, quality, translatorId } = session;
    armed.current = false;
    setSteps((count) => count + 1);
    if (step.kind === 'give-up') {
      onGiveUp();
      return;
    }
    if (step.kind === 'voiceover') {
      tried.current = { ...tried.current, voices: [...tried.current.voices, translatorId] };
      switching.current = { notice: switchNotice(step) ?? '', fromUrl: url };
      dispatch({ kind: 'translator-chosen', translatorId: String(step.translator.id), position, byRecovery: true });
      return;
    }
    if (url) tried.current = { ...tried.current, retried: [...tried.current.retried, url] };
    if (step.kind === 'retry' && url) {
      dispatch({ kind: 'quality-chosen', stream: { quality, url }, position });
      // The same address: the player is handed it again, since the session's address stays put.
      player.replace(url);
    }
    if (step.kind === 'quality') {
      dispatch({ kind: 'quality-chosen', stream: step.stream, position });
      setNotice(switchNotice(step));
    }
  };

  const busy = () => switching.current !== null && session.recoveryLoad === session.loadId;
  const stepAfterFailure = () => {
    if (session.url) apply(recoveryStep({ ...session, url: session.url, translators }, tried.current), positionNow());
  };

  /** The player reports its stream failed. */
  const onStreamError = () => {
    if (armed.current && !busy()) stepAfterFailure();
  };

  const onStall = useEffectEvent(() => {
    if (!busy()) stepAfterFailure();
  });
  const { url: source } = session;
  useEffect(() => {
    if (!stalled) return;
    const timer = setTimeout(onStall, stallLimitMs);
    return () => clearTimeout(timer);
  }, [stalled, steps, source]);

  /** The player loads a source again: its next failure is a new one. */
  const onStreamLoading = () => {
    armed.current = true;
  };

  // Recovery's voice-over switch answered: with a stream (the session has its address now), or
  // without one (the next voice-over, else give up). A choice of the viewer overtakes it.
  const { loadId, url, failure, recoveryLoad } = session;
  const followSwitch = () => {
    const pending = switching.current;
    if (!pending) return;
    if (recoveryLoad !== loadId) {
      switching.current = null;
    } else if (failure?.loadId === loadId) {
      switching.current = null;
      apply(voiceStep(translators, session.translatorId, tried.current), session.pendingSeek ?? positionNow());
    } else if (url !== pending.fromUrl) {
      switching.current = null;
      setNotice(pending.notice);
    }
  };
  const follow = useEffectEvent(followSwitch);
  useEffect(() => follow(), [loadId, url, failure, recoveryLoad]);

  /** The viewer chose a quality or voice-over: recovery starts afresh from that choice. */
  const forget = useCallback(() => {
    tried.current = nothingTried;
    switching.current = null;
    armed.current = true;
  }, []);

  return { notice, onStreamError, onStreamLoading, forget };
}
