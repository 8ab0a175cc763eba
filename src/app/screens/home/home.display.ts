// What the home screen shows, worked out from its view state: the cards' numerals, colours, the names
// under the selection, the from-note row and the display requests of its instrument views. Plain
// functions of their arguments, so that the page holds only state and events and this runs under Node.
// The screen's texts are worked out in home.texts.ts, an open card's structure lines in
// home.structure.ts and what a scale card shows over the chord in home.fit.ts.
import {
  degreeNumeral,
  type HarmonizeSelection,
  type NumeralReference,
  type SearchResult,
} from '../../harmony';
import type { DisplayChordScale } from '../../services/display.interfaces';
import { mod12, type Spelling, type SpellingRequest } from '../../theory';

/**
 * Chords are shown on this tint, scales on the other: the palette's, set on the app's root (the
 * colour-blind-safe one unless "Classic colours" is on), with its light tints for a page without one.
 */
export const CHORD_COLOR = 'var(--tona-chord-tint, #a8c8f0)';
export const SCALE_COLOR = 'var(--tona-scale-tint, #fad8a8)';

/** Widest content of the screens (see `.page`): on a tablet or desktop the keyboards stop there too. */
const CONTENT_MAX = 720;
/**
 * The keyboards fill the screen less these margins: the selection's 4 pixels each side, a result's
 * the page's and its card's padding. With white keys of at least MIN_WHITE_KEY pixels, a phone shows
 * two octaves rather than all the keys.
 */
export const SELECTION_KEYS_SIZE = -8;
export const RESULT_KEYS_SIZE = -40;
export const MIN_WHITE_KEY = 24;
/** The widest keyboards, inside the page's and the result card's margins. */
export const SELECTION_KEYS_MAX = CONTENT_MAX + SELECTION_KEYS_SIZE;
export const RESULT_KEYS_MAX = CONTENT_MAX + RESULT_KEYS_SIZE;

/** What the structure view needs of the note names. */
export interface DoubleNames {
  dispDouble(p: number, doremi?: boolean): string;
}

