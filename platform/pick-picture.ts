// The photo-library step both twins of platform/avatar-picture share: the permission, then the
// picker with a square crop step; `scale` turns the chosen picture into the avatar's base64 JPEG.
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { avatarQuality, type AvatarPick, type PickedAsset } from './avatar-picture.types';

export async function pickPicture(scale: (asset: PickedAsset) => Promise<string>): Promise<AvatarPick> {
  const permission = await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: avatarQuality });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  const base64 = await scale(asset);
  return base64 ? { kind: 'picked', base64 } : { kind: 'cancelled' };
}
