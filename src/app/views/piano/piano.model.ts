// The piano keyboard's model: which keys exist, where they stand, what they highlight and how a press
// behaves. It is plain TypeScript so that the geometry and the press rules run under Node; the component
// only draws what this file computes and forwards the events. The records live in piano.types.ts, the
// key layout in piano.layout.ts, the highlighting in piano.highlight.ts and the key styles in
// piano.styles.ts; this file holds the state and the events, and re-exports what callers use.
import { isWholeNumber, mod12 } from '../../theory';
import type { DisplayChordScale } from '../../services/display.interfaces';
import { pitchClassMask, setMasks, type SetMasks } from '../display-marks';
import {
  highlightChordTones,
  highlightSets,
  highlightStructure,
  highlightVoicing,
  scaleStructure,
} from './piano.highlight';
import { autoScale, layKeys, WHITE_HEIGHT } from './piano.layout';
import { blackFaces, keyClasses, keyStyle, markClasses, markStyleOf, noteNamesStyle } from './piano.styles';
import type {
  PianoChordCatalogue,
  PianoDeps,
  PianoDevice,
  PianoKey,
  PianoNoteNames,
  PianoScaleCatalogue,
  PianoSink,
  PianoSound,
} from './piano.types';

export type * from './piano.types';
export { autoScale } from './piano.layout';

/** Keys of the scrolling keyboard: six octaves from its start. */
const SCROLLING_KEYS = 72;

// ---------------------------------------------------------------------------------------------------------
// The model
// ---------------------------------------------------------------------------------------------------------

export class PianoModel {
  // Current request and geometry (initial values as the host first sees them).
  _size = -2;
  _start = 24;
  _type = 'none';
  _name = 'major';
  _note12 = 0;
  _inversion = 0;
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

  private readonly notesService: PianoNoteNames;
  private readonly chordsService: PianoChordCatalogue;
  private readonly scalesService: PianoScaleCatalogue;
  private readonly playService: PianoSound;
  private readonly device: PianoDevice;
  private readonly timer: (run: () => void, ms: number) => void;
  private readonly log: (line: string) => void;
  /** Refreshes run one after the other, in the order asked, whatever their delays. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    deps: PianoDeps,
    private readonly sink: PianoSink = {},
  ) {
    this.notesService = deps.notesService;
    this.chordsService = deps.chordsService;
    this.scalesService = deps.scalesService;
    this.playService = deps.playService;
    this.device = deps.device;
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
    if (!dcs || typeof dcs !== 'object') {
      this.log('piano: empty display request ignored');
      return this.queue;
    }
    this._type = String(dcs.type);
    this._name = String(dcs.name);
    if (isWholeNumber(dcs.note12)) this._note12 = mod12(dcs.note12);
    else this.log(`piano: note12 ${dcs.note12} ignored`);
    if (dcs.inversion !== undefined) {
      if (isWholeNumber(dcs.inversion) && dcs.inversion >= 0) this._inversion = dcs.inversion;
      else this.log(`piano: inversion ${dcs.inversion} ignored`);
    }
    // Marks belong to the one request that asks for them: a request without them clears them.
    this._chordTones = pitchClassMask(dcs.chordTones, this.log);
    this._sets = setMasks(dcs.sets, this.log);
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
      .then(() => new Promise<void>((resolve) => this.timer(resolve, Math.max(0, delay))))
      .then(() => this.device.ready())
      .then(() => this.rebuild());
    this.queue = run.catch((err: unknown) => this.log(`piano: refresh failed: ${String(err)}`));
    return this.queue;
  }

  private rebuild(): void {
    if (this._size < 0) {
      this._size = autoScale(this.device.width(), this._size, this.maxSize, this.keyRange());
    }
    this.generateTab();
    this.refreshChordScale();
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
    switch (this._type) {
      case 'scale':
        this.applyStructure(scaleStructure(this.scalesService, this._name), 'scale');
        highlightChordTones(this.notes, this._chordTones);
        break;
      case 'chord':
        this.applyStructure(this.chordsService.getStructure(this._name), 'chord');
        break;
      case 'one-chord':
        this.applyOneChord();
        break;
      case 'two-sets':
        highlightSets(this.notes, this._note12, this._sets);
        break;
    }
  }

  /** Every key of the structure's pitch classes on the current root; nothing for an unknown name. */
  private applyStructure(structure: readonly number[] | undefined, flag: 'scale' | 'chord'): void {
    if (structure) highlightStructure(this.notes, this._note12, structure, flag);
  }

  /** One voicing, placed by key index from the keyboard's first C. */
  applyOneChord(): void {
    const name = this._name.toLowerCase();
    // The inversion lookup is only defined for catalogue names, so check the name first.
    if (!this.chordsService.getStructure(name)) return;
    const offsets = this.chordsService.getInversionStructure(name, this._inversion);
    if (offsets) highlightVoicing(this.notes, this._start, this._note12, offsets);
  }

  // --- presses --------------------------------------------------------------------------------------------

  /** Flips the key's mark when toggling is on, then reports every marked key. */
  toggle(index: number): void {
    const key = this.key(index);
    if (!this.withToggle || !key) return;
    key.selected.mark = !key.selected.mark;
    const marked: number[] = [];
    this.notes.forEach((k, i) => {
      if (k.selected.mark) marked.push(i + this._start);
    });
    this.sink.toggleNote?.(marked);
    this.sink.changed?.();
  }

  notePlayStart(index: number, isTouch: boolean): void {
    const key = this.key(index);
    if (!key) return;
    if (isTouch) {
      if (this.noTouch) return;
      this.touchSupported = true;
    } else if (this.touchSupported) {
      // A touch screen reports each touch a second time as a mouse press.
      return;
    }
    if (this.withToggle) this.toggle(index);
    if (!this.withPlay) return;
    const pitch = index + this._start;
    this.sink.played?.(pitch);
    if (key.selected.played) return;
    this.sink.debug?.('play');
    key.selected.played = true;
    this.playService.notePlay(pitch, 1, 0, 0.9);
    this.sink.changed?.();
  }

  notePlayEnd(index: number, isTouch: boolean): void {
    const key = this.key(index);
    if (!key) return;
    if (isTouch && this.noTouch) return;
    if (!this.withPlay || !key.selected.played) return;
    this.sink.noteOff?.(index + this._start);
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
    return markStyleOf(key, this.markStyle);
  }

  markClasses(key: PianoKey): string {
    return markClasses(key);
  }

  /** Lines of text on a key: a white key's name, or a black key's sharp name over its flat name. */
  noteNames(key: PianoKey): string[] {
    const sharp = this.notesService.dispSharp(key.note12, this.doremi);
    return key.isSharp ? [sharp, '---', this.notesService.dispFlat(key.note12, this.doremi)] : [sharp];
  }

  noteNamesCSS(key: PianoKey): Record<string, string> {
    return noteNamesStyle(key, this._size, this.doremi);
  }
}
