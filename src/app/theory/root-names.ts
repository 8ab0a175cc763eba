// The seventeen names a root can be chosen by: every white key, and both names of every black key, so
// that a user who means D♭ sees D♭ everywhere rather than C♯. Older stored and linked values (one name
// per key, or a pitch class) still read.
import { isPitchClass } from './pitch';

/** The seventeen root names in keyboard order, each black key by its sharp name first. */
export const ROOT_NAMES: readonly string[] = Object.freeze(
  'C C# Db D D# Eb E F F# Gb G G# Ab A A# Bb B'.split(' '),
);
/** The same in solfège, name for name. */
export const ROOT_NAMES_DO: readonly string[] = Object.freeze(
  'Do Do# Réb Ré Ré# Mib Mi Fa Fa# Solb Sol Sol# Lab La La# Sib Si'.split(' '),
);
/** The pitch class of each of the seventeen names. */
const ROOT_PITCH_CLASSES: readonly number[] = Object.freeze([
  0, 1, 1, 2, 3, 3, 4, 5, 6, 6, 7, 8, 8, 9, 10, 10, 11,
]);
/** The name of each pitch class before a name was chosen: the sharp or flat the root list showed. */
const DEFAULT_NAME_INDEX: readonly number[] = Object.freeze([0, 1, 3, 5, 6, 7, 8, 10, 11, 13, 15, 16]);

/** A chosen root: its name in the notation shown and its pitch class. */
export interface RootChoice {
  readonly name: string;
  readonly note12: number;
}

/** The seventeen names in the notation shown. */
export function rootNames(doremi: boolean): readonly string[] {
  return doremi === true ? ROOT_NAMES_DO : ROOT_NAMES;
}

/**
 * A stored or linked root read back in the notation shown: one of the seventeen names in either
 * notation (so a switch of notation keeps D♭ a D♭), or a pitch class 0..11 as its name before names
 * could be chosen. Undefined for anything else.
 * @example readRoot('Db', true) // { name: 'Réb', note12: 1 }; readRoot(8, false) // { name: 'G#', note12: 8 }
 */
export function readRoot(value: unknown, doremi: boolean): RootChoice | undefined {
  let index = -1;
  if (typeof value === 'string') {
    index = ROOT_NAMES.indexOf(value);
    if (index < 0) index = ROOT_NAMES_DO.indexOf(value);
  } else if (isPitchClass(value)) index = DEFAULT_NAME_INDEX[value];
  if (index < 0) return undefined;
  return Object.freeze({ name: rootNames(doremi)[index], note12: ROOT_PITCH_CLASSES[index] });
}
