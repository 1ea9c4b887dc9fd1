/*
 * Runs the session reducer as a plain function: each case folds a list of actions over a starting
 * session and checks the fields it names. Two starting sessions are shared, one just begun for
 * translator 110 with 600 seconds to resume at, the other already taken through answer, seek and
 * start of playback. The first table follows a first load to its stream or its failure, the second
 * what a switch does to a stream that is on, and the last test follows the subtitle entries. The
 * reducer returns a copy or the same object and does not mutate, so the shared sessions stay good
 * from case to case.
 */
import type { Stream, StreamAnswer } from '@/catalogue';
import {
  loadErrorMessage,
  noStreamMessage,
  startSession,
  streamSessionReducer,
  type StreamAction,
  type StreamSession,
} from './stream-session';

/**
 * The voice is part of the address, so 480p of voice a and 480p of voice b differ; the reducer
 * goes back to loading only when the address changes.
 */
const stream = (quality: string, voice = 'a'): Stream => ({ quality, url: `http://kivora/${voice}/${quality}.mp4` });
/**
 * Called with nothing, this is still a successful answer, only with an empty stream list.
 */
const offer = (...streams: Stream[]): StreamAnswer => ({ success: true, streams, subtitles: [] });

/**
 * A new session has loadId 1, so the first answer in a case must carry 1 to be taken.
 */
const fresh = startSession('110', 600);
/**
 * An empty action list gives back the starting session itself, which is how the first row checks
 * the initial state.
 */
const run = (actions: StreamAction[], from: StreamSession = fresh) => actions.reduce(streamSessionReducer, from);
/**
 * The order matters: the answer puts 480p in the player, and playback-started counts only for that
 * address while the phase is loading.
 */
const playing = run([
  { kind: 'answered', loadId: 1, answer: offer(stream('1080p'), stream('480p'), stream('360p')) },
  { kind: 'seek-taken' },
  { kind: 'playback-started', url: stream('480p').url },
]);

describe('stream session', () => {
  // The current load is 1 throughout this table, so answers or errors marked 2 or 0 must leave the
  // session as it was.
  it.each<[string, StreamAction[], Partial<StreamSession>]>([
    ['starts fetching with the resume position to seek to', [], { phase: 'fetching', loadId: 1, url: null, pendingSeek: 600 }],
    [
      'loads the 480 stream of the first answer',
      [{ kind: 'answered', loadId: 1, answer: offer(stream('1080p'), stream('480p')) }],
      { phase: 'loading', url: stream('480p').url, quality: '480p', streams: [stream('1080p'), stream('480p')], failure: null },
    ],
    [
      'fails without an address on an answer with no streams',
      [{ kind: 'answered', loadId: 1, answer: offer() }],
      { phase: 'failed', url: null, failure: { loadId: 1, message: noStreamMessage } },
    ],
    ['fails on an unsuccessful or missing answer', [{ kind: 'answered', loadId: 1, answer: null }], { phase: 'failed', failure: { loadId: 1, message: noStreamMessage } }],
    ['fails with its own message on an error', [{ kind: 'errored', loadId: 1 }], { phase: 'failed', failure: { loadId: 1, message: loadErrorMessage } }],
    ['drops an answer of another load', [{ kind: 'answered', loadId: 2, answer: offer(stream('480p')) }], { phase: 'fetching', url: null }],
    ['drops an error of another load', [{ kind: 'errored', loadId: 0 }], { phase: 'fetching', failure: null }],
  ])('%s', (_case, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  // In the stale row the switch raises loadId from 1 to 2, so the 720p answer of load 1 is dropped
  // and only voice b's 480p replaces the stream.
  it.each<[string, StreamAction[], Partial<StreamSession>]>([
    [
      'a quality switch keeps the position and reloads only a new address',
      [{ kind: 'quality-chosen', stream: stream('1080p'), position: 73.5 }],
      { phase: 'loading', url: stream('1080p').url, quality: '1080p', pendingSeek: 73.5, loadId: 1 },
    ],
    [
      'choosing the quality already on keeps playing',
      [{ kind: 'quality-chosen', stream: stream('480p'), position: 12 }],
      { phase: 'playing', url: stream('480p').url },
    ],
    [
      'a voice-over switch starts a new load and keeps the old stream on until it answers',
      [{ kind: 'translator-chosen', translatorId: '56', position: 40 }],
      { phase: 'playing', loadId: 2, translatorId: '56', url: stream('480p').url, pendingSeek: 40 },
    ],
    [
      'the answer for the new voice-over replaces the stream',
      [
        { kind: 'translator-chosen', translatorId: '56', position: 40 },
        { kind: 'answered', loadId: 1, answer: offer(stream('720p', 'stale')) },
        { kind: 'answered', loadId: 2, answer: offer(stream('480p', 'b')) },
      ],
      { phase: 'loading', loadId: 2, url: stream('480p', 'b').url, pendingSeek: 40 },
    ],
    [
      'a failed voice-over switch leaves the old stream playing and says so',
      [
        { kind: 'translator-chosen', translatorId: '56', position: 40 },
        { kind: 'answered', loadId: 2, answer: offer() },
      ],
      { phase: 'playing', url: stream('480p').url, failure: { loadId: 2, message: noStreamMessage } },
    ],
    ['the same voice-over again changes nothing', [{ kind: 'translator-chosen', translatorId: '110', position: 40 }], { loadId: 1, pendingSeek: null }],
    ['a switch at position 0 seeks nowhere new', [{ kind: 'translator-chosen', translatorId: '56', position: 0 }], { pendingSeek: null }],
    ['playback of an address no longer in the player is ignored', [
      { kind: 'quality-chosen', stream: stream('1080p'), position: 5 },
      { kind: 'playback-started', url: stream('480p').url },
    ], { phase: 'loading' }],
  ])('while playing: %s', (_case, actions, expected) => {
    // These cases start with an address in the player, so a failure records its message but the
    // phase stays playing.
    expect(run(actions, playing)).toMatchObject(expected);
  });

  it('is playing after the first answer, the seek and the first frame', () => {
    expect(playing).toMatchObject({ phase: 'playing', pendingSeek: null, quality: '480p' });
  });

  // A failed answer copies the session with its old entries, while a successful one replaces them
  // even with an empty list, so tracks of the former voice-over cannot linger.
  it("keeps each answer's subtitle entries with its streams, and the old ones when a switch fails", () => {
    const entries = [{ lang: 'en', label: 'English', url: '/en.vtt' }];
    const withTracks = run([{ kind: 'answered', loadId: 1, answer: { ...offer(stream('480p')), subtitles: entries } }]);
    expect(withTracks.subtitles).toEqual(entries);
    const failedSwitch = run(
      [
        { kind: 'translator-chosen', translatorId: '56', position: 40 },
        { kind: 'answered', loadId: 2, answer: offer() },
      ],
      withTracks,
    );
    expect(failedSwitch.subtitles).toEqual(entries);
    const nextSet = run([{ kind: 'translator-chosen', translatorId: '56', position: 40 }, { kind: 'answered', loadId: 2, answer: offer(stream('480p', 'b')) }], withTracks);
    expect(nextSet.subtitles).toEqual([]);
  });
});
