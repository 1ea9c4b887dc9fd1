// The contract of the avatar picture, shared by the device and browser twins of
// platform/avatar-picture: a picture from the photo library, scaled to a small square JPEG.

/** The base64 JPEG of the chosen picture, without a prefix. */
export type AvatarPick = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; base64: string };

/**
 * The avatar travels in the user metadata, which the service copies into every access token; a
 * full-size photo would make every request's Authorization header hundreds of kilobytes. So the
 * picture is cut to a centred square and scaled to this side.
 */
export const avatarSide = 256;
export const avatarQuality = 0.7;

export type Crop = { originX: number; originY: number; width: number; height: number };

/** The largest centred square of a picture. */
export function centredSquare(width: number, height: number): Crop {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

export type AvatarPictureSeam = { pickAvatarPicture: () => Promise<AvatarPick> };

export type PickedAsset = { uri: string; width: number; height: number };
