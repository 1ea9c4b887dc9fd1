// The cue parser over WebVTT and SRT texts, the timing of what shows when, and the emulator's
// files read as the app reads them.
import fs from 'node:fs';
import path from 'node:path';
import { cueTextAt, cueTime, parseSubtitles, plainCueText } from './cues';

/**
 * Climbs three folders to the project root. A name with no file behind it throws here, so a
 * missing fixture can't pass for one that doesn't parse.
 */
const media = (name: string) => fs.readFileSync(path.join(__dirname, '../../../emulators/kivora/media', name), 'utf8');

describe('cue times', () => {
  // The fraction is padded to three digits before it counts as milliseconds: in `02:03.5`, `5`
  // becomes `500`, so the sum is 2 * 60 + 3 + 0.5 = 123.5. Hours may be left out, and a comma
  // reads like a point.
  it.each([
    ['00:00:01.000', 1],
    ['01:02:03.450', 3723.45],
    ['02:03.5', 123.5],
    ['00:00:05,250', 5.25],
    ['10:00:00.001', 36000.001],
  ])('reads %s as %s s', (text, seconds) => {
    // Compared to three decimals because the sum is floating point.
    expect(cueTime(text)).toBeCloseTo(seconds, 3);
  });

  // The pattern covers the whole text: minutes and a fraction of one to three digits are required,
  // and seconds stop at 59.
  it.each(['', '1.000', '00:61.000', 'aa:bb:cc.ddd', '00:00:01', '00:00:01.0000'])('refuses %j', (text) => {
    expect(cueTime(text)).toBeNull();
  });
});

describe('cue text', () => {
  // Tags go before entities are decoded, so a `<` that comes from `&lt;` can't be taken for the
  // start of a tag. A line left empty by the stripping, such as `<i></i>`, is dropped and adds no
  // blank line.
  it.each([
    ['italic and bold tags', ['<i>Hello</i>, <b>world</b>'], 'Hello, world'],
    ['class and voice spans', ['<c.yellow.bg_blue>Look</c> <v Anna>out</v>'], 'Look out'],
    ['timestamps inside a karaoke cue', ['One <00:00:01.500>two'], 'One two'],
    ['SRT font tags and override blocks', ['{\\an8}<font color="#ffff00">Top</font>'], 'Top'],
    ['entities', ['Tom &amp; Jerry &lt;3'], 'Tom & Jerry <3'],
    ['two lines, spaces squeezed, an empty one dropped', ['  first   line ', '<i></i>', 'second'], 'first line\nsecond'],
  ])('strips %s', (_case, lines, text) => {
    expect(plainCueText(lines)).toBe(text);
  });
});

describe('parsing', () => {
  // The first cue has an identifier, so its timing is the second line of the block; the settings
  // after its end time are ignored. The second cue has neither an identifier nor hours.
  const vtt = [
    '\uFEFFWEBVTT - with a title',
    '',
    'NOTE a comment',
    'that spans lines',
    '',
    'STYLE',
    '::cue { color: yellow }',
    '',
    'intro',
    '00:00:01.000 --> 00:00:04.000 align:start line:0',
    '<i>First</i>',
    '',
    '00:06.000 --> 00:08.500',
    'Second,',
    'two lines',
    '',
  ].join('\n');

  // Blocks are split on blank lines, which exist as `\n\n` only once `\r\n` has been turned into
  // `\n`. Without that step the whole text would be one block and give one cue.
  const srt = ['1', '00:00:01,000 --> 00:00:04,000', '<i>First</i>', '', '2', '00:00:06,000 --> 00:00:08,500', 'Second,', 'two lines', ''].join(
    '\r\n',
  );

  it.each([
    ['WebVTT with its header, comments, styles, identifiers and cue settings', vtt],
    ['SRT with Windows line ends', srt],
  ])('reads %s into the same cues', (_case, text) => {
    expect(parseSubtitles(text)).toEqual([
      { start: 1, end: 4, text: 'First' },
      { start: 6, end: 8.5, text: 'Second,\ntwo lines' },
    ]);
  });

  it('leaves out empty and broken cues and keeps the rest in time order', () => {
    // Each bad block falls at a different check: no text once the tags are gone, an end of 4
    // before a start of 5, a start that isn't a time, and no arrow. Late stands before Early, so
    // the expected order comes from the sort.
    const text = [
      'WEBVTT',
      '',
      '00:00:09.000 --> 00:00:10.000',
      'Late',
      '',
      '00:00:02.000 --> 00:00:03.000',
      '<b></b>',
      '',
      '00:00:05.000 --> 00:00:04.000',
      'Ends before it starts',
      '',
      '00:00:0x.000 --> 00:00:07.000',
      'Bad start',
      '',
      'a cue without timing',
      '',
      '00:00:01.000 --> 00:00:02.000',
      'Early',
    ].join('\n');
    expect(parseSubtitles(text)).toEqual([
      { start: 1, end: 2, text: 'Early' },
      { start: 9, end: 10, text: 'Late' },
    ]);
  });

  // The answer is null, not an empty list, so that `loadCues` can throw and the overlay can show
  // its notice. A valid header doesn't change that, and `->` isn't read as the `-->` arrow.
  it.each([
    ['an empty file', ''],
    ['a header alone', 'WEBVTT\n\n'],
    ['an HTML error page', '<html><body>404 Not Found</body></html>'],
    ['JSON', '{"error":"gone"}'],
    ['only broken cues', 'WEBVTT\n\n00:00:01.000 -> 00:00:02.000\nno arrow\n'],
  ])('gives nothing for %s', (_case, text) => {
    expect(parseSubtitles(text)).toBeNull();
  });

  it.each([
    ['subtitles-en.vtt', 'Kivora test subtitle, first line.'],
    ['subtitles-ru.vtt', 'Тестовый субтитр Kivora, первая строка.'],
    ['subtitles-de.srt', 'Kivora SRT subtitle, first line.'],
  ])("reads the emulator's %s", (name, first) => {
    expect(parseSubtitles(media(name))?.[0]).toEqual({ start: 1, end: 5, text: first });
  });

  it("finds nothing in the emulator's file that does not parse", () => {
    expect(parseSubtitles(media('subtitles-es.vtt'))).toBeNull();
  });
});

describe('the text at a time', () => {
  // One and Two overlap from 4 to 5, and nothing runs from 6 to 10.
  const cues = [
    { start: 1, end: 5, text: 'One' },
    { start: 4, end: 6, text: 'Two' },
    { start: 10, end: 12, text: 'Three' },
  ];

  // A cue includes its start and excludes its end: at 5 One is already gone while Two still runs.
  // Overlapping cues are joined in list order.
  it.each([
    [0, null],
    [0.999, null],
    [1, 'One'],
    [4.5, 'One\nTwo'],
    [5, 'Two'],
    [6, null],
    [11.9, 'Three'],
    [12, null],
  ])('at %s s shows %j', (time, text) => {
    expect(cueTextAt(cues, time)).toBe(text);
  });
});
