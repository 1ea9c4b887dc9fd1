// The avatar picture in the browser: the picker is a file chooser (permission always granted,
// the file's own bytes, no crop step), so the picture is cut, scaled and re-encoded to JPEG
// through a canvas.
import { avatarQuality, avatarSide, centredSquare, type AvatarPick, type PickedAsset } from './avatar-picture.types';
import { pickPicture } from './pick-picture';

export type { AvatarPick } from './avatar-picture.types';

async function scaledJpeg({ uri }: PickedAsset): Promise<string> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const crop = centredSquare(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = avatarSide;
  canvas.height = avatarSide;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, crop.originX, crop.originY, crop.width, crop.height, 0, 0, avatarSide, avatarSide);
  return canvas.toDataURL('image/jpeg', avatarQuality).split(',')[1] ?? '';
}

export function pickAvatarPicture(): Promise<AvatarPick> {
  return pickPicture(scaledJpeg);
}
