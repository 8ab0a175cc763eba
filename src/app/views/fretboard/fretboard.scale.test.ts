// The neck fitted to its box, measured as the page lays it out: the box's start margin, then each case
// at its offset, pulled towards the start side by its own margin.
import { describe, expect, it } from 'vitest';

import { ChordsService, NotesService, ScalesService } from '../../theory';
import type { DisplayChordScale, DisplayParams } from '../../services/display.interfaces';
import { stringCentre } from './fretboard.geometry';
import { FretboardModel } from './fretboard.model';
import {
  FIT_END_ROOM,
  fitScale,
  LEGIBLE,
  nameFont,
  numberFont,
  plainScale,
  twoNamesFont,
} from './fretboard.scale';

const notesService = new NotesService();
/**
 * The one NotesService is shared with the ScalesService, and playing a note does nothing, so the
 * model runs on the real theory services without sound.
 */
const services = {
  notesService,
  chordsService: new ChordsService(),
  scalesService: new ScalesService(notesService),
  playService: { notePlay: () => undefined },
};

/**
 * Drops the unit of a CSS length. A missing style reads as NaN rather than 0, so the closeness and
 * ordering matchers fail on it instead of passing by accident.
 */
const num = (v: string | undefined) => parseFloat(v ?? 'NaN');

/**
 * Builds a model at size option 0.8, the default, where a fitted neck's size factor is 1 and its
 * cases are exactly 28 × 20 pixels; `params` may override it. The width is set last, after the
 * parameters and the request.
 */
function fitted(width: number, params: DisplayParams = {}, cs?: DisplayChordScale): FretboardModel {
  const m = new FretboardModel(services, {}, () => undefined);
  m.setDisplayParams({ multi: 0.8, ...params });
  if (cs) m.setDisplayChordScale(cs);
  m.setFitWidth(width);
  return m;
}

/** Every case of the model as drawn, in pixels from the start side of the host. */
function boxes(model: FretboardModel) {
  const side = model._lefty ? 'right' : 'left';
  const margin = num(model.fretboardCss[`margin-${side}`]);
  // Rows and frets become one flat list, each entry keeping its row `e` and its fret, so that the
  // tests can filter by either.
  return model.frets.flatMap((row, e) =>
    row.map((c, fret) => {
      const start = margin + num(c.cssNote[side]) + num(c.cssNote[`margin-${side}`]);
      const top = num(c.cssNote['top']);
      const width = num(c.cssNote['width']);
      const height = num(c.cssNote['height']);
      return { e, fret, start, end: start + width, top, bottom: top + height, width, height };
    }),
  );
}

