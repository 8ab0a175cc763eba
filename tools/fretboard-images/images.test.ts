// The committed neck images against the view's layout: the strings and fret wires measured from the
// PNG pixels must lie under the cases that the fretboard model places, within one unit.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { FretboardModel, type Style } from '../../src/app/views/fretboard/fretboard.model';
import { ChordsService, NotesService, ScalesService } from '../../src/app/theory';
import { decodePng, encodeIndexed, quantise, type RgbaImage } from './png';

const DIR = 'src/assets/fretboard-imgs';
const SCALE = 2;
const notesService = new NotesService();
const services = {
  notesService,
  chordsService: new ChordsService(),
  scalesService: new ScalesService(notesService),
  playService: { notePlay: () => undefined },
};

function luminance(img: RgbaImage, x: number, y: number): number {
  const i = (y * img.width + x) * 4;
  if (img.data[i + 3] < 128) return 0;
  return 0.3 * img.data[i] + 0.59 * img.data[i + 1] + 0.11 * img.data[i + 2];
}

/** Centres, in pixels, of the runs where `bright` holds along a line. */
function runs(length: number, bright: (at: number) => boolean): number[] {
  return runWidths(length, bright).map((r) => r.centre);
}

/** The runs where `bright` holds along a line: their centres and lengths, in pixels. */
function runWidths(length: number, bright: (at: number) => boolean): { centre: number; width: number }[] {
  const found: { centre: number; width: number }[] = [];
  let start = -1;
  for (let at = 0; at <= length; at++) {
    const on = at < length && bright(at);
    if (on && start < 0) start = at;
    if (!on && start >= 0) {
      found.push({ centre: (start + at - 1) / 2 + 0.5, width: at - start });
      start = -1;
    }
  }
  return found;
}

/** Where the model draws the touch areas of a row, from the start side, margin included. */
function areas(css: Style[], lefty: boolean): { start: number; end: number }[] {
  return css.map((c) => {
    const start =
      parseFloat(c[lefty ? 'right' : 'left']) + parseFloat(c[lefty ? 'margin-right' : 'margin-left']);
    return { start, end: start + parseFloat(c['width']) };
  });
}

function expectWithinOneUnit(measured: number[], expected: number[], what: string): void {
  expect(measured.length, `${what}: ${measured.map((m) => m.toFixed(1)).join(' ')}`).toBe(expected.length);
  const worst = Math.max(...measured.map((m, i) => Math.abs(m - expected[i])));
  expect(worst, `${what}: measured ${measured.join(' ')} expected ${expected.join(' ')}`).toBeLessThanOrEqual(
    1,
  );
}

