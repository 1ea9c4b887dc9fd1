// The AI search: a deterministic matcher over the fixture standing in for the model, and the
// daily allowance of each signed-in user.
import crypto from 'node:crypto';
import { movieGenres, tvGenres, type Fixture, type FixtureTitle } from '../fixture';

/** The app's `Movie` record, as the backend hands titles out. */
export type MovieRecord = {
  id: string;
  title: string;
  originalTitle?: string;
  imdbId: string;
  year: number;
  rating: number;
  genres: string[];
  posterUrl: string;
  backdropUrl: string;
  type: 'movie' | 'tv';
  source: 'tmdb';
  description: string;
  language: string;
};

type Candidate = { record: MovieRecord; words: { title: Set<string>; genre: Set<string>; text: Set<string> } };

export type AiCatalogue = { candidates: Candidate[] };

/** The nine labels the app shows, from TMDB genre ids. */
const genreLabels: [string, number[]][] = [
  ['Action', [28, 12, 10759, 10752, 37]],
  ['Comedy', [35]],
  ['Drama', [18, 10751, 36, 10402, 10770, 10766]],
  ['Sci-Fi', [878, 14, 10765]],
  ['Thriller', [53, 80, 9648]],
  ['Horror', [27]],
  ['Romance', [10749]],
  ['Documentary', [99, 10763, 10764, 10767]],
  ['Animation', [16, 10762]],
];

const stopWords = new Set(
  'the and about with from that this where there their they them film movie series show who what when which into was were are has have had about some like one two'.split(' '),
);

const maxMatches = 6;

export function wordsOf(text: string): string[] {
  return (text.normalize('NFKC').toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).filter(
    (word) => word.length >= 3 && !stopWords.has(word),
  );
}

function genreNames(ids: number[]): string[] {
  return [...movieGenres, ...tvGenres].filter(([id]) => ids.includes(id)).flatMap(([, en, ru]) => [en, ru]);
}

function toRecord(title: FixtureTitle, imageBase: string): MovieRecord {
  const isFilm = title.media_type === 'movie';
  const name = isFilm ? title.title : title.name;
  const original = isFilm ? title.original_title : title.original_name;
  const year = Number((isFilm ? title.release_date : title.first_air_date).slice(0, 4));
  const image = (path: string | null, size: string) => (path ? `${imageBase}/t/p/${size}${path}` : '');
  return {
    id: String(title.id),
    title: name,
    ...(original ? { originalTitle: original } : {}),
    imdbId: title.imdb_id ?? '',
    year: Number.isInteger(year) && year > 0 ? year : 2024,
    rating: Math.round(title.vote_average * 10) / 10,
    genres: genreLabels.filter(([, ids]) => ids.some((id) => title.genre_ids.includes(id))).map(([label]) => label),
    posterUrl: image(title.poster_path, 'w500'),
    backdropUrl: image(title.backdrop_path, 'w1280'),
    type: isFilm ? 'movie' : 'tv',
    source: 'tmdb',
    description: title.overview,
    language: title.original_language || 'en',
  };
}

/** Titles with a poster, most popular first (ties by id), so equal scores keep a stable order. */
export function aiCatalogue(fixture: Fixture, imageBase: string): AiCatalogue {
  const titles: FixtureTitle[] = [...fixture.movies, ...fixture.series]
    .filter((title) => !title.adult && title.poster_path)
    .sort((a, b) => b.popularity - a.popularity || a.id - b.id);
  return {
    candidates: titles.map((title) => {
      const record = toRecord(title, imageBase);
      return {
        record,
        words: {
          title: new Set(wordsOf([record.title, record.originalTitle ?? '', title.ru?.title ?? ''].join(' '))),
          genre: new Set(wordsOf(genreNames(title.genre_ids).join(' '))),
          text: new Set(wordsOf([title.overview, title.tagline, title.ru?.overview ?? ''].join(' '))),
        },
      };
    }),
  };
}

