/*
 * Checks how lists of pitch classes become bit masks, how two compared sets are split into parts
 * that do not overlap, and how many log lines unusable input causes.
 */
import { describe, expect, it } from 'vitest';

import { pitchClassMask, setMarkOf, setMasks } from './display-marks';

describe('pitchClassMask', () => {
  it('folds whole numbers into the octave and leaves the rest out with one log line', () => {
    const logs: string[] = [];
    // 19 folds to 7 and -1 to 11, so bits 0, 4, 7 and 11 are set.
    expect(pitchClassMask([0, 4, 19, -1], (l) => logs.push(l))).toBe(0b100010010001);
    expect(logs).toEqual([]);
    expect(pitchClassMask([2, NaN, '7', 1.5, null], (l) => logs.push(l))).toBe(0b100);
    expect(logs).toHaveLength(1);
  });

  it('gives the empty set for an absent field silently and for junk with a log line', () => {
    const logs: string[] = [];
    expect(pitchClassMask(undefined, (l) => logs.push(l))).toBe(0);
    expect(logs).toEqual([]);
    for (const junk of ['x', 3, {}, null]) expect(pitchClassMask(junk, (l) => logs.push(l))).toBe(0);
    expect(logs).toHaveLength(4);
  });
});

describe('setMasks', () => {
  it('gives each pitch class one part, the first of shared, first, second that names it', () => {
    const masks = setMasks({ shared: [9, 0], onlyFirst: [6, 0], onlySecond: [5, 6, 9] });
    // Shared has already taken 9 and 0, and first has taken 6, so onlySecond keeps just 5.
    expect(masks).toEqual({ shared: (1 << 9) | 1, first: 1 << 6, second: 1 << 5 });
    expect([9, 0, 6, 5, 7].map((p) => setMarkOf(masks, p))).toEqual([
      'shared',
      'shared',
      'first',
      'second',
      '',
    ]);
  });

  it('reads a missing or broken record as three empty parts', () => {
    const logs: string[] = [];
    expect(setMasks(undefined, (l) => logs.push(l))).toEqual({ shared: 0, first: 0, second: 0 });
    expect(logs).toEqual([]);
    expect(setMasks('x', (l) => logs.push(l))).toEqual({ shared: 0, first: 0, second: 0 });
    expect(setMasks({ shared: 'x', onlyFirst: [1] }, (l) => logs.push(l))).toEqual({
      shared: 0,
      first: 2,
      second: 0,
    });
    // One line comes from 'x' as the whole record and one from 'x' as the shared list; the absent
    // onlySecond adds none.
    expect(logs).toHaveLength(2);
  });
});
