// The fretboard's model: which notes are shown, the cases with their names and placement styles, the
// boxes, touches, the selection of cases and the retuning of strings. Plain TypeScript so that it runs
// under Node; the component only draws what this computes.
import type { DisplayChordScale, DisplayParams, FretPosition } from '../../services/display.interfaces';
import {
  backgroundOffset,
  boxHeight,
  BOX_WIDTH,
  CASE_START_MARGIN,
  CASE_HEIGHT,
  DISC_WIDTH,
  FRET_GAP,
  FRET_WIDTHS,
  IMAGE_HEIGHT,
  IMAGE_WIDTH,
  MARKER_FRETS,
  NOTE_WIDTH,
  NUMBER_OF_FRETS,
  rowTop,
  START_X,
  STRING_HEIGHT,
} from './fretboard.geometry';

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
}

export interface FretboardScales {
  getStructure(name: string): readonly number[] | undefined;
  isDiatonic(structure: readonly number[]): boolean;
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
  /** The highlight disc is drawn. */
  highlighted: boolean;
  /** "root", "selected" or "". */
  noteClass: string;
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
}

// ---------------------------------------------------------------- constants

/** The value of a string whose retuning has not been set yet. */
export const DETUNE_UNSET = 999;

const DEFAULT_TUNING: readonly number[] = [28, 33, 38, 43, 47, 52];
const OPEN_TUNING_REFERENCE = ['E', 'A', 'D', 'G', 'B', 'E'];
const OPEN_TUNING_NAMES = [
  'C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B',
  'C', 'Db', 'D', 'D#', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'A#', 'B',
]; // prettier-ignore
const SHARP_CLASSES = [1, 3, 6, 8, 10];
// A local copy: read 16 times per row, it should not go through a module binding each time.
const WIDTHS: readonly number[] = [...FRET_WIDTHS];
const MAX_STRINGS = 8;
const TWO_NAMES_SCALE = 0.86;

