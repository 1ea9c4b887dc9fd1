// Addresses and keys of the outside services. Expo inlines EXPO_PUBLIC_* variables at build
// time only when they are read as literal `process.env.EXPO_PUBLIC_…` expressions, so each one
// is spelled out below.
import { isWebAddress } from './web-address';

export type Settings = {
  tmdbApiBase: string;
  tmdbApiKey: string;
  tmdbImageBase: string;
  anilistEndpoint: string;
  kivoraApiBase: string;
  supabaseUrl: string;
  supabasePublishableKey: string;
  placeholderImageBase: string;
};

export type SettingsSource = Record<keyof Settings, string | undefined>;

const variableNames: Record<keyof Settings, string> = {
  tmdbApiBase: 'EXPO_PUBLIC_TMDB_API_BASE',
  tmdbApiKey: 'EXPO_PUBLIC_TMDB_API_KEY',
  tmdbImageBase: 'EXPO_PUBLIC_TMDB_IMAGE_BASE',
  anilistEndpoint: 'EXPO_PUBLIC_ANILIST_ENDPOINT',
  kivoraApiBase: 'EXPO_PUBLIC_KIVORA_API_BASE',
  supabaseUrl: 'EXPO_PUBLIC_SUPABASE_URL',
  supabasePublishableKey: 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
  placeholderImageBase: 'EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE',
};

// Bases are joined with paths that begin with "/", so a trailing slash is dropped.
// The AniList endpoint is used as given: it is the whole address of the GraphQL service.
const baseAddresses: (keyof Settings)[] = [
  'tmdbApiBase',
  'tmdbImageBase',
  'kivoraApiBase',
  'supabaseUrl',
  'placeholderImageBase',
];

/** Validates raw setting values; throws one error naming every bad or missing setting. */
export function readSettings(source: SettingsSource): Settings {
  const problems: string[] = [];
  const result = {} as Settings;
  for (const key of Object.keys(variableNames) as (keyof Settings)[]) {
    const value = (source[key] ?? '').trim();
    const name = variableNames[key];
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    if (key === 'tmdbApiKey') {
      if (!/^[0-9a-f]{32}$/.test(value)) problems.push(`${name} must be 32 lower-case hexadecimal characters`);
    } else if (key !== 'supabasePublishableKey' && !isWebAddress(value)) {
      problems.push(`${name} must be an http(s) address`);
    }
    result[key] = baseAddresses.includes(key) ? value.replace(/\/+$/, '') : value;
  }
  if (problems.length > 0) throw new Error(`Invalid settings: ${problems.join('; ')}`);
  return result;
}

function environmentSource(): SettingsSource {
  return {
    tmdbApiBase: process.env.EXPO_PUBLIC_TMDB_API_BASE,
    tmdbApiKey: process.env.EXPO_PUBLIC_TMDB_API_KEY,
    tmdbImageBase: process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE,
    anilistEndpoint: process.env.EXPO_PUBLIC_ANILIST_ENDPOINT,
    kivoraApiBase: process.env.EXPO_PUBLIC_KIVORA_API_BASE,
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL,
    supabasePublishableKey: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
    placeholderImageBase: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE,
  };
}

let cached: Settings | null = null;

/** The app's settings, read and validated on first use. */
export function settings(): Settings {
  if (!cached) cached = readSettings(environmentSource());
  return cached;
}

/** Forgets the validated settings so tests can point the app at other addresses. */
export function resetSettingsCache(): void {
  cached = null;
}
