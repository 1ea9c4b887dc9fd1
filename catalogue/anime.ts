// Anime from AniList: one page of titles, and one title's details.
import { now } from '@/platform/clock';
import { logError } from '@/platform/log';

import { anilistPost } from './anilist-request';
import { transformAnilistDetails, transformAnilistMedia } from './anime-mappers';
import { checkedMedia } from './checked';
import { isSuccess, readJson } from './http';
import { answered, failed, recordStatusFailure, valueOf, type Outcome } from './outcome';
import type { AnimeOptions, Movie, MovieDetails } from './types';

// Sent byte for byte: the line breaks and indentation are part of the document.
export const ANIME_LIST_DOCUMENT =
  '\n    query ($search: String, $page: Int, $perPage: Int) {\n      Page(page: $page, perPage: $perPage) {\n        media(search: $search, type: ANIME, isAdult: false) {\n          id\n          title { romaji english }\n          coverImage { extraLarge }\n          bannerImage\n          averageScore\n          seasonYear\n          genres\n          format\n          description\n        }\n      }\n    }\n  ';

export const ANIME_DETAIL_DOCUMENT =
  '\n    query ($id: Int) {\n      Media(id: $id, type: ANIME) {\n        id\n        title { romaji english }\n        description\n        coverImage { extraLarge }\n        bannerImage\n        averageScore\n        seasonYear\n        genres\n        format\n        episodes\n        duration\n        countryOfOrigin\n        status\n        trailer { id site }\n      }\n    }\n  ';

type ListAnswer = { data?: { Page?: { media?: unknown } | null } | null } | null;
type DetailAnswer = { data?: { Media?: unknown } | null } | null;

/** One page of anime in AniList's order; any bad entry fails the whole page. */
export async function getFilteredAnimeOutcome(options: AnimeOptions = {}): Promise<Outcome<Movie[]>> {
  try {
    const response = await anilistPost(ANIME_LIST_DOCUMENT, {
      search: options.q || undefined,
      page: options.page || 1,
      perPage: options.limit || 20,
    });
    if (!isSuccess(response)) return failed([]);
    const answer = await readJson<ListAnswer>(response);
    const at = now();
    const media = answer?.data?.Page?.media;
    return answered((Array.isArray(media) ? media : []).map((entry) => transformAnilistMedia(checkedMedia(entry), at)));
  } catch (error) {
    logError('getFilteredAnime error:', error);
    return failed([]);
  }
}

export const getFilteredAnime = valueOf(getFilteredAnimeOutcome);

/** The AniList number of an app id: "anilist-21" and "21" both give 21. */
export function anilistNumber(id: string): number {
  const value = Number.parseInt(id.replace('anilist-', ''), 10);
  if (Number.isNaN(value)) throw new Error(`Not an AniList id: ${id}`);
  return value;
}

/**
 * Details without the log line, for callers that stay silent (the poster lookup). An answer
 * without the entry is AniList saying there is none (its not-found is a 404 with `Media` null).
 */
export async function requestAnimeDetails(id: string): Promise<Outcome<MovieDetails | null>> {
  const response = await anilistPost(ANIME_DETAIL_DOCUMENT, { id: anilistNumber(id) });
  if (!isSuccess(response)) return failed(null, recordStatusFailure(response.status));
  const media = (await readJson<DetailAnswer>(response))?.data?.Media;
  return media ? answered(transformAnilistDetails(checkedMedia(media), now())) : failed(null, 'not-found');
}

export async function getAnimeDetailsOutcome(id: string): Promise<Outcome<MovieDetails | null>> {
  try {
    return await requestAnimeDetails(id);
  } catch (error) {
    logError('getAnimeDetails error:', error);
    return failed(null);
  }
}

export const getAnimeDetails = valueOf(getAnimeDetailsOutcome);
