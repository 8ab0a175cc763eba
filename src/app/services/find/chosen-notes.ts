// The notes chosen on the "Find by notes" screen, as a value: keys of the keyboard, or fret cases of
// the neck (two cases of one pitch on two strings are two notes, as in a voicing). Every operation
// gives a new list and leaves the one given unchanged; bad input changes nothing.
import { isWholeNumber, mod12 } from '../../theory';

/** A chosen key or fret case, by the instrument view's pitch (C4 = 48). */
export interface ChosenNote {
  readonly pitch: number;
  /** The string and fret of a fretboard case; absent for a key. */
  readonly string?: number;
  readonly fret?: number;
}

export type ChosenNotes = readonly ChosenNote[];

const isKey = (n: ChosenNote): boolean => n.string === undefined;

/** The list with that key chosen, or no longer chosen when it was. */
export function toggleKey(list: ChosenNotes, pitch: number): ChosenNotes {
  if (!isWholeNumber(pitch)) return list;
  const without = list.filter((n) => !(isKey(n) && n.pitch === pitch));
  return Object.freeze(without.length < list.length ? without : [...list, Object.freeze({ pitch })]);
}

/** The list with that fret case chosen, or no longer chosen when it was. */
export function toggleCase(list: ChosenNotes, string: number, fret: number, pitch: number): ChosenNotes {
  if (![string, fret, pitch].every(isWholeNumber) || string < 0 || fret < 0) return list;
  const without = list.filter((n) => !(n.string === string && n.fret === fret));
  if (without.length < list.length) return Object.freeze(without);
  return Object.freeze([...list, Object.freeze({ pitch, string, fret })]);
}

/** Every pitch sounding: the chosen notes' and the held ones', each once, rising. */
export function soundingPitches(list: ChosenNotes, held: readonly number[] = []): number[] {
  const all = new Set<number>();
  for (const n of list) all.add(n.pitch);
  for (const p of held) if (isWholeNumber(p)) all.add(p);
  return [...all].sort((a, b) => a - b);
}

/** The pitch classes of rising pitches, from the bass upward, each once. */
export function pitchClassesOf(pitches: readonly number[]): number[] {
  return [...new Set(pitches.map(mod12))];
}
