// The title page's state and handlers: the details load with the session, watchlist and
// continue-watching lookups (the latter again whenever the page comes back into view), the season
// pickers, and translator resolution up to the player.
import type { Session } from '@supabase/supabase-js';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Movie, MovieDetails, TranslatorOption } from '@/catalogue';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import type { WatchlistMediaType } from '@/remote/user-data';
import { useLanguage } from '@/state/language';
import { loadTitle, readResumePoint, type TitleRoute } from './load-title';
import { askCache, cacheVerdict, resolveInFull, type Resolution } from './resolution';
import { titleTexts } from './texts';
import {
  defaultEpisodeCount,
  episodeCountAfterSeasonSelect,
  isSeries,
  playerParams,
  watchlistMediaType,
  type PlayRequest,
  type ResolutionStatus,
  type ResumePoint,
} from './title-rules';
import { addToWatchlist, removeFromWatchlist } from './watch-data';

export type { TitleRoute };

export type ResolutionState = {
  status: ResolutionStatus;
  translators: TranslatorOption[];
  selectedKey: string;
  backendId: string;
};

const initialResolution: ResolutionState = { status: 'initial', translators: [], selectedKey: '', backendId: '' };

export type PlayOptions = { resume?: number; season?: number; episode?: number };

/** What a finished details load showed: the record and the session it read. */
type LoadedPage = { load: number; record: MovieDetails | null; session: Session | null };

