// Roman numerals as a theory teacher writes them: the degree's accidental against the major scale on
// the same root (or none, counting the scale's own degrees), the numeral in the triad's case, and the
// chord's quality after it. `chordsOfNumerals` reads the same style back, so the two stay each other's
// inverse over every seven-note scale.

import { isWholeNumber, mod12 } from '../theory';
import { catalogues } from './catalogues';
import { isSevenDegreeLine, isStackedTriad, takesSeventh, thirdsOn } from './degree-of-chord';

/** What a numeral's accidental is measured against: the major scale on the root, or the scale itself. */
export type NumeralReference = 'major' | 'scale';

/** The choices of the "Degree numerals" option, the default first, with the help line that explains each. */
export const NUMERAL_REFERENCES: readonly {
  readonly value: NumeralReference;
  readonly label: string;
  readonly help: string;
}[] = Object.freeze([
  Object.freeze({
    value: 'major',
    label: 'Against the major scale (♭VII)',
    help: 'Numerals count the degrees of the scale, with ♭ or ♯ where a degree differs from the major scale on the same root.',
  } as const),
  Object.freeze({
    value: 'scale',
    label: 'Of the scale itself (VII)',
    help: 'Numerals count the degrees of the scale itself, without ♭ or ♯.',
  } as const),
]);

const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII'] as const;
const MAJOR_DEGREES = [0, 2, 4, 5, 7, 9, 11] as const;

/** The accidental of a degree that lies `shift` semitones from the major scale's: "b", "##", "". */
const accidentalOf = (shift: number) => (shift < 0 ? 'b'.repeat(-shift) : '#'.repeat(shift));

/** The semitones an accidental written in plain text moves a degree: "bb" -2, "#" +1. */
const shiftOf = (accidental: string) => (accidental.startsWith('b') ? -1 : 1) * accidental.length;

/**
 * The quality written after the numeral, by chord name and by the numeral's case (upper: major third).
 * The stacked triads and sevenths come first; sixths, ninths and suspensions are read back only, for
 * the numerals the degree tables write.
 */
// prettier-ignore
const UPPER_QUALITIES: readonly (readonly [string, string])[] = Object.freeze([
  ['major', ''], ['augm.', '+'], ['b5', 'b5'], ['maj7', 'maj7'], [' 7', '7'], ['maj7 #5', '+maj7'],
  ['7 #5', '+7'], ['7 b5', '7b5'], ['maj7 b5', 'maj7b5'],
  [' 6', '6'], [' 9', '9'], ['sus2', 'sus2'], ['sus4', 'sus4'], ['7 sus4', '7sus4'],
] as const);
// prettier-ignore
const LOWER_QUALITIES: readonly (readonly [string, string])[] = Object.freeze([
  ['minor', ''], ['dimin.', '°'], ['m7', '7'], ['m(maj7)', 'maj7'], ['m7 b5', 'ø7'], ['dim7', '°7'],
  ['m6', '6'], ['m9', '9'],
] as const);

// Read-only views of these lookups: nothing changes them once the module is loaded.
const UPPER_SUFFIX: ReadonlyMap<string, string> = new Map(UPPER_QUALITIES);
const LOWER_SUFFIX: ReadonlyMap<string, string> = new Map(LOWER_QUALITIES);
const UPPER_CHORD: ReadonlyMap<string, string> = new Map(
  UPPER_QUALITIES.map(([name, suffix]) => [suffix, name]),
);
const LOWER_CHORD: ReadonlyMap<string, string> = new Map(
  LOWER_QUALITIES.map(([name, suffix]) => [suffix, name]),
);

const sameOffsets = (a: readonly number[] | undefined, b: readonly number[]) =>
  a !== undefined && a.length === b.length && a.every((o, i) => o === b[i]);

