// What the journeys that play need besides a session: the Kivora emulator's titles, voices and
// control commands (ad length, faults), the player's route as the title page builds it, and a
// user's watch history (read, or seeded with a row).
import '@/test/setup-env';
import { setting } from '@/test/supabase-emulator';
import type { TitleFacts } from '@/emulators/kivora/index';
import type { TestUser } from './session';

export type { TitleFacts };

const kivoraUrl = (): string => setting('EXPO_PUBLIC_KIVORA_API_BASE');

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const answer = await response.json();
  if (!response.ok) throw new Error(`POST ${url}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** POST /__emulator/{command} on the Kivora emulator (see emulators/kivora/README.md). */
export function kivoraControl(command: string, body: unknown): Promise<unknown> {
  return postJson(`${kivoraUrl()}/__emulator/${command}`, body);
}

export type Translator = { id: string; uid?: string; name: string; camrip: string; ads: string; director: string };

type TitleFilter = { scenario: string; type: 'movie' | 'tv'; format?: TitleFacts['format'] };

/**
 * The first TMDB title with this behaviour that passes the check; mp4 streams unless asked for HLS,
 * and never one whose first stream breaks a few seconds in (those are for the recovery journeys).
 */
export async function findTitle(filter: TitleFilter, check: (title: TitleFacts) => boolean = () => true) {
  // A wide pick: opening a title that is not cached yet caches it, and the run opens many.
  const { titles } = (await kivoraControl('titles', { format: 'mp4', breaking: false, ...filter, limit: 5000 })) as { titles: TitleFacts[] };
  const title = titles.find((entry) => entry.source !== 'anime' && check(entry));
  if (!title) throw new Error(`No ${filter.type} ${filter.format ?? 'mp4'} title with scenario ${filter.scenario} fits`);
  return title;
}

export async function translatorsOf(title: TitleFacts, season = 1): Promise<Translator[]> {
  const answer = (await postJson(`${kivoraUrl()}/api/resolve`, {
    title: title.title,
    year: title.year,
    type: title.type,
    imdbId: title.imdbId,
    isAnime: false,
    season,
  })) as { translators: Translator[] };
  return answer.translators;
}

/** The player's route as the title page builds it. */
export function playerRoute(title: TitleFacts, translators: Translator[], extra: Record<string, string> = {}): string {
  const first = translators[0];
  const query = new URLSearchParams({
    mediaId: String(title.id),
    mediaType: title.type === 'tv' ? 'tv' : 'movie',
    poster: '',
    title: title.title,
    type: title.type,
    translator_id: first.id,
    camrip: first.camrip,
    ads: first.ads,
    director: first.director,
    translators: JSON.stringify(translators),
    ...extra,
  });
  return `/player/${title.rezkaId}?${query}`;
}

/** The ad pages served from now on end after `durationMs`, for every page of the run. */
export async function setAdDuration(durationMs: number): Promise<void> {
  await kivoraControl('ad', { durationMs });
}

/** Back to the emulator's own ad pages. */
export async function resetAds(): Promise<void> {
  await kivoraControl('ad', {});
}

export async function setKivoraFaults(faults: unknown[]): Promise<void> {
  await kivoraControl('faults', { faults });
}

export type HistoryRow = { id: string; media_id: string; season: number | null; episode: number | null; progress: number; duration: number | null };

/** The user's history rows, newest first. */
export async function historyRows(user: TestUser): Promise<HistoryRow[]> {
  const { data, error } = await user.client.from('watch_history').select('*').order('last_watched_at', { ascending: false });
  if (error) throw new Error(`Reading the history failed: ${error.message}`);
  return data as HistoryRow[];
}

/** Gives the user a history row for the film, 600 s of 3000 watched: the Continue Watching row shows it. */
export async function seedHalfWatched(user: TestUser, film: TitleFacts): Promise<void> {
  const { error } = await user.client.from('watch_history').insert({
    user_id: user.id,
    media_id: String(film.id),
    media_type: 'movie',
    title: film.title,
    poster_path: '',
    progress: 600,
    duration: 3000,
    last_watched_at: new Date().toISOString(),
  });
  if (error) throw new Error(`Seeding the history failed: ${error.message}`);
}
