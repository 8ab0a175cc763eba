// The fretboard's model, plain TypeScript that runs under Node: its state and events, and the operations
// the host calls. The work lives beside it: records (.types), checks of the inputs (.params, .request),
// shown notes (.notes), positions (.layout), styles (.styles), retuning (.tuning), selection (.selection)
// and the records the component draws (.drawing).
import { isBlackKey, isWholeNumber } from '../../theory';
import type { DisplayChordScale, DisplayParams, FretPosition } from '../../services/display.interfaces';
import { NUMBER_OF_FRETS, STRING_HEIGHT } from './fretboard.geometry';
import {
  caseRows,
  caseTop,
  columnLayout,
  controlsX,
  fretNumbers,
  DETUNE_WIDTH,
  fretboardBoxStyle,
  resetLinkStyle,
  rowControlStyles,
  TUNER_WIDTH,
  UPPER_LABELS,
} from './fretboard.layout';
import { drawFretboard } from './fretboard.drawing';
import { focusSetOf, type FocusSet, type NeckFocus } from './fretboard.focus';
import {
  capoStyle,
  drawnRow,
  intervalTexts,
  mirroredNeckStyle,
  neckPositionsFor,
  reachableFrets,
} from './fretboard.neck';
import type { SetMark, SetMasks } from '../display-marks';
import { readFretRequest } from './fretboard.request';
import { caseNames, requestNotes } from './fretboard.notes';
import { emptySelection, selectedCases, toggleCase } from './fretboard.selection';
import { readDisplayParams, readOpenTuning } from './fretboard.params';
import { neckScale, plainScale, type NeckScale } from './fretboard.scale';
import { caseStyle, caseWidthOf, instrumentStyle } from './fretboard.styles';
import {
  DEFAULT_TUNING,
  detuneLabel,
  detuneValue,
  openTuningValues,
  setDetune,
  unsetDetunes,
} from './fretboard.tuning';
import type {
  DetuneString,
  FretboardDrawing,
  FretboardEvents,
  FretboardServices,
  FretCase,
  FretNumber,
  Style,
} from './fretboard.types';

export type * from './fretboard.types';
export { DETUNE_UNSET } from './fretboard.tuning';
export type { NeckFocus } from './fretboard.focus';

// ---------------------------------------------------------------- the model

export class FretboardModel {
  readonly stringHeight = STRING_HEIGHT;
  readonly upperLabels = UPPER_LABELS;
  readonly tunerWidth = TUNER_WIDTH;
  readonly detuneWidth = DETUNE_WIDTH;

  _multi = 1;
  _doremi = false;
  _lefty = false;
  _nbStrings = 6;
  _tuning: number[] = [...DEFAULT_TUNING];
  /** The last tuning given: an open tuning is measured from it, not from an earlier retuning. */
  private givenTuning: number[] = [...DEFAULT_TUNING];
  _withNotes = true;
  _clickable = false;
  _volume = 1;
  _withTuners = false;
  _withDetuneStrings = false;
  _highlightString = -1;
  _highlightFrets: FretPosition[] = [];
  /** The width in pixels that the neck is fitted to; 0 when it is drawn by the size factor alone. */
  _fitWidth = 0;
  /** How big everything is drawn, worked out at each rebuild. */
  scale: NeckScale = plainScale(1);
  _capo = 0;
  _frets = 'All';
  _labels = 'Names';
  _mirror = false;
  _neck = 'rose';

  CSType = '';
  CSName = '';
  CSNote12 = -1;
  withAStartNoteName = '';
  isWithAStartNoteName = false;
  /** The request's name for each pitch class; absent when the host spells nothing. */
  CSNames: readonly string[] | undefined = undefined;
  /** The request's own interval labels by pitch class, when it numbers its notes itself. */
  CSIntervals: readonly string[] | undefined = undefined;
  /** The cases of a "notes" request, and the pitch of its bass. */
  chosen: FretPosition[] = [];
  chosenBass = -1;
  /** The request's chord tones (on a scale) and compared sets (on "two-sets"), as masks. */
  chordTones = 0;
  sets: SetMasks = { shared: 0, first: 0, second: 0 };

