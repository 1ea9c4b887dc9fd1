// The title page's decisions, as pure functions: continue-watching, episode counts, release
// recency, the action area, translator keys and the player's route parameters.
import type { MovieDetails, TranslatorOption } from '@/catalogue';
import { playerRouteParams, type PlayerRouteParams } from '@/navigation/routes';

/** Where the viewer left the title, from the newest history row. */
export type ResumePoint = {
  progress: number;
  duration?: number;
  season?: number;
  episode?: number;
};

export type HistoryRow = {
  progress: number | null;
  duration: number | null;
  season: number | null;
  episode: number | null;
};

export type ResolutionStatus = 'initial' | 'resolving' | 'resolved' | 'failed';

/** What Play hands to the picker and the player. */
export type PlayRequest = {
  rezka: string;
  translatorsList: TranslatorOption[];
  playSeason: number;
  playEpisode: number;
  resume?: number;
};

export const defaultEpisodeCount = 12;

/** A row resumes when it is past the first 10 seconds and short of the last 5 % of the title. */
export function resumePointFrom(row: HistoryRow | null | undefined): ResumePoint | null {
  if (!row) return null;
  const progress = row.progress ?? 0;
  const duration = row.duration ?? 0;
  if (progress <= 10) return null;
  if (duration > 0 && progress >= 0.95 * duration) return null;
  return {
    progress,
    ...(duration > 0 ? { duration } : {}),
    ...(row.season != null ? { season: row.season } : {}),
    ...(row.episode != null ? { episode: row.episode } : {}),
  };
}

/** Only an explicit false turns resuming off; no settings at all means the default, on. */
export function autoresumeOn(userMetadata: Record<string, unknown> | null | undefined): boolean {
  const settings = userMetadata?.settings as Record<string, unknown> | null | undefined;
  return settings?.autoresume !== false;
}

/** The episode count of one season, when the catalogue gives a usable one. */
export function seasonEpisodeCount(record: MovieDetails, seasonNumber: number): number | undefined {
  const entry = record.seasons.find((season) => season.season_number === seasonNumber);
  return entry && entry.episode_count > 0 ? entry.episode_count : undefined;
}

/** The count a fresh page starts with: the first season's, for a series. */
export function initialEpisodeCount(record: MovieDetails): number {
  const first = record.seasons[0];
  if (record.type !== 'tv' || !first) return defaultEpisodeCount;
  return first.episode_count > 0 ? first.episode_count : defaultEpisodeCount;
}

/** The count after a season chip; a season the record does not list keeps the current count. */
export function episodeCountAfterSeasonSelect(record: MovieDetails, seasonNumber: number, current: number): number {
  const entry = record.seasons.find((season) => season.season_number === seasonNumber);
  if (!entry) return current;
  return entry.episode_count > 0 ? entry.episode_count : defaultEpisodeCount;
}

/** The year from the full date, else the first four digits of `year`; unreadable years count as recent. */
export function isRecentRelease(record: Pick<MovieDetails, 'fullReleaseDate' | 'year'>, currentYear: number): boolean {
  let year = record.fullReleaseDate ? Number.parseInt(record.fullReleaseDate.slice(0, 4), 10) : Number.NaN;
  if (Number.isNaN(year)) {
    const digits = /\d{4}/.exec(String(record.year ?? ''));
    year = digits ? Number(digits[0]) : Number.NaN;
  }
  if (Number.isNaN(year)) return true;
  return currentYear - year <= 2;
}

/** Minutes (without an hours field) and two-digit seconds: 65 reads 1:05, 4325 reads 72:05. */
export function formatResumeTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type ActionState = 'checking' | 'coming-soon' | 'not-available' | 'play';

export function actionState(record: MovieDetails, status: ResolutionStatus, currentYear: number): ActionState {
  if (!record.isUnreleased && status === 'resolving') return 'checking';
  if (record.isUnreleased || status === 'failed') {
    return record.isUnreleased || isRecentRelease(record, currentYear) ? 'coming-soon' : 'not-available';
  }
  return 'play';
}

/** An option's identity in chips and in the picker. */
export function optionKey(option: TranslatorOption): string {
  return option.uid ? option.uid : option.id;
}

export function isSeries(record: Pick<MovieDetails, 'type'>): boolean {
  return record.type === 'tv';
}

/**
 * The option a remembered voice-over stands for in this list (the player names options by
 * `id`); none when nothing is remembered or the title no longer offers it.
 */
export function rememberedOption(list: TranslatorOption[], translatorId: string | null | undefined): TranslatorOption | undefined {
  if (!translatorId) return undefined;
  return list.find((option) => String(option.id) === translatorId);
}

/** The option key that starts selected: the remembered voice-over when offered, else the first. */
export function startingKey(list: TranslatorOption[], translatorId: string | null | undefined): string {
  const option = rememberedOption(list, translatorId) ?? list[0];
  return option ? optionKey(option) : '';
}

/** The kind the watchlist stores: anime for AniList titles, else the record's type. */
export function watchlistMediaType(record: MovieDetails): string {
  return record.source === 'anilist' ? 'anime' : record.type;
}

export function playerMediaType(record: MovieDetails): string {
  if (record.source === 'anilist' || record.genres.includes('Anime')) return 'anime';
  if (record.genres.includes('Animation')) return 'cartoon';
  return isSeries(record) ? 'tv' : 'movie';
}

/** The player's route parameters for a press of Play or Continue; series parts only for a series. */
export function playerParams(
  record: MovieDetails,
  request: PlayRequest,
  key: string,
  pageEpisodeCount: number,
): PlayerRouteParams {
  const chosen = request.translatorsList.find((option) => optionKey(option) === key);
  return playerRouteParams({
    backendId: request.rezka,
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

/** "Continue S2 Ep 5 · 12:34" for a series point with a season, else "Continue · 12:34". */
export function continueLabel(word: string, record: MovieDetails, point: ResumePoint): string {
  const where = isSeries(record) && point.season != null ? ` S${point.season} Ep ${point.episode ?? 1}` : '';
  return `${word}${where} · ${formatResumeTime(point.progress)}`;
}

/** Beside a Continue button Play is the plain word; alone on a series it names the chosen episode. */
export function playLabel(word: string, record: MovieDetails, season: number, episode: number, hasResume: boolean): string {
  return !hasResume && isSeries(record) ? `${word} S${season} Ep ${episode}` : word;
}
