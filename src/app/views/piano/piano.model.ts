// The piano keyboard's model: which keys exist, where they stand, what they highlight and how a press
// behaves. It is plain TypeScript so that the geometry and the press rules run under Node; the component
// only draws what this file computes and forwards the events.
import type { DisplayChordScale } from '../../services/display.interfaces';

// ---------------------------------------------------------------------------------------------------------
// What the keyboard needs from the other services
// ---------------------------------------------------------------------------------------------------------

export interface PianoNoteNames {
  dispSharp(p: number, doremi?: boolean): string;
  dispFlat(p: number, doremi?: boolean): string;
}

export interface PianoChordCatalogue {
  getStructure(name: string): readonly number[] | undefined;
  getInversionStructure(name: string, inversion: number): readonly number[] | undefined;
}

export interface PianoScaleCatalogue {
  getStructure(name: string): readonly number[] | undefined;
}

export interface PianoSound {
  notePlay(pitch: number, gain?: number, delay?: number, duration?: number): void;
}

export interface PianoDevice {
  ready(): Promise<void>;
  width(): number;
}

export interface PianoDeps {
  notesService: PianoNoteNames;
  chordsService: PianoChordCatalogue;
  scalesService: PianoScaleCatalogue;
  playService: PianoSound;
  device: PianoDevice;
  /** One-shot timer; the app's is `setTimeout`, tests pass their own. */
  timer?: (run: () => void, ms: number) => void;
  log?: (line: string) => void;
}

/** Where the keyboard reports what happened; every member is optional. */
export interface PianoSink {
  played?(pitch: number): void;
  noteOff?(pitch: number): void;
  toggleNote?(pitches: number[]): void;
  debug?(text: 'play' | 'end'): void;
  /** The keys or their states changed and need drawing again. */
  changed?(): void;
}

// ---------------------------------------------------------------------------------------------------------
// Keys
// ---------------------------------------------------------------------------------------------------------

export interface KeyFlags {
  played: boolean;
  root: boolean;
  scale: boolean;
  chord: boolean;
  mark: boolean;
}

export interface PianoKey {
  note12: number;
  class: 'white' | 'black';
  isSharp: boolean;
  width: number;
  left: number;
  height: number;
  /** Corner radii in pixels: top left, top right, bottom right, bottom left. */
  radius: readonly [number, number, number, number];
  selected: KeyFlags;
}

/** Width of one octave in key units: seven white keys of 60 units. */
const OCTAVE_UNITS = 420;
const WHITE_STEP = 60;
const WHITE_WIDTH = 58;
const WHITE_HEIGHT = 260;
const BLACK_WIDTH = 39;
const LAST_BLACK_WIDTH = 19;
const BLACK_OFFSET = 22;
const BLACK_HEIGHT = 160;
const RADIUS_TOP = 7;
const RADIUS_BOTTOM = 10;
const SCROLLING_KEYS = 72;

const LETTER_NAMES = ['C', '', 'D', '', 'E', 'F', '', 'G', '', 'A', '', 'B'];
const SOLFEGE_NAMES = ['Do', '', 'Ré', '', 'Mi', 'Fa', '', 'Sol', '', 'La', '', 'Si'];

/** Pitch class of any whole number from -240 upwards. */
export function pitchClass(n: number): number {
  return (n + 240) % 12;
}

/** True for the black keys: pitch classes 1, 3, 6, 8 and 10. */
export function isSharp(n: number): boolean {
  const pc = pitchClass(n);
  return pc === 1 || pc === 3 || pc === 6 || pc === 8 || pc === 10;
}

