// The details load of the title page, apart from React: the record, the franchise parts, the
// session, the watchlist presence, the continue-watching point and the cache check, each handed
// to the page through its sink as it arrives.
import type { Session } from '@supabase/supabase-js';
import { getAnimeDetails, getCollectionParts, getMovieDetails, type Movie, type MovieDetails } from '@/catalogue';
import { logError } from '@/platform/log';
import { historyWritesSettled } from '@/remote/history-writes';
import { autoresumeOn, initialEpisodeCount, resumePointFrom, type ResumePoint } from './title-rules';
import { isInWatchlist, newestHistoryRow, readSession } from './watch-data';

export type TitleRoute = { id: string; type: string; source: string };

export type TitleLoadSink = {
  /** False once a newer load (or the page's closing) overtook this one: nothing more lands. */
  isCurrent: () => boolean;
  showRecord: (details: MovieDetails | null) => void;
  showFranchise: (parts: Movie[]) => void;
  showEpisodeCount: (count: number) => void;
  keepSession: (session: Session | null) => void;
  markInWatchlist: () => void;
  showResumePoint: (point: ResumePoint | null) => void;
  startCacheCheck: (details: MovieDetails) => void;
  finish: () => void;
};

function fetchRecord({ id, type, source }: TitleRoute): Promise<MovieDetails | null> {
  return source === 'anilist' ? getAnimeDetails(id) : getMovieDetails(id, type === 'tv' ? 'tv' : 'movie');
}

export async function loadTitle(route: TitleRoute, language: string, sink: TitleLoadSink): Promise<void> {
  if (!route.id) return;
  try {
    const details = await fetchRecord(route);
    if (!sink.isCurrent()) return;
    sink.showRecord(details);
    if (details?.collectionId != null) {
      getCollectionParts(details.collectionId, language).then(
        (parts) => sink.isCurrent() && sink.showFranchise(parts ?? []),
        (error) => logError('Error fetching collection parts:', error),
      );
    }
    if (details) sink.showEpisodeCount(initialEpisodeCount(details));
    const session = await readSession();
    if (!sink.isCurrent()) return;
    sink.keepSession(session);
    const user = session?.user;
    if (user && details) {
      isInWatchlist(user.id, details.id).then(
        (found) => found && sink.isCurrent() && sink.markInWatchlist(),
        (error) => logError('Error checking watchlist status:', error),
      );
      const point = await readResumePoint(session, details);
      if (!sink.isCurrent()) return;
      sink.showResumePoint(point);
    }
    if (details) sink.startCacheCheck(details);
  } catch (error) {
    logError('Failed to load movie details:', error);
  } finally {
    if (sink.isCurrent()) sink.finish();
  }
}

/** The continue-watching point of a signed-in viewer who keeps autoresume on, or null. */
export async function readResumePoint(session: Session | null, details: MovieDetails): Promise<ResumePoint | null> {
  const user = session?.user;
  if (!user || !autoresumeOn(user.user_metadata)) return null;
  await historyWritesSettled();
  return resumePointFrom(await newestHistoryRow(user.id, details.id));
}
