// The fretboard's records: what the model needs from the services and the host, and what it hands
// to the component to draw. Types only.
import type { SetMark } from '../display-marks';
import type { FocusSet } from './fretboard.focus';
import type { NeckScale } from './fretboard.scale';

// ---------------------------------------------------------------- what the model needs from outside

export interface FretboardNotes {
  disp(p: number, doremi?: boolean): string;
  dispDo(p: number): string;
  dispSharp(p: number, doremi?: boolean): string;
  dispFlat(p: number, doremi?: boolean): string;
}

export interface FretboardChords {
  getStructure(name: string): readonly number[] | undefined;
  getIntervalName(root: number, name: string, note: number): string | undefined;
  /** Short labels of the chord's own intervals, in structure order. */
  getIntervals(name: string): readonly string[] | undefined;
}

export interface FretboardScales {
  getStructure(name: string): readonly number[] | undefined;
  isDiatonic(structure: readonly number[]): boolean;
  /** The interval label of the scale's degree at an index, spelled by its letter. */
  getIntervalDisplayByIndex(name: string, index: number): string | undefined;
  getNoteNames(
    root: number,
    name: string,
    doremi: boolean,
    diatonicMode?: boolean,
    startName?: string,
  ): string[] | undefined;
}

export interface FretboardPlayer {
  notePlay(pitch: number, gain?: number, delay?: number, duration?: number): void;
}

export interface FretboardServices {
  notesService: FretboardNotes;
  scalesService: FretboardScales;
  chordsService: FretboardChords;
  playService: FretboardPlayer;
}

/** Payload of `NoteClickEvent`. */
export interface NoteClick {
  note: number;
  string: number;
  fretNumber: number;
}

/** One selected case in `ChangeSelectionEvent`. */
export interface SelectedCase {
  fretNumber: number;
  note: number;
}

/** Where the model's events go; the component forwards them to its outputs. */
export interface FretboardEvents {
  NoteClickEvent(event: NoteClick): void;
  ToggleNoteEvent(table: number[][]): void;
  ChangeSelectionEvent(selection: SelectedCase[]): void;
}

// ---------------------------------------------------------------- what the model computes and draws

/** A computed style: CSS property names with their values. */
export type Style = Readonly<Record<string, string>>;

export interface FretCase {
  note: number;
  note12: number;
  display: string;
  cssNote: Style;
  cssHighlight: Style;
  cssClickable: Style;
}

export interface FretNumber {
  fret: number;
  css: Style;
}

export interface DetuneString {
  css: Style;
  tunerCss: Style;
  value: number;
  display: string;
}

/** A case as it is drawn. */
export interface DrawnCase {
  row: number;
  fret: number;
  note: number;
  cssNote: Style;
  cssHighlight: Style;
  cssClickable: Style;
  /** The note case is drawn. */
  shown: boolean;
  /** Drawn faint: a note outside the shape the neck shows on its own. */
  dimmed: boolean;
  /** The position can be played and shown: at or above the capo, within the fret range. */
  reachable: boolean;
  /** The highlight disc is drawn. */
  highlighted: boolean;
  /** "root", "selected" or "". */
  noteClass: string;
  /** A tone of the chord that the shown scale is played over. */
  chordTone: boolean;
  /** Its part in two compared sets, or "". */
  set: SetMark;
  /** The case's single text; empty when it shows two names. */
  text: string;
  /** Both names of a black key: sharp top left, flat bottom right. */
  twoNames?: { sharp: string; flat: string; cssSharp: Style; cssFlat: Style };
}

export interface DrawnDetune {
  row: number;
  css: Style;
  tunerCss: Style;
  display: string;
  /** The value handed to the row's tuner: the placeholder counts as 0. */
  tunerDetune: number;
  raised: boolean;
}

export interface FretboardDrawing {
  lefty: boolean;
  /** The other notes than the root are a chord's tones, or a scale's notes (also when nothing is asked). */
  tones: 'chord' | 'scale';
  /** Where the scroll cue stands: over the wood of the neck. */
  cueCss: Style;
  cssForFretboard: Style;
  instruCss: Style;
  fretboardCss: Style;
  rows: DrawnCase[][];
  fretNumbers: FretNumber[];
  clickable: boolean;
  withTuners: boolean;
  withDetuneStrings: boolean;
  detunes: DrawnDetune[];
  resetCss: Style;
  /** The capo bar across the neck, or null without a capo. */
  capoCss: Style | null;
  /** The turned-over neck image of a mirrored neck, or null. */
  neckCss: Style | null;
}

/** What a drawing reads of the model's state after a rebuild. */
export interface DrawnState {
  readonly frets: readonly (readonly FretCase[])[];
  readonly fretNumbers: FretNumber[];
  readonly detuneStrings: readonly DetuneString[];
  readonly note12Display: readonly boolean[];
  readonly chordToneDisplay: readonly boolean[];
  readonly setDisplay: readonly SetMark[];
  readonly intervalsDisplay: readonly string[];
  readonly isWithAStartNoteName: boolean;
  readonly CSNames: readonly string[] | undefined;
  readonly display: string;
  readonly scale: NeckScale;
  readonly _lefty: boolean;
  readonly _doremi: boolean;
  readonly _clickable: boolean;
  readonly _withTuners: boolean;
  readonly _withDetuneStrings: boolean;
  readonly _highlightString: number;
  readonly _highlightFrets: readonly unknown[];
  readonly CSType: string;
  readonly _nbStrings: number;
  readonly cssForFretboard: Style;
  readonly instruCss: Style;
  readonly fretboardCss: Style;
  readonly resetCss: Style;
  readonly reachable: readonly boolean[];
  /** The shape drawn on its own, if any. */
  readonly focus: FocusSet | undefined;
  readonly intervalTexts: readonly string[] | undefined;
  readonly _labels: string;
  readonly capoCss: Style | null;
  readonly neckCss: Style | null;
  isHighlighted(string: number, fret: number): boolean;
  classForNoteByString(row: number, fret: number, p: number): string;
  detuneOf(row: number): number;
  isChosen(row: number, fret: number): boolean;
}
