/*
 * Runs buildAiRequest over a table of panel fields, covering the length limits, the trimming and
 * which field each mode reads. A row gives just the fields it changes and the request it expects,
 * with null meaning that nothing is to be sent.
 */
import { buildAiRequest, type AiFields } from './ai-request';

/**
 * With the texts empty and no picture, a request can come only from what a row sets itself. The
 * fallback-type row relies on the 'image/jpeg' here.
 */
const blank: AiFields = { mode: 'text', description: '', link: '', pictureData: null, pictureType: 'image/jpeg' };

describe('buildAiRequest', () => {
  // The limits are exclusive: "ab" has length 2, which is not above 2, so it gives null, while
  // "abc" passes. Likewise a link of 5 fails and one of 6 passes.
  it.each<[string, Partial<AiFields>, ReturnType<typeof buildAiRequest>]>([
    ['a two-letter description is too short', { description: 'ab' }, null],
    ['a three-letter description is sent', { description: 'abc' }, { mode: 'text', query: 'abc' }],
    ['a description is sent trimmed', { description: '  abc  ' }, { mode: 'text', query: 'abc' }],
    ['spaces do not count towards the length', { description: '  ab  ' }, null],
    // "🎬a" is three UTF-16 code units though two characters.
    ['lengths count UTF-16 code units', { description: '🎬a' }, { mode: 'text', query: '🎬a' }],
    ['a five-character link is too short', { mode: 'link', link: 'ab.cd' }, null],
    ['a six-character link is sent', { mode: 'link', link: 'ab.cde' }, { mode: 'link', videoUrl: 'ab.cde' }],
    ['a link is sent trimmed', { mode: 'link', link: ' https://youtu.be/abc123 ' }, { mode: 'link', videoUrl: 'https://youtu.be/abc123' }],
    ['a picture without data is no input', { mode: 'image', pictureData: null }, null],
    ['a picture is sent with its type', { mode: 'image', pictureData: 'AAAA', pictureType: 'image/png' }, { mode: 'image', image: 'AAAA', mime: 'image/png' }],
    ['the fallback type goes with a picture', { mode: 'image', pictureData: 'AAAA' }, { mode: 'image', image: 'AAAA', mime: 'image/jpeg' }],
    ['only the current mode\'s field is sent', { mode: 'link', description: 'a long description', link: 'https://vimeo.com/1' }, { mode: 'link', videoUrl: 'https://vimeo.com/1' }],
    ['another mode\'s field does not fill this one', { mode: 'text', link: 'https://vimeo.com/1', pictureData: 'AAAA' }, null],
  ])('%s', (_case, fields, expected) => {
    // The row is spread last so that its fields win over the blank ones.
    expect(buildAiRequest({ ...blank, ...fields })).toEqual(expected);
  });
});
