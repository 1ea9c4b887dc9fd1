// The watchlist button: signed out, a press asks the viewer to sign in; signed in, it adds or
// removes the title, shows the new state once the write is taken, and reports a refused one.
// A failed write may still have landed (its answer lost on the way), so after one the button
// reads again what the service holds; it stays busy until that answer is in.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { MovieDetails } from '@/catalogue';
import { showAlert } from '@/platform/alert';
import { failureText } from '@/remote/failure-text';
import type { Session } from '@/remote/session';
import { userDataKeys } from '@/remote/user-data-queries';
import type { WatchlistMediaType } from '@/remote/user-data';
import { addToWatchlist, removeFromWatchlist } from '@/remote/watchlist';
import { useLanguage } from '@/state/language';
import { titleTexts } from './texts';
import { watchlistMediaType } from './title-rules';

type WatchlistChange = { session: Session; record: MovieDetails; adding: boolean };

function changeWatchlist({ session, record, adding }: WatchlistChange) {
  return adding
    ? addToWatchlist({
        user_id: session.user.id,
        media_id: record.id,
        media_type: watchlistMediaType(record) as WatchlistMediaType,
        title: record.title,
        poster_path: record.posterUrl,
      })
    : removeFromWatchlist(session.user.id, record.id);
}

export function useWatchlistToggle(session: Session | null, record: MovieDetails | null, inWatchlist: boolean) {
  const router = useRouter();
  const client = useQueryClient();
  const { language } = useLanguage();
  const watchlist = useMutation({
    mutationFn: changeWatchlist,
    onSuccess: (result, { session: signedIn, record: title, adding }) => {
      const texts = titleTexts(language);
      if (result.ok) client.setQueryData(userDataKeys.watchlistPresence(signedIn.user.id, title.id), adding);
      else showAlert(texts.errorTitle, failureText(result, language, texts.watchlistFailed));
    },
    onSettled: (result, _error, { session: signedIn, record: title }) =>
      result?.ok ? undefined : client.invalidateQueries({ queryKey: userDataKeys.watchlistPresence(signedIn.user.id, title.id) }),
  });

  const toggleWatchlist = () => {
    const texts = titleTexts(language);
    if (!session) {
      showAlert(texts.signInTitle, texts.signInMessage, [
        { text: texts.goToAccount, onPress: () => router.push('/account') },
        { text: texts.cancel, style: 'cancel' },
      ]);
      return;
    }
    if (!record || watchlist.isPending) return;
    watchlist.mutate({ session, record, adding: !inWatchlist });
  };

  return { toggleWatchlist, watchlistBusy: watchlist.isPending };
}
