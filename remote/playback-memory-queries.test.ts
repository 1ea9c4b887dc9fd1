// The player's read of the remembered quality never holds playback for long: a service that
// hangs (or a session read that does) gives way to the default after a short wait.
import { QueryClient } from '@tanstack/react-query';
import { rememberedQualityNow, rememberedChoiceWaitMs, subtitleMemoryQuery, voiceMemoryQuery } from './playback-memory-queries';
import { readQualityChoice, readSubtitleChoice, readVoiceChoice } from './playback-choices';
import { readSession } from './session';

// Jest lifts these mocks above the imports, so the queries under test are bound to the fakes when
// they load.
jest.mock('./playback-choices', () => ({ readQualityChoice: jest.fn(), readVoiceChoice: jest.fn(), readSubtitleChoice: jest.fn() }));
jest.mock('./session', () => ({ readSession: jest.fn() }));
const readQuality = jest.mocked(readQualityChoice);
const session = jest.mocked(readSession);

beforeEach(() => {
  // With fake timers the one-second wait passes only when a test advances it, so its edge can be
  // checked to the millisecond.
  jest.useFakeTimers();
  // Clears earlier calls as well as answers; the test that expects no quality read at all relies
  // on this.
  readQuality.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * A fresh client for each use, so no session or quality cached by an earlier test can answer in
 * place of the mocks.
 */
function clientWithSession() {
  session.mockResolvedValue({ ok: true, data: { user: { id: 'viewer-1' } } as never });
  return new QueryClient();
}

it('answers the remembered quality when the service answers in time', async () => {
  readQuality.mockResolvedValue({ ok: true, data: '1080p' });
  await expect(rememberedQualityNow(clientWithSession())).resolves.toBe('1080p');
  expect(readQuality).toHaveBeenCalledWith('viewer-1');
});

it('answers nothing once the wait is over while the read hangs, and a late answer still lands in the cache', async () => {
  let answer: (value: { ok: true; data: string }) => void = () => {};
  readQuality.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const client = clientWithSession();
  const remembered = rememberedQualityNow(client);
  // Stops at 999 ms of the 1000, where the answer must still be open; the single millisecond added
  // below fires the fallback.
  await jest.advanceTimersByTimeAsync(rememberedChoiceWaitMs - 1);
  let settled = false;
  void remembered.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(remembered).resolves.toBeNull();
  // Losing the race does not cancel the query. Its answer still goes into the cache under the
  // viewer's key, so a later reader can find 720p although this caller got null.
  answer({ ok: true, data: '720p' });
  await jest.advanceTimersByTimeAsync(0);
  expect(client.getQueryData(['playback-memory', 'quality', 'viewer-1'])).toBe('720p');
});

it('answers nothing once the wait is over while the session read itself hangs', async () => {
  // The quality read needs the user's id, so a session that never comes keeps it from starting.
  // One wait covers both steps; they do not get a second each.
  session.mockReturnValue(new Promise(() => {}));
  const remembered = rememberedQualityNow(new QueryClient());
  await jest.advanceTimersByTimeAsync(rememberedChoiceWaitMs);
  await expect(remembered).resolves.toBeNull();
  expect(readQuality).not.toHaveBeenCalled();
});

it('answers nothing when the read fails', async () => {
  // The failure arrives as a result, not as a rejection, and is turned into null inside the
  // quality query.
  readQuality.mockResolvedValue({ ok: false, message: 'down', origin: 'client', code: '' });
  await expect(rememberedQualityNow(clientWithSession())).resolves.toBeNull();
});

describe("the title's remembered voice-over", () => {
  const readVoice = jest.mocked(readVoiceChoice);

  it('answers the voice-over the service remembers', async () => {
    readVoice.mockResolvedValue({ ok: true, data: '56' });
    await expect(new QueryClient().fetchQuery(voiceMemoryQuery('viewer-1', '101'))).resolves.toBe('56');
  });

  it('answers nothing once the wait is over while the read hangs, so the title page is not held', async () => {
    // Here the wait sits inside the query function, unlike the quality's, so the query itself
    // finishes with null after 1000 ms and an answer that came later would not reach the cache.
    readVoice.mockReturnValue(new Promise(() => {}));
    const remembered = new QueryClient().fetchQuery(voiceMemoryQuery('viewer-1', '101'));
    await jest.advanceTimersByTimeAsync(rememberedChoiceWaitMs);
    await expect(remembered).resolves.toBeNull();
  });
});

describe("the title's remembered subtitles", () => {
  const readSubtitle = jest.mocked(readSubtitleChoice);

  // The empty string must come through as it is: the query looks at the result's `ok`, not at
  // whether its data is truthy. A check such as `data || null` would turn Off into nothing chosen.
  it.each([
    ['a language', { ok: true as const, data: 'ru' }, 'ru'],
    ['Off, kept apart from nothing chosen', { ok: true as const, data: '' }, ''],
    ['nothing for a failed read', { ok: false as const, message: 'down', origin: 'client' as const }, null],
  ])('answers %s', async (_case, answer, expected) => {
    readSubtitle.mockResolvedValue(answer);
    await expect(new QueryClient().fetchQuery(subtitleMemoryQuery('viewer-1', '101'))).resolves.toBe(expected);
  });

  it('answers nothing once the wait is over while the read hangs', async () => {
    readSubtitle.mockReturnValue(new Promise(() => {}));
    const remembered = new QueryClient().fetchQuery(subtitleMemoryQuery('viewer-1', '101'));
    await jest.advanceTimersByTimeAsync(rememberedChoiceWaitMs);
    await expect(remembered).resolves.toBeNull();
  });
});
