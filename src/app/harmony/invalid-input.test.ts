/*
 * Calls the harmony functions and service methods with wrong input of many kinds and checks two
 * rules: no call throws, and a senseless argument gets an empty answer. The table `ops` pairs each
 * function with candidate values per argument position. `mixes` joins those candidates with the
 * shared `JUNK` list and yields each combination as one argument list, and the first test runs
 * them operation by operation. The second test then pins the exact empty value for chosen calls,
 * since the first one ignores what is returned.
 */
import { describe, expect, it } from 'vitest';
import { JUNK } from '../testing/laws';
import { ChordsService, NotesService, ScalesService } from '../theory';
import { DegreeLabels } from './degree-of-chord';
import { DegreesService } from './degrees.service';
import { HarmonizeService } from './harmonize.service';
import { bestFitEntries, distinctCards, familyPlace, fitRanks, sortByBestFit } from './best-fit';
import { compareResults } from './compare';
import { chordsOfNumerals, degreeNumeral } from './degree-numeral';
import { findByNotes } from './find-by-notes';
import { foundChordNames } from './found-names';
import { fitLine } from './fit-line';
import { keyDegreeChords, progressionFit, teacherChoice } from './progression-fit';
import { addedNoteName, fitDegrees, scaleFit, tensionName } from './scale-fit';
import { scaleKind } from './scale-kinds';

/**
 * The services are wired by hand, each built before the ones that take it: `scales` goes into
 * `degrees`, and both go into `harmony` and `labels`. They must stand above `ops`, which binds
 * their methods while the module loads.
 */
const chords = new ChordsService();
const scales = new ScalesService(new NotesService());
const degrees = new DegreesService(scales);
const harmony = new HarmonizeService(degrees, scales, chords);
const labels = new DegreeLabels(degrees, scales, chords);

/**
 * Needed before `ops` is built, because the sound values of `teacherChoice` and `resultLevels` are
 * real `harmonize` results computed at load time. A throw in those calls would fail the whole
 * module before a single test is registered.
 */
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
  scaleFit: [scaleFit, [[7], [' 7'], [7], ['mixolydian']]],
  tensionName: [tensionName, [[3], [true]]],
  fitLine: [fitLine, [[scaleFit(0, 'maj7', 0, 'major '), { added: [null] }]]],
  fitRanks: [fitRanks, [[[{ note12: 7, name: 'mixolydian' }, null], [7]], [{ note12: 7, name: ' 7' }]]],
  sortByBestFit: [sortByBestFit, [[[{ note12: 7, name: 'mixolydian' }, null]], [{ note12: 7, name: ' 7' }]]],
  bestFitEntries: [
    bestFitEntries,
    [
      [[{ note12: 7, name: 'overtone' }, { note12: 1.5, name: 'lydian dominant' }, null]],
      [{ note12: 7, name: ' 7' }],
    ],
  ],
  addedNoteName: [addedNoteName, [[11], [0x491]]],
  scaleKind: [scaleKind, [['dorian']]],
  distinctCards: [distinctCards, [[[{ note12: 0, name: 'dorian' }, null, { note12: 0, name: 'dorian' }]]]],
  fitDegrees: [fitDegrees, [[7], [' 7'], [7], ['mixolydian']]],
  familyPlace: [familyPlace, [['dorian']]],
  compareResults: [
    compareResults,
    [
      [{ kind: 'scale', note12: 9, name: 'dorian' }, { kind: 'chord' }],
      [{ kind: 'scale', note12: 9, name: 'minor (natural)' }],
      [{ kind: 'chord', note12: 9, name: 'm7' }],
      [['a', 'b'], [null]],
    ],
  ],
  findByNotes: [
    findByNotes,
    [
      [
        [0, 4, 7],
        [null, 'x', {}],
      ],
      [4],
    ],
  ],
  foundChordNames: [
    foundChordNames,
    [
      [
        [
          { note12: 0, name: 'dim7' },
          { note12: 3, name: 'x', bass: 0 },
        ],
      ],
      [true],
    ],
  ],
  degreeOf: [labels.degreeOf.bind(labels), [['dorian', 'major '], [2], [' 7'], [7]]],
  levelsOf: [labels.levelsOf.bind(labels), [['dorian']]],
  degreeNumeral: [degreeNumeral, [['dorian'], [2], ['m7'], [2], ['major', 'scale']]],
  chordsOfNumerals: [chordsOfNumerals, [[7], [['bVII', null, 7, 'IIII', '♭vii°7']]]],
  progressionFit: [progressionFit, [[[{ note12: 2, name: 'm7' }, null, { note12: 'x' }]], [FAMILIES]]],
  teacherChoice: [
    teacherChoice,
    [
      [0],
      ['major', 'minor'],
      ['dorian', undefined],
      [harmony.harmonize(true, { note12: 2, name: 'm7' }, 100, FAMILIES)],
    ],
  ],
  keyDegreeChords: [keyDegreeChords, [[9], ['minor (natural)']]],
  resultLevels: [
    labels.resultLevels.bind(labels),
    [
      [true, false],
      [{ note12: 0, name: 'major ' }, { note12: 'x', name: 7 }, null],
      [harmony.harmonize(false, { note12: 0, name: 'dorian' }, 100, []), [null, 5, { name: 3 }]],
    ],
  ],
};

