// After a web export: writes a preload link for each bundled font into the exported page, so the
// font is fetched beside the scripts (the app shows nothing until it has loaded). The page in
// public/ has only a marker: the development server serves fonts at other addresses, and a
// link written there by hand would ask it for a file it does not have.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const marker = '<!-- font preloads -->';

/** The page with one preload link per font file of the export in `dir`. */
export function withFontPreloads(html, dir) {
  const fontsDir = path.join(dir, 'assets', 'assets', 'fonts');
  const fonts = fs.existsSync(fontsDir) ? fs.readdirSync(fontsDir).filter((file) => file.endsWith('.ttf')).sort() : [];
  if (!html.includes(marker)) throw new Error(`${marker} not found in the exported page`);
  if (fonts.length === 0) throw new Error(`no fonts in ${fontsDir}`);
  const links = fonts.map((file) => `<link rel="preload" href="/assets/assets/fonts/${file}" as="font" type="font/ttf" crossorigin />`);
  return html.replace(marker, links.join('\n    '));
}

export function writeFontPreloads(dir) {
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, withFontPreloads(fs.readFileSync(page, 'utf8'), dir));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeFontPreloads(process.argv[2] ?? 'dist/web');
