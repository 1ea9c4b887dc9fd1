// Player journeys' helpers: a signed-in user made through the Supabase emulator and put into the
// page's storage, that user's watch history, the Kivora emulator's titles, and the ad pages' length.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

function readEnv(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]] = process.env[match[1]] ?? match[2];
  }
  return values;
}

const env = readEnv();
export const supabaseUrl = env.EXPO_PUBLIC_SUPABASE_URL;
export const kivoraUrl = env.EXPO_PUBLIC_KIVORA_API_BASE;
const apikey = env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY;
// supabase-js keeps the browser session under "sb-{first label of the host}-auth-token".
const storageKey = `sb-${new URL(supabaseUrl).hostname.split('.')[0]}-auth-token`;

export type TestUser = { id: string; accessToken: string; storedSession: string };

async function request(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const body = await response.json();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${JSON.stringify(body)}`);
  return body;
}

/** A new account (signed in at once, as the emulator confirms by default) with the given metadata. */
export async function createUser(metadata: Record<string, unknown> = {}): Promise<TestUser> {
  const email = `player-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const session = (await request(`${supabaseUrl}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'player-secret-1', data: { name: 'Player Test', ...metadata } }),
  })) as { access_token: string; user: { id: string } };
  return { id: session.user.id, accessToken: session.access_token, storedSession: JSON.stringify(session) };
}

/** Stores the session the way supabase-js does, then opens the route in a fresh load. */
export async function signInAndOpen(page: Page, user: TestUser, url: string): Promise<void> {
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [storageKey, user.storedSession]);
  await page.goto(url);
}

export type HistoryRow = { id: string; media_id: string; season: number | null; episode: number | null; progress: number; duration: number | null };

export async function historyRows(user: TestUser): Promise<HistoryRow[]> {
  return (await request(`${supabaseUrl}/rest/v1/watch_history?select=*&order=last_watched_at.desc`, {
    headers: { apikey, Authorization: `Bearer ${user.accessToken}` },
  })) as HistoryRow[];
}

async function control(command: string, body: unknown): Promise<unknown> {
  return request(`${kivoraUrl}/__emulator/${command}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export type TitleFacts = {
  rezkaId: string;
  source: 'movie' | 'series' | 'anime';
  id: number;
  type: 'movie' | 'tv';
  title: string;
  year: number | null;
  imdbId: string;
  seasons: Record<string, number>;
  qualities: string[];
  cached: boolean;
};

export type Translator = { id: string; uid?: string; name: string; camrip: string; ads: string; director: string };

/** The first TMDB title with this behaviour that passes the check. */
export async function findTitle(filter: { scenario: string; type: 'movie' | 'tv' }, check: (title: TitleFacts) => boolean = () => true) {
  const { titles } = (await control('titles', { ...filter, limit: 200 })) as { titles: TitleFacts[] };
  const title = titles.find((entry) => entry.source !== 'anime' && check(entry));
  if (!title) throw new Error(`No ${filter.type} title with scenario ${filter.scenario} fits`);
  return title;
}

export async function translatorsOf(title: TitleFacts, season = 1): Promise<Translator[]> {
  const answer = (await request(`${kivoraUrl}/api/resolve`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ title: title.title, year: title.year, type: title.type, imdbId: title.imdbId, isAnime: false, season }),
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
  await control('ad', { durationMs });
}

/** Back to the emulator's own ad pages. */
export async function resetAds(): Promise<void> {
  await control('ad', {});
}

export async function setKivoraFaults(faults: unknown[]): Promise<void> {
  await control('faults', { faults });
}
