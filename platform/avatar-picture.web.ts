// The avatar picture in the browser: the picker is a file chooser (permission always granted,
// the file's own bytes, no crop step), so the picture is cut, scaled and re-encoded to JPEG
// through a canvas.
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { avatarQuality, avatarSide, centredSquare, type AvatarPick } from './avatar-picture.types';

export type { AvatarPick } from './avatar-picture.types';

async function scaledJpeg(uri: string): Promise<string> {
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

export async function pickAvatarPicture(): Promise<AvatarPick> {
  const permission = await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: avatarQuality });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  const base64 = await scaledJpeg(asset.uri);
  return base64 ? { kind: 'picked', base64 } : { kind: 'cancelled' };
}
