// The AI search's picture in the browser: the picker is a file chooser that hands over the file's
// own bytes (a PNG stays a PNG, quality is ignored), so the picture is scaled down and re-encoded
// to JPEG through a canvas.
import type { ImagePickerAsset } from 'expo-image-picker';
import { pickScaledPicture } from './pick-picture';
import { fittedSize, searchPictureQuality, type SearchPicturePick } from './search-picture.types';

async function scaledJpeg({ uri }: ImagePickerAsset): Promise<string> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const size = fittedSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', searchPictureQuality).split(',')[1] ?? '';
}

export function pickSearchPicture(): Promise<SearchPicturePick> {
  return pickScaledPicture(scaledJpeg);
}