/**
 * Yields the cross product of the positions, one argument list at a time, by recursing on the
 * positions after the first. With J junk values, `tensionName` has two positions of one sound
 * value each and gets (J + 1) × (J + 1) lists, the last being [3, true]. The count is a product,
 * so one more value in a long row such as `harmonize` adds many calls.
 */
function* mixes(positions: unknown[][]): Generator<unknown[]> {
  // One empty list, not none: it is the tail that the last position is joined to. Yielding nothing
  // here would leave the loops below without tails, and no function would be called.
  if (positions.length === 0) return yield [];
  const [first, ...rest] = positions;
  // The candidate values are passed by reference and reused in later lists, so a function that
  // wrote into its arguments would change the cases after it.
  for (const head of [...JUNK, ...first]) for (const tail of mixes(rest)) yield [head, ...tail];
}

describe('junk input', () => {
  it.each(Object.keys(ops))('%s never throws, whatever each argument holds', (op) => {
    const [fn, positions] = ops[op];
    const thrown: string[] = [];
    for (const args of mixes(positions)) {
      // The catch sits inside the loop so that one failing list does not end the run, and the
      // remaining mixes are still tried.
      try {
        fn(...(args as never[]));
      } catch (e) {
        // JSON writes NaN, Infinity and undefined inside a list all as null, so a null in the
        // message may stand for any of them.
        thrown.push(`${JSON.stringify(args)}: ${(e as Error).message}`);
      }
    }
    // Comparing a slice with [] prints up to five failing argument lists, where a bare count would
    // name none.
    expect(thrown.slice(0, 5)).toEqual([]);
  });

  // The kind of empty value is part of the contract: [] for lists, false for questions, "" for
  // labels and undefined for a single missing answer.
  it('gives empty or absent results rather than made-up ones', () => {
    expect(harmony.harmonize(true, { note12: NaN, name: 'major' }, 100, FAMILIES)).toEqual([]);
    // A bare family name is not accepted in place of a list of names, although a string can be
    // iterated too.
    expect(harmony.harmonize(true, { note12: 0, name: 'major' }, 100, 'commons' as never)).toEqual([]);
    expect(harmony.harmonize(false, undefined as never, 100, [])).toEqual([]);
    expect(harmony.scaleContainsChord(NaN, 'major ', 0, 'major')).toBe(false);
    expect(harmony.noteInScale(0, 'major ', NaN)).toBe(false);
    // Arrays have a real property called "length", so a plain lookup with this argument could find
    // something; the answer must still be "".
    expect(degrees.isPureDegree('major ', 'length' as never, 'major')).toBe('');
    expect(degrees.getChordFromDegree({ type: 'major', note12: 1.5 }, 'V')).toBeUndefined();
    expect(degrees.getDegrees(undefined as never, false)).toEqual([]);
    expect(scaleFit(0, 'x', 0, 'major ')).toBeUndefined();
    expect(sortByBestFit('x' as never, { note12: 0, name: 'major' })).toEqual([]);
    expect(compareResults(null as never, { kind: 'chord', note12: 0, name: 'major' })).toBeUndefined();
    // Entries that are not notes are dropped, and the result keeps its shape with both lists
    // present.
    expect(findByNotes([null, 'x', {}] as never)).toEqual({ chords: [], scales: [] });
    expect(labels.degreeOf('dorian', 2, ' 7', 7.5)).toBe('');
    expect(labels.levelsOf('x')).toBeUndefined();
    expect(degreeNumeral('dorian', 2, 'm7', 2.5)).toBe('');
    // One slot per numeral survives even without a usable key, so callers can match chords to
    // numerals by index. `resultLevels` below keeps one label per result in the same way.
    expect(chordsOfNumerals(NaN, ['I'])).toEqual([undefined]);
    expect(labels.resultLevels(false, { note12: 0, name: 'dorian' }, [null as never])).toEqual(['']);
  });
});
