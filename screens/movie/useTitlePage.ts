// The title page's state and handlers: the details with the session, watchlist and
// continue-watching reads, the season pickers, and translator resolution up to the player.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { MovieDetails } from '@/catalogue';
import { playerHref, type TitleRoute } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import type { Session } from '@/remote/session';
import { voiceMemoryQuery } from '@/remote/playback-memory-queries';
import { newestHistoryQuery, sessionQuery, userDataKeys, watchlistPresenceQuery } from '@/remote/user-data-queries';
import type { WatchlistMediaType } from '@/remote/user-data';
import { addToWatchlist, removeFromWatchlist } from '@/remote/watchlist';
import { useLanguage } from '@/state/language';
import { cacheCheckQuery, cacheSeason, franchisePartsQuery, titleDetailsQuery } from './queries';
import { resolveInFull, type Resolution } from './resolution';
import { initialResolution, resolutionReducer } from './resolution-state';
import { titleTexts } from './texts';
import {
  autoresumeOn,
  defaultEpisodeCount,
  episodeCountAfterSeasonSelect,
  initialEpisodeCount,
  isSeries,
  optionKey,
  playerParams,
  rememberedOption,
  resumePointFrom,
  watchlistMediaType,
  type PlayRequest,
} from './title-rules';

export type { ResolutionState } from './resolution-state';

export type PlayOptions = { resume?: number; season?: number; episode?: number };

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

/**
 * The page is keyed by the route and the language, so each change of them starts over from the
 * initial state. The reads follow one another as the page needs them: the details; then the
 * session; then, for a signed-in viewer, the watchlist presence and the newest history row; the
 * cache check once the page has shown.
 */