/** Rounds away float noise so that styles read cleanly (0.8 × 90 gives 72, not 72.00000000000001). */
function r(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function px(v: number): string {
  return `${r(v)}px`;
}

function mod12(n: number): number {
  return ((n % 12) + 12) % 12;
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

// ---------------------------------------------------------------- the model

export class FretboardModel {
  readonly numberOfFrets = NUMBER_OF_FRETS;
  readonly stringHeight = STRING_HEIGHT;
  readonly upperLabels = 0;
  readonly tunerWidth = 140;
  readonly detuneWidth = 40;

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

  CSType = '';
  CSName = '';
  CSNote12 = -1;
  withAStartNoteName = '';
  isWithAStartNoteName = false;

  display = 'notes';
  note12Display: boolean[] = new Array<boolean>(12).fill(true);
  intervalsDisplay: string[] = new Array<string>(12).fill('');
  diatonicScale = false;
  diatonicNotes: string[] = [];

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

  constructor(
    private readonly services: FretboardServices,
    private readonly events: Partial<FretboardEvents> = {},
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    this.initStringTabs();
    this.generateFretboardElements();
  }

  /** Rows actually laid out: N, unless the tuning is too short to give each of them a pitch. */
  private get rows(): number {
    return Math.min(this._nbStrings, this._tuning.length);
  }

  // -------------------------------------------------------------- inputs

  setDisplayParams(params: DisplayParams | null | undefined): void {
    const p = (params ?? {}) as Record<string, unknown>;
    const bool = (key: string, apply: (v: boolean) => void) => {
      const v = p[key];
      if (v === undefined) return;
      if (typeof v === 'boolean') apply(v);
      else this.log(`Error: fretboard ignores ${key} ${String(v)}`);
    };
    const num = (key: string, ok: (v: number) => boolean, apply: (v: number) => void) => {
      const v = p[key];
      if (v === undefined) return;
      if (typeof v === 'number' && ok(v)) apply(v);
      else this.log(`Error: fretboard ignores ${key} ${String(v)}`);
    };

    num(
      'multi',
      (v) => Number.isFinite(v) && v > 0,
      (v) => (this._multi = v),
    );
    bool('doremi', (v) => (this._doremi = v));
    bool('lefty', (v) => (this._lefty = v));
    num(
      'nbStrings',
      (v) => isInt(v) && v >= 1 && v <= MAX_STRINGS,
      (v) => (this._nbStrings = v),
    );
    if (p['tuning'] !== undefined) {
      const t = p['tuning'];
      if (Array.isArray(t) && t.length > 0 && t.every((v) => isInt(v) && v >= 0)) {
        this._tuning = [...(t as number[])];
        this.givenTuning = [...(t as number[])];
      } else this.log(`Error: fretboard ignores tuning ${String(t)}`);
    }
    bool('withNotes', (v) => (this._withNotes = v));
    bool('clickable', (v) => (this._clickable = v));
    num(
      'volume',
      (v) => Number.isFinite(v) && v >= 0,
      (v) => (this._volume = v),
    );
    bool('withTuners', (v) => (this._withTuners = v));
    bool('withDetuneStrings', (v) => (this._withDetuneStrings = v));
    num('highlightString', isInt, (v) => (this._highlightString = v));
    if (p['highlightFrets'] !== undefined) {
      const h = p['highlightFrets'];
      if (Array.isArray(h))
        this._highlightFrets = h
          .filter((x): x is FretPosition => !!x && isInt(x.string) && isInt(x.fret))
          .map((x) => ({ string: x.string, fret: x.fret }));
      else this.log(`Error: fretboard ignores highlightFrets ${String(h)}`);
    }
    if (this._tuning.length < this._nbStrings)
      this.log(`Error: fretboard tuning of ${this._tuning.length} pitches for ${this._nbStrings} strings`);

    this.initStringTabs();
    const open = p['openTuning6'];
    if (typeof open === 'string') this.applyOpenTuning(open);
    else if (open !== undefined) this.log(`Error: fretboard ignores openTuning6 ${String(open)}`);
    this.generateFretboardElements();
  }

  setDisplayChordScale(cs: DisplayChordScale | null | undefined): void {
    const c = (cs ?? {}) as Partial<Record<keyof DisplayChordScale, unknown>>;
    this.CSType = typeof c.type === 'string' ? c.type : '';
    this.CSName = typeof c.name === 'string' ? c.name : '';
    if (isInt(c.note12)) this.CSNote12 = mod12(c.note12);
    else {
      if (c.note12 !== undefined) this.log(`Error: fretboard ignores note12 ${String(c.note12)}`);
      this.CSNote12 = -1;
    }
    if (c.withAStartNoteName !== undefined) {
      this.withAStartNoteName = typeof c.withAStartNoteName === 'string' ? c.withAStartNoteName : '';
      this.isWithAStartNoteName = this.withAStartNoteName !== '';
    }
    this.generateFretboardElements();
  }

  reset(): void {
    this.initStringTabs();
    this.generateFretboardElements();
  }

  toggleDisplayAllNotes(value: boolean): void {
    this.note12Display.fill(!!value);
  }

  // -------------------------------------------------------------- rebuild

  generateFretboardElements(): void {
    this.computeShownNotes();

    const m = this._multi;
    const n = this.rows;
    const notes = this.services.notesService;
    this.frets = [];
    this.fretNumbers = [];

    // The horizontal layout is the same on every row: work it out once, as finished style values.
    const columns: { x: number; note: string; disc: string; area: string; areaWidth: string }[] = [];
    let x = START_X * m;
    for (let f = 0; f < NUMBER_OF_FRETS; f++) {
      const l = WIDTHS[f];
      const u = WIDTHS[f + 1] - FRET_GAP;
      const h = f === 0 ? l : l + u / 2 - 16;
      const c = f === 0 ? l : l + u / 2 - 12;
      const openShift = f === 0 ? (this._lefty ? 4 : 3) : 0;
      const next = x + l * m;
      columns.push({
        x,
        note: px(x + h * m - openShift),
        disc: px(x + c * m - openShift),
        area: px(next),
        areaWidth: px((f === 0 ? NOTE_WIDTH : u) * m),
      });
      if (f >= 1) this.fretNumbers.push({ fret: f, css: this.fretNumberCss(f, x + h * m) });
      x = next;
    }
    const style = this.styleBuilder();
    const noteWidth = px(NOTE_WIDTH * m);
    const discWidth = px(DISC_WIDTH * m);
    const fontSizes: string[] = [];

    for (let e = 0; e < n; e++) {
      const top = rowTop(this._nbStrings, e) * m;
      const topPx = px(top);
      this.setTuningCss(e, columns[0].x, top);
      const row: FretCase[] = [];
      for (let f = 0; f < NUMBER_OF_FRETS; f++) {
        const pitch = this._tuning[e] + f;
        const p = mod12(pitch);
        let name = this._doremi ? notes.dispDo(p) : notes.disp(p);
        if (this.diatonicScale && this.note12Display[p] && this.diatonicNotes[p])
          name = this.diatonicNotes[p];
        const length = [...name].length;
        const fontSize = (fontSizes[length] ??= `${r((100 - 10 * (length - 1)) * m)}%`);
        const col = columns[f];
        row.push({
          note: pitch,
          note12: p,
          display: name,
          cssNote: style(topPx, fontSize, noteWidth, col.note),
          cssHighlight: style(topPx, fontSize, discWidth, col.disc),
          cssClickable: style(topPx, fontSize, col.areaWidth, col.area),
        });
      }
      this.frets.push(row);
    }

    this.fretboardCss = this.getFretboardCss(m);
    this.instruCss = {
      display: 'block',
      'overflow-x': 'auto',
      'overflow-y': 'hidden',
      'text-align': 'center',
      'font-size': this._doremi ? '13px' : '14px',
    };
  }

  /** First half of a rebuild: which pitch classes are shown, their interval names and spelling. */
  private computeShownNotes(): void {
    this.diatonicScale = false;
    this.diatonicNotes = [];
    if (this.CSNote12 === -1 || !this.CSType || !this.CSName) {
      this.note12Display = new Array<boolean>(12).fill(this._withNotes);
      this.intervalsDisplay = new Array<string>(12).fill('');
      return;
    }
    this.note12Display = new Array<boolean>(12).fill(false);
    this.intervalsDisplay = new Array<string>(12).fill('');
    const isScale = this.CSType === 'scale';
    const structure = isScale
      ? this.services.scalesService.getStructure(this.CSName)
      : this.services.chordsService.getStructure(this.CSName);
    if (!structure) {
      this.log(`Error: fretboard component called for invalid _${this.CSName}_ ${this.CSType}`);
      return;
    }
    this.diatonicScale = isScale && this.services.scalesService.isDiatonic(structure);
    if (this.diatonicScale)
      this.diatonicNotes =
        this.services.scalesService.getNoteNames(
          this.CSNote12,
          this.CSName,
          this._doremi,
          true,
          this.withAStartNoteName,
        ) ?? [];
    for (const o of structure) {
      const p = mod12(this.CSNote12 + o);
      this.note12Display[p] = true;
      if (this.CSType === 'chord')
        this.intervalsDisplay[p] =
          this.services.chordsService.getIntervalName(this.CSNote12, this.CSName, p) ?? '';
    }
  }

  // -------------------------------------------------------------- styles

  caseCss(top: number, fontSize: string, w: number): Style {
    const m = this._multi;
    const height = px(CASE_HEIGHT * m);
    const css: Record<string, string> = {
      top: px(top),
      'font-size': fontSize,
      'border-radius': px(4 * m),
      height,
      'line-height': height,
      width: px(w * m),
      'margin-bottom': px(m),
    };
    css[this._lefty ? 'margin-right' : 'margin-left'] = px(CASE_START_MARGIN * m);
    return css;
  }

  /** Adds the horizontal offset from the start side (the right edge when left-handed) to a new style. */
  private place(css: Style, offset: number): Style {
    (css as Record<string, string>)[this._lefty ? 'right' : 'left'] = px(offset);
    return css;
  }

  /**
   * `caseCss` plus the offset from the start side, for the many cases of a rebuild: the values that
   * depend only on m are worked out once, and each style is one literal of a fixed shape.
   */
  private styleBuilder(): (top: string, fontSize: string, width: string, offset: string) => Style {
    const m = this._multi;
    const radius = px(4 * m);
    const height = px(CASE_HEIGHT * m);
    const margin = px(CASE_START_MARGIN * m);
    const bottom = px(m);
    if (this._lefty)
      return (top, fontSize, width, offset) => ({
        top,
        'font-size': fontSize,
        'border-radius': radius,
        height,
        'line-height': height,
        width,
        'margin-right': margin,
        'margin-bottom': bottom,
        right: offset,
      });
    return (top, fontSize, width, offset) => ({
      top,
      'font-size': fontSize,
      'border-radius': radius,
      height,
      'line-height': height,
      width,
      'margin-left': margin,
      'margin-bottom': bottom,
      left: offset,
    });
  }

  private fretNumberCss(fret: number, offset: number): Style {
    const m = this._multi;
    const css = this.caseCss(0, `${r(m)}em`, NOTE_WIDTH) as Record<string, string>;
    css['color'] = 'black';
    if (MARKER_FRETS.includes(fret)) {
      css['background'] = 'rgba(255, 255, 255, 0.75)';
      css['box-shadow'] = `0 ${px(m)} ${px(3 * m)} rgba(0, 0, 0, 0.35)`;
    }
    return this.place(css, offset);
  }

  getFretboardCss(m: number): Style {
    const image = `/assets/fretboard-imgs/rose${this._lefty ? '_lefty' : ''}.png`;
    const margin =
      ((this._withDetuneStrings ? this.detuneWidth : 13) + (this._withTuners ? this.tunerWidth : 0)) * m;
    // The image is 20 units narrower than the box and lies against its start side, so that the open
    // strings stand on the neck with either hand.
    const imageX = this._lefty ? (BOX_WIDTH - IMAGE_WIDTH) * m : 0;
    return {
      'background-image': `url("${image}")`,
      'background-repeat': 'no-repeat',
      'background-size': `${px(IMAGE_WIDTH * m)} ${px(IMAGE_HEIGHT * m)}`,
      'background-position': `${px(imageX)} ${px(-(backgroundOffset(this._nbStrings) * m - this.upperLabels))}`,
      height: px(boxHeight(this._nbStrings) * m),
      width: px(BOX_WIDTH * m),
      display: 'inline-block',
      position: 'relative',
      [this._lefty ? 'margin-right' : 'margin-left']: px(margin),
    };
  }

  setTuningCss(e: number, x: number, top: number): void {
    const d = this.detuneStrings[e];
    if (!d) return;
    const m = this._multi;
    const side = this._lefty ? 'right' : 'left';
    d.css = { top: px(top + 3 * m), width: px(28 * m), [side]: px(x - this.detuneWidth * m) };
    const tunerOffset = x - (this.tunerWidth + (this._withDetuneStrings ? this.detuneWidth : 0)) * m;
    d.tunerCss = { top: px(top + 3 * m), [side]: px(tunerOffset) };
    if (e === 0) this.resetCss = { top: px(top + 3 * m + 28), [side]: px(tunerOffset + 54) };
  }

  // -------------------------------------------------------------- touches and selection

  noteClick(pitch: number, row: number, fret: number): void {
    this.events.NoteClickEvent?.({ note: pitch, string: row, fretNumber: fret });
    this.services.playService.notePlay(pitch, this._volume);
    if (this.withToggle) this.toggle(pitch, row, fret);
  }

  toggle(pitch: number, row: number, fret: number): void {
    const frets = this.noteSelected[row];
    if (!frets || !isInt(fret) || fret < 0 || fret >= NUMBER_OF_FRETS) return;
    if (frets[fret] === pitch) frets[fret] = -1;
    else {
      if (this.selectOneFretByString) frets.fill(-1);
      frets[fret] = pitch;
    }
    this.events.ToggleNoteEvent?.(this.noteSelected);
    this.returnAllSelection();
  }

  returnAllSelection(): void {
    if (!this.withToggle) return;
    const selection: SelectedCase[] = [];
    for (const frets of this.noteSelected)
      frets.forEach((note, fretNumber) => {
        if (note !== -1) selection.push({ fretNumber, note });
      });
    this.events.ChangeSelectionEvent?.(selection);
  }

  noteSelectedAt(row: number, fret: number): number {
    return this.noteSelected[row]?.[fret] ?? -1;
  }

  classForNoteByString(row: number, fret: number, p: number): string {
    if (this.noteSelectedAt(row, fret) !== -1) return 'selected';
    if (p === this.CSNote12) return 'root';
    return '';
  }

  isSharp(p: number): boolean {
    return SHARP_CLASSES.includes(mod12(p));
  }

  isDisplay(text: string): boolean {
    return this.display === text;
  }

  isHighlighted(string: number, fret: number): boolean {
    return this._highlightFrets.some((h) => h.string === string && h.fret === fret);
  }

  // -------------------------------------------------------------- string tabs and retuning

  initStringTabs(): void {
    const n = this._nbStrings;
    this.detuneStrings = Array.from({ length: n }, () => ({
      css: {},
      tunerCss: {},
      value: DETUNE_UNSET,
      display: this.getDetuneDisplay(DETUNE_UNSET),
    }));
    this.noteSelected = Array.from({ length: n }, () => new Array<number>(NUMBER_OF_FRETS).fill(-1));
    if (this.withToggle) this.returnAllSelection();
  }

  getDetuneDisplay(value: number): string {
    return `${value < 0 ? '-' : value > 0 ? '+' : ''} ${Math.abs(value)}`;
  }

  /** A string's retuning so far: the placeholder of a string never set counts as none. */
  detuneOf(row: number): number {
    const v = this.detuneStrings[row]?.value ?? 0;
    return v === DETUNE_UNSET ? 0 : v;
  }

  changeDetune(row: number, delta: number): void {
    const d = this.detuneStrings[row];
    if (!d || row >= this._tuning.length || !isInt(delta)) {
      this.log(`Error: fretboard cannot retune string ${row} by ${delta}`);
      return;
    }
    const value = this.detuneOf(row) + delta;
    this._tuning[row] += delta;
    d.value = value;
    d.display = this.getDetuneDisplay(value);
    this.generateFretboardElements();
  }

  resetDetune(row: number): void {
    const d = this.detuneStrings[row];
    if (!d) return;
    if (row < this._tuning.length) this._tuning[row] -= this.detuneOf(row);
    d.value = 0;
    d.display = this.getDetuneDisplay(0);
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
    const tokens = text.split(' ');
    const rows = Math.min(OPEN_TUNING_REFERENCE.length, this.detuneStrings.length, this._tuning.length);
    for (let row = 0; row < rows; row++) {
      const d = this.detuneStrings[row];
      let token = tokens[row] ?? '';
      let value: number;
      if (token === 'x') value = 0;
      else {
        let extra = 0;
        if (token === 'g') {
          extra = 12;
          token = 'G';
        }
        const j = OPEN_TUNING_NAMES.indexOf(token);
        if (j === -1) {
          this.log('Error:' + token);
          continue;
        }
        const i = OPEN_TUNING_NAMES.indexOf(OPEN_TUNING_REFERENCE[row]);
        const diff = (i - j + 24) % 12;
        value = extra + (diff > 5 ? 12 - diff : -diff);
        this._tuning[row] += value;
      }
      d.value = value;
      d.display = this.getDetuneDisplay(value);
    }
  }

  // -------------------------------------------------------------- what the component draws

  drawing(): FretboardDrawing {
    const m = this._multi;
    const lefty = this._lefty;
    const rows = this.frets.map((row, e) =>
      row.map((c, f): DrawnCase => {
        const shown = this.note12Display[c.note12] || e === this._highlightString;
        const drawn: DrawnCase = {
          row: e,
          fret: f,
          note: c.note,
          cssNote: c.cssNote,
          cssHighlight: c.cssHighlight,
          cssClickable: c.cssClickable,
          shown,
          highlighted: this._highlightFrets.length > 0 && this.isHighlighted(e, f),
          noteClass: this.classForNoteByString(e, f, c.note12),
          text: '',
        };
        if (!shown) return drawn;
        if (this.isDisplay('intervals')) drawn.text = this.intervalsDisplay[c.note12];
        else if (this.isWithAStartNoteName || !this.isSharp(c.note12)) drawn.text = c.display;
        else
          drawn.twoNames = {
            sharp: this.services.notesService.dispSharp(c.note12, this._doremi),
            flat: this.services.notesService.dispFlat(c.note12, this._doremi),
            cssSharp: { 'font-size': `${TWO_NAMES_SCALE}em`, top: px(-5 * m), left: '1px' },
            cssFlat: { 'font-size': `${TWO_NAMES_SCALE}em`, bottom: px(-6 * m), right: '1px' },
          };
        return drawn;
      }),
    );
    const detunes = this.detuneStrings.map((d, row): DrawnDetune => ({
      row,
      css: d.css,
      tunerCss: d.tunerCss,
      display: d.display,
      tunerDetune: this.detuneOf(row),
      raised: d.value > 0,
    }));
    return {
      lefty,
      cssForFretboard: this.cssForFretboard,
      instruCss: this.instruCss,
      fretboardCss: this.fretboardCss,
      rows,
      fretNumbers: this.fretNumbers,
      clickable: this._clickable,
      withTuners: this._withTuners,
      withDetuneStrings: this._withDetuneStrings,
      detunes,
      resetCss: this.resetCss,
    };
  }
}
