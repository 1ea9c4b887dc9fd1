// A tiny RGBA canvas: fills, gradients, discs, captions in the bitmap font, and PNG encoding (pngjs).
import { PNG } from 'pngjs';
import { glyph, glyphHeight, glyphWidth } from './font';

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
export type Color = [number, number, number, number];

export type Canvas = { width: number; height: number; data: Buffer };

export function makeCanvas(width: number, height: number, fill: Color = [0, 0, 0, 255]): Canvas {
  // Four bytes per pixel, row by row. On a canvas 10 wide, pixel (3, 2) starts at byte (2 * 10 +
  // 3) * 4 = 92.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(fill, i);
  return { width, height, data };
}

/**
 * Takes the hue in degrees from 0 up, with saturation and lightness from 0 to 1. For (120, 1,
 * 0.5), `a` is 0.5 and the channels come to 0, 255 and 0, pure green.
 */
export function hsl(hue: number, saturation: number, lightness: number, alpha = 255): Color {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4), alpha];
}

function blend(canvas: Canvas, x: number, y: number, color: Color): void {
  // Pixels off the canvas are skipped, which lets disc run over the edges without clipping.
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  const at = (y * canvas.width + x) * 4;
  const alpha = color[3] / 255;
  // Mixes by the colour's alpha: 200 at alpha 51 (a fifth) over 100 gives 40 + 80 = 120.
  for (let c = 0; c < 3; c++) canvas.data[at + c] = Math.round(color[c] * alpha + canvas.data[at + c] * (1 - alpha));
  // Keeps the higher alpha, so a translucent colour on an opaque canvas leaves it opaque.
  canvas.data[at + 3] = Math.max(canvas.data[at + 3], color[3]);
}

/**
 * Pass whole-number positions, as blend turns them straight into a byte index. Limiting the loops
 * to the canvas avoids walking pixels that blend would skip.
 */
export function fillRect(canvas: Canvas, x: number, y: number, width: number, height: number, color: Color): void {
  for (let row = Math.max(0, y); row < Math.min(canvas.height, y + height); row++) {
    for (let column = Math.max(0, x); column < Math.min(canvas.width, x + width); column++) blend(canvas, column, row, color);
  }
}

/** Top-to-bottom (or left-to-right) blend of two colours over the whole canvas. */
export function gradient(canvas: Canvas, from: Color, to: Color, direction: 'vertical' | 'horizontal'): void {
  const span = direction === 'vertical' ? canvas.height : canvas.width;
  for (let step = 0; step < span; step++) {
    // Runs from exactly 0 to exactly 1, so both end colours appear; five steps from 0 to 100 give
    // 0, 25, 50, 75, 100. A span of one pixel would divide by zero and uses `from`.
    const t = span > 1 ? step / (span - 1) : 0;
    const color = from.map((value, c) => Math.round(value + (to[c] - value) * t)) as Color;
    if (direction === 'vertical') fillRect(canvas, 0, step, canvas.width, 1, color);
    else fillRect(canvas, step, 0, 1, canvas.height, color);
  }
}

export function disc(canvas: Canvas, centerX: number, centerY: number, radius: number, color: Color): void {
  const r2 = radius * radius;
  for (let y = Math.floor(centerY - radius); y <= centerY + radius; y++) {
    for (let x = Math.floor(centerX - radius); x <= centerX + radius; x++) {
      // Compares squared distances, which needs no root. Radius 1 around a whole-number centre
      // covers five pixels.
      if ((x - centerX) ** 2 + (y - centerY) ** 2 <= r2) blend(canvas, x, y, color);
    }
  }
}

/** Breaks a caption into lines of at most `perLine` characters, at spaces where it can. */
export function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // A piece that does not fit first closes the current line, then is tried again on an empty
    // one. At 4 per line, "ab cdefghi" gives "ab", "cdef", "ghi".
    for (let piece = word; piece.length > 0; ) {
      const room = line ? perLine - line.length - 1 : perLine;
      if (piece.length <= room) {
        line = line ? `${line} ${piece}` : piece;
        piece = '';
      } else if (line) {
        lines.push(line);
        line = '';
      } else {
        lines.push(piece.slice(0, perLine));
        // `perLine` must be at least 1, or the piece would never get shorter and the loop would
        // not end.
        piece = piece.slice(perLine);
      }
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Draws lines of text centred horizontally around `centerX`, the first line's top at `top`. */
export function caption(canvas: Canvas, lines: string[], centerX: number, top: number, scale: number, color: Color): void {
  const advance = (glyphWidth + 1) * scale;
  lines.forEach((line, index) => {
    const characters = [...line];
    // The last character has no gap after it, hence the `- scale`. With an advance of 12 at scale
    // 2, three characters span 34, so centre 100 starts at 83.
    const left = Math.round(centerX - (characters.length * advance - scale) / 2);
    const y = top + index * (glyphHeight + 3) * scale;
    characters.forEach((character, position) => {
      glyph(character).forEach((row, rowIndex) =>
        row.forEach((lit, columnIndex) => {
          if (lit) fillRect(canvas, left + position * advance + columnIndex * scale, y + rowIndex * scale, scale, scale, color);
        }),
      );
    });
  });
}

/** Wraps and scales a caption to fit a box `width` wide, at most `maxLines` lines. */
export function fitCaption(canvas: Canvas, text: string, centerX: number, top: number, width: number, maxLines: number, color: Color): number {
  const perLineAtScale = (scale: number) => Math.max(1, Math.floor(width / ((glyphWidth + 1) * scale)));
  // Starts at the largest scale that fits about twelve characters on a line. The loop below then
  // shrinks it until the text fits `maxLines` or the scale reaches 1.
  let scale = Math.max(1, Math.floor(width / ((glyphWidth + 1) * 12)));
  let lines = wrap(text, perLineAtScale(scale));
  while (scale > 1 && lines.length > maxLines) {
    scale -= 1;
    lines = wrap(text, perLineAtScale(scale));
  }
  // Text still too long at scale 1 loses its last lines.
  lines = lines.slice(0, maxLines);
  caption(canvas, lines, centerX, top, scale, color);
  // The height used, including the gap under the last line, so more can be drawn at `top` plus
  // this. Blank text gives 0.
  return lines.length * (glyphHeight + 3) * scale;
}

export function encodePng(canvas: Canvas): Buffer {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  // Canvas and pngjs share the same RGBA byte layout, so a straight copy is enough.
  canvas.data.copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 3 });
}