describe.each([
  ['rose.png', false, [4, 5, 6, 7, 8]],
  ['rose_lefty.png', true, [4, 5, 6, 7, 8]],
  ['rose_nylon.png', false, [4]],
  ['rose_nylon_lefty.png', true, [4]],
])('%s', (file, lefty, counts) => {
  const img = decodePng(readFileSync(join(DIR, file)));

  it('is 1060 × 1020 units at twice the size, and small', () => {
    expect([img.width, img.height]).toEqual([1060 * SCALE, 1020 * SCALE]);
    expect(statSync(join(DIR, file)).size).toBeLessThan(300 * 1024);
  });

  it.each(counts)('puts the %i-string neck under the cases of the layout', (n) => {
    // The range that reaches fret 15 lays out every fret the image draws.
    const model = new FretboardModel(services, {}, () => undefined);
    const tuning = Array.from({ length: n }, (_, e) => 20 + 5 * e);
    model.setDisplayParams({ nbStrings: n, tuning, lefty, frets: '12–15' });
    const [imageLeft, imageTop] = model.fretboardCss['background-position'].split(' ').map(parseFloat);
    const offset = -imageTop;
    const box = parseFloat(model.fretboardCss['width']);
    // Between a distance from the start side of the box and an x in the image, as the box shows it.
    const toImage = (distance: number) => (lefty ? box - distance : distance) - imageLeft;
    const fromImage = (x: number) => (lefty ? box - (x + imageLeft) : x + imageLeft);

    // Strings: one at the vertical centre of each row of cases, measured down the middle of fret 1.
    const fret1 = areas([model.frets[0][1].cssClickable], lefty)[0];
    const column = Math.round(toImage((fret1.start + fret1.end) / 2) * SCALE);
    const rowCentres = model.frets.map((row) => offset + parseFloat(row[0].cssNote['top']) + 21 / 2);
    const band = { from: offset * SCALE, to: (offset + parseFloat(model.fretboardCss['height'])) * SCALE };
    const strings = runs(band.to - band.from, (y) => luminance(img, column, band.from + y) > 120).map(
      (c) => (c + band.from) / SCALE,
    );
    expectWithinOneUnit(strings.reverse(), rowCentres, `strings of ${n}`);

    // Fret wires: in the 8-unit gap in front of each fret's touch area (the nut before fret 1), and one
    // behind fret 15, measured along a line between the board's edge and the highest string.
    const rowAreas = areas(
      model.frets[n - 1].map((c) => c.cssClickable),
      lefty,
    );
    const expectedWires = [rowAreas[1].start - 4, ...rowAreas.slice(1).map((a) => a.end + 4)];
    const y = Math.round((rowCentres[n - 1] - 7) * SCALE);
    let wires = runs(img.width, (x) => luminance(img, x, y) > 150).map((c) => c / SCALE);
    wires = wires.map(fromImage).sort((a, b) => a - b);
    expectWithinOneUnit(wires, expectedWires, `wires of ${n}`);
  });
});

describe('rose_nylon.png', () => {
  it("draws the ukulele's re-entrant strings: the second thickest, the first and last thin", () => {
    const img = decodePng(readFileSync(join(DIR, 'rose_nylon.png')));
    const model = new FretboardModel(services, {}, () => undefined);
    model.setDisplayParams({ nbStrings: 4, tuning: [55, 48, 52, 57] });
    const offset = -model.fretboardCss['background-position'].split(' ').map(parseFloat)[1];
    const fret1 = areas([model.frets[0][1].cssClickable], false)[0];
    const column = Math.round(((fret1.start + fret1.end) / 2) * SCALE);
    const height = parseFloat(model.fretboardCss['height']) * SCALE;
    const widths = runWidths(height, (y) => luminance(img, column, offset * SCALE + y) > 120)
      .map((r) => r.width)
      .reverse();
    expect(widths).toHaveLength(4);
    const [g, c, e, a] = widths;
    expect(c).toBeGreaterThan(Math.max(g, e, a));
    expect(Math.min(g, e)).toBeGreaterThanOrEqual(a);
  });

  it('holds no other neck', () => {
    const img = decodePng(readFileSync(join(DIR, 'rose_nylon.png')));
    let opaque = 0;
    for (let y = 159 * SCALE; y < img.height; y++)
      for (let x = 0; x < img.width; x += 8) if (img.data[(y * img.width + x) * 4 + 3] >= 128) opaque++;
    expect(opaque).toBe(0);
  });
});

describe('png', () => {
  it('encodes and decodes an indexed image with transparency losslessly when the colours fit', () => {
    const width = 5;
    const data = new Uint8Array(width * 3 * 4);
    const colours = [
      [0, 0, 0, 0],
      [200, 10, 10, 255],
      [10, 200, 10, 255],
      [10, 10, 200, 255],
    ];
    for (let i = 0; i < width * 3; i++) data.set(colours[(i * 7) % 4], i * 4);
    const image = { width, height: 3, data };
    const { palette, indices } = quantise(image, 8);
    const back = decodePng(encodeIndexed(width, 3, palette, indices));
    expect(Array.from(back.data)).toEqual(Array.from(data));
  });
});
