// The Continue Watching row's data and actions: the session is read once the four feeds have
// answered and the first poster has been painted (so the user-data client's code never competes with
// them), then a signed-in viewer's history; a press finds where the card leads, a removal
// deletes every history row of the title, as the account's history does. Coming back to Home (from
// the player, or after signing in) reads the session and the history again; the feeds stay.
// When a session was stored at start the row's place is kept until it is known whether the viewer
// has anything to continue: then the row takes it, or it closes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRefocus } from '@/hooks/useRefocus';
import { withoutTitle } from '@/history/history-rules';
import { titleHref } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { fixedFailureText } from '@/remote/failure-text';
import { useSession } from '@/remote/session-owner';
import { historyQuery, storedAtStartQuery, userDataKeys } from '@/remote/user-data-queries';
import { removeHistoryTitle, type HistoryItem } from '@/remote/watch-history';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { usePosterPainted } from '@/ui/first-poster';
import { continueCards, type ContinueCard } from './continue-rules';
import { continueTarget } from './continue-watching';
import { homeTexts } from './texts';

/** The row, its place kept free while it may still come, or nothing. */
export type ContinueSlot = 'row' | 'kept' | 'none';

/** How long after the feeds the row waits for a first poster that may never load. */
export const posterWaitMs = 1500;

export function useContinueWatching(feedsAnswered: boolean) {
  const router = useRouter();
  const client = useQueryClient();
  const { language } = useLanguage();
  // Once the feeds have answered and a poster is painted, or `posterWaitMs` after the feeds without one.
  const rowMayLoad = usePosterPainted(posterWaitMs, feedsAnswered);
  const session = useSession({ enabled: rowMayLoad });
  // The owner may know the session sooner (a kept position loaded the client): the row still waits.
  const userId = rowMayLoad ? (session.data?.user.id ?? '') : '';
  const history = useQuery({ ...historyQuery(userId), enabled: !!userId });
  const cards = userId ? continueCards(history.data ?? []) : [];
  const storedAtStart = useQuery(storedAtStartQuery());
  // Signed out, or the history answered (a failed read counts as nothing to continue).
  const known = rowMayLoad && session.isSuccess && (!userId || !history.isPending);
  const slot: ContinueSlot = cards.length > 0 ? 'row' : !known && storedAtStart.data === true ? 'kept' : 'none';
  useRefocus(() => {
    if (!rowMayLoad) return;
    void session.refetch();
    if (userId) void history.refetch();
  });

  const open = useMutation({
    mutationFn: (card: ContinueCard) => continueTarget(client, userId || null, card),
    onSuccess: (target) => {
      if (target.kind === 'player') router.push(target.href);
      else router.push(titleHref(target.params));
    },
  });

  const remove = useMutation({
    mutationFn: (card: ContinueCard) => removeHistoryTitle(userId, card.media_id),
    onSuccess: (result, card) => {
      const texts = textsFor(homeTexts, language);
      if (result.ok) client.setQueryData<HistoryItem[]>(userDataKeys.history(userId), (rows) => withoutTitle(rows, card.media_id));
      else showAlert(texts.errorTitle, fixedFailureText(result, language, texts.removeFailed));
    },
  });

  const offerRemoval = (card: ContinueCard) => {
    const texts = textsFor(homeTexts, language);
    showAlert(card.title, undefined, [
      { text: texts.removeFromContinue, style: 'destructive', onPress: () => remove.mutate(card) },
      { text: texts.cancel, style: 'cancel' },
    ]);
  };

  return {
    slot,
    cards,
    openingId: open.isPending ? (open.variables?.media_id ?? null) : null,
    openCard: (card: ContinueCard) => {
      if (!open.isPending) open.mutate(card);
    },
    offerRemoval,
  };
}
