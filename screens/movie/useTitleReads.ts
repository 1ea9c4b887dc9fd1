// The title page's reads, each as the page needs it: the details; then the session; then, for a
// signed-in viewer, the watchlist presence and the newest history row; the voice-over remembered
// for the title; the franchise once the record names one. The page shows once the details, the
// session, the continue-watching lookup and the remembered voice-over are in; details the
// catalogue failed to give are the page's failure instead.
import { useQuery } from '@tanstack/react-query';
import { resumePointFrom } from '@/playback/resume-point';
import type { TitleRoute } from '@/navigation/routes';
import { titleDetailsQuery } from '@/playback/title-details';
import { voiceMemoryQuery } from '@/remote/playback-memory-queries';
import { useSession } from '@/remote/session-owner';
import { newestHistoryQuery, watchlistPresenceQuery } from '@/remote/user-data-queries';
import { useLanguage } from '@/state/language';
import { useLoadFailure } from '@/ui/LoadFailure';
import { franchisePartsQuery } from './queries';
import { autoresumeOn } from './title-rules';

export function useTitleReads(route: TitleRoute) {
  const { language } = useLanguage();
  const details = useQuery({ ...titleDetailsQuery(route), enabled: !!route.id });
  const record = details.data ?? null;
  const detailsFailure = useLoadFailure(details);
  const session = useSession({ enabled: details.isSuccess });
  const user = session.data?.user;
  const userId = user?.id ?? '';
  const mediaId = record?.id ?? '';
  const franchise = useQuery({
    ...franchisePartsQuery(record?.collectionId ?? 0, language),
    enabled: record?.collectionId != null,
  });
  const presence = useQuery({ ...watchlistPresenceQuery(userId, mediaId), enabled: !!user && !!record });
  const resumeWanted = !!user && !!record && autoresumeOn(user.user_metadata);
  const newest = useQuery({ ...newestHistoryQuery(userId, mediaId), enabled: resumeWanted });
  // The voice-over this title was last played with (on this account, or on this device when
  // signed out): known before the page shows, so the first list already starts on it.
  const voice = useQuery({ ...voiceMemoryQuery(userId || null, mediaId), enabled: session.isSuccess && !!record });
  const loading =
    details.isPending || session.isPending || (resumeWanted && newest.isPending) || (!!record && voice.isPending);

  return {
    loading,
    detailsFailure,
    record,
    session: session.data ?? null,
    franchiseParts: franchise.data ?? [],
    inWatchlist: presence.data === true,
    resumePoint: resumeWanted ? resumePointFrom(newest.data) : null,
    rememberedVoice: voice.data ?? null,
  };
}
