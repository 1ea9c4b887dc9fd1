// What the backend answers for a title, read from the digits of its TMDB or AniList id, so tests
// can pick a title for each behaviour (the table is in the README).
import type { PlayableTitle } from './titles';

export type Translator = { id: string; uid?: string; name: string; camrip: string; ads: string; director: string };

export type Scenario =
  | 'unavailable'
  | 'fallback-with-streams'
  | 'fallback-without-streams'
  | 'one-translator'
  | 'two-translators'
  | 'three-translators'
  | 'four-translators'
  | 'same-id-two-cuts'
  | 'first-translator-broken'
  | 'short-clip';

/** By the last digit of the id. */
const scenarios: Scenario[] = [
  'unavailable',
  'fallback-with-streams',
  'fallback-without-streams',
  'one-translator',
  'two-translators',
  'three-translators',
  'four-translators',
  'same-id-two-cuts',
  'first-translator-broken',
  'short-clip',
];

/** By the tens digit of the id, modulo 4. */
const qualitySets: string[][] = [
  ['1080p', '720p', '480p', '360p'],
  ['1080p', '360p'],
  ['1080p', '720p'],
  ['720p'],
];

const voices: Translator[] = [
  { id: '110', name: 'Kivora Dub', camrip: '0', ads: '0', director: '0' },
  { id: '56', name: 'Studio Lumen', camrip: '0', ads: '1', director: '0' },
  { id: '238', name: 'Night Owl Voices', camrip: '1', ads: '0', director: '0' },
  { id: '17', name: 'Original (subtitles)', camrip: '0', ads: '0', director: '0' },
];

export function scenarioOf(title: PlayableTitle): Scenario {
  return scenarios[title.id % 10];
}

export function qualitiesOf(title: PlayableTitle): string[] {
  return qualitySets[Math.floor(title.id / 10) % 4];
}

export type StreamFormat = 'mp4' | 'hls';

/** Films whose thousands digit is 7 stream as HLS (except the short clip); every other title as mp4. */
export function streamFormatOf(title: PlayableTitle): StreamFormat {
  const hls = title.type === 'movie' && Math.floor(title.id / 1000) % 10 === 7 && scenarioOf(title) !== 'short-clip';
  return hls ? 'hls' : 'mp4';
}

/**
 * Films whose thousands digit is 8 (mp4, not the short clip) have a stream that breaks off a few
 * seconds into play, every time it is loaded: the one a player starts on (480p, else 360p, else
 * the first quality). Null for every other title.
 */
export function breakingQualityOf(title: PlayableTitle): string | null {
  if (title.type !== 'movie' || Math.floor(title.id / 1000) % 10 !== 8 || scenarioOf(title) === 'short-clip') return null;
  const qualities = qualitiesOf(title);
  return qualities.find((quality) => quality.includes('480')) ?? qualities.find((quality) => quality.includes('360')) ?? qualities[0];
}

/** Titles whose hundreds digit is even are in the backend's cache from the start. */
export function cachedAtStart(title: PlayableTitle): boolean {
  return Math.floor(title.id / 100) % 2 === 0;
}

function baseTranslators(scenario: Scenario): Translator[] {
  switch (scenario) {
    case 'unavailable':
      return [];
    case 'two-translators':
    case 'first-translator-broken':
      return voices.slice(0, 2);
    case 'three-translators':
      return voices.slice(0, 3);
    case 'four-translators':
      return voices.map((voice) => ({ ...voice, uid: `${voice.id}-${voice.director}` }));
    case 'same-id-two-cuts':
      return [
        { ...voices[0], uid: '110-0' },
        { ...voices[0], uid: '110-1', name: `${voices[0].name} (Director's Cut)`, director: '1' },
      ];
    default:
      return voices.slice(0, 1);
  }
}

/** The options of one season; later seasons of a series lose the last voice of a longer list. */
export function translatorsOf(title: PlayableTitle, season: number): Translator[] {
  const list = baseTranslators(scenarioOf(title));
  return season > 1 && list.length > 1 ? list.slice(0, -1) : list;
}

export function hasSeason(title: PlayableTitle, season: number): boolean {
  return title.seasons.has(season);
}

export function episodeCount(title: PlayableTitle, season: number): number {
  return title.seasons.get(season) ?? 0;
}
