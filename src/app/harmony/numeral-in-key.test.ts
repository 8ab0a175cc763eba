/*
 * Checks `numeralInKey` in two ways: hand-written chords with their expected numerals, and a round
 * trip that turns each preset's numerals into chords and reads them back.
 */
import { describe, expect, it } from 'vitest';
import { chordsOfNumerals } from './degree-numeral';
import { numeralInKey } from './numeral-in-key';
import { KEY_SCALES } from './progression-fit';
import { PROGRESSIONS } from './progressions.data';

describe('numeralInKey', () => {
  // In the `iv6` row no scale supplies the numeral, so the root, 5 semitones up, gives IV; "IV6"
  // reads as another chord, and the lower-case "iv6" matches m6.
  it.each([
    [0, 'major ', 2, 'm7', 'ii7'],
    [9, 'minor (natural)', 4, ' 7', 'V7'],
    [9, 'minor (natural)', 8, 'dim7', 'vii°7'],
    [0, 'major ', 5, 'm6', 'iv6'],
    [0, 'major ', 8, ' 7', 'bVI7'],
    [7, 'mixolydian', 5, 'major', 'bVII'],
    [0, 'major ', 0, 'x', ''],
    [Number.NaN, 'major ', 0, 'major', ''],
  ])('in %i %s names %i %s "%s"', (key, scale, root, name, numeral) => {
    expect(numeralInKey(key, scale, root, name)).toBe(numeral);
  });

  it('gives back every numeral of the presets in every key, where the preset wrote it', () => {
    const broken: string[] = [];
    for (const p of PROGRESSIONS)
      for (let key = 0; key < 12; key++) {
        // The same fallback as in `teacherChoice`: a preset without its own scale uses its mode's.
        const scale = p.keyScale ?? KEY_SCALES[p.mode];
        const numerals = p.steps.map((s) => s.numeral);
        chordsOfNumerals(key, numerals).forEach((c, i) => {
          const back = numeralInKey(key, scale, c!.note12, c!.name);
          if (back !== numerals[i]) broken.push(`${p.name} in ${key}: ${numerals[i]} read as ${back}`);
        });
      }
    expect(broken.slice(0, 5)).toEqual([]);
  });
});
