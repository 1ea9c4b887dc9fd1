/*
 * Checks which cache answers the page may act on. Each case gives `cacheVerdict` a record, an
 * answer and the page's state, and expects a resolution, a failure, or null for an answer that
 * must change nothing.
 */
import { film, series, voice } from '@/test/title-records';
import { cacheVerdict } from './resolution';

describe('cacheVerdict', () => {
  const hit = { success: true, translators: [voice('110'), voice('56')], rezkaId: 's1399' };
  // The state in which an answer may land; the first two dropped cases each change one field of
  // it.
  const initial = { status: 'initial' as const, selectedSeason: 1, askedSeason: 1 };

  it('takes a cached list: backend id, list, first key, resolved', () => {
    expect(cacheVerdict(series(), hit, initial)).toEqual({
      kind: 'resolved',
      resolution: { rezkaId: 's1399', translatorsList: hit.translators, selectedTransId: '110' },
    });
  });

  it.each([
    ['after the viewer chose another season', series(), hit, { ...initial, selectedSeason: 2 }],
    ['after Play started a full resolve', series(), hit, { ...initial, status: 'resolving' as const }],
    ['with notCached set', film(), { success: false, notCached: true }, initial],
    ['without an answer', film(), null, initial],
    ['with success but no options', film(), { success: true, translators: [] }, initial],
    ['with neither success nor failure', film(), { translators: [voice('1')] }, initial],
  ])('drops the answer %s', (_case, record, answer, page) => {
    expect(cacheVerdict(record, answer, page)).toBeNull();
  });

  // Asked for season 1 with season 2 selected, a series answer is dropped; a film's still counts.
  it('ignores the season for a film', () => {
    expect(cacheVerdict(film(), hit, { ...initial, selectedSeason: 2 })?.kind).toBe('resolved');
  });

  // Differs from the dropped `notCached` case only by lacking that flag.
  it('marks an explicit failure', () => {
    expect(cacheVerdict(film(), { success: false }, initial)).toEqual({ kind: 'failed' });
  });
});
