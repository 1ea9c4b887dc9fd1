// Where the viewer left a title, read from its newest history row: the one rule of what the title
// page's Continue and Home's Continue Watching offer, and where both play from.

export type ResumePoint = {
  progress: number;
  duration?: number;
  season?: number;
  episode?: number;
};

export type HistoryRow = {
  progress: number | null;
  duration: number | null;
  season: number | null;
  episode: number | null;
};

/** A row resumes when it is past the first 10 seconds and short of the last 5 % of the title. */
export function resumePointFrom(row: HistoryRow | null | undefined): ResumePoint | null {
  if (!row) return null;
  const progress = row.progress ?? 0;
  const duration = row.duration ?? 0;
  if (progress <= 10) return null;
  if (duration > 0 && progress >= 0.95 * duration) return null;
  return {
    progress,
    ...(duration > 0 ? { duration } : {}),
    ...(row.season != null ? { season: row.season } : {}),
    ...(row.episode != null ? { episode: row.episode } : {}),
  };
}
