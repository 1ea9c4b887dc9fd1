// The catalogue service: every call to TMDB and AniList, and the backend's playback, AI search and
// people calls. No operation throws: each logs its failure and gives its empty value.
export { getAnimeDetails, getFilteredAnime } from './anime';
export { cleanMarkup, transformAnilistDetails, transformAnilistMedia } from './anime-mappers';
export { releaseState, sixMonthsBefore } from './dates';
export { ageRatingFor, runtimeText, transformTmdbDetails, usCertification } from './detail-mappers';
export { getMovieDetails, getQuickPoster } from './details';
export { getFilteredMovies } from './discovery';
export { getMovies, getShowsByCategory, getTrending } from './feeds';
export { mapTmdbGenres, transformTmdbMovie } from './mappers';
export { getActorById, getActorCredits, getActorsList, getCollectionParts } from './people';
export { searchMovies } from './search';
export { fetchStreams, getAiSearchUsage, resolveMovie, runAiSearch } from './streaming';
export * from './types';