/** Pixels per key unit that fill `width` less `-size` pixels (capped by `maxSize` when set) with `range` keys. */
export function autoScale(width: number, size: number, maxSize: number, range: number): number {
  let w = width + size;
  if (maxSize !== 0 && maxSize < w) w = maxSize;
  return (12 * Math.max(w, 1)) / (OCTAVE_UNITS * range);
}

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
    if (!Number.isInteger(start) || start < 0) {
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
    if (Number.isInteger(dcs.note12)) this._note12 = ((dcs.note12 % 12) + 12) % 12;
    else this.log(`piano: note12 ${dcs.note12} ignored`);
    if (dcs.inversion !== undefined) {
      if (Number.isInteger(dcs.inversion) && dcs.inversion >= 0) this._inversion = dcs.inversion;
      else this.log(`piano: inversion ${dcs.inversion} ignored`);
    }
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
    return Number.isInteger(index) && index >= 0 && index < this.notes.length ? this.notes[index] : undefined;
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
    return Number.isInteger(this.range) && this.range > 0 ? Math.min(this.range, 128) : 29;
  }

  private keyCount(): number {
    return this.scrolling ? SCROLLING_KEYS : this.keyRange();
  }

  private heightFactor(): number {
    return Number.isFinite(this.heightRatio) && this.heightRatio > 0 ? this.heightRatio : 1;
  }

  /** Builds every key afresh, so marks and pressed states end here. */
  generateTab(): void {
    const s = this._size;
    const h = this.heightFactor();
    const count = this.keyCount();
    const names = this.doremi ? SOLFEGE_NAMES : LETTER_NAMES;
    this.notes = [];
    this.whiteNames = [];
    this.posX = 0;
    for (let p = this._start; p < this._start + count; p++) {
      const black = isSharp(p);
      const key: PianoKey = black
        ? {
            note12: pitchClass(p),
            class: 'black',
            isSharp: true,
            // The last key is narrowed so that it ends inside the keyboard instead of hanging past it.
            width: (p === this._start + count - 1 ? LAST_BLACK_WIDTH : BLACK_WIDTH) * s,
            left: this.posX - BLACK_OFFSET * s,
            height: BLACK_HEIGHT * h * s,
            radius: [RADIUS_TOP * s, RADIUS_TOP * s, RADIUS_BOTTOM * s, RADIUS_BOTTOM * s],
            selected: clearFlags(),
          }
        : {
            note12: pitchClass(p),
            class: 'white',
            isSharp: false,
            width: WHITE_WIDTH * s,
            left: this.posX,
            height: WHITE_HEIGHT * h * s,
            radius: [RADIUS_TOP * s, RADIUS_TOP * s, RADIUS_BOTTOM * s, RADIUS_BOTTOM * s],
            selected: clearFlags(),
          };
      if (!black) {
        this.posX += WHITE_STEP * s;
        this.whiteNames.push(names[key.note12] + Math.floor(p / 12));
      }
      this.notes.push(key);
    }
  }

  /** Height of the keyboard area in pixels. */
  get height(): number {
    return WHITE_HEIGHT * this.heightFactor() * this._size;
  }

  // --- highlight ------------------------------------------------------------------------------------------

  refreshChordScale(): void {
    switch (this._type) {
      case 'scale':
        this.applyScale();
        break;
      case 'chord':
        this.applyChord();
        break;
      case 'one-chord':
        this.applyOneChord();
        break;
    }
  }

  private interval(key: PianoKey): number {
    return (key.note12 - this._note12 + 36) % 12;
  }

  applyScale(): void {
    let name = this._name;
    const lower = name.toLowerCase();
    if (lower === 'major') name = 'major ';
    else if (lower === 'minor') name = 'minor (natural)';
    const structure = this.scalesService.getStructure(name) ?? this.scalesService.getStructure(lower);
    if (!structure) return;
    const inScale = new Set(structure.map((o) => pitchClass(o)));
    for (const key of this.notes) {
      const i = this.interval(key);
      if (!inScale.has(i)) continue;
      if (i === 0) key.selected.root = true;
      else key.selected.scale = true;
    }
  }

  applyChord(): void {
    const structure = this.chordsService.getStructure(this._name);
    if (!structure) return;
    const inChord = new Set(structure.map((o) => pitchClass(o)));
    for (const key of this.notes) {
      const i = this.interval(key);
      if (!inChord.has(i)) continue;
      if (i === 0) key.selected.root = true;
      else key.selected.chord = true;
    }
  }

  /** One voicing, placed by key index from the keyboard's first C. */
  applyOneChord(): void {
    const name = this._name.toLowerCase();
    // The inversion lookup is only defined for catalogue names, so check the name first.
    if (!this.chordsService.getStructure(name)) return;
    const offsets = this.chordsService.getInversionStructure(name, this._inversion);
    if (!offsets) return;
    const count = this.notes.length;
    const raise =
      count <= 29 && ((offsets.length < 4 && this._note12 < 8) || (offsets.length === 4 && this._note12 < 6))
        ? 12
        : 0;
    // Index of the root's pitch class in the keyboard's first octave; the root's own number when it starts on C.
    const base = (this._note12 - pitchClass(this._start) + 12) % 12;
    for (const o of offsets) {
      let index = base + o + raise;
      if (index < 0) index += 12;
      else if (index >= count) index -= 12;
      const key = this.key(index);
      if (!key) continue;
      if (o === 0) key.selected.root = true;
      else key.selected.chord = true;
    }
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

  /** Class list of a key, highlight classes in a fixed order. */
  keyClasses(key: PianoKey): string[] {
    const classes = ['notekey', key.class];
    if (key.selected.root) classes.push('highlightonenotecolor');
    if (key.selected.chord) classes.push('highlightchordcolor');
    if (key.selected.scale) classes.push('highlightscalecolor');
    if (key.selected.played) classes.push('highlightplayed');
    return classes;
  }

  keyStyle(key: PianoKey): Record<string, string> {
    const s = this._size;
    const pressed = key.selected.played;
    const blur = (pressed ? 2 : 3) * (key.isSharp ? 1.2 : 2) * s;
    const [tl, tr, br, bl] = key.radius;
    return {
      left: px(key.left),
      width: px(key.width),
      height: px(key.height),
      'border-radius': `${px(tl)} ${px(tr)} ${px(br)} ${px(bl)}`,
      'box-shadow': `${px(s)} ${px((pressed ? 1 : 3) * s)} ${px(blur)} rgba(0, 0, 0, 0.55)`,
    };
  }

  /** The upper face and the lower bevel of a black key; a pressed key shows more face and less bevel. */
  blackFaces(key: PianoKey): { face: Record<string, string>; bevel: Record<string, string> } {
    const pressed = key.selected.played;
    return {
      face: { left: '10%', width: '80%', top: '1%', height: pressed ? '92%' : '88%' },
      bevel: { left: '10%', width: '80%', bottom: '1%', height: pressed ? '6%' : '10%' },
    };
  }

  /** The small box drawn on a highlighted or marked key, or nothing. */
  markCSS(key: PianoKey): Record<string, string> | undefined {
    const f = key.selected;
    if (!f.root && !f.scale && !f.chord && !f.mark) return undefined;
    const box = key.isSharp
      ? { width: '60%', height: '22%', left: '20%', bottom: '4%' }
      : { width: '50%', height: '20%', left: '25%', bottom: '3%' };
    return { ...box, ...this.markStyle };
  }

  /** Lines of text on a key: a white key's name, or a black key's sharp name over its flat name. */
  noteNames(key: PianoKey): string[] {
    const sharp = this.notesService.dispSharp(key.note12, this.doremi);
    return key.isSharp ? [sharp, '---', this.notesService.dispFlat(key.note12, this.doremi)] : [sharp];
  }

  /** Placement and size of the names on a key, kept clear of the black keys that cover its sides. */
  noteNamesCSS(key: PianoKey): Record<string, string> {
    const s = this._size;
    const pc = key.note12;
    const a = !this.doremi ? 1 : pc === 2 || pc === 7 || pc === 9 ? 0.7 : 0.9;
    const b = key.isSharp ? 0.9 : 1;
    const css: Record<string, string> = {
      top: px(6 * s),
      left: '0',
      right: '0',
      'font-size': `${Math.round(s * a * b * 10000) / 10000}em`,
    };
    if (pc === 0 || pc === 5) css['padding-right'] = px(16 * s);
    if (pc === 4 || pc === 11) css['padding-left'] = px(16 * s);
    return css;
  }
}

function clearFlags(): KeyFlags {
  return { played: false, root: false, scale: false, chord: false, mark: false };
}

/** Pixels to a thousandth, which keeps the style texts short and stable. */
function px(n: number): string {
  return `${Math.round(n * 1000) / 1000}px`;
}