describe('a neck fitted to its box', () => {
  it.each([600, 720])('shows frets 0 to 12 across %s pixels, the open strings inside', (width) => {
    const model = fitted(width);
    const cases = boxes(model);
    const twelfth = cases.filter((c) => c.fret === 12);
    const open = cases.filter((c) => c.fret === 0);
    // In a 600-pixel box, the cases of fret 12 end at 588.
    for (const c of twelfth) expect(c.end).toBeCloseTo(width - FIT_END_ROOM, 1);
    for (const c of open) expect(c.start).toBeGreaterThanOrEqual(2 - 1e-9);
    // Fret 13 starts before the edge: there is more to scroll to.
    expect(cases.find((c) => c.fret === 13)!.start).toBeLessThan(width);
  });

  it.each([
    [320, 'All'],
    [360, 'All'],
    [360, '12–15'],
    [412, 'All'],
    [720, '12–15'],
  ])('keeps the cases of neighbouring frets 2 pixels apart at %s pixels in the range %s', (width, frets) => {
    const model = fitted(width, { frets });
    const cases = boxes(model);
    // The range 12–15 adds fret 15 to the neck but doesn't drop the frets before 12.
    const last = frets === 'All' ? 14 : 15;
    for (let e = 0; e < 6; e++) {
      const row = cases.filter((c) => c.e === e);
      // Checks that the row holds frets 0 to `last` in order without a gap, which lets the loop
      // below use a fret as an index.
      expect(row.map((c) => c.fret)).toEqual(Array.from({ length: last + 1 }, (_, f) => f));
      // Where LEAST_FIT decides the scale, the two closest frets stand 28 + 2 = 30 pixels apart,
      // leaving exactly 2 between their cases. The 1e-9 allows for floating-point error at that
      // limit.
      for (let f = 1; f <= last; f++) expect(row[f].start - row[f - 1].end).toBeGreaterThanOrEqual(2 - 1e-9);
      expect(row[0].start).toBeGreaterThanOrEqual(2 - 1e-9);
    }
    // The fret numbers stand where the cases do, as wide: apart too.
    const numbers = model.fretNumbers.map((n) => num(n.css['left']));
    expect(model.fretNumbers.map((n) => n.fret).at(-1)).toBe(last);
    // 30 is a case's width of 28 plus the gap of 2.
    for (let i = 1; i < numbers.length; i++)
      expect(numbers[i] - numbers[i - 1]).toBeGreaterThanOrEqual(30 - 1e-9);
    // A phone's box shows fewer frets than 12, and the cue the rest.
    if (width < 720) expect(cases.find((c) => c.fret === 12)!.end).toBeGreaterThan(width);
    expect(model.fretboardCss['background-size'].split(' ')[0]).toBe(
      `${Math.round(1060 * model.scale.x * 1000) / 1000}px`,
    );
  });

  it('measures from the right edge when left-handed, the open strings at the right', () => {
    const right = boxes(fitted(360));
    const left = boxes(fitted(360, { lefty: true }));
    // Both sides are measured from their own start edge, so a mirrored neck gives the same
    // numbers; rounding to hundredths hides float noise.
    expect(left.map((c) => Math.round(c.start * 100))).toEqual(right.map((c) => Math.round(c.start * 100)));
    expect(fitted(360, { lefty: true }).frets[0][0].cssNote['right']).toBeDefined();
  });

  it('keeps the open strings before the nut: each ends a pixel before it', () => {
    const model = fitted(360);
    const margin = num(model.fretboardCss['margin-left']);
    // The nut's distance scales with x, while the one pixel before it doesn't.
    const nut = margin + 47 * model.scale.x;
    for (const c of boxes(model).filter((b) => b.fret === 0)) expect(c.end).toBeCloseTo(nut - 1, 2);
  });

  it('draws cases of 28 × 20 pixels centred on their strings, rows apart', () => {
    const model = fitted(360);
    const cases = boxes(model);
    expect(new Set(cases.map((c) => `${c.width}×${c.height}`))).toEqual(new Set(['28×20']));
    for (const c of cases) expect(c.top + c.height / 2).toBeCloseTo(stringCentre(6, c.e) * model.scale.y, 6);
    const tops = model.frets.map((row) => num(row[0].cssNote['top']));
    // Row 0 is the lowest on the page, so tops decrease as `e` grows; 20 + 3 is a case's height
    // plus the row gap.
    for (let e = 1; e < tops.length; e++) expect(tops[e - 1] - tops[e]).toBeGreaterThanOrEqual(20 + 3 - 1e-9);
  });

  it('names cases at 12 pixels or more, two names at 10, fret numbers at 12', () => {
    const model = fitted(360, { doremi: true }, { type: 'scale', name: 'blues minor', note12: 0 });
    const fonts = model.frets.flat().map((c) => [c.display, num(c.cssNote['font-size'])] as const);
    expect(fonts.filter(([, size]) => size < LEGIBLE.name)).toEqual([]);
    // Four characters take 70% of 12.25 pixels, about 8.6, which the minimum raises to 12.
    expect(fonts.find(([name]) => name === 'Sol#')?.[1]).toBe(12);
    const drawn = model.drawing().rows.flat();
    const two = drawn.filter((c) => c.twoNames);
    // Without this, the loop below would pass on an empty list.
    expect(two.length).toBeGreaterThan(0);
    for (const c of two) expect(num(c.twoNames!.cssSharp['font-size'])).toBeGreaterThanOrEqual(10);
    expect(num(model.fretNumbers[0].css['font-size'])).toBeGreaterThanOrEqual(12);
  });

  it('scales all of it with the size option, like a picture', () => {
    // Tuners are left out because their 44-pixel rows are a fixed minimum that doesn't shrink with
    // the size option, so y would not scale by k.
    const base = fitScale(360, { multi: 0.8, withTuners: false });
    for (const multi of [0.4, 1.2]) {
      const k = multi / 0.8;
      const s = fitScale(360, { multi, withTuners: false });
      expect([s.x, s.y, s.caseWidth, s.caseHeight]).toEqual(
        [base.x * k, base.y * k, 28 * k, 20 * k].map((v) => expect.closeTo(v, 9)),
      );
      // The minimum sizes apply before the size option: a one-letter name of 12.25 pixels becomes
      // 6.125 at 0.4 and 18.375 at 1.2. Fonts are rounded to thousandths, hence the looser
      // precision.
      expect(num(nameFont(s, 1))).toBeCloseTo(num(nameFont(base, 1)) * k, 2);
      expect(num(twoNamesFont(s))).toBeCloseTo(num(twoNamesFont(base)) * k, 2);
      expect(num(numberFont(s))).toBeCloseTo(num(numberFont(base)) * k, 2);
    }
  });

  it('spreads the rows 44 pixels apart for tuners, and puts them and their labels before the neck', () => {
    const model = fitted(360, { withTuners: true, withDetuneStrings: true });
    const tops = model.frets.map((row) => num(row[0].cssNote['top']));
    // Cases alone need rows 23 pixels apart, so the tuners' 44 decides y here.
    for (let e = 1; e < tops.length; e++) expect(tops[e - 1] - tops[e]).toBeCloseTo(44, 6);
    const margin = num(model.fretboardCss['margin-left']);
    const open = boxes(model).find((c) => c.fret === 0)!;
    // Controls have a factor of 1 on a fitted neck, so their room is in plain pixels whatever x
    // is.
    expect(margin).toBeGreaterThanOrEqual(140 + 40);
    for (const d of model.detuneStrings) {
      // The tuner (140 pixels) and the label stand in the margin, before the open string's case.
      const tuner = margin + num(d.tunerCss['left']);
      expect(tuner).toBeGreaterThanOrEqual(0);
      expect(tuner + 140).toBeLessThanOrEqual(open.start);
    }
    expect(num(model.resetCss['top'])).toBeGreaterThanOrEqual(0);
  });

  it('draws the neck image by the two factors, and keeps to the size factor without a box', () => {
    const model = fitted(360);
    const { x, y } = model.scale;
    expect(model.fretboardCss['background-size']).toBe(
      `${Math.round(1060 * x * 1000) / 1000}px ${Math.round(1020 * y * 1000) / 1000}px`,
    );
    // A width of 0 means no box, so every length follows the size factor again: a case is 32 × 0.8
    // = 25.6 pixels wide instead of 28.
    model.setFitWidth(0);
    expect(model.scale).toEqual(plainScale(0.8));
    expect(model.frets[0][1].cssNote['width']).toBe('25.6px');
    expect(model.setFitWidth(Number.NaN)).toBe(false);
  });
});
