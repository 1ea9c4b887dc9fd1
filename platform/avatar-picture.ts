// The avatar picture on the device: the system picker with its crop step, then a centred square
// scaled with the image manipulator. The browser twin is avatar-picture.web.ts.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { avatarQuality, avatarSide, centredSquare, type AvatarPick, type PickedAsset } from './avatar-picture.types';
import { pickPicture } from './pick-picture';

export type { AvatarPick } from './avatar-picture.types';

async function scaledJpeg(asset: PickedAsset): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width && asset.height) context.crop(centredSquare(asset.width, asset.height));
  context.resize({ width: avatarSide, height: avatarSide });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: avatarQuality, base64: true });
  return saved.base64 ?? '';
}

export function pickAvatarPicture(): Promise<AvatarPick> {
  return pickPicture(scaledJpeg);
}
