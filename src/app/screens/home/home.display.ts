// What the home screen shows, worked out from its view state: texts, colours, the from-note row, the
// display requests of its instrument views and the lines of an open card's structure view. Plain
// functions of their arguments, so that the page holds only state and events and this runs under Node.
import {
  bestFitEntries,
  degreeNumeral,
  distinctCards,
  fitDegrees,
  fitLine,
  scaleFit,
  type FitLine,
  type HarmonizeSelection,
  type NumeralReference,
  type SearchResult,
} from '../../harmony';
import type { DisplayChordScale } from '../../services/display.interfaces';
import type { ResultSort } from '../../services/options';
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

/** What the structure view needs of the chord catalogue: the interval names by the spelled letters. */
export interface LongIntervals {
  getIntervalNames(name: string): readonly { readonly long: string }[] | undefined;
}

/** One line of an open card's structure view. */
export interface StructureLine {
  note: string;
  offset: string;
  interval: string;
  /** On a scale card over a chord: the note's degree above the chord root ("1", "b7", "#11"). */
  degree?: string;
  /** On a scale card over a chord: the note is one of the chord's. */
  chordTone?: boolean;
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

/** What a from-note cell says to a screen reader. */
export function fromNoteLabel(name: string): string {
  return 'Results on ' + name;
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

// ---------------------------------------------------------------------------------------------------------
// The structure view
// ---------------------------------------------------------------------------------------------------------

/** Both names of a black key in the notation shown ("C#/Db", "Do#/Réb"). */
export function noteDisplay(names: DoubleNames, pitch: number, doremi: boolean): string {
  return names.dispDouble(pitch, doremi);
}

/**
 * The note names of an open card, in structure order: the card's own spelling, or both names of each
 * black key where nothing is spelled.
 */
export function resultNotes(
  speller: Speller,
  result: SearchResult,
  doremi: boolean,
  names: DoubleNames,
): readonly string[] {
  const spelled = resultSpelling(speller, result, doremi);
  if (spelled && spelled.notes.length === result.structure.length) return spelled.notes;
  return result.structure.map((offset) => noteDisplay(names, result.note12 + offset, doremi));
}

/**
 * The lines of an open card's structure view: note, "+" offset and, for a chord, the interval. The
 * notes are the card's names in structure order (see resultNotes).
 */
export function structureLines(
  result: SearchResult,
  notes: readonly string[],
  chords: LongIntervals,
  fit?: CardFit,
): StructureLine[] {
  const intervals = result.isScale ? undefined : chords.getIntervalNames(result.name);
  return result.structure.map((offset, i) => {
    const line: StructureLine = {
      note: notes[i] ?? '',
      offset: `+${offset}`,
      interval: intervals?.[i]?.long ?? '',
    };
    if (fit && result.isScale) {
      const pitch = mod12(result.note12 + offset);
      line.degree = fit.degrees[pitch] ?? '';
      line.chordTone = fit.chordTones.includes(pitch);
    }
    return line;
  });
}

// ---------------------------------------------------------------------------------------------------------
// A scale over the chord of "Chord to scales"
// ---------------------------------------------------------------------------------------------------------

/** What a scale card of "Chord to scales" shows of the scale over the chord. */
export interface CardFit {
  /** The line under the card's name: what the scale adds, the notes to avoid set apart. */
  readonly line: FitLine;
  /** The chord's pitch classes, which the card's view marks inside the scale. */
  readonly chordTones: readonly number[];
  /** By pitch class: its degree above the chord root ("1", "3", "b7", "#11"); "" outside the scale. */
  readonly degrees: readonly string[];
}

/** Where a card stands in the best-fit order: its group's heading, and the scales of its very notes. */
export interface BestFitPlace {
  readonly heading: string;
  readonly also: readonly string[];
}

/**
 * What one search gives beyond its list: each scale card's fit, and the list in best-fit order, each
 * root and name once and a scale of the same notes as one before it under that one's "also".
 */
export interface SearchExtras {
  readonly fits: ReadonlyMap<SearchResult, CardFit>;
  readonly bestFit: readonly SearchResult[];
  readonly places: ReadonlyMap<SearchResult, BestFitPlace>;
}

export const NO_EXTRAS: SearchExtras = Object.freeze({
  fits: new Map(),
  bestFit: Object.freeze([]),
  places: new Map(),
});

/**
 * The fit of a scale result over the chord it was found for: its added-notes line, the chord's tones
 * and the degree of each of its notes, named as the line names them. Undefined for a chord result or
 * a scale that misses a chord tone.
 * @example cardFit({ note12: 7, name: ' 7' }, G lydian dominant).line.text === '9 · #11 · 13'
 */
export function cardFit(chord: HarmonizeSelection, result: SearchResult): CardFit | undefined {
  if (!result.isScale) return undefined;
  const fit = scaleFit(chord.note12, chord.name, result.note12, result.name);
  if (!fit) return undefined;
  return Object.freeze({
    line: fitLine(fit),
    chordTones: Object.freeze([...fit.chordTones]),
    degrees: fitDegrees(chord.note12, chord.name, result.note12, result.name) ?? Object.freeze([]),
  });
}

/**
 * Works out once per search what its cards show beyond the list: in "Chord to scales" each scale's
 * fit over the chord and the best-fit order; in "Scale to chords" nothing, and the list as it is.
 */
export function searchExtras(
  fromChord: boolean,
  chord: HarmonizeSelection,
  results: readonly SearchResult[],
): SearchExtras {
  if (!fromChord) return { fits: new Map(), bestFit: results, places: new Map() };
  const fits = new Map<SearchResult, CardFit>();
  for (const r of results) {
    const fit = cardFit(chord, r);
    if (fit) fits.set(r, fit);
  }
  const entries = bestFitEntries(results, chord);
  const places = new Map(entries.map((e) => [e.result, { heading: e.heading, also: e.also }]));
  return { fits, bestFit: entries.map((e) => e.result), places };
}

/**
 * The cards in the order chosen, each root and name once: the search's own, or best fit in "Chord
 * to scales". A new list each time, so that the screen draws the cards again when one of them opens
 * or closes.
 */
export function orderedResults(
  results: readonly SearchResult[],
  extras: SearchExtras,
  sort: ResultSort,
  fromChord: boolean,
): SearchResult[] {
  if (!fromChord || sort !== 'best-fit') return distinctCards(results);
  // A best-fit order of another search (or of none) is no order for this list.
  const best = extras.bestFit;
  const inList = new Set(results);
  const usable = best.length > 0 && best.every((r) => inList.has(r));
  return usable ? [...best] : distinctCards(results);
}
