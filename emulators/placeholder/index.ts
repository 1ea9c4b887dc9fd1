// A placeholder-image service: GET /{width}x{height} (or /{size} for a square) draws a grey picture
// with the `text` query (default "{width} × {height}") in the middle.
import type { ServiceContext, ServiceDefinition } from '@/emulators/config';
import type { EmulatorRequest, Reply } from '@/emulators/http';
import { encodePng, fitCaption, makeCanvas } from '@/emulators/draw/canvas';
import { glyphHeight } from '@/emulators/draw/font';

/**
 * The pattern in parseSize lets four digits through, up to 9999, so this limit is what bounds the
 * size of a canvas.
 */
const maxSide = 2000;

function badRequest(message: string): Reply {
  return { status: 400, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: message };
}

/**
 * "300x200" gives 300 by 200, and "64" or "64.png" a square of 64; "0x10" and "2001" match the
 * pattern but fail the range check and give null.
 */
export function parseSize(text: string): { width: number; height: number } | null {
  const match = /^(\d{1,4})(?:x(\d{1,4}))?(?:\.png)?$/i.exec(text);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2] ?? match[1]);
  return width >= 1 && height >= 1 && width <= maxSide && height <= maxSide ? { width, height } : null;
}

export function placeholderService(_ctx: ServiceContext): ServiceDefinition {
  const cache = new Map<string, Buffer>();

  const draw = (request: EmulatorRequest): Reply => {
    const size = parseSize(request.params.size);
    if (!size) return badRequest(`Invalid size: expected WIDTHxHEIGHT, each 1 to ${maxSide}`);
    const text = request.query.get('text') ?? `${size.width} x ${size.height}`;
    const key = `${size.width}x${size.height}:${text}`;
    let png = cache.get(key);
    if (!png) {
      const canvas = makeCanvas(size.width, size.height, [204, 204, 204, 255]);
      // For a width of 600 the margin is 48 on each side, leaving 504 for the text, and the line
      // height is 8 times (glyphHeight + 3). The caption starts half a line above the middle, but
      // never above the top edge.
      const margin = Math.max(2, Math.round(size.width * 0.08));
      const lineHeight = Math.max(1, Math.floor(size.width / 72)) * (glyphHeight + 3);
      fitCaption(canvas, text, size.width / 2, Math.max(0, Math.round(size.height / 2 - lineHeight / 2)), size.width - 2 * margin, 3, [102, 102, 102, 255]);
      png = encodePng(canvas);
      // Emptied as a whole rather than by age, so it never holds more than 201 pictures however
      // many texts are asked for.
      if (cache.size > 200) cache.clear();
      cache.set(key, png);
    }
    return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=31536000' }, body: png };
  };

  // The second route ignores whatever follows the size in the path.
  return {
    routes: [
      { method: 'GET', pattern: '/:size', handler: draw },
      { method: 'GET', pattern: '/:size/*', handler: draw },
    ],
    cors: { allowHeaders: 'Content-Type', allowMethods: 'GET, HEAD, OPTIONS' },
  };
}
