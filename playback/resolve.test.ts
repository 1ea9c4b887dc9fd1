/*
 * Runs the full resolve against a mocked catalogue: one mock gives the translator list, the other
 * the streams of a fallback film's first option. The cases vary these two answers and check the
 * resolution, or the null, that comes out.
 */
import { fetchStreams, resolveMovie } from '@/catalogue';
import { film, series, voice } from '@/test/title-records';
import { resolveInFull } from './resolve';

// Jest lifts this call above the imports, so the module under test receives the same two mocks as
// the test.
jest.mock('@/catalogue', () => ({ resolveMovie: jest.fn(), fetchStreams: jest.fn() }));

const mockResolve = resolveMovie as jest.Mock;
const mockStreams = fetchStreams as jest.Mock;

beforeEach(() => {
  // A reset drops the prepared answer as well as the recorded calls; otherwise the check that no
  // streams were fetched would see calls from earlier tests.
  mockResolve.mockReset();
  mockStreams.mockReset();
});

describe('resolveInFull', () => {
  // The option is marked as a camrip so that the stream request shows the flag being carried over.
  const fallbackAnswer = { success: true, fallback: true, rezkaId: 'm550', translators: [voice('238', { camrip: '1' })] };

  it('asks without cacheOnly and takes the first option key', async () => {
    // The numeric id 7 has to come out as the string '7'.
    mockResolve.mockResolvedValue({ success: true, rezkaId: 7, translators: [voice('110', { uid: '110-0' })] });
    const result = await resolveInFull(series(), 2);
    expect(mockResolve).toHaveBeenCalledWith(expect.objectContaining({ id: '1399' }), 2);
    expect(result).toEqual({ rezkaId: '7', translatorsList: [voice('110', { uid: '110-0' })], selectedTransId: '110-0' });
  });

  it('empties the list of a fallback film whose first option has no streams', async () => {
    mockResolve.mockResolvedValue(fallbackAnswer);
    mockStreams.mockResolvedValue({ success: true, streams: [] });
    const result = await resolveInFull(film(), 1);
    expect(mockStreams).toHaveBeenCalledWith({ id: 'm550', translator_id: '238', type: 'movie', camrip: '1', ads: '0', director: '0' });
    expect(result).toEqual({ rezkaId: 'm550', translatorsList: [], selectedTransId: '' });
  });

  // Only a successful answer without streams empties the list. A check that gives no clear result
  // leaves the title playable.
  it.each([
    ['no stream answer', null],
    ['an unsuccessful stream answer', { success: false }],
    ['streams', { success: true, streams: [{ quality: '480p', url: 'http://x' }] }],
  ])('keeps the fallback list with %s', async (_case, streams) => {
    mockResolve.mockResolvedValue(fallbackAnswer);
    mockStreams.mockResolvedValue(streams);
    expect((await resolveInFull(film(), 1))?.translatorsList).toHaveLength(1);
  });

  it('keeps the list and logs when the stream check throws', async () => {
    mockResolve.mockResolvedValue(fallbackAnswer);
    mockStreams.mockRejectedValue(new Error('socket closed'));
    expect((await resolveInFull(film(), 1))?.translatorsList).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('Failed to verify stream for fallback:', expect.any(Error));
  });

  it('never runs the fallback check for a series, and sends the record id when there is no rezkaId', async () => {
    // Without a backend id the resolution holds '', while the stream check falls back to the
    // record's own id. The series runs first, because the film's call would spoil the check that
    // no streams were fetched.
    mockResolve.mockResolvedValue({ ...fallbackAnswer, rezkaId: undefined });
    expect(await resolveInFull(series(), 1)).toEqual({ rezkaId: '', translatorsList: fallbackAnswer.translators, selectedTransId: '238' });
    expect(mockStreams).not.toHaveBeenCalled();
    mockStreams.mockResolvedValue(null);
    await resolveInFull(film(), 1);
    expect(mockStreams).toHaveBeenCalledWith(expect.objectContaining({ id: '550' }));
  });

  // The unsuccessful answer does carry a translator, so its null comes from the success flag and
  // not from a missing list.
  it.each([
    ['no answer', null],
    ['an unsuccessful answer', { success: false, translators: [voice('1')] }],
    ['an answer without translators', { success: true }],
  ])('gives nothing for %s', async (_case, answer) => {
    mockResolve.mockResolvedValue(answer);
    expect(await resolveInFull(film(), 1)).toBeNull();
  });
});