/**
 * The numeral of a chord within a scale, or "" unless the scale has seven notes and the chord is the
 * triad or seventh that stacking thirds in the scale builds on one of its degrees.
 * @example degreeNumeral('mixolydian', 7, 'major', 5) === 'bVII'
 * @example degreeNumeral('mixolydian', 7, 'major', 5, 'scale') === 'VII'
 * @example degreeNumeral('major ', 0, 'm7 b5', 11) === 'viiø7'
 */
export function degreeNumeral(
  scaleName: string,
  scaleNote12: number,
  chordName: string,
  chordNote12: number,
  relativeTo: NumeralReference = 'major',
): string {
  if (!isWholeNumber(scaleNote12) || !isWholeNumber(chordNote12)) return '';
  const { scales, chords } = catalogues();
  const s = scales.getStructure(scaleName);
  const chord = chords.getStructure(chordName);
  if (s === undefined || chord === undefined || !isSevenDegreeLine(s)) return '';
  const offset = mod12(chordNote12 - scaleNote12);
  const k = s.indexOf(offset);
  if (k < 0) return '';
  const stack = thirdsOn(s, k);
  if (!isStackedTriad(stack)) return '';
  const { third, fifth, seventh } = stack;
  const isTriad = sameOffsets(chord, [0, third, fifth]);
  const isSeventh = takesSeventh(stack) && sameOffsets(chord, [0, third, fifth, seventh]);
  if (!isTriad && !isSeventh) return '';
  const upper = third === 4;
  const suffix = (upper ? UPPER_SUFFIX : LOWER_SUFFIX).get(chordName);
  if (suffix === undefined) return '';
  const accidental = relativeTo === 'scale' ? '' : accidentalOf(offset - MAJOR_DEGREES[k]);
  return accidental + (upper ? ROMAN[k] : ROMAN[k].toLowerCase()) + suffix;
}

/** A chord read from a numeral: its root's pitch class and its catalogue name. */
export interface NumeralChord {
  readonly note12: number;
  readonly name: string;
}

// Longest numerals first, so that "VII" is not read as "V" followed by "II".
const NUMERAL_PATTERN = /^(b+|#+)?(VII|VI|IV|V|III|II|I|vii|vi|iv|v|iii|ii|i)(.*)$/;

/** Printed signs read as the plain text the numerals are written in. */
const PLAIN_SIGNS: readonly (readonly [RegExp, string])[] = [
  [/𝄫/g, 'bb'],
  [/𝄪/g, '##'],
  [/♭/g, 'b'],
  [/♯/g, '#'],
];

/** One numeral read against the major scale on `key`, or undefined when it is not one. */
function chordOfNumeral(key: number, numeral: unknown): NumeralChord | undefined {
  if (typeof numeral !== 'string') return undefined;
  const plain = PLAIN_SIGNS.reduce((text, [sign, written]) => text.replace(sign, written), numeral.trim());
  const match = NUMERAL_PATTERN.exec(plain);
  if (match === null) return undefined;
  const [, accidental = '', roman, suffix] = match;
  const upper = roman === roman.toUpperCase();
  const name = (upper ? UPPER_CHORD : LOWER_CHORD).get(suffix);
  if (name === undefined) return undefined;
  const k = ROMAN.indexOf(roman.toUpperCase() as (typeof ROMAN)[number]);
  return { note12: mod12(key + MAJOR_DEGREES[k] + shiftOf(accidental)), name };
}

/**
 * The chords that numerals name in the key of the major scale on `keyNote12`, one entry per numeral
 * in its order: undefined for a numeral that cannot be read.
 * @example chordsOfNumerals(7, ['bVII', 'V7']) // [{ note12: 5, name: 'major' }, { note12: 2, name: ' 7' }]
 */
export function chordsOfNumerals(
  keyNote12: number,
  numerals: readonly string[],
): (NumeralChord | undefined)[] {
  if (!Array.isArray(numerals)) return [];
  const key = isWholeNumber(keyNote12) ? mod12(keyNote12) : undefined;
  return numerals.map((n) => (key === undefined ? undefined : chordOfNumeral(key, n)));
}
