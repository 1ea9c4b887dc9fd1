// The backend's view of the catalogue: every fixture title it can play, with the names and ids a
// resolve request may identify it by.
import type { Fixture, FixtureTitle } from '../fixture';

export type PlayableTitle = {
  /** The backend's own id of the title (the `rezkaId`): "m", "s" or "a" and the source id. */
  rezkaId: string;
  source: 'movie' | 'series' | 'anime';
  /** The TMDB or AniList id; the resolve rules are read from its digits. */
  id: number;
  type: 'movie' | 'tv';
  title: string;
  year: number | null;
  imdbId: string;
  names: string[];
  /** Season number to its episode count; a film has one season of one episode. */
  seasons: Map<number, number>;
};

export type TitleIndex = {
  titles: PlayableTitle[];
  byRezkaId: Map<string, PlayableTitle>;
  byImdbId: Map<string, PlayableTitle[]>;
  byName: Map<string, PlayableTitle[]>;
};

/** Lower case, letters and digits only, single spaces: "The Last-Tide!" and "the last tide" meet. */
export function normalizeName(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function yearOf(day: string | null | undefined): number | null {
  const year = Number((day ?? '').slice(0, 4));
  return Number.isInteger(year) && year > 0 ? year : null;
}

function fromTmdb(title: FixtureTitle): PlayableTitle {
  const isFilm = title.media_type === 'movie';
  const name = isFilm ? title.title : title.name;
  return {
    rezkaId: `${isFilm ? 'm' : 's'}${title.id}`,
    source: isFilm ? 'movie' : 'series',
    id: title.id,
    type: isFilm ? 'movie' : 'tv',
    title: name,
    year: yearOf(isFilm ? title.release_date : title.first_air_date),
    imdbId: title.imdb_id ?? '',
    names: [name, isFilm ? title.original_title : title.original_name, title.ru?.title ?? ''],
    seasons: isFilm ? new Map([[1, 1]]) : new Map(title.seasons.map((season) => [season.season_number, season.episode_count])),
  };
}

function playableTitles(fixture: Fixture): PlayableTitle[] {
  const anime = fixture.anime.map<PlayableTitle>((entry) => {
    const isFilm = entry.format === 'MOVIE';
    return {
      rezkaId: `a${entry.id}`,
      source: 'anime',
      id: entry.id,
      type: isFilm ? 'movie' : 'tv',
      title: entry.title.english ?? entry.title.romaji,
      year: entry.seasonYear ?? entry.startDate.year,
      imdbId: '',
      names: [entry.title.english ?? '', entry.title.romaji, entry.title.native, ...entry.synonyms],
      seasons: new Map([[1, isFilm ? 1 : Math.max(1, entry.episodes ?? 12)]]),
    };
  });
  return [...fixture.movies.map(fromTmdb), ...fixture.series.map(fromTmdb), ...anime];
}

function addTo<K>(map: Map<K, PlayableTitle[]>, key: K, title: PlayableTitle): void {
  const list = map.get(key);
  if (!list) map.set(key, [title]);
  else if (!list.includes(title)) list.push(title);
}

export function indexTitles(fixture: Fixture): TitleIndex {
  const titles = playableTitles(fixture);
  const index: TitleIndex = { titles, byRezkaId: new Map(), byImdbId: new Map(), byName: new Map() };
  for (const title of titles) {
    index.byRezkaId.set(title.rezkaId, title);
    if (title.imdbId) addTo(index.byImdbId, title.imdbId, title);
    for (const name of title.names) {
      const key = normalizeName(name);
      if (key) addTo(index.byName, key, title);
    }
  }
  return index;
}

export type ResolveQuery = {
  title?: unknown;
  originalTitle?: unknown;
  year?: unknown;
  type?: unknown;
  imdbId?: unknown;
  isAnime?: unknown;
};

/**
 * Finds the title a resolve request means: by IMDb id first, else by name. Among several titles of
 * that name the one of the asked type and year wins; anime requests prefer AniList entries.
 */
export function findTitle(index: TitleIndex, query: ResolveQuery): PlayableTitle | null {
  const type = query.type === 'tv' ? 'tv' : 'movie';
  if (typeof query.imdbId === 'string' && query.imdbId) {
    const found = (index.byImdbId.get(query.imdbId) ?? []).find((title) => title.type === type);
    if (found) return found;
  }
  const candidates = [query.title, query.originalTitle]
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .flatMap((name) => index.byName.get(normalizeName(name)) ?? [])
    .filter((title) => title.type === type);
  if (candidates.length === 0) return null;
  const year = typeof query.year === 'number' ? query.year : Number(query.year);
  const score = (title: PlayableTitle) =>
    (title.year === year ? 2 : 0) + ((title.source === 'anime') === (query.isAnime === true) ? 1 : 0);
  return candidates.reduce((best, title) => (score(title) > score(best) ? title : best));
}
