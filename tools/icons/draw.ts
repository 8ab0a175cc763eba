// Draws the catalogue's app icons and the app's logo as PNGs: a rounded square in a colour of its own
// with one or two white letters. Run with `node --import tsx tools/icons/draw.ts` from the repo root;
// the output is committed, so building the app never needs this script.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { APP_ROWS } from '../../src/app/screens/app-list/app-catalog.data';

const ICON_DIR = 'src/assets/moreapps-imgs';
const LOGO = 'src/assets/imgs/logo-letter.png';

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

export function iconSvg(text: string, h: number, size: number, withFont: boolean, r = size * 0.22): string {
  const fontSize = text.length > 1 ? size * 0.42 : size * 0.58;
  // Without a font the letters cannot be drawn: a quaver glyph as a path stands in for them.
  const glyph = withFont
    ? `<text x="50%" y="50%" dy="0.36em" text-anchor="middle" font-family="Face" font-weight="bold"
         font-size="${fontSize}" fill="#fff">${text}</text>`
    : `<g transform="scale(${size / 100})" fill="#fff"><ellipse cx="40" cy="68" rx="13" ry="10"/>
         <rect x="49" y="22" width="6" height="46"/><path d="M55 22 q18 6 16 26 q-4-12-16-12z"/></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${h},62%,52%)"/><stop offset="1" stop-color="hsl(${h},66%,38%)"/>
    </linearGradient></defs>
    <rect width="${size}" height="${size}" rx="${r}" fill="url(#g)"/>
    ${glyph}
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
  writeFileSync(LOGO, render(iconSvg('T', 212, 200, !!font), font));
  console.log(`${rows.length} icons in ${ICON_DIR}, logo in ${LOGO}`);
}

// Other icon scripts import the helpers above; only a run of this file draws its own icons.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
