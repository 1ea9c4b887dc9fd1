/*
 * Checks how raw setting values are validated and normalised, without reading the environment.
 * Each case passes readSettings the complete valid source or a copy with some fields replaced, so
 * a thrown error can only stem from the replaced fields. Expected texts are matched as parts of
 * the error message, which carries a prefix and may list several problems.
 */
import { readSettings, type SettingsSource } from './settings';

const good: SettingsSource = {
  tmdbApiBase: 'https://api.themoviedb.org/',
  tmdbApiKey: '0123456789abcdef0123456789abcdef',
  tmdbImageBase: 'https://image.tmdb.org',
  anilistEndpoint: 'https://graphql.anilist.co/',
  kivoraApiBase: 'https://kivora.example/',
  supabaseUrl: 'https://project.supabase.co',
  supabasePublishableKey: 'sb_publishable_abc',
  placeholderImageBase: 'https://placehold.example',
};

describe('readSettings', () => {
  it('accepts good values and drops trailing slashes from bases, not from the GraphQL endpoint', () => {
    const settings = readSettings(good);
    expect(settings.tmdbApiBase).toBe('https://api.themoviedb.org');
    expect(settings.kivoraApiBase).toBe('https://kivora.example');
    expect(settings.anilistEndpoint).toBe('https://graphql.anilist.co/');
  });

  it.each<[Partial<SettingsSource>, string]>([
    [{ tmdbApiKey: undefined }, 'EXPO_PUBLIC_TMDB_API_KEY is not set'],
    [{ tmdbApiKey: '0123456789ABCDEF0123456789ABCDEF' }, 'EXPO_PUBLIC_TMDB_API_KEY must be 32 lower-case'],
    [{ tmdbApiKey: 'abc' }, 'EXPO_PUBLIC_TMDB_API_KEY must be 32 lower-case'],
    [{ supabaseUrl: 'ftp://x' }, 'EXPO_PUBLIC_SUPABASE_URL must be an http(s) address'],
    [{ kivoraApiBase: 'not a url' }, 'EXPO_PUBLIC_KIVORA_API_BASE must be an http(s) address'],
    [{ supabasePublishableKey: '  ' }, 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY is not set'],
  ])('rejects %p', (change, message) => {
    // The spread lets an explicit undefined override the good value, and a key of two spaces is
    // trimmed to empty, so both read as not set.
    expect(() => readSettings({ ...good, ...change })).toThrow(message);
  });

  it('names every problem at once', () => {
    // Problems are joined with "; " in the key order of variableNames, so the API base comes
    // before the placeholder base.
    expect(() => readSettings({ ...good, tmdbApiBase: '', placeholderImageBase: '' })).toThrow(
      /EXPO_PUBLIC_TMDB_API_BASE is not set; EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE is not set/,
    );
  });
});
