/*
 * Checks the player's decisions as plain functions, with no screen, network or player involved:
 * starting quality, seeking, time texts, remote keys, history saving, route parameters and the
 * advertising page. Most cases are tables whose rows sit on the edges of a rule, such as exactly
 * 10 s from the last save. The two records below serve as the common series and film, and tests
 * that need a variation spread them into a new object, so no case changes what another one sees.
 */
import { httpErrorEndsAd, midrollDue, readAdMessage } from './ad-rules';
import {
  autoplayOn,
  headerText,
  nextEpisodeParams,
  parseTranslators,
  readPlayerParams,
  resumePosition,
  streamRequestFor,
  type PlayerParams,
} from './player-route';
import { defaultStream, fmtTime, startingStream, knownDuration, progressPercent, remoteKeyAction, seekTarget, timeText } from './playback-rules';
import { newHistoryRow, progressValues, shouldSave } from './progress-rules';

/**
 * Season, episode, count and resume are texts, as a route delivers them. Episode 4 of 8 leaves
 * room for a next one, and resume and translators are filled in so that the next-episode test can
 * show them being dropped.
 */
const series: PlayerParams = {
  id: 's42',
  mediaId: '42',
  mediaType: 'tv',
  poster: 'http://img/p.jpg',
  title: 'Harbour Lights',
  type: 'tv',
  translator_id: '110',
  season: '1',
  episode: '4',
  camrip: '0',
  ads: '1',
  director: '0',
  episodesCount: '8',
  resume: '600',
  translators: '[]',
};

/**
 * The optional parameters are absent here, which exercises the fallbacks for missing flags, season
 * and episode.
 */
const film: PlayerParams = { id: 'm7', mediaId: '7', mediaType: 'movie', poster: '', title: 'Tide', type: 'movie', translator_id: '56' };

describe('default quality', () => {
  it.each([
    [['1080p', '720p', '480p', '360p'], '480p'],
    [['1080p', '360p'], '360p'],
    [['1080p', '720p'], '1080p'],
    [[], undefined],
  ])('%j starts on %s', (qualities, expected) => {
    const streams = qualities.map((quality) => ({ quality, url: `/media/${quality}.mp4` }));
    // With neither 480 nor 360 in the set the first stream wins, whatever its quality; an empty
    // set gives no stream.
    expect(defaultStream(streams)?.quality).toBe(expected);
  });
});

describe('starting quality with a remembered one', () => {
  it.each([
    ['present in the set: it', ['1080p', '720p', '480p'], '720p', '720p'],
    ['absent from the set: the default rule', ['1080p', '480p'], '720p', '480p'],
    ['only a partial match: the default rule', ['1080p Ultra', '360p'], '1080p', '360p'],
    ['nothing remembered: the default rule', ['1080p', '720p'], null, '1080p'],
  ] as const)('%s', (_name, qualities, remembered, expected) => {
    const streams = qualities.map((quality) => ({ quality, url: `/media/${quality}.mp4` }));
    // The remembered quality must equal the label exactly. "1080p" does not match "1080p Ultra",
    // so the default rule looks for 480, finds none and takes 360p.
    expect(startingStream(streams, remembered)?.quality).toBe(expected);
  });
});

describe('seeking', () => {
  it.each([
    ['forward past the end stops 1 s before it', 95, 10, 100, 99],
    ['back before the start stops at 0', 4, -10, 100, 0],
    ['forward while the duration is unknown is unbounded', 95, 10, 0, 105],
    ['from no position counts from 0', undefined, 10, 100, 10],
    ['inside the stream moves by the step', 50, -10, 100, 40],
  ])('%s', (_case, position, seconds, duration, expected) => {
    // 95 + 10 is 105, past the limit of 99 for a 100 s stream, so it lands on 99. A duration of 0
    // means unknown and sets no upper limit, which lets the same seek reach 105.
    expect(seekTarget(position, seconds, duration)).toBe(expected);
  });

  it.each([
    [Number.NaN, 0],
    [0, 0],
    [Infinity, 0],
    [31.2, 31.2],
  ])('a player duration of %s counts as %s', (duration, expected) => {
    // Not a number and infinity both become 0, the one value the other rules read as "length
    // unknown".
    expect(knownDuration(duration)).toBe(expected);
  });
});