/** What the screen needs of the spelling service. */
export interface Speller {
  spell(request: SpellingRequest): Spelling | undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Numerals
// ---------------------------------------------------------------------------------------------------------

/**
 * A card's degree numeral in the style of the numeral option: the chord's place in the scale, the
 * scale being the selection in "Scale to chords" and the card in "Chord to scales". A chord that only
 * a degree table labels keeps the table's numeral, its lowered degree ("vii-") written with a flat.
 * @example cardNumeral(true, { note12: 5, name: 'major' }, G mixolydian, '', 'major') === 'bVII'
 */
export function cardNumeral(
  fromChord: boolean,
  selected: HarmonizeSelection,
  result: SearchResult,
  reference: NumeralReference,
): string {
  const [scale, chord] = fromChord ? [result, selected] : [selected, result];
  const numeral = degreeNumeral(scale.name, scale.note12, chord.name, chord.note12, reference);
  if (numeral !== '' || !isDegree(result.level)) return numeral;
  const lowered = /^([IViv]+)-(.*)$/.exec(result.level);
  if (lowered === null) return result.level;
  return (reference === 'major' ? 'b' : '') + lowered[1] + lowered[2];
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
// Names
// ---------------------------------------------------------------------------------------------------------

/**
 * The name of every pitch class under the selection, so that the from-note row and the roots of the
 * results read as one key: a scale by its own letters, a chord by its stacked letters, the other
 * pitch classes by the sharps or flats these take. The shown note list where nothing is spelled.
 * @example selectionNames(spelling, false, 'major ', 3, false, notes.all)[8] === 'Ab'
 */
export function selectionNames(
  speller: Speller,
  fromChord: boolean,
  name: string,
  note12: number,
  doremi: boolean,
  list: readonly string[],
): readonly string[] {
  // The root keeps the name the user picked: C# major reads C# E# G#, Db major Db Eb F Gb Ab Bb C.
  const rootName = list[note12];
  const spelled = speller.spell({ type: fromChord ? 'chord' : 'scale', name, note12, doremi, rootName });
  return spelled?.names.length === 12 ? spelled.names : list;
}

/**
 * The root name of a result card: the name the row gives its root, so that on one root of one list
 * every card names it alike (the root picked as G# keeps G# lydian dominant, double sharp and all). A
 * scale that no key spells names a white key plainly and a black key by the name of the pair the row
 * shows.
 */
export function resultRootName(
  speller: Speller,
  result: SearchResult,
  rowName: string,
  doremi: boolean,
): string {
  const given = speller.spell({
    type: result.isScale ? 'scale' : 'chord',
    name: result.name,
    note12: result.note12,
    doremi,
    rootName: rowName,
  });
  if (given === undefined) return rowName;
  if (given.mode === 'double') return given.root.split('/').includes(rowName) ? rowName : given.root;
  return given.root;
}

/**
 * The spelling of a result card: from the root name the card shows, so that its title, its structure
 * view and its instrument view name every note alike.
 */
export function resultSpelling(
  speller: Speller,
  result: SearchResult,
  doremi: boolean,
): Spelling | undefined {
  return speller.spell({
    type: result.isScale ? 'scale' : 'chord',
    name: result.name,
    note12: result.note12,
    doremi,
    rootName: result.noteDisplay,
  });
}

// ---------------------------------------------------------------------------------------------------------
// The from-note row and the views' display requests
// ---------------------------------------------------------------------------------------------------------

/**
 * The names of the from-note row: the twelve names for a chord, else the scale's notes from its root.
 * `list` names each pitch class at its own position.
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

/**
 * The pitch class of each cell of the from-note row, in its order: the from-note is kept by pitch
 * class, since the names of one pitch class differ from one selection to the next (G# here, Ab there).
 */
export function fromPitches(
  fromChord: boolean,
  note12: number,
  structure: readonly number[] | undefined,
): number[] {
  if (fromChord) return [...Array(12).keys()];
  return (structure ?? []).map((offset) => mod12(note12 + offset));
}

/** The selection's view: the piano shows a chord as one voicing, the fretboard as its pitch classes. */
export function selectionDisplay(
  fromChord: boolean,
  isPiano: boolean,
  name: string,
  note12: number,
  names?: readonly string[],
): DisplayChordScale {
  const type = fromChord ? (isPiano ? 'one-chord' : 'chord') : 'scale';
  return names ? { type, name, note12, names } : { type, name, note12 };
}

/**
 * The display request of an open card's view, with the card's names where they are known, and on a
 * scale over a chord the chord's tones, which the view marks inside the scale, and its degrees over
 * the chord, which the neck's interval labels show as the card's structure lines do.
 */
export function resultDisplay(
  result: SearchResult,
  isPiano: boolean,
  names?: readonly string[],
  chordTones?: readonly number[],
  intervals?: readonly string[],
): DisplayChordScale {
  const type = result.isScale ? 'scale' : isPiano ? 'one-chord' : 'chord';
  const request: DisplayChordScale = { type, name: result.name, note12: result.note12 };
  if (names) request.names = names;
  if (chordTones && result.isScale) request.chordTones = chordTones;
  if (intervals && result.isScale) request.intervals = intervals;
  return request;
}

/** Equal requests draw the same, so a view is not asked again for one it already shows. */
export function sameDisplay(a: DisplayChordScale, b: DisplayChordScale): boolean {
  return (
    a.type === b.type &&
    a.name === b.name &&
    a.note12 === b.note12 &&
    (a.names ?? []).join() === (b.names ?? []).join() &&
    (a.chordTones ?? []).join() === (b.chordTones ?? []).join() &&
    (a.intervals ?? []).join() === (b.intervals ?? []).join()
  );
}
