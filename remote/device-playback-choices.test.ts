// The signed-out viewer's playback choices on the device: what a damaged or refusing store gives.
import { fakeSecureStore as mockStore } from '@/test/fake-secure-store';
import {
  readDeviceQualityChoice,
  readDeviceSubtitleChoice,
  readDeviceVoiceChoice,
  saveDeviceQualityChoice,
  saveDeviceSubtitleChoice,
  saveDeviceVoiceChoice,
} from './device-playback-choices';

// The factory may use an outside name only if it starts with "mock", hence the import alias. The
// fake is imported before the module under test, whose loading runs this factory.
jest.mock('@/platform/secure-store', () => mockStore.module);

/**
 * Must equal the storage key in the module, which does not export it; the tests that plant or
 * inspect raw text depend on it.
 */
const key = 'kivora_playback_choices';

beforeEach(() => mockStore.reset());

describe('playback choices on the device', () => {
  it('keeps the newest voice-over per title and the last quality, next to each other', async () => {
    await saveDeviceVoiceChoice('550', '56');
    await saveDeviceQualityChoice('720p');
    // The second save for 550 replaces its first entry. The quality saved in between survives,
    // because each save rewrites the whole entry from what it has just read.
    await saveDeviceVoiceChoice('550', '110');
    await expect(readDeviceVoiceChoice('550')).resolves.toEqual({ ok: true, data: '110' });
    await expect(readDeviceVoiceChoice('551')).resolves.toEqual({ ok: true, data: null });
    await expect(readDeviceQualityChoice()).resolves.toEqual({ ok: true, data: '720p' });
  });

  it('keeps the subtitles per title beside its voice-over, Off as Off', async () => {
    await saveDeviceVoiceChoice('550', '56');
    await saveDeviceSubtitleChoice('550', 'en');
    await saveDeviceSubtitleChoice('551', 'ru');
    // Off is stored as an empty string and must stay distinct from null, which means never chosen.
    // The read uses ?? for this reason; || would turn Off into null.
    await saveDeviceSubtitleChoice('550', '');
    await saveDeviceVoiceChoice('550', '110');
    await expect(readDeviceSubtitleChoice('550')).resolves.toEqual({ ok: true, data: '' });
    await expect(readDeviceSubtitleChoice('551')).resolves.toEqual({ ok: true, data: 'ru' });
    await expect(readDeviceSubtitleChoice('552')).resolves.toEqual({ ok: true, data: null });
    await expect(readDeviceVoiceChoice('550')).resolves.toEqual({ ok: true, data: '110' });
  });

  it('still reads an entry written before subtitles were kept, and keeps its choices when adding one', async () => {
    // The planted text has no subtitles field, so reading fills in an empty list. The save below
    // then writes all three fields back.
    mockStore.values.set(key, JSON.stringify({ quality: '720p', voices: [{ mediaId: '550', translatorId: '56' }] }));
    await expect(readDeviceSubtitleChoice('550')).resolves.toEqual({ ok: true, data: null });
    await expect(readDeviceVoiceChoice('550')).resolves.toEqual({ ok: true, data: '56' });
    await saveDeviceSubtitleChoice('550', 'en');
    await expect(readDeviceSubtitleChoice('550')).resolves.toEqual({ ok: true, data: 'en' });
    await expect(readDeviceVoiceChoice('550')).resolves.toEqual({ ok: true, data: '56' });
    await expect(readDeviceQualityChoice()).resolves.toEqual({ ok: true, data: '720p' });
  });

  it('keeps the 50 titles chosen most recently', async () => {
    // Saves t0 to t51, newest first, so the cut at 50 keeps t51 down to t2 and drops t0 and t1.
    // Each save is awaited because it reads the entry before writing it; overlapping saves could
    // lose one another's titles.
    for (let index = 0; index < 52; index += 1) await saveDeviceVoiceChoice(`t${index}`, '56');
    await expect(readDeviceVoiceChoice('t1')).resolves.toEqual({ ok: true, data: null });
    await expect(readDeviceVoiceChoice('t2')).resolves.toEqual({ ok: true, data: '56' });
    expect(JSON.parse(mockStore.values.get(key)!).voices).toHaveLength(50);
  });

  // The three texts fail at different points: the first throws in JSON.parse, the array parses but
  // has no lists or quality, and the last loses each entry to the type filters, null ones
  // included.
  it.each([
    ['not JSON', '{"quality":'],
    ['not a record', '[1,2]'],
    ['entries of the wrong shape', '{"quality":7,"voices":[{"mediaId":550},null,"x"],"subtitles":[{"mediaId":"550","language":1},null]}'],
  ])('reads an entry that is %s as nothing remembered, and writes over it', async (_name, stored) => {
    mockStore.values.set(key, stored);
    await expect(readDeviceVoiceChoice('550')).resolves.toEqual({ ok: true, data: null });
    await expect(readDeviceQualityChoice()).resolves.toEqual({ ok: true, data: null });
    await expect(readDeviceSubtitleChoice('550')).resolves.toEqual({ ok: true, data: null });
    await expect(saveDeviceVoiceChoice('550', '56')).resolves.toEqual({ ok: true, data: null });
    await expect(readDeviceVoiceChoice('550')).resolves.toEqual({ ok: true, data: '56' });
  });

  it('answers a failure, never a throw, when the store refuses', async () => {
    mockStore.failReads = true;
    await expect(readDeviceVoiceChoice('550')).resolves.toMatchObject({ ok: false });
    // A save loads the entry first and returns that failure without writing, so an unreadable
    // store is not overwritten with a nearly empty entry.
    await expect(saveDeviceQualityChoice('720p')).resolves.toMatchObject({ ok: false });
    // Reads work again, so the next failure can come only from the write.
    mockStore.failReads = false;
    mockStore.failWrites = true;
    await expect(saveDeviceVoiceChoice('550', '56')).resolves.toMatchObject({ ok: false });
  });
});
