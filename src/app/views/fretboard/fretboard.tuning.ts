// Retuning arithmetic: the standard guitar tuning, the labels of a string's retuning, and the
// semitones that take a string of the standard tuning to the note of an open tuning.
import { isWholeNumber, mod12 } from '../../theory';
import type { DetuneString } from './fretboard.types';

/** The value of a string whose retuning has not been set yet. */
export const DETUNE_UNSET = 999;

/** A six-string guitar in standard tuning, low E first. */
export const DEFAULT_TUNING: readonly number[] = Object.freeze([28, 33, 38, 43, 47, 52]);

/** The notes of the standard tuning that an open tuning's text is read against, low string first. */
const OPEN_TUNING_REFERENCE = ['E', 'A', 'D', 'G', 'B', 'E'];
const OPEN_TUNING_NAMES = [
  'C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B',
  'C', 'Db', 'D', 'D#', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'A#', 'B',
]; // prettier-ignore

/** The strings that an open tuning's text can retune. */
export const OPEN_TUNING_STRINGS = OPEN_TUNING_REFERENCE.length;

/** Label of a retuning: its sign, a blank and its size. @example detuneLabel(-2) === '- 2' */
export function detuneLabel(value: number): string {
  return `${value < 0 ? '-' : value > 0 ? '+' : ''} ${Math.abs(value)}`;
}

/**
 * Semitones that retune string `row` (0 = low E) of the standard tuning to the note named by `token`,
 * the shorter way: at most 6 up or 5 down. "x" leaves the string as it is; "g" is the G an octave
 * above the nearest one. Undefined for a token that names no note.
 * @example openTuningShift('D', 0) === -2; openTuningShift('Bb', 0) === 6; openTuningShift('g', 3) === 12
 */
export function openTuningShift(token: string, row: number): number | undefined {
  if (token === 'x') return 0;
  const extra = token === 'g' ? 12 : 0;
  const j = OPEN_TUNING_NAMES.indexOf(token === 'g' ? 'G' : token);
  const i = OPEN_TUNING_NAMES.indexOf(OPEN_TUNING_REFERENCE[row]);
  if (j === -1 || i === -1) return undefined;
  const diff = mod12(i - j);
  return extra + (diff > 5 ? 12 - diff : -diff);
}

/**
 * The retuning of each of the first `rows` strings that an open tuning's text asks for, e.g.
 * "D A D G A D"; undefined for a token that names no note, which is logged and leaves its string as
 * it is.
 */
export function openTuningValues(
  text: string,
  rows: number,
  log: (line: string) => void,
): (number | undefined)[] {
  const tokens = text.split(' ');
  return Array.from({ length: Math.min(OPEN_TUNING_STRINGS, rows) }, (_, row) => {
    const token = tokens[row] ?? '';
    const value = openTuningShift(token, row);
    if (value === undefined) log('Error:' + token);
    return value;
  });
}

/** The records of `n` strings, each holding the placeholder until it is set. */
export function unsetDetunes(n: number): DetuneString[] {
  return Array.from({ length: n }, () => ({
    css: {},
    tunerCss: {},
    value: DETUNE_UNSET,
    display: detuneLabel(DETUNE_UNSET),
  }));
}

/** Sets a string's retuning value and its label together. */
export function setDetune(d: DetuneString, value: number): void {
  d.value = value;
  d.display = detuneLabel(value);
}

/** A string's retuning so far: the placeholder of a string never set counts as none. */
export function detuneValue(d: DetuneString | undefined): number {
  const v = d?.value ?? 0;
  return v === DETUNE_UNSET ? 0 : v;
}

/** Retunes a row by `delta` semitones, its label and the tuning together; false (logged) for a bad call. */
export function retuneRow(
  detunes: readonly DetuneString[],
  tuning: number[],
  row: number,
  delta: number,
  log: (line: string) => void,
): boolean {
  const d = detunes[row];
  if (!d || row >= tuning.length || !isWholeNumber(delta)) {
    log(`Error: fretboard cannot retune string ${row} by ${delta}`);
    return false;
  }
  setDetune(d, detuneValue(d) + delta);
  tuning[row] += delta;
  return true;
}

/** Takes a row's retuning back out of the tuning and its label. */
export function untuneRow(detunes: readonly DetuneString[], tuning: number[], row: number): void {
  const d = detunes[row];
  if (!d) return;
  if (row < tuning.length) tuning[row] -= detuneValue(d);
  setDetune(d, 0);
}

/**
 * The tuning that an open-tuning text ("D A D G A D") makes of the tuning given, with the rows' labels
 * set. Measured from the tuning given, so that a repeated record does not retune twice.
 */
export function openTuned(
  given: readonly number[],
  detunes: readonly DetuneString[],
  text: string,
  log: (line: string) => void,
): number[] {
  const tuning = [...given];
  openTuningValues(text, Math.min(detunes.length, tuning.length), log).forEach((value, row) => {
    if (value === undefined) return;
    tuning[row] += value;
    setDetune(detunes[row], value);
  });
  return tuning;
}
