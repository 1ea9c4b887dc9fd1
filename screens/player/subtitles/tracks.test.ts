// Reading the answer's subtitle entries, and which track plays in a stream set.
import { activeTrack, choiceKey, subtitleTracks, type SubtitleTrack } from './tracks';

const base = 'http://kivora.test';

describe('reading the tracks of an answer', () => {
  // The base and the path are simply joined, so the base has no slash at its end. Only an address
  // that starts with `/` gets the base.
  it('reads the stand-in shape, puts the backend before paths and keeps full addresses', () => {
    expect(
      subtitleTracks(
        [
          { lang: 'en', label: 'English', url: '/media/en.vtt' },
          { lang: 'ru', label: 'Русский', url: 'https://cdn.test/ru.srt' },
        ],
        base,
      ),
    ).toEqual([
      { language: 'en', label: 'English', url: 'http://kivora.test/media/en.vtt' },
      { language: 'ru', label: 'Русский', url: 'https://cdn.test/ru.srt' },
    ]);
  });

  // Names are tried in a fixed order, such as `url`, `src`, `file`, and the first non-blank text
  // wins. Texts are trimmed before the address is tested for a leading `/`; otherwise ` /es.vtt `
  // would miss the backend base.
  it.each([
    ['other common field names', { language: 'de', name: 'Deutsch', src: '/de.vtt' }, { language: 'de', label: 'Deutsch', url: `${base}/de.vtt` }],
    ['a label alone, without a language', { label: 'Director commentary', file: '/c.vtt' }, { language: '', label: 'Director commentary', url: `${base}/c.vtt` }],
    ['a language alone, as its label', { lang: 'fr', url: '/fr.vtt' }, { language: 'fr', label: 'fr', url: `${base}/fr.vtt` }],
    ['texts with spaces around them', { lang: ' es ', label: ' Español ', url: ' /es.vtt ' }, { language: 'es', label: 'Español', url: `${base}/es.vtt` }],
  ])('reads an entry with %s', (_case, entry, track) => {
    expect(subtitleTracks([entry], base)).toEqual([track]);
  });

  // A number or a blank text counts as absent. Lists and null need checks of their own, since
  // `typeof` calls both of them objects.
  it.each([
    ['no address', { lang: 'en', label: 'English' }],
    ['an address that is no text', { lang: 'en', label: 'English', url: 42 }],
    ['an empty address', { lang: 'en', label: 'English', url: '  ' }],
    ['neither a label nor a language', { url: '/x.vtt' }],
    ['no record', 'en.vtt'],
    ['a list', ['en', '/en.vtt']],
    ['null', null],
  ])('leaves out an entry with %s and keeps the others', (_case, entry) => {
    expect(subtitleTracks([entry, { lang: 'en', label: 'English', url: '/en.vtt' }], base)).toHaveLength(1);
  });

  // A lone record isn't treated as a list of one.
  it.each([undefined, null, 'subtitles', { lang: 'en' }])('reads %j as no tracks', (list) => {
    expect(subtitleTracks(list, base)).toEqual([]);
  });
});

describe('the track that plays', () => {
  // The label defaults to the language, as it does for an entry read without a label.
  const track = (language: string, url: string, label = language): SubtitleTrack => ({ language, label, url });
  // This track and the SDH one share the key `en`, so only the address tells them apart, and a
  // search by language finds whichever comes first in the set.
  const english = track('en', '/voice-1/en.vtt');
  const russian = track('ru', '/voice-1/ru.vtt');
  const englishSdh = track('en', '/voice-1/en-sdh.vtt', 'English SDH');
  const set = [english, englishSdh, russian];

  // For the pick, undefined means nothing was picked and null means Off; in memory, null means
  // nothing is remembered and `""` means Off. A pick is searched by address, then by key: the SDH
  // pick from `/voice-1/` isn't in the `/voice-2/` set, so its key `en` finds the English track
  // there. A pick that finds nothing gives null and never falls back to the memory, even when that
  // holds a language.
  it.each<[string, SubtitleTrack[], SubtitleTrack | null | undefined, string | null, SubtitleTrack | null]>([
    ['nothing picked or remembered: off', set, undefined, null, null],
    ['Off remembered: off', set, undefined, '', null],
    ['a remembered language: its first track', set, undefined, 'en', english],
    ['a remembered language the set lacks: off', [english], undefined, 'ru', null],
    ['a pick wins over the memory', set, englishSdh, 'ru', englishSdh],
    ['Off picked wins over the memory', set, null, 'ru', null],
    ['a pick in a new set without its address: the same language there', [track('en', '/voice-2/en.vtt')], englishSdh, null, track('en', '/voice-2/en.vtt')],
    ['a pick the new set lacks: off', [russian], english, 'en', null],
    ['a track without a language, by its label', [track('', '/c.vtt', 'Commentary')], undefined, 'Commentary', track('', '/c.vtt', 'Commentary')],
  ])('%s', (_case, tracks, picked, remembered, expected) => {
    expect(activeTrack(tracks, picked, remembered)).toEqual(expected);
  });

  it('remembers the language, the label without one, "" for Off, and never more than the service keeps', () => {
    expect([choiceKey(english), choiceKey(track('', '/c.vtt', 'Commentary')), choiceKey(null)]).toEqual(['en', 'Commentary', '']);
    // A label of 100 characters is cut to 64. `activeTrack` compares keys cut the same way, so a
    // long label still matches what was remembered of it.
    expect(choiceKey(track('', '/l.vtt', 'x'.repeat(100)))).toHaveLength(64);
  });
});
