import { describe, expect, it } from 'vitest';
import { ChordsService, NotesService, ScalesService } from '../theory';
import { DegreeLabels } from './degree-of-chord';
import { DegreesService } from './degrees.service';
import { HarmonizeService } from './harmonize.service';

const chords = new ChordsService();
const scales = new ScalesService(new NotesService());
const degrees = new DegreesService(scales);
const harmony = new HarmonizeService(degrees, scales, chords);
const labels = new DegreeLabels(degrees, scales, chords);

const JUNK: unknown[] = [undefined, '', 'x', NaN, -1, 99];
const FAMILIES = ['commons', 'modes'];

/** For each argument position: the junk values plus one sound value, so every mix is tried. */
const ops: Record<string, [(...args: never[]) => unknown, unknown[][]]> = {
  harmonize: [
    harmony.harmonize.bind(harmony),
    [
      [true, false],
      [
        { note12: 0, name: 'major' },
        { note12: 0, name: 'major ' },
        { note12: NaN, name: 'x' },
        { name: -1 },
        null,
      ],
      [100, 0, 2.5, Infinity],
      [FAMILIES, [undefined, 99], null],
      [0, 7],
    ],
  ],
  scaleContainsChord: [harmony.scaleContainsChord.bind(harmony), [[0], ['major '], [7], [' 7']]],
  noteInScale: [harmony.noteInScale.bind(harmony), [[0], ['major '], [4]]],
  isPureDegree: [degrees.isPureDegree.bind(degrees), [['major '], [7], ['major']]],
  pureLevels: [degrees.pureLevels.bind(degrees), [['major ']]],
  getAutoDegrees: [degrees.getAutoDegrees.bind(degrees), [['major'], [true]]],
  getDegrees: [degrees.getDegrees.bind(degrees), [['major'], [false]]],
  randomDegree: [degrees.randomDegree.bind(degrees), [['major']]],
  getChordFromDegree: [
    degrees.getChordFromDegree.bind(degrees),
    [[{ type: 'major', note12: 0 }, { type: -1, note12: 'x' }, { type: 'major', note12: NaN }, null], ['V']],
  ],
  getExtra7FromDegree: [degrees.getExtra7FromDegree.bind(degrees), [['Major'], ['V']]],
  degreeOf: [labels.degreeOf.bind(labels), [['dorian', 'major '], [2], [' 7'], [7]]],
  levelsOf: [labels.levelsOf.bind(labels), [['dorian']]],
  resultLevels: [
    labels.resultLevels.bind(labels),
    [
      [true, false],
      [{ note12: 0, name: 'major ' }, { note12: 'x', name: 7 }, null],
      [harmony.harmonize(false, { note12: 0, name: 'dorian' }, 100, []), [null, 5, { name: 3 }]],
    ],
  ],
};

function* mixes(positions: unknown[][]): Generator<unknown[]> {
  if (positions.length === 0) return yield [];
  const [first, ...rest] = positions;
  for (const head of [...JUNK, ...first]) for (const tail of mixes(rest)) yield [head, ...tail];
}

describe('junk input', () => {
  it.each(Object.keys(ops))('%s never throws, whatever each argument holds', (op) => {
    const [fn, positions] = ops[op];
    const thrown: string[] = [];
    for (const args of mixes(positions)) {
      try {
        fn(...(args as never[]));
      } catch (e) {
        thrown.push(`${JSON.stringify(args)}: ${(e as Error).message}`);
      }
    }
    expect(thrown.slice(0, 5)).toEqual([]);
  });

  it('gives empty or absent results rather than made-up ones', () => {
    expect(harmony.harmonize(true, { note12: NaN, name: 'major' }, 100, FAMILIES)).toEqual([]);
    expect(harmony.harmonize(true, { note12: 0, name: 'major' }, 100, 'commons' as never)).toEqual([]);
    expect(harmony.harmonize(false, undefined as never, 100, [])).toEqual([]);
    expect(harmony.scaleContainsChord(NaN, 'major ', 0, 'major')).toBe(false);
    expect(harmony.noteInScale(0, 'major ', NaN)).toBe(false);
    expect(degrees.isPureDegree('major ', 'length' as never, 'major')).toBe('');
    expect(degrees.getChordFromDegree({ type: 'major', note12: 1.5 }, 'V')).toBeUndefined();
    expect(degrees.getDegrees(undefined as never, false)).toEqual([]);
    expect(labels.degreeOf('dorian', 2, ' 7', 7.5)).toBe('');
    expect(labels.levelsOf('x')).toBeUndefined();
    expect(labels.resultLevels(false, { note12: 0, name: 'dorian' }, [null as never])).toEqual(['']);
  });
});
