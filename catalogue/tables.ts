// Constant lookup tables of the catalogue.
import type { QueryParams } from './tmdb-request';

/** TMDB genre ids folded into the app's nine genre labels; ids not listed are dropped. */
export const genreLabels: [string, number[]][] = [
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

/** Browse genre names (lower case) to TMDB genre ids; "|" means or. */
export const discoveryGenres: Record<string, string> = {
  action: '28|10759',
  adventure: '12|10759',
  comedy: '35',
  drama: '18',
  'sci-fi': '878|10765',
  fantasy: '14|10765',
  thriller: '53',
  horror: '27',
  romance: '10749',
  documentary: '99|10763',
  animation: '16|10762',
  family: '10751',
  mystery: '9648',
  crime: '80',
  history: '36',
  war: '10752|10768',
  music: '10402',
  western: '37',
};

/** Browse country names (lower case) to ISO 3166-1 codes. */
export const discoveryCountries: Record<string, string> = {
  usa: 'US',
  uk: 'GB',
  canada: 'CA',
  australia: 'AU',
  ireland: 'IE',
  france: 'FR',
  germany: 'DE',
  spain: 'ES',
  italy: 'IT',
  netherlands: 'NL',
  belgium: 'BE',
  sweden: 'SE',
  denmark: 'DK',
  norway: 'NO',
  poland: 'PL',
  greece: 'GR',
  russia: 'RU',
  ukraine: 'UA',
  georgia: 'GE',
  turkey: 'TR',
  japan: 'JP',
  'south korea': 'KR',
  china: 'CN',
  'hong kong': 'HK',
  india: 'IN',
  thailand: 'TH',
  indonesia: 'ID',
  iran: 'IR',
  israel: 'IL',
  egypt: 'EG',
  brazil: 'BR',
  argentina: 'AR',
  mexico: 'MX',
};

/** Browse language names (lower case) to ISO 639-1 codes. */
export const discoveryLanguages: Record<string, string> = {
  english: 'en',
  russian: 'ru',
  french: 'fr',
  spanish: 'es',
  italian: 'it',
  german: 'de',
  portuguese: 'pt',
  turkish: 'tr',
  japanese: 'ja',
  korean: 'ko',
  chinese: 'zh',
  hindi: 'hi',
  arabic: 'ar',
  thai: 'th',
};

/** A search word that brings a whole TMDB list; `language` and `page` follow these parameters. */
export type SpecialCategory = { key: string; path: string; params: QueryParams };

const popular: [string, string] = ['sort_by', 'popularity.desc'];

/** Tested in this order; the first key that matches wins. */
export const specialCategories: SpecialCategory[] = [
  { key: '2024', path: '/3/discover/movie', params: [['primary_release_year', 2024], popular] },
  { key: '2025', path: '/3/discover/movie', params: [['primary_release_year', 2025], popular] },
  { key: 'series', path: '/3/tv/popular', params: [] },
  { key: 'tv series', path: '/3/tv/popular', params: [] },
  {
    key: 'hollywood',
    path: '/3/discover/movie',
    params: [['with_original_language', 'en'], ['with_origin_country', 'US'], popular],
  },
  { key: 'russian', path: '/3/discover/movie', params: [['with_original_language', 'ru'], popular] },
  { key: 'european', path: '/3/discover/movie', params: [['with_origin_country', 'FR|DE|GB|IT|ES'], popular] },
  { key: 'asian', path: '/3/discover/movie', params: [['with_origin_country', 'JP|KR|CN|IN|HK'], popular] },
  { key: 'action', path: '/3/discover/movie', params: [['with_genres', 28], popular] },
];
