// The AI search's picture on the device: the system picker, then the picture scaled down and
// re-encoded as JPEG with the image manipulator. The browser twin is search-picture.web.ts.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';
import { pickScaledPicture } from './pick-picture';
import { fittedSize, searchPictureQuality, type SearchPicturePick } from './search-picture.types';

async function scaledJpeg(asset: ImagePickerAsset): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width && asset.height) context.resize(fittedSize(asset.width, asset.height));
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: searchPictureQuality, base64: true });
  return saved.base64 ?? '';
}

export function pickSearchPicture(): Promise<SearchPicturePick> {
  return pickScaledPicture(scaledJpeg);
}
