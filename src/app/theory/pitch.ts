// Pitch arithmetic for every layer: folding into the octave, the whole-number checks that guard each
// public operation, the black keys, and 12-bit pitch-class sets with their rotations. Pure functions
// without imports, so the search, the services and the view models all share this one copy.

// ---------------------------------------------------------------------------------------------
// Numbers and pitch classes
// ---------------------------------------------------------------------------------------------

/**
 * The pitch class 0..11 of a number of any sign (the remainder that JavaScript's `%` does not give).
 * @example mod12(14) === 2; mod12(-1) === 11
 */
export function mod12(n: number): number {
  const r = n % 12;
  // One division instead of the usual two: the search folds a few numbers per root. Adding 0 turns
  // the -0 of a negative multiple of 12 into 0.
  return r < 0 ? r + 12 : r + 0;
}

/** Whether a value is a whole number: false for NaN, infinities, fractions, text and undefined. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A whole number, or undefined for anything else (NaN, text, undefined, fractions). */
export function wholeNumber(value: unknown): number | undefined {
  return isWholeNumber(value) ? value : undefined;
}

/**
 * The pitch class 0..11 of a whole number, for any sign; undefined for anything that is not one.
 * @example pitchClassOf(-13) === 11; pitchClassOf(1.5) === undefined
 */
export function pitchClassOf(value: unknown): number | undefined {
  return isWholeNumber(value) ? mod12(value) : undefined;
}

/** Whether a value already is a pitch class: a whole number 0..11. Not folded, so 12 is not. */
export function isPitchClass(value: unknown): value is number {
  return isWholeNumber(value) && value >= 0 && value < 12;
}

// ---------------------------------------------------------------------------------------------
// Pitch-class sets: bit k is set when pitch class k is present
// ---------------------------------------------------------------------------------------------

/** How many pitch-class sets there are: a table indexed by set has this many rows. */
export const PITCH_CLASS_SETS = 4096;

/** The black keys of the keyboard, pitch classes 1, 3, 6, 8 and 10. */
export const BLACK_KEYS = (1 << 1) | (1 << 3) | (1 << 6) | (1 << 8) | (1 << 10);

/**
 * Whether a pitch (any whole number, folded into the octave) falls on a black key; false for
 * anything that is not a whole number.
 * @example isBlackKey(13) === true; isBlackKey(-2) === true; isBlackKey(12) === false
 */
export function isBlackKey(pitch: number): boolean {
  return Number.isInteger(pitch) && ((BLACK_KEYS >> mod12(pitch)) & 1) === 1;
}

/**
 * The pitch-class set of a structure on root C; offsets above 11 (ninths and higher) and below 0
 * count by their pitch class. Anything that is not a list gives the empty set.
 * @example maskOf([0, 4, 7, 14]) === 0b10010101
 */
export function maskOf(structure: readonly number[]): number {
  let mask = 0;
  if (!Array.isArray(structure)) return mask;
  for (const offset of structure) mask |= 1 << mod12(offset);
  return mask;
}

/**
 * A pitch-class set moved up by `by` semitones (any whole number; down for a negative one).
 * @example rotate(0b10010001, 2) === 0b1001000100 (C E G to D F# A)
 */
export function rotate(mask: number, by: number): number {
  const s = mod12(by);
  return ((mask << s) | (mask >>> (12 - s))) & 0xfff;
}

/** Whether the set holds the pitch class of `pitch` (folded into the octave). */
export function hasPitchClass(mask: number, pitch: number): boolean {
  return ((mask >>> mod12(pitch)) & 1) === 1;
}

/** Whether every pitch class of `part` is in `whole`. @example isSubsetOf(0b10010001, 0xab5) === true */
export function isSubsetOf(part: number, whole: number): boolean {
  return (part & whole) === part;
}
