/*
 * Checks the rules behind what the player does without being asked: the next-episode countdown,
 * the choice at an episode's end, the order of recovery after a failed stream, and the speed it
 * keeps. Nearly all of it is tables of plain inputs with the result expected of one rule. The run
 * of automatic advances and the kept speed are different: they outlast a call, so those tests
 * depend on call order and on the state being put back for the next case.
 */
import { arriveAt, autoAdvanceRun, noteAutoAdvance, noteInput } from './auto-advance';
import { cardCountdown, endAction } from './next-episode-rules';
import { lowerStream, nextVoice, recoveryStep, switchNotice, voiceStep, type FailedStream, type Tried } from './recovery-rules';
import { keepSpeed, keptSpeed, speedLabel } from './speed-rules';

describe('next-episode card timing', () => {
  it.each([
    ['15 s before the end of a 600 s episode', 585, 600, true, 15],
    ['a fraction into the last 15 s rounds up', 585.2, 600, true, 15],
    ['half a second before the end', 599.5, 600, true, 1],
    ['just before the last 15 s', 584.9, 600, true, null],
    ['at the end itself', 600, 600, true, null],
    ['the last episode of a season', 590, 600, false, null],
    ['a duration not known yet', 5, 0, true, null],
    ['a 20 s clip from its 5th second', 5, 20, true, 15],
    ['a 20 s clip before its 5th second', 4.9, 20, true, null],
  ])('%s', (_case, position, duration, hasNext, expected) => {
    // The seconds left are rounded up, so 585.2 of 600 leaves 14.8 and shows 15, and 599.5 shows 1
    // rather than 0. Exactly 15 left is inside the window, 15.1 is not, and 0 left gives null.
    expect(cardCountdown(position, duration, hasNext)).toBe(expected);
  });
});

describe('end of an episode', () => {
  it.each([
    ['no key pressed, first episode', { hasNext: true, cancelled: false, autoRun: 0 }, 'advance'],
    ['second episode reached by itself', { hasNext: true, cancelled: false, autoRun: 2 }, 'advance'],
    ['third episode reached by itself', { hasNext: true, cancelled: false, autoRun: 3 }, 'ask'],
    ['the card cancelled', { hasNext: true, cancelled: true, autoRun: 0 }, 'stay'],
    ['the card cancelled after a long run', { hasNext: true, cancelled: true, autoRun: 5 }, 'stay'],
    ['no next episode', { hasNext: false, cancelled: false, autoRun: 3 }, 'stay'],
  ] as const)('%s', (_case, facts, expected) => {
    // Cancelling is checked before the length of the run, so a cancelled card stays even at 5. The
    // limit of 3 is inclusive: 2 still advances, 3 asks.
    expect(endAction(facts)).toBe(expected);
  });
});

describe('the run of episodes that moved on by themselves', () => {
  const episode = (n: number) => ({ id: 's42', season: '1', episode: String(n) });

  // The run is a module variable shared by these tests. Without this reset, a count left by one
  // case would be added to by the next noteAutoAdvance.
  beforeEach(() => noteInput());

  it('counts each episode the player moved on to, and holds when a screen opens twice on it', () => {
    expect(arriveAt(episode(1))).toBe(0);
    // Moving on to episodes 2, 3 and 4 gives counts 1, 2 and 3, and 3 is the first count that
    // asks.
    for (const n of [2, 3, 4]) {
      noteAutoAdvance(episode(n));
      // This first arrival is the screen opening once; the one below must give the same count,
      // because arriveAt leaves a matching run untouched.
      arriveAt(episode(n));
      expect(arriveAt(episode(n))).toBe(n - 1);
    }
    expect(endAction({ hasNext: true, cancelled: false, autoRun: autoAdvanceRun() })).toBe('ask');
  });

  it.each([
    ['a key, touch or control on the way', () => noteInput(), episode(3)],
    ['a screen opened on another episode', () => {}, episode(7)],
    ['the same episode of another title', () => {}, { id: 's43', season: '1', episode: '3' }],
  ])('starts again after %s', (_case, between, opened) => {
    // The count stands at 2 with episode 3 expected when the case steps in. Input clears the
    // expectation, so even episode 3 then starts at 0; the other two cases fail on the key, by
    // episode or by title id.
    noteAutoAdvance(episode(2));
    arriveAt(episode(2));
    noteAutoAdvance(episode(3));
    between();
    expect(arriveAt(opened)).toBe(0);
    expect(autoAdvanceRun()).toBe(0);
  });
});

