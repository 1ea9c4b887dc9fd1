// The AI panel's server state, read from TanStack Query, and its operations over the screen's
// reducer: the allowance of the sign-in session's token, the newest search's titles, pickImage,
// handleAiSearch, resetAiSearch and handleMicPress.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Dispatch } from 'react';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { pickSearchPicture } from '@/platform/search-picture';
import { useSession } from '@/remote/session-owner';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { buildAiRequest, type AiMode } from './ai-request';
import { aiSearchMutation, aiUsageQuery } from './queries';
import type { AiPanelState, SearchAction } from './search-state';
import { searchTexts } from './texts';

export function useAiSearch(ai: AiPanelState, dispatch: Dispatch<SearchAction>) {
  const { t, language } = useLanguage();
  const texts = textsFor(searchTexts, language);
  const client = useQueryClient();
  const session = useSession().data ?? null;
  const token = session?.access_token ?? '';

  // Each new token asks for its allowance; a refreshed token shows the count of the one before
  // until its own arrives. Signed out the allowance is none, so a sign-in starts from none.
  const allowance = useQuery({ ...aiUsageQuery(token), placeholderData: keepPreviousData });

  const search = useMutation({
    ...aiSearchMutation(),
    // A running search takes the options of every later render, so `session` and `token` are the
    // current ones here. The search was spent even when the viewer has since changed the mode or
    // reset the panel (its titles are then not shown), so its allowance is kept all the same, for
    // the viewer who sent it.
    onSuccess: (answer, { userId }) => {
      if (answer.usage && session?.user.id === userId) client.setQueryData(aiUsageQuery(token).queryKey, answer.usage);
    },
    onError: (error) => {
      logError('AI search failed:', error);
      showAlert(texts.failedTitle, texts.failedMessage);
    },
  });
  const loading = search.isPending;
  // null before a search, while one runs and after a failure; otherwise the titles, possibly none.
  const answered = search.isSuccess && search.variables.run === ai.run;
  const results = answered ? (search.data.movies ?? []) : null;

  const handleAiSearch = () => {
    if (loading) return;
    if (!session) return showAlert(t('sign_in_required'), texts.signInMessage);
    const request = buildAiRequest(ai);
    if (!request) return showAlert(texts.emptyInputTitle, texts.emptyInputMessage);
    // The request keeps the token it started with, whatever the session does meanwhile.
    search.mutate({ request, token: session.access_token, userId: session.user.id, run: ai.run });
  };

  const pickImage = async () => {
    const picked = await pickSearchPicture().catch((error: unknown) => {
      logError('pickImage error:', error);
      return { kind: 'cancelled' } as const;
    });
    if (picked.kind === 'denied') return showAlert(texts.photoAccessTitle, texts.photoAccessMessage);
    if (picked.kind === 'picked') dispatch({ kind: 'picked', picture: picked.picture });
  };

  const handleMicPress = () => {
    if (ai.microphone) return dispatch({ kind: 'microphone', on: false });
    dispatch({ kind: 'microphone', on: true });
    showAlert(texts.voiceTitle, texts.voiceMessage, [{ text: texts.voiceOk, onPress: () => dispatch({ kind: 'microphone', on: false }) }]);
  };

  return {
    signedIn: session !== null,
    usage: session !== null ? (allowance.data ?? null) : null,
    loading,
    results,
    handleAiSearch,
    pickImage: () => void pickImage(),
    resetAiSearch: () => dispatch({ kind: 'reset-ai' }),
    chooseMode: (mode: AiMode) => dispatch({ kind: 'choose-mode', mode }),
    handleMicPress,
  };
}

export type AiSearch = ReturnType<typeof useAiSearch>;
