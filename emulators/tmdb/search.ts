// /search/multi (and its single-kind siblings) and /trending: name matching and ranking.
import type { Fixture, FixturePerson, FixtureTitle } from '@/emulators/fixture';
import { releaseDate } from '@/emulators/fixture';
import { addDays } from '@/emulators/fixture/shared';
import { matchScore } from '@/emulators/fixture/matching';

/**
 * These are the names a query is matched against: the shown name, the original name and the
 * Russian title. A title with no Russian entry still yields three items, the last one empty.
 */
export function titleNames(title: FixtureTitle): string[] {
  const original = title.media_type === 'movie' ? title.original_title : title.original_name;
  const name = title.media_type === 'movie' ? title.title : title.name;
  return [name, original, title.ru?.title ?? ''];
}

export type SearchHit = { kind: 'title'; title: FixtureTitle } | { kind: 'person'; person: FixturePerson };

export function searchAll(fixture: Fixture, query: string, kinds: ('movie' | 'tv' | 'person')[]): SearchHit[] {
  const scored: { hit: SearchHit; score: number; popularity: number }[] = [];
  const titles = [...(kinds.includes('movie') ? fixture.movies : []), ...(kinds.includes('tv') ? fixture.series : [])];
  for (const title of titles) {
    const score = matchScore(titleNames(title), query);
    // A score of 0 counts as no match, so popularity alone cannot bring a title into the results.
    if (score > 0) scored.push({ hit: { kind: 'title', title }, score, popularity: title.popularity });
  }
  if (kinds.includes('person')) {
    for (const person of fixture.people) {
      const score = matchScore([person.name, ...person.also_known_as], query);
      if (score > 0) scored.push({ hit: { kind: 'person', person }, score, popularity: person.popularity });
    }
  }
  // Popularity decides only between equal scores: with scores 2 and 2 the first difference is 0,
  // so popularities 5 and 9 put the second hit ahead.
  return scored.sort((a, b) => b.score - a.score || b.popularity - a.popularity).map((entry) => entry.hit);
}

/**
 * Trending: popularity lifted for titles out in the last weeks (more for "day" than for "week").
 * In the mixed list people are a small share, as on TMDB: one in every ten places.
 */
export function trending(fixture: Fixture, media: string, window: string, today: string): SearchHit[] {
  const lift = window === 'day' ? 4 : 2;
  // A window other than "day" is handled as a week. For "day" on 2026-06-15 the recent span starts
  // at 2026-04-16.
  const recentFrom = addDays(today, window === 'day' ? -60 : -120);
  const titleScore = (title: FixtureTitle) => {
    const day = releaseDate(title);
    // Dates after today get no lift. A recent title of popularity 30 scores 120 for "day", ahead
    // of an older one at 100, but 60 for a week, behind it.
    return title.popularity * (day >= recentFrom && day <= today ? lift : 1);
  };
  const titles: FixtureTitle[] = [];
  if (media === 'all' || media === 'movie') titles.push(...fixture.movies);
  if (media === 'all' || media === 'tv') titles.push(...fixture.series);
  const titleHits = titles
    .map((title) => ({ title, score: titleScore(title) }))
    .sort((a, b) => b.score - a.score)
    .map(({ title }): SearchHit => ({ kind: 'title', title }));
  // The copy matters because sort works in place and would reorder the fixture's own list.
  const personHits = [...fixture.people]
    .sort((a, b) => b.popularity - a.popularity)
    .map((person): SearchHit => ({ kind: 'person', person }));
  if (media === 'person') return personHits;
  if (media !== 'all') return titleHits;
  const mixed: SearchHit[] = [];
  while (titleHits.length > 0 || personHits.length > 0) {
    // A remainder of 6 gives people indexes 6, 16, 26 and so on. Once people run out, titles take
    // those places too; once titles run out, people fill the rest.
    const next = mixed.length % 10 === 6 && personHits.length > 0 ? personHits.shift() : (titleHits.shift() ?? personHits.shift());
    // The loop condition guarantees that one of the two lists still has an entry, so next is
    // defined here.
    mixed.push(next!);
  }
  return mixed;
}
