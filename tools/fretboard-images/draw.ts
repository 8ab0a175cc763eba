// Draws the neck images of the fretboard view, each right- and left-handed, at twice the size the view
// scales them to, so they stay sharp on phone screens:
//   node --import tsx tools/fretboard-images/draw.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { NECK_SETS, neckSvg, type NeckSet } from './neck';
import { encodeIndexed, quantise } from './png';

export const SCALE = 2;
export const COLOURS = 96;
export const OUTPUT = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/fretboard-imgs');

/** Renders one hand's image of a neck set and returns the PNG file. */
export function drawNeckImage(lefty: boolean, set: NeckSet = NECK_SETS['rose']): Buffer {
  const rendered = new Resvg(neckSvg(lefty, SCALE, set), {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  const image = { width: rendered.width, height: rendered.height, data: new Uint8Array(rendered.pixels) };
  const { palette, indices } = quantise(image, COLOURS);
  return encodeIndexed(image.width, image.height, palette, indices);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(OUTPUT, { recursive: true });
  for (const [base, set] of Object.entries(NECK_SETS))
    for (const lefty of [false, true]) {
      const name = `${base}${lefty ? '_lefty' : ''}.png`;
      const png = drawNeckImage(lefty, set);
      writeFileSync(join(OUTPUT, name), png);
      console.log(`${name}: ${(png.length / 1024).toFixed(1)} KB`);
    }
}
