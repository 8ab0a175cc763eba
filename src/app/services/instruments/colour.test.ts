/*
 * Checks the colour arithmetic from the bottom up: reading and writing hex texts, then contrast,
 * the CIEDE2000 difference and simulated colour vision, which build on them. Known figures pin the
 * formulas, while properties such as symmetry and greys staying grey cover what single figures
 * would miss. Text that is no colour must come out as undefined at every level rather than as a
 * number.
 */
import { describe, expect, it } from 'vitest';

import {
  colourDifference,
  contrastRatio,
  DEFICIENCIES,
  deltaE2000,
  over,
  parseHex,
  relativeLuminance,
  simulate,
  toHex,
  toLab,
} from './colour';

describe('hex colours', () => {
  it('reads three or six digits in either case and writes six', () => {
    expect(parseHex('#eef')).toEqual([238, 238, 255]);
    expect(parseHex(' #D6E7F6 ')).toEqual([214, 231, 246]);
    expect(toHex([214, 231, 246])).toBe('#d6e7f6');
    // Clamping comes before rounding: -4 becomes 0, 255.6 becomes 255, and 127.4 rounds to 127,
    // which is 7f.
    expect(toHex([-4, 255.6, 127.4])).toBe('#00ff7f');
  });

  it('reads nothing else', () => {
    for (const junk of ['', 'eef', '#ee', '#eeff', '#gggggg', 'red', 'rgb(0,0,0)', undefined, 12])
      expect(parseHex(junk), String(junk)).toBeUndefined();
  });

  it('blends a colour over a background as the browser does', () => {
    // 255 * 0.75 is 191.25, rounded to 191, which is bf. An opacity above 1 counts as 1, so the
    // next line shows the plain foreground.
    expect(over('#ffffff', 0.75, '#000000')).toBe('#bfbfbf');
    expect(over('#ffffff', 2, '#123456')).toBe('#ffffff');
    expect(over('#ffffff', Number.NaN, '#123456')).toBeUndefined();
  });
});

describe('WCAG contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The figures of the app's first colours: grey-green scale against red root, and the two tints.
    ['#f07a7a', '#b7cfbf', 1.63],
    ['#eef', '#d6e7f6', 1.1],
    ['#777777', '#ffffff', 4.48],
    ['#1565c0', '#ffffff', 5.75],
  ])('%s on %s is %f : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Exact equality holds because the lighter colour is put on top of the fraction whichever way
    // the two are passed.
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  it('measures luminance from black to white and nothing for no colour', () => {
    expect([relativeLuminance('#000'), relativeLuminance('#fff')]).toEqual([0, 1]);
    expect(relativeLuminance('#808080')).toBeCloseTo(0.2159, 4);
    expect(contrastRatio('#fff', 'white')).toBeUndefined();
  });
});

describe('CIEDE2000', () => {
  // Rows of the published test data for the formula (Sharma, Wu and Dalal 2005).
  it.each([
    [50, 2.6772, -79.7751, 50, 0, -82.7485, 2.0425],
    [50, 3.1571, -77.2803, 50, 0, -82.7485, 2.8615],
    [50, 2.8361, -74.02, 50, 0, -82.7485, 3.4412],
    [50, 0, 0, 50, -1, 2, 2.3669],
    [50, 2.5, 0, 73, 25, -18, 27.1492],
    [50, 2.5, 0, 61, -5, 29, 22.8977],
    [50, 2.5, 0, 56, -27, -3, 31.903],
    [50, 2.5, 0, 58, 24, 15, 19.4535],
    [50, 2.5, 0, 50, 3.1736, 0.5854, 1],
  ])('(%f %f %f) to (%f %f %f) is %f', (L1, a1, b1, L2, a2, b2, expected) => {
    const x = { L: L1, a: a1, b: b1 };
    const y = { L: L2, a: a2, b: b2 };
    expect(deltaE2000(x, y)).toBeCloseTo(expected, 4);
    // Swapping the colours flips the signs of the lightness, chroma and hue differences together,
    // so their squares and the chroma-hue product stay the same.
    expect(deltaE2000(y, x)).toBeCloseTo(expected, 4);
  });

  it('puts white at L* 100 and black at 0 under D65', () => {
    const white = toLab('#ffffff')!;
    expect(white.L).toBeCloseTo(100, 2);
    // The matrix and white point are rounded decimals, so a and b come out near zero, not
    // necessarily at it.
    expect(Math.abs(white.a) + Math.abs(white.b)).toBeLessThan(0.01);
    expect(toLab('#000000')!.L).toBe(0);
    // The mean lightness is 50, where the lightness weight is 1, so the difference is the full 100
    // of L*.
    expect(colourDifference('#fff', '#000')).toBeCloseTo(100, 0);
  });
});

describe('simulated colour vision', () => {
  it('leaves greys grey for every deficiency', () => {
    for (const d of DEFICIENCIES)
      for (const grey of ['#000000', '#404040', '#808080', '#c0c0c0', '#ffffff']) {
        const [r, g, b] = parseHex(simulate(grey, d))!;
        const [x] = parseHex(grey)!;
        // Each matrix row sums to about 1, so equal channels stay equal up to rounding; one step
        // of 255 is allowed for that.
        expect(
          Math.max(Math.abs(r - x), Math.abs(g - x), Math.abs(b - x)),
          `${d} ${grey}`,
        ).toBeLessThanOrEqual(1);
      }
  });

  it('folds the red-green pair for protan and deutan viewers but not the blue-yellow pair', () => {
    // A red and a green of the same lightness: far apart for normal vision, close for red-green dichromats.
    const red = '#d1603d';
    const green = '#7a8a00';
    expect(colourDifference(red, green)).toBeGreaterThan(30);
    expect(colourDifference(red, green, 'protanopia')).toBeLessThan(12);
    expect(colourDifference(red, green, 'deuteranopia')).toBeLessThan(12);
    // The blue-yellow pair must stay far apart, which shows that the small distances above are not
    // a general loss of colour.
    expect(colourDifference('#0072b2', '#e69f00', 'deuteranopia')).toBeGreaterThan(40);
  });

  it('folds blue against green for tritan viewers', () => {
    expect(colourDifference('#2d8ca0', '#4f9a6e')).toBeGreaterThan(
      colourDifference('#2d8ca0', '#4f9a6e', 'tritanopia')! * 2,
    );
  });

  it('gives nothing for an unknown colour or deficiency', () => {
    // "#123" is a valid colour, so undefined here comes from the unknown deficiency; in the next
    // line it is the other way round.
    expect(simulate('#123', 'achromatopsia' as never)).toBeUndefined();
    expect(simulate('blue', 'protanopia')).toBeUndefined();
    expect(colourDifference('#123', 'x', 'tritanopia')).toBeUndefined();
  });
});
