// What each kind of picture looks like: posters and covers with the title, backdrops, portraits, stills, logos.
import type { ImageSubject } from '@/emulators/fixture';
import { disc, encodePng, fillRect, fitCaption, gradient, hsl, makeCanvas, type Canvas } from '@/emulators/draw/canvas';

/** Width over height of each kind at its natural shape. */
export const aspect: Record<ImageSubject['kind'], number> = {
  poster: 2 / 3,
  cover: 460 / 650,
  backdrop: 16 / 9,
  still: 16 / 9,
  banner: 1900 / 400,
  profile: 2 / 3,
  logo: 3,
};

const white: [number, number, number, number] = [255, 255, 255, 255];

/**
 * Hues are wrapped with % 360, so 350 + 40 becomes 30. The discs are sized from the shorter side,
 * which keeps them in proportion on wide pictures: a 1900 by 400 banner gets radii of 88 and 140.
 */
function scenery(canvas: Canvas, hue: number): void {
  gradient(canvas, hsl(hue, 0.55, 0.42), hsl((hue + 40) % 360, 0.6, 0.12), 'vertical');
  const unit = Math.min(canvas.width, canvas.height);
  disc(canvas, canvas.width * 0.72, canvas.height * 0.35, unit * 0.22, hsl((hue + 180) % 360, 0.7, 0.6, 110));
  disc(canvas, canvas.width * 0.25, canvas.height * 0.8, unit * 0.35, hsl((hue + 90) % 360, 0.5, 0.3, 120));
}

/**
 * A head above a pair of shoulders. The lower disc is centred just below the bottom edge, so its
 * top alone shows: at 600 by 900 its centre is at y 918 with radius 270, and the shoulders begin
 * at y 648.
 */
function portrait(canvas: Canvas, hue: number): void {
  gradient(canvas, hsl(hue, 0.25, 0.55), hsl(hue, 0.3, 0.25), 'vertical');
  const skin = hsl(28, 0.45, 0.62);
  disc(canvas, canvas.width / 2, canvas.height * 0.38, canvas.width * 0.2, skin);
  disc(canvas, canvas.width / 2, canvas.height * 1.02, canvas.width * 0.45, hsl((hue + 200) % 360, 0.35, 0.3));
}

export function drawPicture(subject: ImageSubject, width: number, height: number): Buffer {
  // Logos start fully transparent so that they can lie over other pictures; the other kinds start
  // opaque.
  const canvas = makeCanvas(width, height, subject.kind === 'logo' ? [0, 0, 0, 0] : [0, 0, 0, 255]);
  // Kept free on both sides: at width 500 the margin is 40, which leaves 420 for the caption.
  const margin = Math.round(width * 0.08);
  if (subject.kind === 'logo') {
    fitCaption(canvas, subject.label, width / 2, Math.round(height * 0.3), width - 2 * margin, 2, white);
  } else if (subject.kind === 'profile') {
    portrait(canvas, subject.hue);
    // The translucent band has to be painted before the caption, or it would dim the text. At
    // height 900 the band starts at y 738 and the caption at 765.
    fillRect(canvas, 0, Math.round(height * 0.82), width, height, [0, 0, 0, 140]);
    fitCaption(canvas, subject.label, width / 2, Math.round(height * 0.85), width - 2 * margin, 2, white);
  } else if (subject.kind === 'poster' || subject.kind === 'cover') {
    scenery(canvas, subject.hue);
    fitCaption(canvas, subject.label, width / 2, Math.round(height * 0.1), width - 2 * margin, 5, white);
  } else {
    // Backdrops, stills and banners end up here, with the caption low in the picture and held to
    // 60% of the width.
    scenery(canvas, subject.hue);
    fitCaption(canvas, subject.label, width / 2, Math.round(height * 0.7), Math.round(width * 0.6), 2, white);
  }
  return encodePng(canvas);
}