  display = 'notes';
  note12Display: boolean[] = new Array<boolean>(12).fill(true);
  intervalsDisplay: string[] = new Array<string>(12).fill('');
  diatonicScale = false;
  diatonicNotes: string[] = [];
  /** Per pitch class 0..11: marked as a chord tone inside the scale, and its part in two compared sets. */
  chordToneDisplay: boolean[] = new Array<boolean>(12).fill(false);
  setDisplay: SetMark[] = new Array<SetMark>(12).fill('');

  /** Per position of the neck: shown and played, as the capo and the fret range leave it. */
  reachable: boolean[] = new Array<boolean>(NUMBER_OF_FRETS).fill(true);
  /** The grip or scale position drawn on its own, the other notes faint or hidden; none by default. */
  focus: FocusSet | undefined = undefined;
  /** The cases' interval labels by pitch class, when they show intervals from a root. */
  intervalTexts: readonly string[] | undefined = undefined;

  frets: FretCase[][] = [];
  fretNumbers: FretNumber[] = [];
  detuneStrings: DetuneString[] = [];

  withToggle = false;
  selectOneFretByString = false;
  noteSelected: number[][] = [];

  fretboardCss: Style = {};
  instruCss: Style = {};
  cssForFretboard: Style = {};
  /** Placement of the tuners' "Reset" link: under row 0's tuner, moved down and inwards. */
  resetCss: Style = {};
  /** The capo bar, or null without a capo. */
  capoCss: Style | null = null;
  /** The turned-over neck image of a mirrored neck, or null. */
  neckCss: Style | null = null;

  constructor(
    private readonly services: FretboardServices,
    private readonly events: Partial<FretboardEvents> = {},
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    this.initStringTabs();
    this.generateFretboardElements();
  }

  /** Positions on each string: the open string and 14 frets, or 15 when the fret range or the shape reaches it. */
  get numberOfFrets(): number {
    return neckPositionsFor(this._frets, this.focus?.highestFret);
  }

  /** Rows actually laid out: N, unless the tuning is too short to give each of them a pitch. */
  private get rows(): number {
    return Math.min(this._nbStrings, this._tuning.length);
  }

  // -------------------------------------------------------------- inputs

  setDisplayParams(params: DisplayParams | null | undefined): void {
    const v = readDisplayParams(params, this.log);
    this._multi = v.multi ?? this._multi;
    this._doremi = v.doremi ?? this._doremi;
    this._lefty = v.lefty ?? this._lefty;
    this._nbStrings = v.nbStrings ?? this._nbStrings;
    if (v.tuning) {
      this._tuning = v.tuning;
      this.givenTuning = [...v.tuning];
    }
    this._withNotes = v.withNotes ?? this._withNotes;
    this._clickable = v.clickable ?? this._clickable;
    this._volume = v.volume ?? this._volume;
    this._withTuners = v.withTuners ?? this._withTuners;
    this._withDetuneStrings = v.withDetuneStrings ?? this._withDetuneStrings;
    this._highlightString = v.highlightString ?? this._highlightString;
    this._highlightFrets = v.highlightFrets ?? this._highlightFrets;
    this._capo = v.capo ?? this._capo;
    this._frets = v.frets ?? this._frets;
    this._labels = v.labels ?? this._labels;
    this._mirror = v.mirror ?? this._mirror;
    this._neck = v.neck ?? this._neck;
    if (this._tuning.length < this._nbStrings)
      this.log(`Error: fretboard tuning of ${this._tuning.length} pitches for ${this._nbStrings} strings`);

    this.initStringTabs();
    const open = readOpenTuning(params, this.log);
    if (open !== undefined) this.applyOpenTuning(open);
    this.generateFretboardElements();
  }

  /** Draws only a shape's cases (a grip, a position), or every case again for none. */
  setFocus(focus: NeckFocus | null | undefined): void {
    const frets = this.numberOfFrets;
    this.focus = focusSetOf(focus);
    // A shape that ends on the last fret lengthens the neck by it, and one that does not shortens it back.
    if (this.numberOfFrets !== frets) this.generateFretboardElements();
  }

