// Interval labels shared by the chord and the scale catalogues, indexed by a semitone offset 0..23.
// Offsets 19 and 23 have no label: no chord or scale degree lands there.

import { deepFreeze } from './freeze';

/** Short interval labels ("R", "b3", "#11" ...), indexed by semitone offset 0..23. */
export const INTERVALS_DISPLAY: readonly string[] = deepFreeze([
  'R',
  'b2',
  '2',
  'b3',
  '3',
  '4',
  'b5',
  '5',
  '#5',
  '6',
  'b7',
  '7',
  'T',
  'b9',
  '9',
  '#9',
  'b11',
  '11',
  '#11',
  '',
  'b13',
  '13',
  '#13',
  '',
]);

/**
 * Long interval labels ("Minor third" ...), indexed by semitone offset 0..23, each named as the
 * short label at the same offset reads. A chord or scale whose letters call for another name
 * (the diminished seventh of a dim7 chord) is named by `intervalOfDegree` instead.
 */
export const INTERVALS_DISPLAY_LONG: readonly string[] = deepFreeze([
  'Root',
  'Minor second',
  'Major second',
  'Minor third',
  'Major third',
  'Perfect fourth',
  'Diminished fifth',
  'Perfect fifth',
  'Augmented fifth',
  'Major sixth',
  'Minor seventh',
  'Major seventh',
  'Octave',
  'Minor ninth',
  'Major ninth',
  'Augmented ninth',
  'Diminished eleventh',
  'Perfect eleventh',
  'Augmented eleventh',
  '',
  'Minor thirteenth',
  'Major thirteenth',
  'Augmented thirteenth',
  '',
]);

// ---------------------------------------------------------------------------------------------
// Intervals by degree: the name follows the letter a note is spelled with, not its semitones alone
// ---------------------------------------------------------------------------------------------

/** An interval's short name ("b3", "bb7", "#11") and its long one ("Minor third"). */
export interface IntervalName {
  readonly short: string;
  readonly long: string;
}

/** Semitones of the natural degrees 1 to 7 above the root. */
const DEGREE_SEMITONES = [0, 2, 4, 5, 7, 9, 11] as const;
// prettier-ignore
const DEGREE_WORDS = ['unison', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'octave', 'ninth',
  'tenth', 'eleventh', 'twelfth', 'thirteenth', 'fourteenth'] as const;
/** Unisons, fourths and fifths (and their octaves) are perfect; the other degrees major or minor. */
const isPerfect = (degree: number) => [0, 3, 4].includes((degree - 1) % 7);
const PERFECT_QUALITIES = new Map([
  [-2, 'Doubly diminished'],
  [-1, 'Diminished'],
  [0, 'Perfect'],
  [1, 'Augmented'],
  [2, 'Doubly augmented'],
]);
const MAJOR_QUALITIES = new Map([
  [-3, 'Doubly diminished'],
  [-2, 'Diminished'],
  [-1, 'Minor'],
  [0, 'Major'],
  [1, 'Augmented'],
  [2, 'Doubly augmented'],
]);

/**
 * The name of the interval of a degree (1 to 14: 1 the root, 8 the octave, 9 to 13 the tensions)
 * that lies `semitones` above the root, folded to the octave the degree sits in. The short name
 * writes the degree with the flats or sharps it takes against the major scale ("bb7" for a
 * diminished seventh, "b5"); undefined for a degree outside 1..14 or an interval more than a
 * double sign away from the degree's natural one.
 * @example intervalOfDegree(7, 9) // { short: 'bb7', long: 'Diminished seventh' }
 * @example intervalOfDegree(9, 13) // { short: 'b9', long: 'Minor ninth' }
 */
export function intervalOfDegree(degree: number, semitones: number): IntervalName | undefined {
  if (!Number.isInteger(degree) || degree < 1 || degree > 14 || !Number.isInteger(semitones))
    return undefined;
  const natural = DEGREE_SEMITONES[(degree - 1) % 7] + (degree > 7 ? 12 : 0);
  // Folded so that a name given in the wrong octave (3 for an octave-up third) still reads.
  const shift = ((((semitones - natural) % 12) + 18) % 12) - 6;
  const quality = (isPerfect(degree) ? PERFECT_QUALITIES : MAJOR_QUALITIES).get(shift);
  if (quality === undefined) return undefined;
  const sign = shift < 0 ? 'b'.repeat(-shift) : '#'.repeat(shift);
  if (shift === 0 && degree === 1) return Object.freeze({ short: 'R', long: 'Root' });
  if (shift === 0 && degree === 8) return Object.freeze({ short: 'T', long: 'Octave' });
  return Object.freeze({ short: sign + degree, long: `${quality} ${DEGREE_WORDS[degree - 1]}` });
}

/**
 * The degree (1 to 13) that a note `steps` letters above the root names at `offset` semitones: a
 * simple degree within the octave; above it the ninth, eleventh and thirteenth, while a third, fifth
 * or seventh an octave up keeps its simple name (the m7 sus4's minor third is a third, not a "#9").
 * @example degreeOfLetters(6, 9) === 7; degreeOfLetters(1, 13) === 9; degreeOfLetters(2, 15) === 3
 */
export function degreeOfLetters(steps: number, offset: number): number {
  const simple = (((steps % 7) + 7) % 7) + 1;
  if (offset < 12) return simple;
  if (simple === 1) return 8;
  return simple === 2 || simple === 4 || simple === 6 ? simple + 7 : simple;
}
