// What the home screen shows, worked out from its view state: texts, colours, the from-note row, the
// display requests of its instrument views and the lines of an open card's structure view. Plain
// functions of their arguments, so that the page holds only state and events and this runs under Node.
import type { SearchResult } from '../../harmony';
import type { DisplayChordScale } from '../../services/display.interfaces';

/** Chords are shown on this colour, scales on the other. */
export const CHORD_COLOR = '#eef';
export const SCALE_COLOR = '#d6e7f6';

/** Widest content of the screens (see `.page`): on a tablet or desktop the keyboards stop there too. */
const CONTENT_MAX = 720;
/** The widest keyboards, inside the page's and the result card's margins. */
export const SELECTION_KEYS_MAX = CONTENT_MAX - 60;
export const RESULT_KEYS_MAX = CONTENT_MAX - 66;

/** What the structure view needs of the note names. */
export interface DoubleNames {
  dispDouble(p: number, doremi?: boolean): string;
}

/** What the structure view needs of the chord catalogue. */
export interface LongIntervals {
  readonly intervalsDisplayLong: readonly string[];
}

/** One line of an open card's structure view. */
export interface StructureLine {
  note: string;
  offset: string;
  interval: string;
}

// ---------------------------------------------------------------------------------------------------------
// Texts
// ---------------------------------------------------------------------------------------------------------

export function directionText(fromChord: boolean): string {
  return fromChord ? 'Chord to scales' : 'Scale to chords';
}

export function rootLabel(fromChord: boolean): string {
  return (fromChord ? 'Chord' : 'Scale') + ' root note ';
}

/** The help text over the from-note row; the names keep their own blanks. */
export function getTextCS(fromChord: boolean, note: string, name: string): string {
  return fromChord ? `Scales containing ${note} ${name} chord` : `Chords contained in ${note} ${name} scale`;
}

/** Whether a result carries a degree label. */
export function isDegree(level: string): boolean {
  return level !== '';
}

// ---------------------------------------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------------------------------------

/** The direction switch's colour: the selection's kind, or the results' kind when inverted. */
export function setColor(fromChord: boolean, invert: boolean): string {
  return fromChord !== invert ? CHORD_COLOR : SCALE_COLOR;
}

/** The help panel's triangle, in the selection's kind. */
export function setBorderColor(fromChord: boolean): string {
  return fromChord ? CHORD_COLOR : SCALE_COLOR;
}

/** A labelled result stands on the results' kind; one without a label has no colour of its own. */
export function setLevelColor(fromChord: boolean, level: string): string {
  if (!isDegree(level)) return '';
  return fromChord ? SCALE_COLOR : CHORD_COLOR;
}

// ---------------------------------------------------------------------------------------------------------
// The from-note row and the views' display requests
// ---------------------------------------------------------------------------------------------------------

/**
 * The names of the from-note row: the whole note list for a chord, else the scale's notes from its root.
 * @example fromNotes(false, ['C', 'C#', …], 0, [0, 2, 4, 5, 7, 9, 11]) // C D E F G A B
 */
export function fromNotes(
  fromChord: boolean,
  list: readonly string[],
  note12: number,
  structure: readonly number[] | undefined,
): string[] {
  if (fromChord) return [...list];
  return (structure ?? []).map((offset) => list[(note12 + offset) % 12]);
}

/** The selection's view: the piano shows a chord as one voicing, the fretboard as its pitch classes. */
export function selectionDisplay(
  fromChord: boolean,
  isPiano: boolean,
  name: string,
  note12: number,
): DisplayChordScale {
  return { type: fromChord ? (isPiano ? 'one-chord' : 'chord') : 'scale', name, note12 };
}

/** The display request of an open card's view. */
export function resultDisplay(result: SearchResult, isPiano: boolean): DisplayChordScale {
  const type = result.isScale ? 'scale' : isPiano ? 'one-chord' : 'chord';
  return { type, name: result.name, note12: result.note12 };
}

/** Equal requests draw the same, so a view is not asked again for one it already shows. */
export function sameDisplay(a: DisplayChordScale, b: DisplayChordScale): boolean {
  return a.type === b.type && a.name === b.name && a.note12 === b.note12;
}

// ---------------------------------------------------------------------------------------------------------
// The structure view
// ---------------------------------------------------------------------------------------------------------

/** Both names of a black key in the notation shown ("C#/Db", "Do#/Réb"). */
export function noteDisplay(names: DoubleNames, pitch: number, doremi: boolean): string {
  return names.dispDouble(pitch, doremi);
}

/** The long interval name of an offset ("Major third"); empty past the table. */
export function intervalDisplay(chords: LongIntervals, offset: number): string {
  return chords.intervalsDisplayLong[offset] ?? '';
}

/** The lines of an open card's structure view: note, "+" offset and, for a chord, the interval. */
export function structureLines(
  result: SearchResult,
  doremi: boolean,
  names: DoubleNames,
  chords: LongIntervals,
): StructureLine[] {
  return result.structure.map((offset) => ({
    note: noteDisplay(names, result.note12 + offset, doremi),
    offset: `+${offset}`,
    interval: result.isScale ? '' : intervalDisplay(chords, offset),
  }));
}