export function useTitlePage(route: TitleRoute) {
  const router = useRouter();
  const client = useQueryClient();
  const { language } = useLanguage();

  const details = useQuery({ ...titleDetailsQuery(route), enabled: !!route.id });
  const record = details.data ?? null;
  const session = useQuery({ ...sessionQuery(), enabled: details.isSuccess });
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
  const rememberedVoice = voice.data ?? null;
  const loading =
    details.isPending || session.isPending || (resumeWanted && newest.isPending) || (!!record && voice.isPending);

  const [selectedSeason, setSelectedSeason] = useState(1);
  const [selectedEpisode, setSelectedEpisode] = useState(1);
  const [chosenEpisodeCount, setChosenEpisodeCount] = useState<number | null>(null);
  const episodeCount = chosenEpisodeCount ?? (record ? initialEpisodeCount(record) : defaultEpisodeCount);
  const [resolution, dispatch] = useReducer(resolutionReducer, initialResolution);
  const [pendingPlay, setPendingPlay] = useState<PlayRequest | null>(null);

  const askedSeason = record ? cacheSeason(record, selectedSeason) : 1;
  const cache = useQuery({
    ...cacheCheckQuery(record, askedSeason),
    enabled: !!record && !loading,
  });
  const cacheAnswer = cache.data;
  useEffect(() => {
    if (record && cacheAnswer !== undefined) dispatch({ type: 'cache-answer', record, season: askedSeason, answer: cacheAnswer, remembered: rememberedVoice });
  }, [record, cacheAnswer, askedSeason, rememberedVoice]);
  useEffect(() => {
    if (rememberedVoice) dispatch({ type: 'voice-remembered', translatorId: rememberedVoice });
  }, [rememberedVoice]);

  const watchlist = useMutation({
    mutationFn: changeWatchlist,
    onSuccess: (result, { session: signedIn, record: title, adding }) => {
      const texts = titleTexts(language);
      if (result.ok) client.setQueryData(userDataKeys.watchlistPresence(signedIn.user.id, title.id), adding);
      else showAlert(texts.errorTitle, result.message || texts.watchlistFailed);
    },
  });

  const inWatchlist = presence.data === true;
  const toggleWatchlist = () => {
    const texts = titleTexts(language);
    if (!session.data) {
      showAlert(texts.signInTitle, texts.signInMessage, [
        { text: texts.goToAccount, onPress: () => router.push('/account') },
        { text: texts.cancel, style: 'cancel' },
      ]);
      return;
    }
    if (!record || watchlist.isPending) return;
    watchlist.mutate({ session: session.data, record, adding: !inWatchlist });
  };

  const handleSeasonSelect = (season: number) => {
    setSelectedSeason(season);
    setSelectedEpisode(1);
    if (!record) return;
    setChosenEpisodeCount(episodeCountAfterSeasonSelect(record, season, episodeCount));
    dispatch({ type: 'season-selected', season });
  };

  // The full resolve; its result lands even when a season chip reset the page meanwhile.
  const resolve = useMutation({ mutationFn: ({ title, season }: { title: MovieDetails; season: number }) => resolveInFull(title, season) });
  // Set at once on a press, so a second press before the page redraws is ignored too.
  const resolving = useRef(false);
  const fetchTranslators = async (title: MovieDetails, season: number): Promise<Resolution | null> => {
    dispatch({ type: 'resolving' });
    try {
      const result = await resolve.mutateAsync({ title, season });
      if (!result) {
        dispatch({ type: 'resolve-failed' });
        return null;
      }
      dispatch({ type: 'resolved', resolution: result, remembered: rememberedVoice });
      return result.translatorsList.length > 0 ? result : null;
    } catch (error) {
      logError('Failed to resolve translators:', error);
      dispatch({ type: 'resolve-failed' });
      return null;
    }
  };

  const goToPlayer = (request: PlayRequest, key: string) => {
    if (!record) return;
    setPendingPlay(null);
    router.push(playerHref(playerParams(record, request, key, episodeCount)));
  };

  // What a press of Play or Continue would play, once the list is known.
  const playRequest = async (options: PlayOptions): Promise<{ request: PlayRequest; known: Resolution; fresh: boolean } | null> => {
    if (!record || resolving.current || resolution.status === 'resolving') return null;
    const playSeason = options.season ?? selectedSeason;
    const playEpisode = options.episode ?? selectedEpisode;
    let known: Resolution = {
      rezkaId: resolution.backendId,
      translatorsList: resolution.translators,
      selectedTransId: resolution.selectedKey,
    };
    const needed = resolution.status !== 'resolved' || (isSeries(record) && playSeason !== selectedSeason);
    if (needed) {
      resolving.current = true;
      const result = await fetchTranslators(record, isSeries(record) ? playSeason : 1);
      resolving.current = false;
      if (!result) return null;
      known = result;
    }
    const request: PlayRequest = {
      rezka: known.rezkaId || record.id,
      translatorsList: known.translatorsList,
      playSeason,
      playEpisode,
      ...(options.resume != null ? { resume: options.resume } : {}),
    };
    return { request, known, fresh: needed };
  };

  /**
   * Plays at once with the chosen chip, or with the remembered voice-over when a fresh list still
   * offers it; a fresh list with a choice and nothing remembered asks through the picker.
   */
  const handlePlayPress = async (options: PlayOptions = {}) => {
    const play = await playRequest(options);
    if (!play) return;
    const { request, known, fresh } = play;
    const remembered = fresh ? rememberedOption(known.translatorsList, rememberedVoice) : undefined;
    if (remembered) goToPlayer(request, optionKey(remembered));
    else if (fresh && known.translatorsList.length > 1) setPendingPlay(request);
    else goToPlayer(request, known.selectedTransId);
  };

  /** The Voice chip: the picker over the list Play would use. */
  const openVoicePicker = async () => {
    const play = await playRequest({});
    if (play) setPendingPlay(play.request);
  };

  const voiceOption = rememberedOption(resolution.translators, rememberedVoice);
  const selectedOption = resolution.translators.find((option) => optionKey(option) === resolution.selectedKey);

  return {
    loading,
    record,
    franchiseParts: franchise.data ?? [],
    inWatchlist,
    watchlistBusy: watchlist.isPending,
    selectedSeason,
    selectedEpisode,
    episodeCount,
    resumePoint: resumeWanted ? resumePointFrom(newest.data) : null,
    resolution,
    pendingPlay,
    toggleWatchlist,
    handleSeasonSelect,
    selectEpisode: setSelectedEpisode,
    selectTranslator: (key: string) => dispatch({ type: 'translator-selected', key }),
    handlePlayPress,
    goToPlayer,
    // Shown while a remembered voice-over is offered: Play then goes straight to the chosen one.
    voiceChip: voiceOption ? (selectedOption ?? voiceOption).name : null,
    openVoicePicker,
    closePicker: () => setPendingPlay(null),
  };
}

export type TitlePage = ReturnType<typeof useTitlePage>;
