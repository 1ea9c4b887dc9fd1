// The AI panel's operations over the screen's reducer: following the sign-in session and the
// allowance of its token, pickImage, handleAiSearch, resetAiSearch and handleMicPress.
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, type Dispatch } from 'react';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { pickSearchPicture } from '@/platform/search-picture';
import { useFollowedSession } from '@/screens/account/useAccountData';
import { useLanguage } from '@/state/language';
import { buildAiRequest, type AiMode } from './ai-request';
import { aiSearchMutation, aiUsageQuery } from './queries';
import type { AiPanelState, SearchAction } from './search-state';
import { aiTexts } from './texts';

export function useAiSearch(ai: AiPanelState, dispatch: Dispatch<SearchAction>) {
  const { t } = useLanguage();
  const session = useFollowedSession().data ?? null;
  const token = session?.access_token ?? '';

  // A new token asks for its allowance; an empty answer leaves the line as it was, and signing
  // out clears it.
  const usage = useQuery({ ...aiUsageQuery(token), enabled: token !== '' });
  useEffect(() => {
    if (token === '') dispatch({ kind: 'usage', usage: null });
  }, [token, dispatch]);
  useEffect(() => {
    if (usage.data) dispatch({ kind: 'usage', usage: usage.data });
  }, [usage.data, dispatch]);

  const search = useMutation({
    ...aiSearchMutation(),
    onSuccess: (answer, { run }) => dispatch({ kind: 'ai-answered', run, movies: answer.movies ?? [], usage: answer.usage }),
    onError: (error) => {
      logError('AI search failed:', error);
      showAlert(aiTexts.failedTitle, aiTexts.failedMessage);
    },
    onSettled: () => dispatch({ kind: 'ai-finished' }),
  });

  const handleAiSearch = () => {
    if (ai.loading) return;
    if (!session) return showAlert(t('sign_in_required'), aiTexts.signInMessage);
    const request = buildAiRequest(ai);
    if (!request) return showAlert(aiTexts.emptyInputTitle, aiTexts.emptyInputMessage);
    dispatch({ kind: 'ai-started' });
    // The request keeps the token it started with, whatever the session does meanwhile.
    search.mutate({ request, token: session.access_token, run: ai.run });
  };

  const pickImage = async () => {
    const picked = await pickSearchPicture().catch((error: unknown) => {
      logError('pickImage error:', error);
      return { kind: 'cancelled' } as const;
    });
    if (picked.kind === 'denied') return showAlert(aiTexts.photoAccessTitle, aiTexts.photoAccessMessage);
    if (picked.kind === 'picked') dispatch({ kind: 'picked', picture: picked.picture });
  };

  const handleMicPress = () => {
    if (ai.microphone) return dispatch({ kind: 'microphone', on: false });
    dispatch({ kind: 'microphone', on: true });
    showAlert(aiTexts.voiceTitle, aiTexts.voiceMessage, [{ text: 'OK', onPress: () => dispatch({ kind: 'microphone', on: false }) }]);
  };

  return {
    signedIn: session !== null,
    handleAiSearch,
    pickImage: () => void pickImage(),
    resetAiSearch: () => dispatch({ kind: 'reset-ai' }),
    chooseMode: (mode: AiMode) => dispatch({ kind: 'choose-mode', mode }),
    handleMicPress,
  };
}

export type AiHandlers = ReturnType<typeof useAiSearch>;
