// The focus ring as drawn: each control in view is focused in turn, the element whose border or
// outline changed with the focus (the control, a part of it, or the frame around a field) is its
// ring, and a screenshot around it gives the ring's pixels and the pixels just outside it on
// each side.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { contrastRatio, type RGB } from './contrast';
import { nextFrames } from './browser';

/** One band of a ring (the border, or the outline around it) in screen pixels. */
type Band = { from: number; to: number };

export type RingBox = {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The ring's bands, measured inwards from the drawn edge of the ring element (0). */
  bands: Band[];
  width: number;
};

export type RingMeasure = { name: string; width: number; contrast: number; side: string };

/** The bar every ring must clear: 2 units wide, 3:1 against what lies just outside it. */
export const passes = (ring: RingMeasure) => ring.width >= 2 && ring.contrast >= 3;

/** The area around a ring, a few pixels past its outer edge, as a picture of its own. */
function cropAround(png: PNG, ring: RingBox): Buffer {
  const margin = 8 - Math.min(0, ...ring.bands.map((band) => band.from));
  const left = Math.max(0, Math.floor(ring.left - margin));
  const top = Math.max(0, Math.floor(ring.top - margin));
  const width = Math.min(png.width, Math.ceil(ring.right + margin)) - left;
  const height = Math.min(png.height, Math.ceil(ring.bottom + margin)) - top;
  const crop = new PNG({ width, height });
  PNG.bitblt(png, crop, left, top, width, height, 0, 0);
  return PNG.sync.write(crop);
}

/** Runs in the page: the control's borders and outlines before its focus, then focuses it. */
function focusControl({ index, marker }: { index: number; marker: string }): string[] | null {
  const control = document.querySelector<HTMLElement>(`[${marker}="${index}"]`);
  if (!control?.isConnected) return null;
  // A field's frame may be drawn by the box around it.
  const around = [control.parentElement, control.parentElement?.parentElement].filter((node): node is HTMLElement => !!node);
  const nodes = [control, ...Array.from(control.querySelectorAll<HTMLElement>('*')).slice(0, 60), ...around];
  const drawn = (node: HTMLElement) => {
    const style = getComputedStyle(node);
    return [style.borderTopColor, style.borderTopWidth, style.outlineStyle, style.outlineColor, style.outlineWidth].join(',');
  };
  const before = nodes.map(drawn);
  control.focus();
  document.getElementById('ring-probe-stand-in')?.remove();
  return before;
}

/** Runs in the page after the focus has been drawn: the ring element and its bands. */
function readRing({ index, marker, before }: { index: number; marker: string; before: string[] }): Omit<RingBox, 'name'> | null {
  const control = document.querySelector<HTMLElement>(`[${marker}="${index}"]`);
  if (!control?.isConnected || document.activeElement !== control) return null;
  // A field's frame may be drawn by the box around it.
  const around = [control.parentElement, control.parentElement?.parentElement].filter((node): node is HTMLElement => !!node);
  const nodes = [control, ...Array.from(control.querySelectorAll<HTMLElement>('*')).slice(0, 60), ...around];
  const visible = (color: string) => color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);
  for (const [i, node] of nodes.entries()) {
    const style = getComputedStyle(node);
    const now = [style.borderTopColor, style.borderTopWidth, style.outlineStyle, style.outlineColor, style.outlineWidth].join(',');
    if (now === before[i]) continue;
    const rect = node.getBoundingClientRect();
    // The growth with the focus, from the transform itself: the whole-pixel offsetWidth would
    // make a 2-unit ring read a hair under 2.
    const scale = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
    const border = visible(style.borderTopColor) ? parseFloat(style.borderTopWidth) * scale : 0;
    const outline = style.outlineStyle !== 'none' && visible(style.outlineColor) ? parseFloat(style.outlineWidth) * scale : 0;
    const offset = outline ? parseFloat(style.outlineOffset) * scale : 0;
    if (!border && !outline) continue;
    const bands: Band[] = [];
    if (outline) bands.push({ from: -(offset + outline), to: -offset });
    if (border) bands.push({ from: 0, to: border });
    return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, bands, width: border + outline };
  }
  return { left: 0, top: 0, right: 0, bottom: 0, bands: [], width: 0 };
}

