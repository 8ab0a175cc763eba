// The piano keyboard's model, plain TypeScript that runs under Node: its state and events, the refresh
// and how a press behaves. The work lives beside it: records (.types), the request's checks (.request),
// key layout (.layout), fewer keys on a narrow screen (.window), highlights (.highlight), styles (.styles),
// the names on the keys (.names).
import { isWholeNumber } from '../../theory';
import type { DisplayChordScale } from '../../services/display.interfaces';
import type { SetMasks } from '../display-marks';
import { keyNames } from './piano.names';
import { readPianoRequest } from './piano.request';
import { highlightOneChord, highlightRequest, type HighlightRequest } from './piano.highlight';
import { layKeys, WHITE_HEIGHT } from './piano.layout';
import { fillScale, keyWindow } from './piano.window';
import {
  blackFaces,
  keyClasses,
  keyStyle,
  markClasses,
  markStyleOf,
  namesBelowBlackKeys,
  noteNamesStyle,
} from './piano.styles';
import type { PianoDeps, PianoKey, PianoSink } from './piano.types';

export type * from './piano.types';
export { autoScale } from './piano.layout';

/** Keys of the scrolling keyboard: six octaves from its start. */
const SCROLLING_KEYS = 72;

export class PianoModel {
  // Current request and geometry (initial values as the host first sees them).
  _size = -2;
  _start = 24;
  _type = 'none';
  _name = 'major';
  _note12 = 0;
  _inversion = 0;
  /** The request's name for each pitch class; absent when the host spells nothing. */
  _names: readonly string[] | undefined = undefined;
  /** The chosen notes of a "notes" request, and their bass. */
  _pitches: readonly number[] = [];
  _bass: number | undefined = undefined;
  /** The request's chord tones (on a scale) and compared sets (on "two-sets"), as masks. */
  _chordTones = 0;
  _sets: SetMasks = { shared: 0, first: 0, second: 0 };
  notes: PianoKey[] = [];
  whiteNames: string[] = [];
  posX = 0;
  touchSupported = false;

  // Settings, read at the next build or event.
  doremi = false;
  withTitle = false;
  withNoteNames = false;
  withPlay = true;
  noTouch = false;
  withToggle = false;
  scrolling = false;
  maxSize = 0;
  heightRatio = 1;
  range = 29;
  markStyle: Readonly<Record<string, string>> = {};
  /**
   * With an automatic size, the narrowest white key in pixels: a keyboard too narrow for all its keys
   * at that width shows fewer of them (see piano.window.ts). 0 keeps every key.
   */
  minWhite = 0;
  /** Pitch of the first key shown: `_start`, unless the keyboard shows fewer keys. */
  firstKey = 24;
  /** White keys of the window that the automatic size was worked out for; 0 when every key shows. */
  private windowWhites = 0;

  private readonly services: PianoDeps;
  private readonly timer: (run: () => void, ms: number) => void;
  private readonly log: (line: string) => void;
  /** Refreshes run one after the other, in the order asked, whatever their delays. */
  private queue: Promise<void> = Promise.resolve();
  /** The negative size last asked for (-2 at first): the keyboard then follows the device's width. */
  private fillLess: number | undefined = -2;
  /** A width change waits in the queue; later ones until it has run are the same change. */
  private widthPending = false;

