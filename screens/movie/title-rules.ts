// The title page's own decisions, as pure functions: resuming, episode counts after a season
// chip, release recency, the action area, the button texts and the kind the watchlist stores.
// What it shares with Home's Continue Watching lives in playback/.
import type { MovieDetails } from '@/catalogue';
import { defaultEpisodeCount, isSeries } from '@/playback/episodes';
import type { ResumePoint } from '@/playback/resume-point';

export type ResolutionStatus = 'initial' | 'resolving' | 'resolved' | 'failed';

/** Only an explicit false turns resuming off; no settings at all means the default, on. */
export function autoresumeOn(userMetadata: Record<string, unknown> | null | undefined): boolean {
  const settings = userMetadata?.settings as Record<string, unknown> | null | undefined;
  return settings?.autoresume !== false;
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

/** "Continue S2 Ep 5 · 12:34" for a series point with a season, else "Continue · 12:34". */
export function continueLabel(word: string, record: MovieDetails, point: ResumePoint): string {
  const where = isSeries(record) && point.season != null ? ` S${point.season} Ep ${point.episode ?? 1}` : '';
  return `${word}${where} · ${formatResumeTime(point.progress)}`;
}

/** Beside a Continue button Play is the plain word; alone on a series it names the chosen episode. */
export function playLabel(word: string, record: MovieDetails, season: number, episode: number, hasResume: boolean): string {
  return !hasResume && isSeries(record) ? `${word} S${season} Ep ${episode}` : word;
}

/** The kind the watchlist stores: anime for AniList titles, else the record's type. */
export function watchlistMediaType(record: MovieDetails): string {
  return record.source === 'anilist' ? 'anime' : record.type;
}