describe('TV time texts', () => {
  it.each([
    [65, '1:05'],
    [4325.9, '72:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [undefined, '0:00'],
  ])('fmtTime(%s) is %s', (seconds, expected) => {
    // Minutes do not roll over into hours: 4325.9 is cut to 4325, which is 72 × 60 + 5.
    expect(fmtTime(seconds)).toBe(expected);
  });

  it('shows the duration only once it is known, and caps the bar at 100 %', () => {
    expect(timeText({ time: 65, duration: 0 })).toBe('1:05');
    expect(timeText({ time: 65, duration: 600 })).toBe('1:05 / 10:00');
    expect(progressPercent({ time: 30, duration: 120 })).toBe(25);
    // A position can run past the reported duration; 130 of 120 would be about 108 % and overflow
    // the bar.
    expect(progressPercent({ time: 130, duration: 120 })).toBe(100);
    // An unknown duration gives an empty bar instead of a division by zero.
    expect(progressPercent({ time: 30, duration: 0 })).toBe(0);
  });
});

describe('remote keys', () => {
  const shown = { controlsVisible: true, adPlaying: false, menuOpen: false };
  const hidden = { ...shown, controlsVisible: false };
  it.each([
    ['left', hidden, 'seekBack'],
    ['right', hidden, 'seekForward'],
    ['left', shown, 'showControls'],
    ['right', shown, 'showControls'],
    ['playPause', hidden, 'togglePlay'],
    ['up', hidden, 'showControls'],
    ['select', shown, 'showControls'],
    ['other', hidden, 'showControls'],
    ['other', { ...hidden, menuOpen: true }, 'none'],
    ['right', { ...hidden, adPlaying: true }, 'none'],
    ['playPause', { ...shown, menuOpen: true }, 'none'],
  ] as const)('%s with %j does %s', (key, view, expected) => {
    // An ad or an open menu is checked first and silences every key. After that, left and right
    // seek only while the controls are hidden; with the controls visible they just keep them
    // shown.
    expect(remoteKeyAction(key, view)).toBe(expected);
  });
});

describe('progress saving', () => {
  // A lastSaved of 0 stands for a fresh start, so the distance to the last save is then the
  // position itself.
  const base = { signedIn: true, mediaId: '42', lastSaved: 0, force: false };
  it.each([
    ['below 5 s, even forced', { position: 4.9, force: true }, false],
    ['5.5 s of a fresh start', { position: 5.5 }, false],
    ['5.5 s when leaving', { position: 5.5, force: true }, true],
    ['10 s of a fresh start', { position: 10 }, true],
    ['9.9 s after the last save', { position: 29.9, lastSaved: 20 }, false],
    ['a jump back of 10 s', { position: 10, lastSaved: 20 }, true],
    ['without a session', { position: 60, signedIn: false }, false],
    ['without a media id', { position: 60, mediaId: '' }, false],
  ])('%s: %j saves %s', (_case, change, expected) => {
    // The 5 s minimum comes before force, so 4.9 is refused even when leaving. The distance is
    // absolute: going from 20 back to 10 is a full 10 s and saves, while 20 to 29.9 falls just
    // short.
    expect(shouldSave({ ...base, ...change })).toBe(expected);
  });

  it('writes whole seconds and the time, and the duration only once known', () => {
    // The time is passed in rather than read from the clock, which makes the written text
    // predictable.
    const at = new Date('2026-05-01T10:00:00.000Z');
    expect(progressValues(605.9, 1800.4, at)).toEqual({ progress: 605, duration: 1800, last_watched_at: '2026-05-01T10:00:00.000Z' });
    // With an unknown length the duration is left out instead of written as 0, so updating a row
    // does not overwrite a length stored earlier.
    expect(progressValues(605.9, 0, at)).toEqual({ progress: 605, last_watched_at: '2026-05-01T10:00:00.000Z' });
  });

  it('keys a film row by null season and episode and a series row by whole numbers', () => {
    const values = { progress: 12, last_watched_at: 'now' };
    // The nulls must be written explicitly, because findHistoryRowId looks a film up by season and
    // episode being null.
    expect(newHistoryRow(film, 'u1', values)).toEqual({
      user_id: 'u1', media_id: '7', media_type: 'movie', title: 'Tide', poster_path: '', season: null, episode: null, ...values,
    });
    // An empty media type is derived from the route's type, and a missing season counts as 1.
    const row = newHistoryRow({ ...series, mediaType: '', season: undefined, episode: '3' }, 'u1', values);
    expect(row).toMatchObject({ media_type: 'tv', season: 1, episode: 3, poster_path: 'http://img/p.jpg' });
  });
});

describe('next episode', () => {
  it('carries the route as received, one episode on, without translators or resume', () => {
    // The whole object is compared, so a resume or translators entry carried over by mistake would
    // fail here.
    expect(nextEpisodeParams(series, true)).toEqual({
      id: 's42', mediaId: '42', mediaType: 'tv', poster: 'http://img/p.jpg', title: 'Harbour Lights', type: 'tv',
      translator_id: '110', season: '1', episode: '5', camrip: '0', ads: '1', director: '0', episodesCount: '8',
    });
  });

  it.each([
    ['the last episode', { ...series, episode: '8' }, true],
    ['no episode count', { ...series, episodesCount: undefined }, true],
    ['autoplay off', series, false],
    ['a film', film, true],
  ])('stays after %s', (_case, params, autoplay) => {
    // Episode 8 of 8 has nothing after it, and a missing count is read as 0, which also means
    // stay. The series with autoplay off would otherwise move on to episode 5.
    expect(nextEpisodeParams(params, autoplay)).toBeNull();
  });

  it.each([
    [null, true],
    [{ user: { user_metadata: {} } }, true],
    [{ user: { user_metadata: { settings: { autoplay: true } } } }, true],
    [{ user: { user_metadata: { settings: { autoplay: false } } } }, false],
  ])('autoplay of %j is %s', (session, expected) => {
    // Only an exact false turns autoplay off; having no session or no settings leaves it on.
    expect(autoplayOn(session)).toBe(expected);
  });
});

describe('route parameters', () => {
  it('reads the translator list only from a JSON list', () => {
    expect(parseTranslators('[{"id":"1","name":"A"}]')).toEqual([{ id: '1', name: 'A' }]);
    // Text that is not JSON makes the parser throw, and parseTranslators turns that into an empty
    // list; the record below parses but is not a list.
    expect(parseTranslators('not json')).toEqual([]);
    expect(parseTranslators('{"id":"1"}')).toEqual([]);
    expect(parseTranslators(undefined)).toEqual([]);
  });

  it.each([
    ['600', 600],
    ['12.5', 12.5],
    ['', null],
    ['soon', null],
  ])('resume %j starts at %s', (resume, expected) => {
    // Fractions survive reading. An empty or non-numeric text gives null, which keeps "no
    // position" apart from position 0.
    expect(resumePosition({ ...film, resume })).toBe(expected);
  });

  it('takes the first of repeated parameters', () => {
    expect(readPlayerParams({ id: ['a', 'b'], season: '2' })).toMatchObject({ id: 'a', season: '2', title: '' });
  });

  it('asks for the current translator with its flags, else the route ones', () => {
    // The cast lets a numeric id past the type check, to show that the request still carries it as
    // text.
    const translator = { id: 56, name: 'Studio', camrip: '1', ads: '0', director: '1' } as never;
    // The translator's own ads "0" wins over the route's "1": the route flag is used only when the
    // translator has none.
    expect(streamRequestFor(series, translator)).toEqual({
      id: 's42', translator_id: '56', type: 'tv', season: 1, episode: 4, camrip: '1', ads: '0', director: '1',
    });
    expect(streamRequestFor({ ...film, ads: '1' }, undefined)).toEqual({
      id: 'm7', translator_id: '56', type: 'movie', camrip: '0', ads: '1', director: '0',
    });
  });

  it('names the episode in the header only when both season and episode are given', () => {
    expect(headerText(series)).toBe('Harbour Lights • S1 Ep 4');
    expect(headerText({ ...series, episode: undefined })).toBe('Harbour Lights');
  });
});

describe('advertising page', () => {
  it.each([
    ['{"type":"done"}', { kind: 'done' }],
    ['{"type":"click","url":"https://ads.example/offer"}', { kind: 'click', url: 'https://ads.example/offer' }],
    ['{"type":"click"}', { kind: 'ignore' }],
    // The page is outside content: only web addresses reach the system's URL handler.
    ['{"type":"click","url":"intent://pay#Intent;end"}', { kind: 'ignore' }],
    ['{"type":"click","url":"javascript:alert(1)"}', { kind: 'ignore' }],
    ['{"type":"ready"}', { kind: 'ignore' }],
    ['', { kind: 'ignore' }],
    ['done', { kind: 'ignore' }],
    ['null', { kind: 'ignore' }],
    ['"done"', { kind: 'ignore' }],
  ])('%j gives %j', (text, expected) => {
    // Every text must give an answer without throwing, including an empty one and one that is not
    // JSON. "null" and a bare quoted "done" do parse, but are not message objects, so they are
    // ignored as well.
    expect(readAdMessage(text)).toEqual(expected);
  });

  it.each([
    ['http://127.0.0.1:8104/vast/ad-player.html?tv=1', true],
    ['http://127.0.0.1:8104/vast/creative.mp4', false],
  ])('an HTTP error of %s ends the ad: %s', (url, expected) => {
    // Both addresses share a host and folder; the page failing ends the ad, while the video file
    // failing does not.
    expect(httpErrorEndsAd(url)).toBe(expected);
  });

  it.each([
    [15.5, 31, false, true],
    [15.4, 31, false, false],
    [15.5, 31, true, false],
    [29, 30, false, false],
  ])('mid-roll at %s s of %s s (already shown: %s): %s', (position, duration, shown, expected) => {
    // The mid-roll is due from exactly half way, 15.5 of 31, and only once. The last row is well
    // past half and still not due, so passing the middle is not enough by itself.
    expect(midrollDue(position, duration, shown)).toBe(expected);
  });
});
