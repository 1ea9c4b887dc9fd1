// TMDB's ready-made lists: popular, top rated, now playing, upcoming, on the air, airing today.
import type { Fixture, FixtureTitle } from '@/emulators/fixture';
import { releaseDate } from '@/emulators/fixture';
import { addDays } from '@/emulators/fixture/shared';
import { sortTitles } from './discover';

/**
 * dates is set only by the two film lists that cover a window of days, and states the bounds used
 * for filtering.
 */
export type ListResult = { titles: FixtureTitle[]; dates?: { maximum: string; minimum: string } };

/**
 * Returns null for an unknown name, which the caller turns into a 404.
 */
export function movieList(fixture: Fixture, name: string, today: string): ListResult | null {
  const movies = fixture.movies;
  const byPopularity = (titles: FixtureTitle[]) => sortTitles('movie', titles, 'popularity.desc', null);
  if (name === 'popular') return { titles: byPopularity(movies) };
  // The floor of 200 votes keeps titles with a high average from few votes off the list.
  if (name === 'top_rated') return { titles: sortTitles('movie', movies.filter((movie) => movie.vote_count >= 200), 'vote_average.desc', null) };
  if (name === 'now_playing') {
    // Runs from 42 days back to 7 days ahead, both ends included, so 50 days. Days are compared as
    // text, and a film with an empty release_date falls below the minimum.
    const dates = { maximum: addDays(today, 7), minimum: addDays(today, -42) };
    return { dates, titles: byPopularity(movies.filter((movie) => movie.release_date >= dates.minimum && movie.release_date <= dates.maximum)) };
  }
  if (name === 'upcoming') {
    // Starts tomorrow and so overlaps now_playing: a film due in three days is in both lists.
    const dates = { maximum: addDays(today, 120), minimum: addDays(today, 1) };
    return { dates, titles: byPopularity(movies.filter((movie) => movie.release_date >= dates.minimum && movie.release_date <= dates.maximum)) };
  }
  return null;
}

export function tvList(fixture: Fixture, name: string, today: string): ListResult | null {
  const series = fixture.series;
  const byPopularity = (titles: FixtureTitle[]) => sortTitles('tv', titles, 'popularity.desc', null);
  if (name === 'popular') return { titles: byPopularity(series) };
  if (name === 'top_rated') return { titles: sortTitles('tv', series.filter((show) => show.vote_count >= 200), 'vote_average.desc', null) };
  // A show counts if its next episode falls between today and the given number of days ahead, or
  // if its last one aired today. With 0 days only today is left.
  const airingWithin = (days: number) =>
    series.filter((show) => {
      // Without a next episode this is undefined, and the show can then qualify by last_air_date
      // alone.
      const next = show.next_episode_to_air?.air_date;
      return (next !== undefined && next >= today && next <= addDays(today, days)) || (show.last_air_date === today && releaseDate(show) !== '');
    });
  if (name === 'on_the_air') return { titles: byPopularity(airingWithin(7)) };
  if (name === 'airing_today') return { titles: byPopularity(airingWithin(0)) };
  return null;
}
