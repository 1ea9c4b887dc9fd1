// The avatar picture on the device: the photo library through the system picker with its crop
// step, then scaled with the image manipulator. The browser twin is avatar-picture.web.ts.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { avatarQuality, avatarSide, centredSquare, type AvatarPick } from './avatar-picture.types';

export type { AvatarPick } from './avatar-picture.types';

export async function pickAvatarPicture(): Promise<AvatarPick> {
  const permission = await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: avatarQuality });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width && asset.height) context.crop(centredSquare(asset.width, asset.height));
  context.resize({ width: avatarSide, height: avatarSide });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: avatarQuality, base64: true });
  return saved.base64 ? { kind: 'picked', base64: saved.base64 } : { kind: 'cancelled' };
}
