// The AI search's picture: the size it is scaled to, and what is kept of the picker's answer.
import type { ImagePickerAsset } from 'expo-image-picker';
import { fittedSize, keptPicture } from './search-picture.types';

describe('fittedSize', () => {
  // The longer side sets the scale for both: 3024×4032 is scaled by 1600/4032, giving 1200×1600.
  // For the 20000×5 strip the scale is 0.08, so the height of 0.4 rounds to 0 and is raised to 1.
  it.each([
    ['a landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait photo', 3024, 4032, { width: 1200, height: 1600 }],
    ['a picture at the limit', 1600, 900, { width: 1600, height: 900 }],
    ['a small picture keeps its size', 500, 750, { width: 500, height: 750 }],
    ['a very thin strip keeps a pixel', 20000, 5, { width: 1600, height: 1 }],
  ])('%s', (_case, width, height, expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });
});

describe('keptPicture', () => {
  // The given fields are spread last, so they override the defaults; without them the asset has
  // neither base64 nor a type.
  const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({ uri: 'file:///still.png', width: 4000, height: 3000, ...fields });

  it('sends the scaled JPEG in place of the picked data', async () => {
    const scale = jest.fn(async () => 'SCALED');
    const kept = await keptPicture(asset({ base64: 'ORIGINAL', mimeType: 'image/png' }), scale);
    // The type changes along with the data: a picked PNG is labelled JPEG once the scaled copy
    // replaces it.
    expect(kept).toEqual({ uri: 'file:///still.png', base64: 'SCALED', mimeType: 'image/jpeg' });
  });

  // In the first row scaling would succeed, so a null result shows that it isn't used without
  // picked data. A rejected scale and an empty result both fall back to the original, keeping its
  // own type.
  it.each<[string, Partial<ImagePickerAsset>, () => Promise<string>, { base64: string | null; mimeType: string }]>([
    ['no base64 from the picker: nothing to send, nothing scaled', { base64: null, mimeType: 'image/png' }, async () => 'SCALED', { base64: null, mimeType: 'image/png' }],
    ['scaling fails: the picked data with its type', { base64: 'ORIGINAL', mimeType: 'image/png' }, async () => Promise.reject(new Error('decode')), { base64: 'ORIGINAL', mimeType: 'image/png' }],
    ['scaling fails and no type: "image/jpeg"', { base64: 'ORIGINAL' }, async () => Promise.reject(new Error('decode')), { base64: 'ORIGINAL', mimeType: 'image/jpeg' }],
    ['scaling gives nothing: the picked data', { base64: 'ORIGINAL', mimeType: 'image/webp' }, async () => '', { base64: 'ORIGINAL', mimeType: 'image/webp' }],
  ])('%s', async (_case, fields, scale, expected) => {
    // The address stays the picked one in each row, whichever data is kept.
    expect(await keptPicture(asset(fields), scale)).toEqual({ uri: 'file:///still.png', ...expected });
  });
});
