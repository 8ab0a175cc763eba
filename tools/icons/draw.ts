// Draws the catalogue's app icons and the app's logo as PNGs: a rounded square in a colour of its own
// with one or two white letters. Run with `node --import tsx tools/icons/draw.ts` from the repo root;
// the output is committed, so building the app never needs this script.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { APP_ROWS } from '../../src/app/screens/app-list/app-catalog.data';

const ICON_DIR = 'src/assets/moreapps-imgs';
const LOGO = 'src/assets/imgs/logo-letter.png';

/** The app's own mark: its letter and hue, shared with the native shells' icons. */
export const LOGO_TEXT = 'T';
export const LOGO_HUE = 212;

/** A bold sans-serif face from the system's fonts; resvg needs a font file to draw text. */
export function findFont(): string | undefined {
  try {
    const out = execFileSync('fc-list', [':style=Bold', 'file', 'family'], { encoding: 'utf8' });
    const files = out
      .split('\n')
      .map((line) => line.split(':')[0].trim())
      .filter((f) => f.endsWith('.ttf') && existsSync(f));
    return (
      files.find((f) => /DejaVuSans-Bold\.ttf$/.test(f)) ?? files.find((f) => /Sans/.test(f)) ?? files[0]
    );
  } catch {
    return undefined;
  }
}

/** Initials of a name: the first letters of its first two words, or its first letter alone. */
function initials(name: string): string {
  const words = name.split(/[\s&]+/).filter((w) => /^[A-Za-z]/.test(w));
  return words.length >= 2 && words[0].length > 1 ? words[0][0] + words[1][0] : (words[0]?.[0] ?? '?');
}

/** Hues spread by the golden angle, so neighbours in the list never look alike. */
const hue = (i: number): number => Math.round((i * 137.508 + 200) % 360);

/** The icon's letters in white, or a quaver glyph when no font can draw them. */
export function iconGlyph(text: string, size: number, withFont: boolean): string {
  const fontSize = text.length > 1 ? size * 0.42 : size * 0.58;
  return withFont
    ? `<text x="50%" y="50%" dy="0.36em" text-anchor="middle" font-family="Face" font-weight="bold"
         font-size="${fontSize}" fill="#fff">${text}</text>`
    : `<g transform="scale(${size / 100})" fill="#fff"><ellipse cx="40" cy="68" rx="13" ry="10"/>
         <rect x="49" y="22" width="6" height="46"/><path d="M55 22 q18 6 16 26 q-4-12-16-12z"/></g>`;
}

/** The icon's square in its hue, lighter at the top; `corner` is the rounding as a share of the side. */
export function iconBackground(h: number, size: number, corner = 0.22): string {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${h},62%,52%)"/><stop offset="1" stop-color="hsl(${h},66%,38%)"/>
    </linearGradient></defs>
    <rect width="${size}" height="${size}" rx="${size * corner}" fill="url(#g)"/>`;
}

export function iconSvg(text: string, h: number, size: number, withFont: boolean, corner = 0.22): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${iconBackground(h, size, corner)}
    ${iconGlyph(text, size, withFont)}
  </svg>`;
}

export function render(svg: string, font: string | undefined): Buffer {
  const resvg = new Resvg(svg, {
    font: font
      ? { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: 'Face' }
      : { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function main(): void {
  const font = findFont();
  if (!font) console.log('no system font found: drawing a note glyph instead of letters');
  mkdirSync(ICON_DIR, { recursive: true });
  mkdirSync(join(LOGO, '..'), { recursive: true });
  const rows = [...APP_ROWS].sort((a, b) => a.id - b.id);
  rows.forEach((app, i) => {
    const file = join(ICON_DIR, `${app.shortName}100.png`);
    writeFileSync(file, render(iconSvg(initials(app.name), hue(i), 100, !!font), font));
  });
  writeFileSync(LOGO, render(iconSvg(LOGO_TEXT, LOGO_HUE, 200, !!font), font));
  console.log(`${rows.length} icons in ${ICON_DIR}, logo in ${LOGO}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
