// Runs the stream session: asks for the streams of the current translator (and episode) through
// the query cache whenever a new load starts, hands each answer to the session with its load id
// and the remembered quality (read beside the streams), and raises the failure alert once per
// failed load.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useReducer } from 'react';
import type { TranslatorOption } from '@/catalogue';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { rememberedQualityNow } from '@/remote/playback-memory-queries';
import { findTranslator, resumePosition, streamRequestFor, type PlayerParams } from './player-route';
import { streamsQuery } from './queries';
import { startSession, streamSessionReducer } from './stream-session';
import { playerTexts } from './texts';

export function useStreamSession(params: PlayerParams, translators: TranslatorOption[], onGoBack: () => void) {
  const client = useQueryClient();
  const [session, dispatch] = useReducer(streamSessionReducer, params, (start) =>
    startSession(start.translator_id, resumePosition(start)),
  );
  const translator = findTranslator(translators, session.translatorId);
  const request = useMemo(() => streamRequestFor(params, translator), [params, translator]);
  // Without a title id or a translator there is nothing to load: the screen shows no stream.
  const canLoad = !!params.id && !!request.translator_id;

  const { loadId } = session;
  useEffect(() => {
    if (!canLoad) return;
    const remembered = rememberedQualityNow(client);
    client.fetchQuery(streamsQuery(request)).then(
      async (answer) => dispatch({ kind: 'answered', loadId, answer, rememberedQuality: await remembered }),
      (error: unknown) => {
        logError('Error fetching stream:', error);
        dispatch({ kind: 'errored', loadId });
      },
    );
  }, [client, canLoad, request, loadId]);

  // A failed load of recovery's own is recovery's to follow up.
  const { failure } = session;
  useEffect(() => {
    if (failure && !failure.ofRecovery) showAlert(playerTexts.errorTitle, failure.message, [{ text: playerTexts.goBack, onPress: onGoBack }]);
  }, [failure, onGoBack]);

  return { session, dispatch, fetching: canLoad && session.phase === 'fetching' };
}
