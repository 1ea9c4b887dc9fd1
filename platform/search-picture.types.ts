// The contract of the AI search's picture, shared by the device and browser twins of
// platform/search-picture: a picture from the photo library, scaled down to a JPEG before it is
// sent. A phone photo can be many megabytes, and it travels as base64 inside a JSON body.
import type { ImagePickerAsset } from 'expo-image-picker';

export type SearchPicture = {
  /** The local address, for the preview. */
  uri: string;
  /** The picture as base64 text without a prefix; null when the picker gave no data. */
  base64: string | null;
  mimeType: string;
};

export type SearchPicturePick = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; picture: SearchPicture };

export type SearchPictureSeam = { pickSearchPicture: () => Promise<SearchPicturePick> };

/** The longest side a sent picture keeps, and the JPEG quality it is encoded with. */
export const searchPictureLongSide = 1600;
export const searchPictureQuality = 0.8;

/** The size that fits the long side into `longSide`; a smaller picture keeps its own. */
export function fittedSize(width: number, height: number, longSide = searchPictureLongSide): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= longSide || long === 0) return { width, height };
  const scale = longSide / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture to keep from the picker's answer. Without base64 data from the picker there is
 * nothing to send (the search then asks for input). With it, the scaled JPEG is sent; when
 * scaling fails the picker's own data goes, with its type or "image/jpeg" when it names none.
 */
export async function keptPicture(asset: ImagePickerAsset, scale: (asset: ImagePickerAsset) => Promise<string>): Promise<SearchPicture> {
  const original = { uri: asset.uri, base64: asset.base64 || null, mimeType: asset.mimeType || 'image/jpeg' };
  if (!original.base64) return original;
  try {
    const scaled = await scale(asset);
    return scaled ? { uri: asset.uri, base64: scaled, mimeType: 'image/jpeg' } : original;
  } catch {
    return original;
  }
}
