/*
 * Checks how one early request of the Home feeds passes from `startHomeFeeds` through
 * `arrivedHomeFeeds` to `loadHomeFeeds`, mostly by counting catalogue calls. That request is held
 * in a module variable of `./feeds`, which the setup here does not reset. Each test therefore ends
 * with the request taken by a load; a test that left one behind would change the counts of the
 * next.
 */
import { getMovies, getMoviesOutcome, getShowsByCategory, getShowsByCategoryOutcome, getTrending, getTrendingOutcome } from '@/catalogue';
import { failNext } from '@/test/catalogue-mock';
import { arrivedHomeFeeds, loadHomeFeeds, startHomeFeeds } from './feeds';

jest.mock('@/catalogue', () => require('@/test/catalogue-mock').catalogueMock(['getTrending', 'getMovies', 'getShowsByCategory']));

/** Requests of the feeds, as the screen sends them (through the reads' outcome twins). */
const feedCalls = () =>
  [getTrendingOutcome, getMoviesOutcome, getShowsByCategoryOutcome].reduce((sum, read) => sum + jest.mocked(read).mock.calls.length, 0);

describe('Home feeds asked for ahead of Home', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // `mockClear` zeroes the call counts but keeps the twins' implementations, which a reset would
    // remove.
    for (const read of [getTrendingOutcome, getMoviesOutcome, getShowsByCategoryOutcome]) jest.mocked(read).mockClear();
    jest.mocked(getTrending).mockReset().mockResolvedValue([]);
    jest.mocked(getMovies).mockReset().mockResolvedValue([]);
    jest.mocked(getShowsByCategory).mockReset().mockResolvedValue([]);
  });
  afterEach(() => jest.useRealTimers());

  it('sends the four requests once: started early, then taken by the first load; a later load asks again', async () => {
    startHomeFeeds();
    startHomeFeeds();
    // Three functions make four requests because the category read is sent twice, for Action and
    // for Anime.
    expect(feedCalls()).toBe(4);
    await loadHomeFeeds();
    expect(feedCalls()).toBe(4);
    await loadHomeFeeds();
    expect(feedCalls()).toBe(8);
  });

  it('asks afresh when the early answer is more than 10 s old', async () => {
    startHomeFeeds();
    // The fake clock also drives `Date.now()`. The limit is inclusive, so 10,000 ms would still be
    // taken and one more is too old: four early calls plus four new ones make 8.
    jest.advanceTimersByTime(10_001);
    await loadHomeFeeds();
    expect(feedCalls()).toBe(8);
  });

  it('shows an early answer once it has arrived, until the first load takes that same answer', async () => {
    jest.mocked(getTrending).mockResolvedValue([{ id: '1' } as never]);
    startHomeFeeds();
    expect(arrivedHomeFeeds()).toBeUndefined();
    // Fake timers replace the global `setImmediate`, so the real one is used: it lets the pending
    // promise callbacks run and record the answer, without moving the fake clock.
    await new Promise(jest.requireActual('timers').setImmediate);
    const arrived = arrivedHomeFeeds();
    expect(arrived).toEqual({ trending: [{ id: '1' }], latest: [], action: [], anime: [] });
    await expect(loadHomeFeeds()).resolves.toBe(arrived);
    expect(feedCalls()).toBe(4);
    expect(arrivedHomeFeeds()).toBeUndefined();
  });

  it('hands over no arrived answer more than 10 s old', async () => {
    startHomeFeeds();
    await new Promise(jest.requireActual('timers').setImmediate);
    jest.advanceTimersByTime(10_001);
    expect(arrivedHomeFeeds()).toBeUndefined();
    await loadHomeFeeds();
    expect(feedCalls()).toBe(8);
  });

  it('hands over no early answer whose four feeds all failed; its load fails and the next one asks again', async () => {
    // The category twin is listed twice so that both of its calls fail; with one success the load
    // would not throw.
    for (const twin of [getTrendingOutcome, getMoviesOutcome, getShowsByCategoryOutcome, getShowsByCategoryOutcome]) failNext(twin, []);
    startHomeFeeds();
    await new Promise(jest.requireActual('timers').setImmediate);
    expect(arrivedHomeFeeds()).toBeUndefined();
    // The load clears the early request before awaiting it, so even a failed answer is used up and
    // the next load sends four new requests.
    await expect(loadHomeFeeds()).rejects.toThrow();
    expect(feedCalls()).toBe(4);
    await expect(loadHomeFeeds()).resolves.toEqual({ trending: [], latest: [], action: [], anime: [] });
    expect(feedCalls()).toBe(8);
  });
});
