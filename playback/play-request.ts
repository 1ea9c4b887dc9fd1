// What a press of Play or Continue plays, and the player's route for it: built once here for the
// title page and for Home's Continue Watching.
import type { MovieDetails, TranslatorOption } from '@/catalogue';
import { playerHref, playerRouteParams, type PlayerRouteParams } from '@/navigation/routes';
import { isSeries, seasonEpisodeCount } from './episodes';
import type { Resolution } from './resolve';
import { optionKey } from './translators';

/** What Play hands to the picker and the player. */
export type PlayRequest = {
  rezka: string;
  translatorsList: TranslatorOption[];
  playSeason: number;
  playEpisode: number;
  resume?: number;
};

/** The episode (season 1, episode 1 for a film) and the position to play from. */
export type PlayPoint = { season: number; episode: number; resume?: number };

/** The request for a resolved list; the record's own id stands in when the backend gave none. */
export function playRequestFor(record: MovieDetails, known: Resolution, point: PlayPoint): PlayRequest {
  return {
    rezka: known.rezkaId || record.id,
    translatorsList: known.translatorsList,
    playSeason: point.season,
    playEpisode: point.episode,
    ...(point.resume != null ? { resume: point.resume } : {}),
  };
}

export function playerMediaType(record: MovieDetails): string {
  if (record.source === 'anilist' || record.genres.includes('Anime')) return 'anime';
  if (record.genres.includes('Animation')) return 'cartoon';
  return isSeries(record) ? 'tv' : 'movie';
}

/** The player's route parameters for a request played with the option `key`; series parts only for a series. */
export function playerParams(
  record: MovieDetails,
  request: PlayRequest,
  key: string,
  pageEpisodeCount: number,
): PlayerRouteParams {
  const chosen = request.translatorsList.find((option) => optionKey(option) === key);
  return playerRouteParams({
    rezkaId: request.rezka,
    mediaId: record.id,
    mediaType: playerMediaType(record),
    poster: record.posterUrl || '',
    title: record.title,
    type: record.type,
    translator: chosen ?? { id: key },
    ...(isSeries(record)
      ? {
          series: {
            season: request.playSeason,
            episode: request.playEpisode,
            episodesCount: seasonEpisodeCount(record, request.playSeason) ?? pageEpisodeCount,
          },
        }
      : {}),
    ...(request.resume ? { resume: request.resume } : {}),
    translators: request.translatorsList,
  });
}

/** Where a request leads, as `router.push` takes it. */
export function playerHrefFor(record: MovieDetails, request: PlayRequest, key: string, pageEpisodeCount: number) {
  return playerHref(playerParams(record, request, key, pageEpisodeCount));
}

export type PlayerHref = ReturnType<typeof playerHrefFor>;