/** Title words weigh 3, genre words 2, overview words 1; titles without any hit are left out. */
export function matchText(catalogue: AiCatalogue, text: string): MovieRecord[] {
  const words = [...new Set(wordsOf(text))];
  if (words.length === 0) return [];
  return catalogue.candidates
    .map((candidate, order) => {
      let score = 0;
      for (const word of words) {
        if (candidate.words.title.has(word)) score += 3;
        if (candidate.words.genre.has(word)) score += 2;
        if (candidate.words.text.has(word)) score += 1;
      }
      return { candidate, score, order };
    })
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, maxMatches)
    .map((entry) => entry.candidate.record);
}

function pickByHash(catalogue: AiCatalogue, seed: string, count: number): MovieRecord[] {
  const total = catalogue.candidates.length;
  if (total === 0) return [];
  const start = crypto.createHash('sha256').update(seed).digest().readUInt32BE(0) % total;
  return Array.from({ length: Math.min(count, total) }, (_, i) => catalogue.candidates[(start + i) % total].record);
}

/** A JPEG picture "shows" three titles picked by a hash of its bytes; any other picture none. */
export function matchImage(catalogue: AiCatalogue, bytes: Buffer): MovieRecord[] {
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return isJpeg ? pickByHash(catalogue, bytes.toString('base64'), 3) : [];
}

const videoIdPatterns: RegExp[] = [
  /^\/watch$/,
  /^\/(?:shorts|embed|live|reel|reels|p|video)\/([\w-]+)/,
  /^\/@[\w.-]+\/video\/(\d+)/,
  /^\/[\w-]+\/status\/(\d+)/,
  /^\/(\d+)$/,
  /^\/([\w-]{6,})$/,
];

const videoHosts = ['youtube.com', 'youtu.be', 'tiktok.com', 'instagram.com', 'x.com', 'twitter.com', 'vimeo.com', 'dailymotion.com'];

/** The video id of a link to a supported site, or null when the link is not one. */
export function videoIdOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^(www|m)\./, '');
  if (!/^https?:$/.test(url.protocol) || !videoHosts.some((known) => host === known || host.endsWith(`.${known}`))) {
    return null;
  }
  if (url.pathname === '/watch') return url.searchParams.get('v') || null;
  for (const pattern of videoIdPatterns) {
    const match = pattern.exec(url.pathname);
    if (match?.[1]) return match[1];
  }
  return null;
}

/** Words in the link (a slug or a title in the query) are matched as text; else the id picks one title. */
export function matchLink(catalogue: AiCatalogue, link: string): MovieRecord[] | null {
  const id = videoIdOf(link);
  if (!id) return null;
  const url = new URL(link);
  const hint = [decodeURIComponent(url.pathname), ...[...url.searchParams.entries()].filter(([key]) => key !== 'v').map(([, value]) => value)]
    .join(' ')
    .replace(/[-_]/g, ' ');
  const byWords = matchText(catalogue, hint.replace(id, ' '));
  return byWords.length > 0 ? byWords : pickByHash(catalogue, id, 1);
}

/** Searches per user and day (the day of the emulator clock, in UTC). */
export type AiAllowance = { used: Map<string, number> };

export function newAllowance(): AiAllowance {
  return { used: new Map() };
}

function allowanceKey(userId: string, now: Date): string {
  return `${userId}|${now.toISOString().slice(0, 10)}`;
}

export function usageOf(allowance: AiAllowance, userId: string, now: Date, limit: number) {
  return { remaining: Math.max(0, limit - (allowance.used.get(allowanceKey(userId, now)) ?? 0)), limit };
}

/** Takes one search from today's allowance; false when none is left. */
export function spendSearch(allowance: AiAllowance, userId: string, now: Date, limit: number): boolean {
  const key = allowanceKey(userId, now);
  const used = allowance.used.get(key) ?? 0;
  if (used >= limit) return false;
  allowance.used.set(key, used + 1);
  return true;
}
