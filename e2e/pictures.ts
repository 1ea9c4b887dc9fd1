// Pictures for the journeys that upload one: a large PNG made on the spot, and the size a JPEG
// says it has.
import { PNG } from 'pngjs';

/** A PNG of this size with a busy pattern, so its JPEG is not trivially small. */
export function largePicture(width = 1600, height = 1200): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i * 7) % 251;
    png.data[i + 1] = (i * 13) % 241;
    png.data[i + 2] = (i * 3) % 239;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return null;
}
