// The TMDB image host (/t/p/{size}/{path}) and AniList's picture paths, drawn from the fixture.
import { buildFixture, type ImageSubject } from '@/emulators/fixture';
import type { ServiceContext, ServiceDefinition } from '@/emulators/config';
import type { EmulatorRequest, Reply } from '@/emulators/http';
import { aspect, drawPicture } from './pictures';

/** The sizes TMDB's configuration lists; "original" is drawn at a modest natural size. */
const sizes = new Set(['w45', 'w92', 'w154', 'w185', 'w300', 'w342', 'w500', 'w780', 'w1280', 'h632', 'original']);

/**
 * Widths used for "original"; the height follows from `aspect`, so a poster comes out at 1000 by
 * 1500.
 */
const originalWidth: Record<ImageSubject['kind'], number> = {
  poster: 1000,
  cover: 460,
  backdrop: 1920,
  still: 1280,
  banner: 1900,
  profile: 600,
  logo: 600,
};

/** AniList's own cover sizes, by the folder in the path. */
const coverWidths: Record<string, number> = { large: 460, medium: 230, small: 100 };

/**
 * The letter says which side is fixed and the other side follows from the kind's ratio: "w300" for
 * a still gives 300 / (16/9) = 168.75, so 300 by 169. The size must come from `sizes`, because
 * other text could parse to NaN.
 */
export function pictureSize(kind: ImageSubject['kind'], size: string): { width: number; height: number } {
  const ratio = aspect[kind];
  if (size.startsWith('h')) {
    const height = Number(size.slice(1));
    return { width: Math.round(height * ratio), height };
  }
  const width = size === 'original' ? originalWidth[kind] : Number(size.slice(1));
  return { width, height: Math.round(width / ratio) };
}

const notFound = (): Reply => ({ status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Not Found' });

export function imagesService(ctx: ServiceContext): ServiceDefinition {
  // Built once, when the service is created, so later movement of the clock does not change which
  // paths exist.
  const fixture = buildFixture(ctx.config.seed, ctx.clock.now());
  const cache = new Map<string, Buffer>();
  const maxCached = 400;

  const picture = (key: string, subject: ImageSubject, width: number, height: number): Reply => {
    let png = cache.get(key);
    if (!png) {
      png = drawPicture(subject, width, height);
      // A Map iterates in insertion order, so the first key is the picture drawn longest ago. Hits
      // do not move a key, which makes this first in, first out, with at most 400 entries.
      if (cache.size >= maxCached) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=31536000', 'Content-Length': String(png.length) },
      body: png,
    };
  };

  const tmdbImage = (request: EmulatorRequest): Reply => {
    const size = request.params.size;
    // The wildcard parameter has no leading slash, but the fixture's keys do, so it is put back.
    const path = `/${request.params['*']}`;
    const subject = fixture.images.get(path);
    if (!sizes.has(size) || !subject) return notFound();
    const { width, height } = pictureSize(subject.kind, size);
    // The key includes the size, since one path is drawn at several sizes. It starts without a
    // slash, unlike the full request paths used as keys below, so the two handlers cannot share an
    // entry.
    return picture(`${size}${path}`, subject, width, height);
  };

  const aniListImage = (request: EmulatorRequest): Reply => {
    const subject = fixture.images.get(request.path);
    if (!subject) return notFound();
    // Index 0 is the empty text before the first slash, so index 6 is the sixth segment:
    // "/file/anilistcdn/a/b/c/small/x.png" gives "small".
    const folder = request.path.split('/')[6] ?? '';
    // Banners ignore the folder and come out at 1900 by 400. Other pictures in an unlisted folder
    // fall back to 460, which for a cover means 460 by 650.
    const width = subject.kind === 'banner' ? 1900 : (coverWidths[folder] ?? 460);
    return picture(request.path, subject, width, Math.round(width / aspect[subject.kind]));
  };

  return {
    routes: [
      { method: 'GET', pattern: '/t/p/:size/*', handler: tmdbImage },
      { method: 'GET', pattern: '/file/anilistcdn/*', handler: aniListImage },
    ],
    // Image hosts answer any origin; pictures are fetched with plain GETs.
    cors: { allowHeaders: 'Content-Type', allowMethods: 'GET, HEAD, OPTIONS' },
  };
}
