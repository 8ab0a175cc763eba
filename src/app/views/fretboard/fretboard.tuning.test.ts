/*
 * Checks the retuning arithmetic for open tunings: a sweep of the sharp and flat spellings over
 * all six strings, a table of special tokens, and the label texts.
 */
import { describe, expect, it } from 'vitest';

import { NotesService } from '../../theory';
import { DEFAULT_TUNING, detuneLabel, OPEN_TUNING_STRINGS, openTuningShift } from './fretboard.tuning';

const notes = new NotesService();

describe('openTuningShift', () => {
  it('reaches every note from every string the shorter way, at most 6 up or 5 down', () => {
    const broken: string[] = [];
    for (let row = 0; row < OPEN_TUNING_STRINGS; row++)
      for (const token of [...notes.allSharp, ...notes.allFlat]) {
        // An undefined shift becomes NaN, which equals no note index, so a spelling that is not
        // understood is listed as broken.
        const shift = openTuningShift(token, row) ?? NaN;
        const lands = notes.noteToIndex(token) === (DEFAULT_TUNING[row] + shift) % 12;
        if (!lands || shift < -5 || shift > 6) broken.push(`${token} on string ${row}: ${shift}`);
      }
    expect(broken).toEqual([]);
  });

  // "g" on string 0 takes 3 semitones from E up to G plus the octave, 15; row 6 has no reference
  // note.
  it.each([
    ['x', 2, 0],
    ['E', 5, 0],
    ['g', 3, 12],
    ['g', 0, 15],
    ['H', 0, undefined],
    ['', 1, undefined],
    ['D', 6, undefined],
  ])('%j on string %d gives %s', (token, row, shift) => {
    expect(openTuningShift(token, row)).toBe(shift);
  });
});

describe('detuneLabel', () => {
  it('writes the sign, a blank and the size', () => {
    expect([-12, -1, 0, 3, 999].map(detuneLabel)).toEqual(['- 12', '- 1', ' 0', '+ 3', '+ 999']);
  });
});
