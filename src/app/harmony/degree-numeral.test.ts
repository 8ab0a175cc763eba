/*
 * Tries every catalogue chord on all twelve roots within each seven-note scale of the searched
 * families, and checks the numerals written for them. The cases are computed once while the module
 * loads and shared by the tests. Hand-written examples fix the style; laws then hold the writer
 * against the degree labels and against the reader, which must return the same chord.
 */
import { describe, expect, it } from 'vitest';
import { law } from '../testing/laws';
import { SCALES_FAMILIES_SEARCH } from '../theory';
import { catalogues } from './catalogues';
import { degreeOfChord } from './degree-of-chord';
import { chordsOfNumerals, degreeNumeral } from './degree-numeral';

const { chords, scales, degrees } = catalogues();
const ROOTS = [...Array(12).keys()];
const CHORDS = chords.getNames();
/**
 * The Set keeps a scale that two families name from being tried twice.
 */
const SEVEN = [...new Set(scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH))].filter(
  (name) => scales.getStructure(name)!.length === 7,
);
const TABLES = Object.keys(degrees.degrees);

function* everyChordInEveryScale() {
  for (const scale of SEVEN)
    for (const root of ROOTS)
      for (const chord of CHORDS)
        for (const chordRoot of ROOTS)
          yield { scale, root, chord, chordRoot, numeral: degreeNumeral(scale, root, chord, chordRoot) };
}
/**
 * Spread into an array because a generator can be walked only once, and these cases are filtered
 * twice.
 */
const CASES = [...everyChordInEveryScale()];
const NAMED = CASES.filter((c) => c.numeral !== '');

describe('degreeNumeral', () => {
  // The first row traced: (5 - 7) mod 12 = 10 is the seventh degree of mixolydian, the major scale
  // has 11 there, and 10 - 11 = -1 writes one b.
  it.each([
    ['mixolydian', 7, 'major', 5, 'major', 'bVII'],
    ['mixolydian', 7, 'major', 5, 'scale', 'VII'],
    ['major ', 0, 'maj7', 0, 'major', 'Imaj7'],
    ['major ', 0, 'm7 b5', 11, 'major', 'viiø7'],
    ['major ', 0, ' 7', 7, 'major', 'V7'],
    ['locrian', 11, 'dimin.', 11, 'major', 'i°'],
    ['locrian', 11, 'major', 5, 'major', 'bV'],
    ['harmonic minor', 0, ' 7', 7, 'major', 'V7'],
    ['harmonic minor', 0, 'dimin.', 11, 'major', 'vii°'],
    ['harmonic minor', 0, 'dim7', 11, 'major', 'vii°7'],
    ['harmonic minor', 0, 'augm.', 3, 'major', 'bIII+'],
    ['harmonic minor', 0, 'm(maj7)', 0, 'major', 'imaj7'],
    ['minor (natural)', 9, 'major', 0, 'major', 'bIII'],
    ['minor (natural)', 9, 'major', 0, 'scale', 'III'],
    ['lydian', 0, 'dimin.', 6, 'major', '#iv°'],
    ['dorian', 2, 'm7', 2, 'major', 'i7'],
    ['dorian', 2, ' 7', 7, 'major', 'IV7'],
    ['phrygian', 4, 'major', 5, 'major', 'bII'],
    // the rarer qualities: augmented sevenths, flat fives, a doubled flat
    ['lydian augmented', 0, 'maj7 #5', 0, 'major', 'I+maj7'],

    ['altered', 0, 'augm.', 4, 'major', 'bIV+'],
    ['locrian major', 0, '7 b5', 0, 'major', 'I7b5'],
    ['super locrian', 0, 'maj7 b5', 1, 'major', ''],
    ['locrian b7', 0, 'augm.', 9, 'major', 'bbVII+'],
  ] as const)('%s on %i, %s on %i (%s) is "%s"', (scale, root, chord, chordRoot, relativeTo, numeral) => {
    expect(degreeNumeral(scale, root, chord, chordRoot, relativeTo)).toBe(numeral);
  });

  it('is empty for a chord that is no stacked triad or seventh of the scale, and for other scales', () => {
    expect(degreeNumeral('major ', 0, ' 6', 0)).toBe(''); // a sixth is not stacked in thirds
    expect(degreeNumeral('major ', 0, 'major', 2)).toBe(''); // D minor is the stacked triad on II
    expect(degreeNumeral('major ', 0, 'major', 1)).toBe(''); // no degree there
    expect(degreeNumeral('pentatonic major', 0, 'major', 0)).toBe('');
    expect(degreeNumeral('bebop dominant', 7, ' 7', 7)).toBe('');
  });

  // Table scales are left out because a table may leave a stacked chord blank: melodic minor has
  // no label for m(maj7) on its root, yet its numeral is imaj7.
  it('names exactly the chords that the derived degree labels name, on every scale without a table', () => {
    const derived = CASES.filter((c) => !TABLES.includes(c.scale));
    expect(
      law(
        derived,
        (c) => (c.numeral !== '') === (degreeOfChord(c.scale, c.root, c.chord, c.chordRoot) !== ''),
      ),
    ).toEqual({
      count: 0,
      first: [],
    });
    // A law also holds for an empty list, so this shows there were enough cases: more than 57 * 12
    // * 7 = 4788.
    expect(NAMED.length).toBeGreaterThan(57 * 12 * 7);
  });

  it('without accidentals, counts the scale’s own degrees: the same numeral with its accidental dropped', () => {
    // Only leading signs are dropped; the flat in I7b5 belongs to the quality and must stay.
    expect(
      law(
        NAMED,
        (c) =>
          degreeNumeral(c.scale, c.root, c.chord, c.chordRoot, 'scale') === c.numeral.replace(/^[b#]+/, ''),
      ),
    ).toEqual({ count: 0, first: [] });
  });
});

describe('chordsOfNumerals', () => {
  it('reads back every numeral that degreeNumeral writes, over every seven-note scale and root', () => {
    expect(
      law(NAMED, (c) => {
        // The scale's name is not needed, since the accidental holds the distance from the major
        // scale: bVII on 7 is 7 + 11 - 1 = 17, which wraps to 5.
        const [read] = chordsOfNumerals(c.root, [c.numeral]);
        return read?.note12 === c.chordRoot && read.name === c.chord;
      }),
    ).toEqual({ count: 0, first: [] });
  });

  it('reads the sixths, ninths and suspensions of the degree tables and printed signs, one entry per numeral', () => {
    expect(
      chordsOfNumerals(2, ['I6', 'ii9', 'vi6', 'V9', 'IVsus2', 'Vsus4', 'V7sus4', '♭VII', '♯iv°', 'bbVI']),
    ).toEqual([
      { note12: 2, name: ' 6' },
      { note12: 4, name: 'm9' },
      { note12: 11, name: 'm6' },
      { note12: 9, name: ' 9' },
      { note12: 7, name: 'sus2' },
      { note12: 9, name: 'sus4' },
      { note12: 9, name: '7 sus4' },
      { note12: 0, name: 'major' },
      { note12: 8, name: 'dimin.' },
      { note12: 9, name: 'major' },
    ]);
  });

  it('gives undefined for a numeral it cannot read', () => {
    expect(chordsOfNumerals(0, ['', 'IIII', 'Vi', 'vsus4', 'Iø7', 'V7#9', 'x', 'i°maj7'])).toEqual(
      Array(8).fill(undefined),
    );
  });
});
