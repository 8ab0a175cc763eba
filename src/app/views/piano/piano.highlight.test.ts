/*
 * Checks the keyboard's highlighting against the real chord and scale catalogues rather than
 * invented data. The flags set from a structure are compared with the pitch classes of the same
 * name's mask, and plainly written scale names are looked up.
 */
import { describe, expect, it } from 'vitest';

import { ChordsService, hasPitchClass, NotesService, rotate, ScalesService } from '../../theory';
import { highlightStructure, scaleStructure } from './piano.highlight';
import { layKeys } from './piano.layout';

const chords = new ChordsService();
const scales = new ScalesService(new NotesService());

describe('highlightStructure', () => {
  it('flags on every root exactly the keys that the search counts in the chord or scale', () => {
    const catalogues = [
      { flag: 'chord' as const, names: chords.getNames(), of: chords },
      { flag: 'scale' as const, names: scales.getNamesOfFamilies(['commons', 'modes', 'bebop']), of: scales },
    ];
    // Failures are gathered, so one run reports their count and the first five.
    const broken: string[] = [];
    for (const { flag, names, of } of catalogues)
      for (const name of names)
        for (let root = 0; root < 12; root++) {
          // Fresh keys for each root, since highlighting never clears a flag. 29 keys hold every
          // pitch class at least twice.
          const { keys } = layKeys(24, 29, 1, 1, false);
          highlightStructure(keys, root, of.getStructure(name) ?? [], flag);
          // Offsets 0, 4, 7 on root 2 become pitch classes 2, 6, 9.
          const set = rotate(of.getMask(name) ?? 0, root);
          const wrong = keys.filter(
            (k) =>
              k.selected.root !== (k.note12 === root) ||
              k.selected[flag] !== (k.note12 !== root && hasPitchClass(set, k.note12)),
          );
          if (wrong.length > 0) broken.push(`${flag} ${name} on ${root}`);
        }
    expect({ count: broken.length, first: broken.slice(0, 5) }).toEqual({ count: 0, first: [] });
  });
});

describe('scaleStructure', () => {
  it.each([
    ['major', 'major '],
    ['MAJOR', 'major '],
    ['Minor', 'minor (natural)'],
    ['Dorian', 'dorian'],
  ])('reads %j as the catalogue scale %j', (name, key) => {
    const structure = scaleStructure(scales, name);
    expect(structure).toBeDefined();
    // toBe asks for the catalogue's very array, not an equal one.
    expect(structure).toBe(scales.getStructure(key));
  });

  it('gives nothing for a name the catalogue does not know', () => {
    expect(scaleStructure(scales, 'no such scale')).toBeUndefined();
  });
});
