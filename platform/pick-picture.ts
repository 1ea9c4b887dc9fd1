// The photo-library step the picture seams share: the permission, then the picker. The avatar
// asks for a square crop step; the AI search for the picker's own editing step and base64 data.
// The picker's code is fetched on the first pick: two screens share this step, and a module two
// lazy screens share would otherwise be loaded with the app's first screen.
import type { ImagePickerAsset } from 'expo-image-picker';
import { avatarQuality, type AvatarPick, type PickedAsset } from './avatar-picture.types';
import { keptPicture, searchPictureQuality, type SearchPicturePick } from './search-picture.types';

export type LibraryPick = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; asset: ImagePickerAsset };

export async function pickFromLibrary(options: { aspect?: [number, number]; quality: number; base64: boolean }): Promise<LibraryPick> {
  const { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } = await import('expo-image-picker');
  const permission = await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, ...options });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  return asset ? { kind: 'picked', asset } : { kind: 'cancelled' };
}

export async function pickPicture(scale: (asset: PickedAsset) => Promise<string>): Promise<AvatarPick> {
  const picked = await pickFromLibrary({ aspect: [1, 1], quality: avatarQuality, base64: false });
  if (picked.kind !== 'picked') return picked;
  const base64 = await scale(picked.asset);
  return base64 ? { kind: 'picked', base64 } : { kind: 'cancelled' };
}

/** The AI search's picture: the picker's editing step, base64 data, then `scale` makes it a smaller JPEG. */
export async function pickScaledPicture(scale: (asset: ImagePickerAsset) => Promise<string>): Promise<SearchPicturePick> {
  const picked = await pickFromLibrary({ quality: searchPictureQuality, base64: true });
  if (picked.kind !== 'picked') return picked;
  return { kind: 'picked', picture: await keptPicture(picked.asset, scale) };
}
