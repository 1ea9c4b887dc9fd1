// Play, Continue and the Voice chip: what a press plays (after a full resolve when the page has no
// list for the play season), whether the picker asks first, and the hand-over to the player.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import type { MovieDetails } from '@/catalogue';
import { isSeries } from '@/playback/episodes';
import { playerHrefFor, playRequestFor, type PlayRequest } from '@/playback/play-request';
import type { Resolution } from '@/playback/resolve';
import { optionKey, rememberedOption } from '@/playback/translators';
import type { EpisodeChoice } from './useEpisodeChoice';
import { useResolution } from './useResolution';

export type PlayOptions = { resume?: number; season?: number; episode?: number };

type ChosenEpisode = Pick<EpisodeChoice, 'selectedSeason' | 'selectedEpisode' | 'episodeCount'>;

export function usePlayFlow(record: MovieDetails | null, chosen: ChosenEpisode, rememberedVoice: string | null, pageShown: boolean) {
  const router = useRouter();
  const { selectedSeason, selectedEpisode, episodeCount } = chosen;
  const { resolution, fetchTranslators, seasonSelected, selectTranslator } = useResolution(
    record,
    selectedSeason,
    rememberedVoice,
    pageShown,
  );
  const [pendingPlay, setPendingPlay] = useState<PlayRequest | null>(null);
  // Set at once on a press, so a second press before the page redraws is ignored too.
  const resolving = useRef(false);

  const goToPlayer = (request: PlayRequest, key: string) => {
    if (!record) return;
    setPendingPlay(null);
    router.push(playerHrefFor(record, request, key, episodeCount));
  };

  // What a press of Play or Continue would play, once the list is known.
  const playRequest = async (options: PlayOptions): Promise<{ request: PlayRequest; known: Resolution; fresh: boolean } | null> => {
    if (!record || resolving.current || resolution.status === 'resolving') return null;
    const season = options.season ?? selectedSeason;
    const episode = options.episode ?? selectedEpisode;
    let known: Resolution = {
      rezkaId: resolution.rezkaId,
      translatorsList: resolution.translators,
      selectedTransId: resolution.selectedKey,
    };
    const needed = resolution.status !== 'resolved' || (isSeries(record) && season !== selectedSeason);
    if (needed) {
      resolving.current = true;
      const result = await fetchTranslators(record, isSeries(record) ? season : 1);
      resolving.current = false;
      if (!result) return null;
      known = result;
    }
    return { request: playRequestFor(record, known, { season, episode, resume: options.resume }), known, fresh: needed };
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
    resolution,
    pendingPlay,
    seasonSelected,
    selectTranslator,
    handlePlayPress,
    goToPlayer,
    // Shown while a remembered voice-over is offered: Play then goes straight to the chosen one.
    voiceChip: voiceOption ? (selectedOption ?? voiceOption).name : null,
    openVoicePicker,
    closePicker: () => setPendingPlay(null),
  };
}
