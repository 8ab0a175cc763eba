// What the cases of a neck say: the note's name, its interval from the shown root, or nothing.
//
// Interval labels use the app's own short names (the chord and scale catalogues' labels), with "1" for
// the root. The same pitch class can take two names ("#4" or "b5", "#5" or "b6"); the structure being
// shown decides, through the names of its own intervals: an augmented chord shows "#5", a natural minor
// scale "b6", a 9 #11 chord "9" and "#11".

import { INTERVALS_DISPLAY } from '../../theory/intervals';
import { pitchClassOf } from '../../theory/pitch';

export const NOTE_LABEL_MODES = Object.freeze(['Names', 'Intervals', 'None'] as const);
export type NoteLabelMode = (typeof NOTE_LABEL_MODES)[number];

/** Semitones of the natural degrees 1 to 7 above the root. */
const DEGREE_SEMITONES = [0, 2, 4, 5, 7, 9, 11];
const INTERVAL_NAME = /^(bb|b|##|#)?([1-9]|1[0-5])$/;
const ROOT_NAMES = new Set(['R', 'T', '1', '8']);

/**
 * Semitones above the root of an interval name ("b3" 3, "#11" 18, "T" 12), or undefined for a text that
 * is not one. "R" and "T" are the catalogues' names of the root and of its octave.
 */
export function intervalSemitones(name: unknown): number | undefined {
  if (name === 'R') return 0;
  if (name === 'T') return 12;
  if (typeof name !== 'string') return undefined;
  const m = INTERVAL_NAME.exec(name);
  if (!m) return undefined;
  const degree = Number(m[2]) - 1;
  const accidental = m[1] ?? '';
  const shift = accidental.startsWith('#') ? accidental.length : -accidental.length;
  return DEGREE_SEMITONES[degree % 7] + 12 * Math.floor(degree / 7) + shift;
}

/** The name a case shows for an interval name of a structure: the root and its octave read "1". */
function display(name: string): string {
  return ROOT_NAMES.has(name) ? '1' : name;
}

/**
 * The twelve interval labels from a root, by pitch class: the structure's own name where it has one
 * for that pitch class (the first when it has two), else the app's plain name of the interval.
 * An unusable root gives twelve empty labels.
 * @example intervalLabels(0, ['R', '3', '#5'])[8] === '#5'; intervalLabels(0, ['R', 'b3', 'b6'])[8] === 'b6'
 */
export function intervalLabels(root: unknown, context: readonly unknown[] = []): readonly string[] {
  const r = pitchClassOf(root);
  if (r === undefined) return Object.freeze(new Array<string>(12).fill(''));
  const byOffset: (string | undefined)[] = new Array<string | undefined>(12);
  for (const name of Array.isArray(context) ? context : []) {
    const semitones = intervalSemitones(name);
    if (semitones === undefined) continue;
    const offset = pitchClassOf(semitones)!;
    byOffset[offset] ??= display(name as string);
  }
  const labels = new Array<string>(12);
  for (let offset = 0; offset < 12; offset++)
    labels[(r + offset) % 12] = byOffset[offset] ?? display(INTERVALS_DISPLAY[offset]);
  return Object.freeze(labels);
}

/** The interval label of one pitch class from a root; see `intervalLabels`. */
export function intervalLabel(pitchClass: unknown, root: unknown, context?: readonly unknown[]): string {
  const p = pitchClassOf(pitchClass);
  return p === undefined ? '' : intervalLabels(root, context)[p];
}

/**
 * The text of a case in a label mode: the given note name for "Names", the interval from the root for
 * "Intervals" (the name again when there is no root to count from), nothing for "None". An unknown
 * mode shows names, as the neck did before there was a choice.
 */
export function caseLabel(
  mode: unknown,
  name: string,
  pitchClass: number,
  root: number | undefined,
  context?: readonly unknown[],
): string {
  if (mode === 'None') return '';
  if (mode === 'Intervals' && pitchClassOf(root) !== undefined)
    return intervalLabel(pitchClass, root, context);
  return typeof name === 'string' ? name : '';
}
