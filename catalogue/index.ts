// The catalogue service: every call to TMDB and AniList, and the backend's playback, AI search and
// people calls. No operation throws: each logs its failure and gives its empty value. The reads a
// screen stands on have an outcome twin that also says whether that value is a failure's.
export { getAnimeDetails, getAnimeDetailsOutcome, getFilteredAnime, getFilteredAnimeOutcome } from './anime';
export { cleanMarkup, transformAnilistDetails, transformAnilistMedia } from './anime-mappers';
export { releaseState, sixMonthsBefore } from './dates';
export { ageRatingFor, runtimeText, transformTmdbDetails, usCertification } from './detail-mappers';
export { getMovieDetails, getMovieDetailsOutcome, getQuickPoster } from './details';
export { getFilteredMovies, getFilteredMoviesOutcome } from './discovery';
export {
  getMovies,
  getMoviesOutcome,
  getShowsByCategory,
  getShowsByCategoryOutcome,
  getTrending,
  getTrendingOutcome,
} from './feeds';
export { mapTmdbGenres, transformTmdbMovie } from './mappers';
export {
  getActorById,
  getActorByIdOutcome,
  getActorCredits,
  getActorsList,
  getActorsListOutcome,
  getCollectionParts,
} from './people';
export { searchMovies, searchMoviesOutcome } from './search';
export { fetchStreams, getAiSearchUsage, resolveMovie, runAiSearch } from './streaming';
export * from './types';
export type { CatalogueFailure, Outcome } from './outcome';