  constructor(
    deps: PianoDeps,
    private readonly sink: PianoSink = {},
  ) {
    this.services = deps;
    this.timer = deps.timer ?? ((run, ms) => setTimeout(run, ms));
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  // --- inputs ---------------------------------------------------------------------------------------------

  setSize(size: number): void {
    if (!Number.isFinite(size) || size === 0) {
      this.log(`piano: size ${size} ignored`);
      return;
    }
    this._size = size;
    this.fillLess = size < 0 ? size : undefined;
  }

  setStart(start: number): void {
    if (!isWholeNumber(start) || start < 0) {
      this.log(`piano: start ${start} ignored`);
      return;
    }
    this._start = start;
  }

  /** Takes the request and refreshes; resolves once the keyboard shows it. */
  setDisplayChordScale(dcs: DisplayChordScale | null | undefined): Promise<void> {
    const r = readPianoRequest(dcs, this.log);
    if (!r) return this.queue;
    this._type = r.type;
    this._name = r.name;
    this._note12 = r.note12 ?? this._note12;
    this._inversion = r.inversion ?? this._inversion;
    this._names = r.names;
    if (r.pitches) {
      this._pitches = r.pitches;
      this._bass = r.bass;
    }
    this._chordTones = r.chordTones;
    this._sets = r.sets;
    return this.refreshKeyboard(0);
  }

  noteOn(index: number): void {
    this.setMark(index, true);
  }

  noteOff(index: number): void {
    this.setMark(index, false);
  }

  unSelect(): void {
    for (const key of this.notes) key.selected.mark = false;
    this.sink.changed?.();
  }

  private setMark(index: number, on: boolean): void {
    const key = this.key(index);
    if (!key) return;
    key.selected.mark = on;
    this.sink.changed?.();
  }

  private key(index: number): PianoKey | undefined {
    return isWholeNumber(index) && index >= 0 && index < this.notes.length ? this.notes[index] : undefined;
  }

  // --- refresh --------------------------------------------------------------------------------------------

  /**
   * Rebuilds the keyboard once the timer has fired and the device is ready; resolves when done. Requests
   * are chained so that the last one asked decides what is shown.
   */
  refreshKeyboard(delay = 0): Promise<void> {
    const run = this.queue
      // Without a delay, before the next frame: a keyboard drawn a frame after its screen moves what is
      // below it.
      .then(() => (delay > 0 ? new Promise<void>((resolve) => this.timer(resolve, delay)) : undefined))
      .then(() => this.services.device.ready())
      .then(() => this.rebuild());
    this.queue = run.catch((err: unknown) => this.log(`piano: refresh failed: ${String(err)}`));
    return this.queue;
  }

  private rebuild(): void {
    // A keyboard that fills the device takes its width as it is now, not as it was at the first build.
    if (this.fillLess !== undefined) this.resolveSize(this.fillLess);
    else this.windowWhites = 0;
    this.generateTab();
    this.refreshChordScale();
    this.showWindow();
    this.sink.changed?.();
  }

  /**
   * Pixels per key unit that fill the device's width less `size` pixels, choosing fewer keys when they
   * would be narrower than `minWhite`.
   */
  private resolveSize(size: number): void {
    const fill = fillScale({
      deviceWidth: this.services.device.width(),
      less: size,
      maxSize: this.maxSize,
      minWhite: this.minWhite,
      scrolling: this.scrolling,
      start: this._start,
      range: this.keyRange(),
    });
    this._size = fill.size;
    this.windowWhites = fill.whites;
  }

  /**
   * Keeps only the keys of the window, with their highlights: the highlight is worked out on the whole
   * keyboard first, so that a chord's voicing stands on the same keys as it would with every key shown.
   */
  private showWindow(): void {
    this.firstKey = this._start;
    if (this.windowWhites === 0) return;
    // A voicing and chosen notes stand on their very keys; a scale or a chord on every octave.
    const onKeys = this._type === 'one-chord' || this._type === 'notes';
    const win = keyWindow(this.notes, this._start, this.windowWhites, onKeys);
    if (win.first === 0 && win.count === this.notes.length) return;
    const full = this.notes;
    const layout = layKeys(this._start + win.first, win.count, this._size, this.heightFactor(), this.doremi);
    layout.keys.forEach((key, i) => (key.selected = { ...full[win.first + i].selected }));
    this.notes = layout.keys;
    this.whiteNames = layout.whiteNames;
    this.posX = layout.width;
    this.firstKey = this._start + win.first;
  }

  /**
   * Scales the keyboard again to the device's width, when it was asked to fill it: after a window is
   * resized or a phone turned. The keys keep their highlights, marks and presses; only their sizes
   * change. Resolves once done (at once for a keyboard of fixed size).
   */
  followWidth(): Promise<void> {
    if (this.fillLess === undefined || this.widthPending) return this.queue;
    this.widthPending = true;
    const run = this.queue
      .then(() => this.services.device.ready())
      .then(() => {
        this.widthPending = false;
        this.rescale();
      });
    this.queue = run.catch((err: unknown) => {
      this.widthPending = false;
      this.log(`piano: resize failed: ${String(err)}`);
    });
    return this.queue;
  }

  private rescale(): void {
    // Before the first build there is nothing to scale: the build itself reads the width.
    if (this.fillLess === undefined || this.notes.length === 0) return;
    const before = { size: this._size, whites: this.windowWhites };
    this.resolveSize(this.fillLess);
    if (this._size === before.size && this.windowWhites === before.whites) return;
    const kept = new Map(this.notes.map((key, i) => [i + this.firstKey, key.selected]));
    this.generateTab();
    this.refreshChordScale();
    this.showWindow();
    // The same notes keep their highlights, marks and presses: only the keys' geometry was worked out
    // anew, and which keys show when the keyboard shows fewer of them.
    this.notes.forEach((key, i) => {
      const was = kept.get(i + this.firstKey);
      if (was) key.selected = was;
    });
    this.sink.changed?.();
  }

  private keyRange(): number {
    return isWholeNumber(this.range) && this.range > 0 ? Math.min(this.range, 128) : 29;
  }

  private keyCount(): number {
    return this.scrolling ? SCROLLING_KEYS : this.keyRange();
  }

  private heightFactor(): number {
    return Number.isFinite(this.heightRatio) && this.heightRatio > 0 ? this.heightRatio : 1;
  }

  /** Builds every key afresh, so marks and pressed states end here. */
  generateTab(): void {
    const layout = layKeys(this._start, this.keyCount(), this._size, this.heightFactor(), this.doremi);
    this.notes = layout.keys;
    this.whiteNames = layout.whiteNames;
    this.posX = layout.width;
  }

  /** Height of the keyboard area in pixels. */
  get height(): number {
    return WHITE_HEIGHT * this.heightFactor() * this._size;
  }

  // --- highlight ------------------------------------------------------------------------------------------

  refreshChordScale(): void {
    highlightRequest(this.notes, this.services, this.highlighted());
  }

  /** One voicing, placed by key index from the keyboard's first C. */
  applyOneChord(): void {
    highlightOneChord(this.notes, this.services.chordsService, this.highlighted());
  }

  private highlighted(): HighlightRequest {
    return {
      type: this._type,
      name: this._name,
      note12: this._note12,
      inversion: this._inversion,
      start: this._start,
      pitches: this._pitches,
      bass: this._bass,
      chordTones: this._chordTones,
      sets: this._sets,
    };
  }

  // --- presses --------------------------------------------------------------------------------------------

  /** Flips the key's mark when toggling is on, then reports every marked key. */
  toggle(index: number): void {
    const key = this.key(index);
    if (!this.withToggle || !key) return;
    key.selected.mark = !key.selected.mark;
    this.sink.toggleNote?.(this.notes.flatMap((k, i) => (k.selected.mark ? [i + this.firstKey] : [])));
    this.sink.changed?.();
  }

  notePlayStart(index: number, isTouch: boolean): void {
    if (!this.key(index)) return;
    if (isTouch) {
      if (this.noTouch) return;
      this.touchSupported = true;
    } else if (this.touchSupported) {
      // A touch screen reports each touch a second time as a mouse press.
      return;
    }
    this.keyPress(index);
  }

  /** A press from the keyboard (Enter or Space on a focused key): toggles and plays as a touch does. */
  keyPress(index: number): void {
    const key = this.key(index);
    if (!key) return;
    if (this.withToggle) this.toggle(index);
    if (!this.withPlay) return;
    const pitch = index + this.firstKey;
    this.sink.played?.(pitch);
    if (key.selected.played) return;
    this.sink.debug?.('play');
    key.selected.played = true;
    this.services.playService.notePlay(pitch, 1, 0, 0.9);
    this.sink.changed?.();
  }

  notePlayEnd(index: number, isTouch: boolean): void {
    const key = this.key(index);
    if (!key) return;
    if (isTouch && this.noTouch) return;
    if (!this.withPlay || !key.selected.played) return;
    this.sink.noteOff?.(index + this.firstKey);
    this.sink.debug?.('end');
    key.selected.played = false;
    this.sink.changed?.();
  }

  // --- drawing --------------------------------------------------------------------------------------------

  keyClasses(key: PianoKey): string[] {
    return keyClasses(key);
  }

  keyStyle(key: PianoKey): Record<string, string> {
    return keyStyle(key, this._size);
  }

  blackFaces(key: PianoKey): { face: Record<string, string>; bevel: Record<string, string> } {
    return blackFaces(key);
  }

  markCSS(key: PianoKey): Record<string, string> | undefined {
    return markStyleOf(key, this.markStyle, this.namesLow(key));
  }

  markClasses(key: PianoKey): string {
    return markClasses(key);
  }

  /** Lines of text on a key (see piano.names.ts). */
  noteNames(key: PianoKey): string[] {
    return keyNames(key, this._names, this.services.notesService, this.doremi);
  }

  /** The key's name stands below the black keys, its mark lower and a chord tone's dot over it. */
  namesLow(key: PianoKey): boolean {
    return this.withNoteNames && namesBelowBlackKeys(key, this._size, this.doremi);
  }

  noteNamesCSS(key: PianoKey): Record<string, string> {
    return noteNamesStyle(key, this._size, this.doremi, this.noteNames(key), this.heightFactor());
  }
}