  setDisplayChordScale(cs: DisplayChordScale | null | undefined): void {
    const r = readFretRequest(cs, this.log);
    this.CSType = r.type;
    this.CSName = r.name;
    this.CSNote12 = r.note12;
    this.chosen = r.chosen;
    this.chosenBass = r.bass;
    if (r.startName !== undefined) {
      this.withAStartNoteName = r.startName;
      this.isWithAStartNoteName = r.startName !== '';
    }
    this.CSNames = r.names;
    this.CSIntervals = r.intervals;
    this.chordTones = r.chordTones;
    this.sets = r.sets;
    this.generateFretboardElements();
  }

  /** Whether the case was chosen. */
  isChosen(row: number, fret: number): boolean {
    return this.chosen.some((p) => p.string === row && p.fret === fret);
  }

  reset(): void {
    this.initStringTabs();
    this.generateFretboardElements();
  }

  toggleDisplayAllNotes(value: boolean): void {
    this.note12Display.fill(!!value);
  }

  /**
   * Fits the neck to a box of `width` pixels: frets 0 to 12 across it at the default size, cases and
   * names legible; 0 (or anything not a positive number) draws it by the size factor alone. Rebuilds
   * only when the width changes; true when it did.
   */
  setFitWidth(width: number): boolean {
    const fit = Number.isFinite(width) && width > 0 ? Math.round(width * 100) / 100 : 0;
    if (fit === this._fitWidth) return false;
    this._fitWidth = fit;
    this.generateFretboardElements();
    return true;
  }

  // -------------------------------------------------------------- rebuild

  generateFretboardElements(): void {
    // Which pitch classes are shown, with their names, spelling and marks; then where everything stands.
    const shown = requestNotes(this.services, this, this.log);
    Object.assign(this, shown);
    const scale = neckScale(this._fitWidth, this._multi, this._withTuners);
    this.scale = scale;
    const lefty = this._lefty;
    // The positions along a row are the same on every row: work them out once, as finished style values.
    const columns = columnLayout(scale, lefty, this.numberOfFrets);
    const names = caseNames(shown, this.services.notesService, this._doremi, this.CSNames);
    const n = this._nbStrings;
    const mirror = this._mirror;
    const rows = { scale, lefty, nbStrings: n, rows: this.rows, tuning: this._tuning, mirror };
    this.frets = caseRows(rows, columns, names);
    this.fretNumbers = fretNumbers(columns, scale, lefty);
    const x = controlsX(scale, columns);
    for (let e = 0; e < rows.rows; e++) this.setTuningCss(e, x, caseTop(scale, n, drawnRow(n, e, mirror)));
    this.fretboardCss = this.getFretboardCss(this._multi);
    this.instruCss = instrumentStyle(this._doremi);
    this.reachable = reachableFrets(this._capo, this._frets, this.numberOfFrets);
    this.capoCss = this._capo > 0 ? capoStyle(this._capo, scale, lefty, n) : null;
    const image = { x: scale.x, y: scale.y, lefty, nbStrings: n, neck: this._neck };
    this.neckCss = mirror ? mirroredNeckStyle(image) : null;
    const request = { type: this.CSType, name: this.CSName, note12: this.CSNote12 };
    const own = this._labels === 'Intervals' ? this.CSIntervals : undefined;
    this.intervalTexts = own ?? intervalTexts(this.services, this._labels, request);
  }

  // -------------------------------------------------------------- styles

  /** A case's style without its offset, from plain numbers: top in pixels, width in units. */
  caseCss(top: number, fontSize: string, w: number): Style {
    return caseStyle(this.scale, this._lefty, top, fontSize, caseWidthOf(this.scale, w));
  }

  /** The fretboard box for size factor m; a fitted neck's box, which the fit decides, whatever m. */
  getFretboardCss(m: number): Style {
    return fretboardBoxStyle({
      scale: this.scale.fitted ? this.scale : plainScale(m, this._withTuners),
      lefty: this._lefty,
      nbStrings: this._nbStrings,
      withTuners: this._withTuners,
      withDetuneStrings: this._withDetuneStrings,
      neck: this._neck,
      mirror: this._mirror,
    });
  }

