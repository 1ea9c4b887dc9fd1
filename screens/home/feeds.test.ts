import { getMovies, getShowsByCategory, getTrending } from '@/catalogue';
import { arrivedHomeFeeds, loadHomeFeeds, startHomeFeeds } from './feeds';

jest.mock('@/catalogue', () => ({ getTrending: jest.fn(), getMovies: jest.fn(), getShowsByCategory: jest.fn() }));

const feedCalls = () =>
  jest.mocked(getTrending).mock.calls.length + jest.mocked(getMovies).mock.calls.length + jest.mocked(getShowsByCategory).mock.calls.length;

describe('Home feeds asked for ahead of Home', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(getTrending).mockReset().mockResolvedValue([]);
    jest.mocked(getMovies).mockReset().mockResolvedValue([]);
    jest.mocked(getShowsByCategory).mockReset().mockResolvedValue([]);
  });
  afterEach(() => jest.useRealTimers());

  it('sends the four requests once: started early, then taken by the first load; a later load asks again', async () => {
    startHomeFeeds();
    startHomeFeeds();
    expect(feedCalls()).toBe(4);
    await loadHomeFeeds();
    expect(feedCalls()).toBe(4);
    await loadHomeFeeds();
    expect(feedCalls()).toBe(8);
  });

  it('asks afresh when the early answer is more than 10 s old', async () => {
    startHomeFeeds();
    jest.advanceTimersByTime(10_001);
    await loadHomeFeeds();
    expect(feedCalls()).toBe(8);
  });

  it('shows an early answer once it has arrived, until the first load takes that same answer', async () => {
    jest.mocked(getTrending).mockResolvedValue([{ id: '1' } as never]);
    startHomeFeeds();
    expect(arrivedHomeFeeds()).toBeUndefined();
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
});
