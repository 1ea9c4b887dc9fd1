// Serves the committed clips with byte ranges, so a <video> element can seek in them, and the HLS
// playlists with their segments.
import fs from 'node:fs';
import path from 'node:path';
import type { Reply } from '../http';

const mediaDir = path.join(__dirname, 'media');

const contentTypes: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.srt': 'application/x-subrip; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
};

export type ByteRange = { start: number; end: number };

/** Parses a single "bytes=" range; null means the whole file, "invalid" an unsatisfiable range. */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'invalid' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'invalid';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'invalid';
  return { start, end };
}

/** Where a breaking clip's picture data turns to zeros: a few seconds into a 32 s clip. */
export const breakingFraction = 0.3;

/** The clip with its bytes from `breakingFraction` on zeroed: players fail there while playing. */
function broken(data: Buffer): Buffer {
  const copy = Buffer.from(data);
  copy.fill(0, Math.floor(copy.length * breakingFraction));
  return copy;
}

/**
 * A file of the media folder by its bare name; names with folders or odd characters are refused.
 * `breaks`: an mp4 clip is served broken a few seconds in.
 */
export function mediaReply(name: string, rangeHeader: string | undefined, breaks = false): Reply {
  const type = contentTypes[path.extname(name)];
  if (!/^[a-z0-9][a-z0-9-]*\.[a-z0-9]+$/.test(name) || !type) return { status: 404, body: { error: 'Not found' } };
  const file = path.join(mediaDir, name);
  if (!fs.existsSync(file)) return { status: 404, body: { error: 'Not found' } };
  const whole = fs.readFileSync(file);
  const data = breaks && name.endsWith('.mp4') ? broken(whole) : whole;
  const range = parseRange(rangeHeader, data.length);
  const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  if (range === 'invalid') {
    return { status: 416, headers: { ...common, 'Content-Range': `bytes */${data.length}` }, body: '' };
  }
  if (range === null) {
    return { status: 200, headers: { ...common, 'Content-Length': String(data.length) }, body: data };
  }
  const part = data.subarray(range.start, range.end + 1);
  return {
    status: 206,
    headers: {
      ...common,
      'Content-Length': String(part.length),
      'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
    },
    body: part,
  };
}