  /**
   * Places row e's retuning label and tuner before its open string at x, its cases' top at `top`; the
   * row that the tuners' "Reset" goes with places it too.
   */
  setTuningCss(e: number, x: number, top: number): void {
    const d = this.detuneStrings[e];
    if (!d) return;
    const scale = this.scale;
    Object.assign(d, rowControlStyles(x, top, scale, this._lefty, this._withDetuneStrings));
    // "Reset" goes with the tuner drawn highest, which is the last string's unless the neck is mirrored.
    if (drawnRow(this._nbStrings, e, this._mirror) === this._nbStrings - 1)
      this.resetCss = resetLinkStyle(x, top, scale, this._lefty, this._withDetuneStrings);
  }

  // -------------------------------------------------------------- touches and selection

  noteClick(pitch: number, row: number, fret: number): void {
    this.events.NoteClickEvent?.({ note: pitch, string: row, fretNumber: fret });
    this.services.playService.notePlay(pitch, this._volume);
    if (this.withToggle) this.toggle(pitch, row, fret);
  }

  toggle(pitch: number, row: number, fret: number): void {
    if (!toggleCase(this.noteSelected, pitch, row, fret, this.selectOneFretByString)) return;
    this.events.ToggleNoteEvent?.(this.noteSelected);
    this.returnAllSelection();
  }

  returnAllSelection(): void {
    if (this.withToggle) this.events.ChangeSelectionEvent?.(selectedCases(this.noteSelected));
  }

  noteSelectedAt(row: number, fret: number): number {
    return this.noteSelected[row]?.[fret] ?? -1;
  }

  classForNoteByString(row: number, fret: number, p: number): string {
    // A chosen note is drawn as the selection draws a chord: the bass as its root.
    if (this.isChosen(row, fret)) return this.frets[row]?.[fret]?.note === this.chosenBass ? 'root' : '';
    if (this.noteSelectedAt(row, fret) !== -1) return 'selected';
    if (p === this.CSNote12) return 'root';
    return '';
  }

  isSharp(p: number): boolean {
    return isBlackKey(p);
  }

  isDisplay(text: string): boolean {
    return this.display === text;
  }

  isHighlighted(string: number, fret: number): boolean {
    return this._highlightFrets.some((h) => h.string === string && h.fret === fret);
  }

  // -------------------------------------------------------------- string tabs and retuning

  initStringTabs(): void {
    this.detuneStrings = unsetDetunes(this._nbStrings);
    this.noteSelected = emptySelection(this._nbStrings, this.numberOfFrets);
    if (this.withToggle) this.returnAllSelection();
  }

  getDetuneDisplay(value: number): string {
    return detuneLabel(value);
  }

  /** A string's retuning so far: the placeholder of a string never set counts as none. */
  detuneOf(row: number): number {
    return detuneValue(this.detuneStrings[row]);
  }

  changeDetune(row: number, delta: number): void {
    const d = this.detuneStrings[row];
    if (!d || row >= this._tuning.length || !isWholeNumber(delta)) {
      this.log(`Error: fretboard cannot retune string ${row} by ${delta}`);
      return;
    }
    setDetune(d, this.detuneOf(row) + delta);
    this._tuning[row] += delta;
    this.generateFretboardElements();
  }

  resetDetune(row: number): void {
    const d = this.detuneStrings[row];
    if (!d) return;
    if (row < this._tuning.length) this._tuning[row] -= this.detuneOf(row);
    setDetune(d, 0);
  }

  resetDetuneAndRefresh(row: number): void {
    this.resetDetune(row);
    this.generateFretboardElements();
  }

  resetTuning(): void {
    for (let e = 0; e < this.detuneStrings.length; e++) this.resetDetune(e);
    this.generateFretboardElements();
  }

  /** Retunes the six strings of a guitar in standard tuning to the notes of the text, e.g. "D A D G A D". */
  private applyOpenTuning(text: string): void {
    // Measured from the tuning given, so that a repeated record does not retune twice.
    this._tuning = [...this.givenTuning];
    const rows = Math.min(this.detuneStrings.length, this._tuning.length);
    openTuningValues(text, rows, this.log).forEach((value, row) => {
      if (value === undefined) return;
      this._tuning[row] += value;
      setDetune(this.detuneStrings[row], value);
    });
  }

  // -------------------------------------------------------------- what the component draws

  drawing(): FretboardDrawing {
    return drawFretboard(this, this.services.notesService);
  }
}
