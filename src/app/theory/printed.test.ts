/*
 * Checks the chord symbols shown on screen against a table of plain and printed names, over the
 * whole chord catalogue and on values that are not text.
 */
import { describe, expect, it } from 'vitest';

import { ChordsService } from './chords.service';
import { printedChord } from './printed';

describe('printedChord', () => {
  it.each([
    ['dim7', '°7'],
    ['dimin.', '°'],
    ['m7 b5', 'ø7'],
    ['augm.', '+'],
    ['major', 'major'],
    [' 7', '7'],
    ['major ', 'major'],
    ['m(maj7)', 'm(maj7)'],
    ['7 b5 #9', '7 ♭5 ♯9'],
    ['maj7 #5', 'maj7 ♯5'],
    ['#9 b13', '♯9 ♭13'],
    ['b5', '♭5'],
    ['7 alt', '7 alt'],
    ['dom. 13', 'dom. 13'],
  ])('%j prints as %j', (name, shown) => {
    expect(printedChord(name)).toBe(shown);
  });

  it('prints every catalogue chord with no plain accidental left, and no two alike', () => {
    const shown = new ChordsService().getNames().map(printedChord);
    expect(shown.filter((s) => /[b#]/.test(s) || s === '')).toEqual([]);
    // A set drops repeats, so a smaller size means that two catalogue names print alike and could
    // not be told apart on screen.
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('gives "" for what is not text', () => {
    expect([printedChord(undefined as never), printedChord(7 as never)]).toEqual(['', '']);
  });
});