function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export function useTitlePage({ id, type, source }: TitleRoute) {
  const router = useRouter();
  const { language } = useLanguage();
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<MovieDetails | null>(null);
  const [franchiseParts, setFranchiseParts] = useState<Movie[]>([]);
  const [session, setSession] = useState<Session | null>(null);
  const [inWatchlist, setInWatchlist] = useState(false);
  const [watchlistBusy, setWatchlistBusy] = useState(false);
  const [selectedSeason, setSelectedSeasonState] = useState(1);
  const [selectedEpisode, setSelectedEpisode] = useState(1);
  const [episodeCount, setEpisodeCount] = useState(defaultEpisodeCount);
  const [resumePoint, setResumePoint] = useState<ResumePoint | null>(null);
  const [resolution, setResolution] = useState<ResolutionState>(initialResolution);
  const [pendingPlay, setPendingPlay] = useState<PlayRequest | null>(null);

  // Late answers are judged against these, not against the values when their request went out.
  const statusMirror = useRef<ResolutionStatus>('initial');
  const seasonMirror = useRef(1);
  // Requests are never cancelled: an answer that belongs to an overtaken load must not land on
  // the page now shown (an older title's details under a newer title's route).
  const currentLoad = useRef(0);
  const loadedPage = useRef<LoadedPage | null>(null);
  const latestResumeLookup = useRef(0);

  const updateResolution = useCallback((patch: Partial<ResolutionState>) => {
    if (patch.status) statusMirror.current = patch.status;
    setResolution((previous) => ({ ...previous, ...patch }));
  }, []);

  const selectSeason = (season: number) => {
    seasonMirror.current = season;
    setSelectedSeasonState(season);
  };

  const cacheCheckResolve = useCallback(
    async (details: MovieDetails, season: number, load: number) => {
      try {
        const answer = await askCache(details, season);
        if (load !== currentLoad.current) return;
        const page = { status: statusMirror.current, selectedSeason: seasonMirror.current, askedSeason: season };
        const verdict = cacheVerdict(details, answer, page);
        if (verdict?.kind === 'resolved') updateResolution(resolvedState(verdict.resolution));
        else if (verdict?.kind === 'failed') updateResolution({ status: 'failed' });
      } catch {
        // The cache is only a shortcut: on any failure Play resolves in full.
      }
    },
    [updateResolution],
  );

  // Runs once per page: the screen is keyed by the route parameters and the language, so each
  // change of them starts over from the initial state with a load of its own.
  const loadDetails = useCallback(() => {
    const load = ++currentLoad.current;
    const shown: LoadedPage = { load, record: null, session: null };
    return loadTitle({ id, type, source }, language, {
      isCurrent: () => load === currentLoad.current,
      showRecord: (details) => {
        shown.record = details;
        setRecord(details);
      },
      showFranchise: setFranchiseParts,
      showEpisodeCount: setEpisodeCount,
      keepSession: (session) => {
        shown.session = session;
        setSession(session);
      },
      markInWatchlist: () => setInWatchlist(true),
      showResumePoint: setResumePoint,
      startCacheCheck: (details) => void cacheCheckResolve(details, 1, load),
      finish: () => {
        loadedPage.current = shown;
        setLoading(false);
      },
    });
  }, [id, type, source, language, cacheCheckResolve]);

  useEffect(() => {
    void loadDetails();
    // Answers that arrive after the page closed (or was keyed anew) belong to no page.
    return () => {
      currentLoad.current += 1;
    };
  }, [loadDetails]);

  // Back from the player, which saved the position on leaving: the page looks the point up again
  // for the record and session of its finished load. The first focus comes while the load still
  // runs (it makes the lookup itself), so it asks nothing. The newest lookup of the newest load wins.
  const refreshResumePoint = useCallback(async () => {
    const page = loadedPage.current;
    if (!page?.record || page.load !== currentLoad.current) return;
    const lookup = ++latestResumeLookup.current;
    try {
      const point = await readResumePoint(page.session, page.record);
      if (page.load === currentLoad.current && lookup === latestResumeLookup.current) setResumePoint(point);
    } catch (error) {
      logError('Failed to refresh continue watching:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refreshResumePoint();
    }, [refreshResumePoint]),
  );

  const toggleWatchlist = async () => {
    const texts = titleTexts(language);
    if (!session) {
      showAlert(texts.signInTitle, texts.signInMessage, [
        { text: texts.goToAccount, onPress: () => router.push('/account') },
        { text: texts.cancel, style: 'cancel' },
      ]);
      return;
    }
    if (!record) return;
    setWatchlistBusy(true);
    try {
      const error = inWatchlist
        ? await removeFromWatchlist(session.user.id, record.id)
        : await addToWatchlist({
            user_id: session.user.id,
            media_id: record.id,
            media_type: watchlistMediaType(record) as WatchlistMediaType,
            title: record.title,
            poster_path: record.posterUrl,
          });
      if (error) throw error;
      setInWatchlist(!inWatchlist);
    } catch (error) {
      showAlert('Error', errorMessage(error) || 'Failed to update watchlist');
    } finally {
      setWatchlistBusy(false);
    }
  };

  const handleSeasonSelect = (season: number) => {
    selectSeason(season);
    setSelectedEpisode(1);
    if (!record) return;
    setEpisodeCount((count) => episodeCountAfterSeasonSelect(record, season, count));
    updateResolution(initialResolution);
    void cacheCheckResolve(record, season, currentLoad.current);
  };

  const selectTranslator = (key: string) => updateResolution({ selectedKey: key });

  /** The full resolve; it stores its result even when a season chip reset the page meanwhile. */
  const fetchTranslators = async (details: MovieDetails, season = 1): Promise<Resolution | null> => {
    const load = currentLoad.current;
    const sameTitle = () => load === currentLoad.current;
    updateResolution({ status: 'resolving' });
    try {
      const result = await resolveInFull(details, season);
      if (!sameTitle()) return null;
      if (!result) {
        updateResolution({ translators: [], selectedKey: '', status: 'failed' });
        return null;
      }
      updateResolution(resolvedState(result));
      return result.translatorsList.length > 0 ? result : null;
    } catch (error) {
      logError('Failed to resolve translators:', error);
      if (sameTitle()) updateResolution({ translators: [], selectedKey: '', status: 'failed' });
      return null;
    }
  };

  const goToPlayer = (request: PlayRequest, key: string) => {
    if (!record) return;
    setPendingPlay(null);
    router.push({ pathname: '/player/[id]', params: playerParams(record, request, key, episodeCount) });
  };

  const handlePlayPress = async (options: PlayOptions = {}) => {
    // The mirror, so a second press before the page redraws is ignored too.
    if (!record || statusMirror.current === 'resolving') return;
    const playSeason = options.season ?? selectedSeason;
    const playEpisode = options.episode ?? selectedEpisode;
    let known: Resolution = {
      rezkaId: resolution.backendId,
      translatorsList: resolution.translators,
      selectedTransId: resolution.selectedKey,
    };
    const needed = statusMirror.current !== 'resolved' || (isSeries(record) && playSeason !== selectedSeason);
    if (needed) {
      const result = await fetchTranslators(record, isSeries(record) ? playSeason : 1);
      if (!result) return;
      known = result;
    }
    const request: PlayRequest = {
      rezka: known.rezkaId || record.id,
      translatorsList: known.translatorsList,
      playSeason,
      playEpisode,
      ...(options.resume != null ? { resume: options.resume } : {}),
    };
    if (needed && known.translatorsList.length > 1) setPendingPlay(request);
    else goToPlayer(request, known.selectedTransId);
  };

  return {
    loading,
    record,
    franchiseParts,
    inWatchlist,
    watchlistBusy,
    selectedSeason,
    selectedEpisode,
    episodeCount,
    resumePoint,
    resolution,
    pendingPlay,
    toggleWatchlist,
    handleSeasonSelect,
    selectEpisode: setSelectedEpisode,
    selectTranslator,
    handlePlayPress,
    goToPlayer,
    closePicker: () => setPendingPlay(null),
  };
}

function resolvedState(resolution: Resolution): Partial<ResolutionState> {
  return {
    backendId: resolution.rezkaId,
    translators: resolution.translatorsList,
    selectedKey: resolution.selectedTransId,
    status: resolution.translatorsList.length > 0 ? 'resolved' : 'failed',
  };
}

export type TitlePage = ReturnType<typeof useTitlePage>;
