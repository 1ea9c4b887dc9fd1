/*
 * Tries history rows on both sides of each limit, then checks which fields a resumable row passes
 * on.
 */
import { resumePointFrom } from './resume-point';

describe('resumePointFrom', () => {
  // With a duration of 1000 the upper limit is 0.95 × 1000 = 950, and 950 itself no longer
  // resumes. A duration of null or 0 switches that limit off.
  it.each([
    ['exactly 10 seconds in', { progress: 10, duration: 1000 }, false],
    ['11 seconds in without a duration', { progress: 11, duration: null }, true],
    ['11 seconds in with a duration of 0', { progress: 11, duration: 0 }, true],
    ['949 of 1000', { progress: 949, duration: 1000 }, true],
    ['950 of 1000', { progress: 950, duration: 1000 }, false],
  ])('%s: resumes = %p', (_case, row, resumes) => {
    const point = resumePointFrom({ season: null, episode: null, ...row });
    expect(point != null).toBe(resumes);
    if (point) expect(point.progress).toBe(row.progress);
  });

  it('keeps the season and episode of a series row and leaves them out for a film', () => {
    expect(resumePointFrom({ progress: 300, duration: 2400, season: 3, episode: 5 })).toEqual({
      progress: 300,
      duration: 2400,
      season: 3,
      episode: 5,
    });
    expect(resumePointFrom({ progress: 300, duration: null, season: null, episode: null })).toEqual({ progress: 300 });
  });
});
