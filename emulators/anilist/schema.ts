// The part of AniList's schema the emulator answers, in AniList's own type and field names.
import { buildSchema } from 'graphql';

// The arguments Page.media and Media share (AniList has more; these are the ones the emulator filters by).
const mediaArguments = `
  id: Int, idMal: Int, type: MediaType, isAdult: Boolean, search: String,
  format: MediaFormat, format_in: [MediaFormat], status: MediaStatus, status_in: [MediaStatus],
  season: MediaSeason, seasonYear: Int, genre: String, genre_in: [String], countryOfOrigin: CountryCode,
  sort: [MediaSort]`;

/**
 * Parsed once when the module loads, and invalid schema text throws there. It carries no
 * resolvers: graphql reads each field from the root object or the returned record by the same
 * name, so renaming a field here means renaming its property too. Enum values reach the filters as
 * their own names, which is why they can be compared directly with the fixture's strings.
 * Page.media and Media take their arguments from one text because both end in findMedia; a new
 * argument also needs a test in `filters`. A null in a field marked `!` makes its enclosing object
 * null and adds an error.
 */
export const schema = buildSchema(`
  scalar CountryCode

  enum MediaType { ANIME MANGA }
  enum MediaFormat { TV TV_SHORT MOVIE SPECIAL OVA ONA MUSIC MANGA NOVEL ONE_SHOT }
  enum MediaStatus { FINISHED RELEASING NOT_YET_RELEASED CANCELLED HIATUS }
  enum MediaSeason { WINTER SPRING SUMMER FALL }
  enum MediaSort {
    ID ID_DESC POPULARITY POPULARITY_DESC SCORE SCORE_DESC START_DATE START_DATE_DESC
    FAVOURITES FAVOURITES_DESC SEARCH_MATCH
  }

  type Query {
    Page(page: Int, perPage: Int): Page
    Media(${mediaArguments}): Media
  }

  type Page {
    pageInfo: PageInfo
    media(${mediaArguments}): [Media]
  }

  type PageInfo { total: Int, perPage: Int, currentPage: Int, lastPage: Int, hasNextPage: Boolean }

  type Media {
    id: Int!
    idMal: Int
    type: MediaType
    format: MediaFormat
    status: MediaStatus
    description: String
    season: MediaSeason
    seasonYear: Int
    episodes: Int
    duration: Int
    countryOfOrigin: CountryCode
    isAdult: Boolean
    genres: [String]
    synonyms: [String]
    averageScore: Int
    meanScore: Int
    popularity: Int
    favourites: Int
    siteUrl: String
    bannerImage: String
    title: MediaTitle
    coverImage: MediaCoverImage
    startDate: FuzzyDate
    endDate: FuzzyDate
    trailer: MediaTrailer
    nextAiringEpisode: AiringSchedule
  }

  type MediaTitle { romaji: String, english: String, native: String, userPreferred: String }
  type MediaCoverImage { extraLarge: String, large: String, medium: String, color: String }
  type FuzzyDate { year: Int, month: Int, day: Int }
  type MediaTrailer { id: String, site: String, thumbnail: String }
  type AiringSchedule { id: Int!, airingAt: Int!, timeUntilAiring: Int!, episode: Int!, mediaId: Int! }
`);
