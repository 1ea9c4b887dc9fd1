// AniList media entries to `Movie` and `MovieDetails` records.
import type { AnilistMedia } from './raw';
import type { Movie, MovieDetails } from './types';

/** Removes every "<" with what follows up to the next ">"; a "<" without one cuts the rest. */
export function cleanMarkup(text: string): string {
  return text.replace(/<[^>]*>?/g, '');
}

function titleOf(media: AnilistMedia): string {
  // An entry without a title fails its whole page rather than showing a nameless card.
  const title = media.title?.english || media.title?.romaji;
  if (!title) throw new Error(`AniList entry ${media.id} without a title`);
  return title;
}

/** One media entry as a `Movie`; "now" gives the year of a title without a season year. */
export function transformAnilistMedia(media: AnilistMedia, at: Date): Movie {
  if (typeof media.id !== 'number') throw new Error('AniList entry without an id');
  const title = titleOf(media);
  const romaji = media.title?.romaji;
  const cover = media.coverImage?.extraLarge;
  return {
    id: `anilist-${media.id}`,
    title,
    ...(romaji ? { originalTitle: romaji } : {}),
    type: media.format === 'MOVIE' ? 'movie' : 'tv',
    source: 'anilist',
    posterUrl: cover || '',
    backdropUrl: media.bannerImage || cover || '',
    rating: media.averageScore ? media.averageScore / 10 : 0,
    year: media.seasonYear || at.getFullYear(),
    genres: media.genres ?? [],
    description: media.description ? cleanMarkup(media.description) : '',
    language: 'ja',
  };
}

export function transformAnilistDetails(media: AnilistMedia, at: Date): MovieDetails {
  const { description, language, ...summary } = transformAnilistMedia(media, at);
  const status = media.status || '';
  return {
    ...summary,
    isNew: status === 'RELEASING' || (media.seasonYear != null && media.seasonYear === at.getFullYear()),
    isUnreleased: status === 'NOT_YET_RELEASED',
    status,
    description,
    language,
    country: media.countryOfOrigin || 'Japan',
    runtime: media.duration ? `${media.duration}m` : '',
    seasons: media.format === 'MOVIE' ? [] : [{ season_number: 1, episode_count: media.episodes || 12 }],
  };
}
