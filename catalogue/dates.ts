// Date rules for new and unreleased titles.

/** The UTC calendar date of a moment, written year-month-day. */
export function utcDateText(at: Date): string {
  return at.toISOString().slice(0, 10);
}

/**
 * Six calendar months before a moment, in local time, keeping the day of the month; a day the
 * earlier month lacks runs over into the next month (31 August gives 3 March, 2 March in a leap
 * year), which is exactly what the Date month arithmetic does.
 */
export function sixMonthsBefore(at: Date): Date {
  const limit = new Date(at.getTime());
  limit.setMonth(limit.getMonth() - 6);
  return limit;
}

const unreleasedStatuses = {
  movie: ['Planned', 'Post Production', 'Rumored'],
  tv: ['Planned', 'Rumored'],
};

/** Whether a TMDB title is new or not yet out, from its status and release date. */
export function releaseState(
  type: 'movie' | 'tv',
  status: string,
  releaseDate: string,
  at: Date,
): { isNew: boolean; isUnreleased: boolean } {
  if (unreleasedStatuses[type].includes(status)) return { isNew: false, isUnreleased: true };
  if (!releaseDate) return { isNew: false, isUnreleased: false };
  if (releaseDate > utcDateText(at)) return { isNew: false, isUnreleased: true };
  // A calendar date parses as midnight UTC of that day.
  return { isNew: Date.parse(releaseDate) >= sixMonthsBefore(at).getTime(), isUnreleased: false };
}