const stream = (quality: string) => ({ quality, url: `http://kivora/media/${quality}.mp4` });
const four = ['1080p', '720p', '480p', '360p'].map(stream);
const voices = [
  { id: '110', name: 'Kivora Dub' },
  { id: '56', name: 'Studio Lumen' },
  { id: '238', name: 'Night Owl Voices' },
];

describe('recovery order', () => {
  // Address and quality come from the same label, so a case can mark this very stream as retried
  // by naming its quality.
  const failed = (quality: string, extra: Partial<FailedStream> = {}): FailedStream => ({
    url: stream(quality).url,
    quality,
    streams: four,
    translatorId: '110',
    translators: voices,
    ...extra,
  });
  const retried = (...qualities: string[]): Tried => ({ retried: qualities.map((quality) => stream(quality).url), voices: [] });

  it.each([
    ['a first failure tries the same address again', failed('480p'), retried(), { kind: 'retry' }],
    ['a failure after the retry goes one quality down', failed('480p'), retried('480p'), { kind: 'quality', stream: stream('360p') }],
    ['a lower quality gets its own retry', failed('360p'), retried('480p'), { kind: 'retry' }],
    ['the lowest quality failing twice moves to the next voice-over', failed('360p'), retried('480p', '360p'), { kind: 'voiceover', translator: voices[1] }],
    ['the last voice-over wraps round to the first', failed('360p', { translatorId: '238' }), retried('360p'), { kind: 'voiceover', translator: voices[0] }],
    ['without the title\'s voice-overs it gives up', failed('360p', { translators: [] }), retried('360p'), { kind: 'give-up' }],
    ['a voice-over that failed is not tried again', failed('360p'), { retried: retried('360p').retried, voices: ['56', '238'] }, { kind: 'give-up' }],
  ])('%s', (_case, failure, tried, expected) => {
    // With 360p already retried there is no lower stream, so the voice-overs are next. From 238,
    // at index 2, the search wraps to index 0; from 110, with 56 and 238 failed, nobody is left.
    expect(recoveryStep(failure, tried)).toEqual(expected);
  });

  it.each([
    ['the best below, whatever the order', [stream('360p'), stream('1080p'), stream('720p')], '1080p', '720p'],
    ['nothing below the lowest', four, '360p', undefined],
    ['labels without numbers: the next in order', [stream('HD'), stream('SD')], 'HD', 'SD'],
    ['a quality not in the list without a number', four, 'auto', undefined],
  ])('lower stream: %s', (_case, streams, quality, expected) => {
    // Numbered labels are compared by number, not by place in the list. Labels without digits go
    // by position, so HD leads to SD, while "auto" is not in the list and leads nowhere.
    expect(lowerStream(streams, quality)?.quality).toBe(expected);
  });

  it('goes through the voice-overs after the current one, then gives up', () => {
    expect(nextVoice(voices, '56', [])?.id).toBe('238');
    // An id missing from the list gives index -1, so the search begins at the first entry.
    expect(nextVoice(voices, 'unknown', [])?.id).toBe('110');
    expect(voiceStep(voices, '56', { retried: [], voices: ['110', '238'] })).toEqual({ kind: 'give-up' });
  });

  it.each([
    [{ kind: 'quality', stream: stream('480p') }, 'Switched to 480p'],
    [{ kind: 'voiceover', translator: voices[1] }, 'Switched to Studio Lumen'],
    [{ kind: 'retry' }, null],
  ] as const)('notice of %j', (step, text) => {
    expect(switchNotice(step)).toBe(text);
  });
});

describe('playback speed', () => {
  it.each([
    [0.5, '0.5×'],
    [0.75, '0.75×'],
    [1, '1×'],
    [1.25, '1.25×'],
    [2, '2×'],
  ])('labels %s as %s', (rate, label) => {
    expect(speedLabel(rate)).toBe(label);
  });

  it('keeps the last offered speed chosen and ignores others', () => {
    keepSpeed(1.5);
    keepSpeed(3);
    expect(keptSpeed()).toBe(1.5);
    // The kept speed outlives the test, so it is set back to 1 for whatever runs after it.
    keepSpeed(1);
  });
});
