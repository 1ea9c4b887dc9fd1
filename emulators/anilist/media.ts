// AniList media records from the fixture, and the filters and orders of Page.media and Media.
import type { FixtureAnime } from '@/emulators/fixture';
import { matchScore } from '@/emulators/fixture/matching';

/** The full AniList object of one entry; picture paths become addresses on the image host. */
export function mediaObject(anime: FixtureAnime, imageBase: string, now: Date): Record<string, unknown> {
  // Three days ahead plus a per-entry offset below one day, so entries differ but each stays the
  // same distance away. Id 100 airs 259200 + 100 = 259300 seconds from `now`, whatever the clock
  // says.
  const airingAt = Math.floor(now.getTime() / 1000) + 3 * 86400 + (anime.id % 86400);
  // The entry is spread first so that the keys below replace its own. The result is a new object,
  // and the shared fixture entry keeps its relative picture paths.
  return {
    ...anime,
    coverImage: {
      ...anime.coverImage,
      extraLarge: imageBase + anime.coverImage.extraLarge,
      large: imageBase + anime.coverImage.large,
      medium: imageBase + anime.coverImage.medium,
    },
    bannerImage: anime.bannerImage ? imageBase + anime.bannerImage : null,
    nextAiringEpisode:
      anime.status === 'RELEASING'
        ? { id: anime.id * 10 + 1, airingAt, timeUntilAiring: airingAt - Math.floor(now.getTime() / 1000), episode: (anime.episodes ?? 8) + 1, mediaId: anime.id }
        : null,
  };
}

type Filter = (anime: FixtureAnime) => boolean;

/**
 * Lets a single value be handled like a list of one.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

/** Arguments left null (an unset variable) do not filter, as on AniList. */
function filters(args: Record<string, unknown>): Filter[] {
  const given = (name: string) => args[name] !== undefined && args[name] !== null;
  // One test per given argument, and findMedia requires all of them. Inside `format_in`,
  // `status_in` and `genre_in` one hit is enough, while an empty list matches nothing.
  const list: Filter[] = [];
  if (given('id')) list.push((anime) => anime.id === args.id);
  if (given('idMal')) list.push((anime) => anime.idMal === args.idMal);
  if (given('type')) list.push((anime) => anime.type === args.type);
  if (given('isAdult')) list.push((anime) => anime.isAdult === args.isAdult);
  if (given('format')) list.push((anime) => anime.format === args.format);
  if (given('format_in')) list.push((anime) => asList(args.format_in).includes(anime.format));
  if (given('status')) list.push((anime) => anime.status === args.status);
  if (given('status_in')) list.push((anime) => asList(args.status_in).includes(anime.status));
  if (given('season')) list.push((anime) => anime.season === args.season);
  if (given('seasonYear')) list.push((anime) => anime.seasonYear === args.seasonYear);
  if (given('genre')) list.push((anime) => anime.genres.includes(String(args.genre)));
  if (given('genre_in')) list.push((anime) => asList(args.genre_in).some((genre) => anime.genres.includes(String(genre))));
  if (given('countryOfOrigin')) list.push((anime) => anime.countryOfOrigin === args.countryOfOrigin);
  // Search is also a filter: entries scoring zero are dropped, not just placed last.
  if (given('search')) list.push((anime) => searchScore(anime, String(args.search)) > 0);
  return list;
}

/**
 * Scores the entry's titles and synonyms together. A missing English title becomes an empty
 * string, so the list holds no null.
 */
function searchScore(anime: FixtureAnime, search: string): number {
  const names = [anime.title.romaji, anime.title.english ?? '', anime.title.native, ...anime.synonyms];
  return matchScore(names, search);
}

const sorts: Record<string, (a: FixtureAnime, b: FixtureAnime) => number> = {
  ID: (a, b) => a.id - b.id,
  ID_DESC: (a, b) => b.id - a.id,
  POPULARITY: (a, b) => a.popularity - b.popularity,
  POPULARITY_DESC: (a, b) => b.popularity - a.popularity,
  SCORE: (a, b) => (a.averageScore ?? 0) - (b.averageScore ?? 0),
  SCORE_DESC: (a, b) => (b.averageScore ?? 0) - (a.averageScore ?? 0),
  // An entry without a year counts as 9999 here and as 0 in the descending order, which puts it
  // last both ways. Missing scores count as 0.
  START_DATE: (a, b) => (a.seasonYear ?? 9999) - (b.seasonYear ?? 9999),
  START_DATE_DESC: (a, b) => (b.seasonYear ?? 0) - (a.seasonYear ?? 0),
  FAVOURITES_DESC: (a, b) => b.favourites - a.favourites,
};

/** Matching entries: in the asked sort, else best search match first, else by id. */
export function findMedia(all: FixtureAnime[], args: Record<string, unknown>): FixtureAnime[] {
  const tests = filters(args);
  // `filter` returns a new array, so the in-place sort below does not reorder the fixture.
  const found = all.filter((anime) => tests.every((test) => test(anime)));
  // Names without a comparator are dropped, as calling them below would throw. A sort of
  // SEARCH_MATCH alone thus leaves no keys, which selects the match order when there is a search.
  const sortKeys = asList(args.sort ?? []).map(String).filter((key) => sorts[key]);
  const search = args.search === undefined || args.search === null ? null : String(args.search);
  return found.sort((a, b) => {
    for (const key of sortKeys) {
      const compared = sorts[key](a, b);
      // The first key that tells two entries apart decides; later keys only break ties.
      if (compared) return compared;
    }
    if (search !== null && (sortKeys.length === 0 || sortKeys.includes('SEARCH_MATCH'))) {
      // Equal match scores fall back to the more popular entry.
      const compared = searchScore(b, search) - searchScore(a, search) || b.popularity - a.popularity;
      if (compared) return compared;
    }
    // The id settles remaining ties, so separate requests for page 1 and page 2 cut the same order
    // and do not repeat or skip an entry.
    return a.id - b.id;
  });
}
