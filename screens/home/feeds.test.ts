import { getMovies, getShowsByCategory, getTrending } from '@/catalogue';
import { loadHomeFeeds, startHomeFeeds } from './feeds';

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
});