const pixel = (png: PNG, x: number, y: number): RGB | null => {
  const px = Math.round(x);
  const py = Math.round(y);
  if (px < 0 || py < 0 || px >= png.width || py >= png.height) return null;
  const at = (py * png.width + px) * 4;
  return [png.data[at], png.data[at + 1], png.data[at + 2]];
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The depths to read across a band: every half pixel inside it. A ring on a control that grows
 * with the focus lands off the whole pixel, so its edge pixels are blended with the page; the
 * band's solid pixels are the ring the viewer sees.
 */
const bandDepths = (band: Band) => {
  const depths: number[] = [];
  for (let depth = band.from + 0.25; depth < band.to; depth += 0.5) depths.push(depth);
  return depths;
};

/**
 * The ring's contrast on its weakest side: on each side, the best of its bands (the band's
 * strongest pixel against the pixel two past the ring's outer edge), the median over a few lines
 * across the side away from the corners. Sides off the screen are left out.
 */
export function ringContrast(png: PNG, ring: RingBox): { contrast: number; side: string } {
  const outer = Math.min(0, ...ring.bands.map((band) => band.from));
  const sides = {
    top: (t: number, depth: number) => [ring.left + t * (ring.right - ring.left), ring.top + depth] as const,
    bottom: (t: number, depth: number) => [ring.left + t * (ring.right - ring.left), ring.bottom - 1 - depth] as const,
    left: (t: number, depth: number) => [ring.left + depth, ring.top + t * (ring.bottom - ring.top)] as const,
    right: (t: number, depth: number) => [ring.right - 1 - depth, ring.top + t * (ring.bottom - ring.top)] as const,
  };
  let weakest = { contrast: Infinity, side: 'none' };
  for (const [side, at] of Object.entries(sides)) {
    const perBand = ring.bands.map((band) => {
      const ratios: number[] = [];
      for (const t of [0.35, 0.5, 0.65]) {
        const outside = pixel(png, ...at(t, outer - 2));
        if (!outside) continue;
        const across = bandDepths(band).map((depth) => pixel(png, ...at(t, depth)));
        const inRing = across.filter((value): value is RGB => value !== null);
        if (inRing.length) ratios.push(Math.max(...inRing.map((value) => contrastRatio(value, outside))));
      }
      return ratios.length ? median(ratios) : null;
    });
    const measured = perBand.filter((value): value is number => value !== null);
    if (!measured.length) continue;
    const best = Math.max(...measured);
    if (best < weakest.contrast) weakest = { contrast: best, side };
  }
  return weakest;
}

/** A control's name for the report: its test id with the numbers taken out, or its label. */
const kindOf = (name: string) => name.replace(/\d+/g, '#');

/**
 * Focuses each control in view (two of each kind at most) and measures its ring. A control that
 * draws no ring answers width 0. `keepWeak` gets a picture of each ring that misses the bar.
 */
export async function measureRings(page: Page, keepWeak?: (name: string, picture: Buffer) => void): Promise<RingMeasure[]> {
  const marker = 'data-ring-probe';
  const names = await page.evaluate((attribute) => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((dialog) => dialog.getBoundingClientRect().height > 0);
    const scope = dialogs[dialogs.length - 1] ?? document.body;
    const selector = '[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea, select';
    const controls = Array.from(scope.querySelectorAll<HTMLElement>(selector)).filter((element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) return false;
      if (element.closest('[aria-hidden="true"], [inert], [aria-disabled="true"], [disabled]')) return false;
      return getComputedStyle(element).visibility !== 'hidden';
    });
    document.querySelectorAll(`[${attribute}]`).forEach((element) => element.removeAttribute(attribute));
    // The control focused now is measured last, once another one has taken the focus from it.
    const active = controls.indexOf(document.activeElement as HTMLElement);
    if (active >= 0) controls.push(...controls.splice(active, 1));
    // Each control is marked with its place in this list (the focused one last, out of page order).
    return controls.map((element, index) => {
      element.setAttribute(attribute, String(index));
      return element.getAttribute('data-testid') || element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 30) || element.tagName;
    });
  }, marker);
  const seen = new Map<string, number>();
  const measures: RingMeasure[] = [];
  for (const [index, name] of names.entries()) {
    const kind = kindOf(name);
    const count = seen.get(kind) ?? 0;
    if (count >= 2) continue;
    seen.set(kind, count + 1);
    // A control that holds the focus still (the only one in view) hands it to a stand-in
    // first, so its look without the focus is seen (a plain blur would have the app give the
    // focus straight back). The stand-in is a dot in the open dialog or page, gone once the
    // control has the focus.
    const held = await page.evaluate(
      ({ index, marker }) => {
        const control = document.querySelector<HTMLElement>(`[${marker}="${index}"]`);
        if (!control || document.activeElement !== control) return false;
        const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((dialog) => dialog.getBoundingClientRect().height > 0);
        const standIn = document.createElement('button');
        standIn.id = 'ring-probe-stand-in';
        standIn.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0.01;border:0;padding:0';
        (dialogs[dialogs.length - 1] ?? document.body).appendChild(standIn);
        standIn.focus();
        return true;
      },
      { index, marker },
    );
    if (held) for (let frame = 0; frame < 3; frame++) await nextFrames(page);
    const before = await page.evaluate(focusControl, { index, marker });
    if (!before) continue;
    // The focus look is drawn by React on the focus event; a scroll to keep it in view may follow.
    for (let frame = 0; frame < 3; frame++) await nextFrames(page);
    const ring = await page.evaluate(readRing, { index, marker, before });
    if (!ring) continue;
    if (!ring.width) {
      measures.push({ name, width: 0, contrast: 0, side: 'none' });
      continue;
    }
    const png = PNG.sync.read(await page.screenshot());
    const measure = { name, width: ring.width, ...ringContrast(png, { name, ...ring }) };
    if (!passes(measure)) keepWeak?.(name, cropAround(png, { name, ...ring }));
    measures.push(measure);
  }
  return measures;
}
