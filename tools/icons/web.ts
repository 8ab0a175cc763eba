// Draws the web app's icons: the logo's letter on its blue, in the sizes that browsers and home screens
// ask for. Run with `node --import tsx tools/icons/web.ts` from the repo root; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findFont, iconSvg, LOGO_HUE, LOGO_TEXT, render } from './draw';

const OUT_DIR = 'src/assets/icons';

/**
 * Each icon, with its corner radius as a share of its size. A maskable icon, and the one iOS puts on the
 * home screen, are cut to shape by the platform: they fill the square, since transparent corners would
 * show as black or white. The letter sits well inside the maskable safe zone (a circle of 40 % radius).
 */
const ICONS: readonly { file: string; size: number; radius: number }[] = Object.freeze([
  { file: 'icon-192.png', size: 192, radius: 0.22 },
  { file: 'icon-512.png', size: 512, radius: 0.22 },
  { file: 'icon-maskable-512.png', size: 512, radius: 0 },
  { file: 'apple-touch-icon-180.png', size: 180, radius: 0 },
]);

function main(): void {
  const font = findFont();
  if (!font) console.log('no system font found: drawing a note glyph instead of the letter');
  mkdirSync(OUT_DIR, { recursive: true });
  for (const { file, size, radius } of ICONS) {
    const svg = iconSvg(LOGO_TEXT, LOGO_HUE, size, !!font, radius);
    writeFileSync(join(OUT_DIR, file), render(svg, font));
  }
  console.log(`${ICONS.length} icons in ${OUT_DIR}`);
}

main();
