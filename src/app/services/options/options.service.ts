// The user's settings: read once at start, written back on every change, and the instrument sound they imply.
import { signal } from '@angular/core';

import type { PaletteId, ThemeChoice } from '../instruments/palettes';
import type { StringsService } from '../instruments/strings.service';
import {
  INSTRUMENT_CHOICES,
  INSTRUMENT_SOUNDS,
  stringedInstrumentOf,
  type StringedInstrument,
} from '../instruments/instruments.data';
import {
  ALL_SETTING_KEYS,
  applyStoredSetting,
  customKey,
  DEFAULT_INSTRUMENT_SETTINGS,
  parseFrets,
  parseLabels,
  parsePalette,
  parseTheme,
  SETTING_KEYS,
  settingsTuning,
  tuningKey,
  type InstrumentSettings,
} from '../instruments/instrument-settings';
import { CAPO_FRETS } from '../instruments/neck-positions';
import {
  checkCustomOffsets,
  checkTuningChoice,
  CUSTOM,
  formatCustomOffsets,
  tuningChoices,
  type Checked,
} from '../instruments/tunings';
import type { DisplayParams } from '../display.interfaces';
import type { SelectionService } from '../selection.service';
import type { KeyValueStore } from '../storage/key-value-store';
import type { ChordPlayback } from '../play/listen';
import type { Repeat } from '../play/schedule';
import { isChordPlayback, isRepeat, parseRepeat } from './sound-choices';
import { STORAGE_PREFIX } from '../../settings/storage-keys';

/** What the store needs of the advertising service. */
export interface BannerAds {
  testing: boolean;
  showBanner(name: string): unknown;
}

/** What the store needs of the sound service. */
export interface SoundLoader {
  load(name: string, force: boolean): unknown;
}

export const SETTINGS_PREFIX = STORAGE_PREFIX;
/** The app key whose banner the free edition shows. */
export const AD_APP_KEY = 'tonarium';
/**
 * The instrument's sound is asked for as soon as its setting is read; when the reads take longer than
 * this to get there, the piano's is asked for in the meantime.
 */
export const SOUND_FALLBACK_MS = 2000;

// Every stringed instrument shares the nylon guitar's sound, so moving between them loads nothing.
const INSTRUMENTS = INSTRUMENT_SOUNDS;

/** The options screen's instrument list, position by position. */
const CHOICES: readonly (readonly [instrument: string, nbStrings: number])[] = INSTRUMENT_CHOICES.map(
  (c) => [c.instrument, c.strings] as const,
);

/**
 * The neck's settings that this store reads and writes: tuning and custom tuning per instrument, capo,
 * note labels, fret range and mirror, in the order of their table. Its colour and theme keys belong to
 * the display settings.
 */
export const NECK_KEYS: readonly string[] = ALL_SETTING_KEYS.filter(
  (key) => key !== SETTING_KEYS.palette && key !== SETTING_KEYS.theme,
);

interface Range {
  readonly min: number;
  readonly max: number;
  readonly whole: boolean;
}

const RANGES = {
  multi: { min: 0.4, max: 1.2, whole: false },
  volume: { min: 1, max: 17, whole: true },
  bpm: { min: 60, max: 200, whole: true },
} as const satisfies Record<string, Range>;

type RangedField = keyof typeof RANGES;

/** How "Chord to scales" orders its scales: as the catalogue lists them, or the best fit first. */
export const RESULT_SORTS = Object.freeze(['catalogue', 'best-fit'] as const);
export type ResultSort = (typeof RESULT_SORTS)[number];

function isResultSort(value: unknown): value is ResultSort {
  return (RESULT_SORTS as readonly unknown[]).includes(value);
}

function log(line: string): void {
  console.debug(line);
}

/** A stored number, or undefined when the text is not a finite number. */
function parseNumber(text: string): number | undefined {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

function inRange(value: number, range: Range): boolean {
  return value >= range.min && value <= range.max && (!range.whole || Number.isInteger(value));
}

export class OptionsService {
  withStructure = true;
  instrument = 'piano';
  /** A sound load has been requested; goes true once and stays so. */
  loaded = false;
  soundfont = 'acoustic_grand_piano';
  // 36 until an instrument is applied; the piano's 48 replaces it before any sound can play.
  notePlayOffset = 36;
  lefty = false;
  doremi = false;
  nbStrings = 0;
  multi = 0.8;
  volume = 1;
  bpm = 200;
  /** "Chord playback" of every chord listen control. */
  chordPlayback: ChordPlayback = 'arpeggio';
  /** "Repeat" of scale playback: 1 plays the scale once up, as ever; more runs it up and down. */
  repeat: Repeat = 1;
  readonly instrumentChoices: readonly string[] = Object.freeze(INSTRUMENT_CHOICES.map((c) => c.label));
  instrumentChoice = 'Piano';
  fretboardParams: DisplayParams = {};
  /**
   * Tunings, capo, labels, fret range and mirror, replaced as a whole on every change. Its palette and
   * theme are not read here: they are the two signals below.
   */
  neck: InstrumentSettings = DEFAULT_INSTRUMENT_SETTINGS;
  resultSort: ResultSort = 'catalogue';
  /**
   * The colours and the theme are signals: the app's root follows them wherever they change, while the
   * other settings are plain fields that each screen reads when it is shown.
   */
  readonly palette = signal<PaletteId>('safe');
  readonly theme = signal<ThemeChoice>('System');

  /** The last accepted value of each ranged field, put back when a screen writes something unusable. */
  private readonly accepted: Record<RangedField, number> = { multi: 0.8, volume: 1, bpm: 200 };
  private acceptedChordPlayback: ChordPlayback = 'arpeggio';
  private acceptedRepeat: Repeat = 1;

  constructor(
    readonly ad: BannerAds,
    readonly storage: KeyValueStore,
    readonly selection: SelectionService,
    readonly stringsService: StringsService,
    readonly playService: SoundLoader,
    readonly withAd: boolean,
  ) {
    if (withAd) this.requestBanner();
  }

  // ---------------------------------------------------------------- start

  /**
   * Reads the stored settings one after another (the eight of old, the neck's, then the sound's), then
   * runs `done` once. A read that fails or a value that
   * makes no sense leaves that setting as it was at creation (one debug line) and the next read goes on,
   * so the home screen always gets its callback. Nothing is written back here.
   * The returned promise settles with `done` and never rejects.
   */
  loadAll(done: () => void = () => {}): Promise<void> {
    const reads = this.readAll();
    setTimeout(() => {
      if (!this.loaded) this.changeInstrument('piano', true);
    }, SOUND_FALLBACK_MS);
    return reads
      .catch((error) => log(`Settings partly applied: ${String(error)}`))
      .then(() => {
        try {
          done();
        } catch (error) {
          log(`Settings loaded, but the completion failed: ${String(error)}`);
        }
      });
  }

  /** The store's read of one setting: its text, or null when none is stored. */
  load(key: string): Promise<string | null> {
    try {
      return Promise.resolve(this.storage.get(SETTINGS_PREFIX + key));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private async readAll(): Promise<void> {
    const steps: readonly (readonly [string, (text: string) => void])[] = [
      ['withStructure', (text) => (this.withStructure = text === 'Yes')],
      ['instrument', (text) => this.changeInstrument(text, false)],
      ['multi', (text) => this.readRanged('multi', text)],
      ['lefty', (text) => (this.lefty = text === 'Yes')],
      ['doremi', (text) => (this.doremi = text === 'Yes')],
      ['volume', (text) => this.readRanged('volume', text)],
      ['bpm', (text) => this.readRanged('bpm', text)],
      ['nbstrings', (text) => this.readNbStrings(text)],
      ['chordplayback', (text) => this.readChordPlayback(text)],
      ['repeat', (text) => this.readRepeat(text)],
      ['sort', (text) => this.readResultSort(text)],
      ['palette', (text) => this.readChecked('palette', parsePalette(text), (v) => this.palette.set(v))],
      ['theme', (text) => this.readChecked('theme', parseTheme(text), (v) => this.theme.set(v))],
    ];
    for (const [key, apply] of steps) {
      const text = await this.read(key);
      if (text !== '') apply(text);
      // Nothing stored, something unusable, or the piano of creation asked for no sound above: the
      // keys must sound from the first screen on, so it is asked for now, before the other reads.
      if (key === 'instrument' && !this.loaded) this.changeInstrument(this.instrument, true);
    }
    for (const key of NECK_KEYS) this.neck = applyStoredSetting(this.neck, key, await this.read(key), log);
    this.fillMissingNbStrings();
    this.instrumentChoice = this.choiceText();
    this.setFretboardParams();
  }

  private async read(key: string): Promise<string> {
    try {
      const value = await this.load(key);
      return value === null || value === undefined ? '' : String(value);
    } catch (error) {
      log(`Could not read the setting ${SETTINGS_PREFIX}${key}: ${String(error)}`);
      return '';
    }
  }

  /** A stored 0 counts as nothing stored. */
  private readRanged(field: RangedField, text: string): void {
    const value = parseNumber(text);
    if (value === 0) return;
    if (value === undefined || !inRange(value, RANGES[field])) {
      log(`Ignored the stored ${field} ${JSON.stringify(text)}`);
      return;
    }
    this[field] = value;
    this.accepted[field] = value;
  }

  private readChordPlayback(text: string): void {
    if (!isChordPlayback(text)) {
      log(`Ignored the stored chordplayback ${JSON.stringify(text)}`);
      return;
    }
    this.chordPlayback = this.acceptedChordPlayback = text;
  }

  private readRepeat(text: string): void {
    const value = parseRepeat(text);
    if (value === undefined) {
      log(`Ignored the stored repeat ${JSON.stringify(text)}`);
      return;
    }
    this.repeat = this.acceptedRepeat = value;
  }

  private readNbStrings(text: string): void {
    const value = parseNumber(text);
    if (value === 0) return;
    if (value === undefined || !this.isValidChoice(this.instrument, value)) {
      log(`Ignored the stored nbstrings ${JSON.stringify(text)} for the ${this.instrument}`);
      return;
    }
    this.nbStrings = value;
  }

  private readResultSort(text: string): void {
    if (isResultSort(text)) this.resultSort = text;
    else log(`Ignored the stored sort ${JSON.stringify(text)}`);
  }

  private readChecked<T>(key: string, checked: Checked<T>, apply: (value: T) => void): void {
    if (checked.ok) apply(checked.value);
    else log(`Ignored the stored ${key}: ${checked.reason}`);
  }

  /** A stringed instrument read without a usable count takes its family's usual one, so it has a tuning. */
  private fillMissingNbStrings(): void {
    if (this.instrument === 'piano' || this.isValidChoice(this.instrument, this.nbStrings)) return;
    this.nbStrings = this.stringsService.getStandardNbStrings(this.instrument);
    log(`No string count stored for the ${this.instrument}; using ${this.nbStrings}`);
  }

  private choiceText(): string {
    const strings = this.instrument === 'piano' ? 0 : this.nbStrings;
    const choice = INSTRUMENT_CHOICES.find((c) => c.instrument === this.instrument && c.strings === strings);
    return choice?.label ?? this.instrument.charAt(0).toUpperCase() + this.instrument.slice(1);
  }

  private requestBanner(): void {
    try {
      this.ad.testing = false;
      Promise.resolve(this.ad.showBanner(AD_APP_KEY)).catch((error) =>
        log(`The banner request failed: ${String(error)}`),
      );
    } catch (error) {
      log(`The banner request failed: ${String(error)}`);
    }
  }

  // ---------------------------------------------------------------- instrument

  /**
   * Sets instrument, sound and playing octave together and has the sound loaded when it changed (or when
   * forced). An unknown name changes nothing at all, so the app keeps a playable instrument.
   */
  changeInstrument(name: string, force = false): void {
    if (!force && name === this.instrument) return;
    const sound = Object.hasOwn(INSTRUMENTS, name) ? INSTRUMENTS[name] : undefined;
    if (!sound) {
      log('ERROR: Invalid instrument ' + name);
      return;
    }
    const previous = this.soundfont;
    this.soundfont = sound.soundfont;
    this.notePlayOffset = sound.notePlayOffset;
    if (force || this.soundfont !== previous) {
      try {
        this.playService.load(this.soundfont, true);
      } catch (error) {
        log(`Could not load ${this.soundfont}: ${String(error)}`);
      }
      this.loaded = true;
    }
    this.instrument = name;
  }

  /** Applies an instrument and its string count and stores both; a pair the app cannot show is refused. */
  selectInstrument(name: string, nbStrings: number): void {
    if (!this.isValidChoice(name, nbStrings)) {
      log(`ERROR: Invalid instrument ${name} with ${nbStrings} strings`);
      return;
    }
    this.changeInstrument(name);
    this.nbStrings = nbStrings;
    this.instrumentChoice = this.choiceText();
    this.setFretboardParams();
    this.save('instrument', name);
    this.save('nbstrings', nbStrings);
  }

  /** Applies the entry of the instrument list that the screen wrote into `instrumentChoice`. */
  instrumentChange(): void {
    const index = this.instrumentChoices.indexOf(this.instrumentChoice);
    if (index < 0) return;
    const [name, nbStrings] = CHOICES[index];
    this.selectInstrument(name, nbStrings);
  }

  /**
   * Only the pairs of the instrument list: any other count would leave the list with no entry to show and
   * the screens with an instrument they cannot name.
   */
  private isValidChoice(name: string, nbStrings: number): boolean {
    return CHOICES.some(([choice, count]) => choice === name && count === nbStrings);
  }

  isPiano(): boolean {
    return this.instrument === 'piano';
  }

  isGuitar(): boolean {
    return this.instrument === 'guitar';
  }

  isBass(nbStrings: number): boolean {
    return this.instrument === 'bass' && this.nbStrings === nbStrings;
  }

  /** The row of the chosen stringed instrument; undefined for the piano. */
  stringedInstrument(): StringedInstrument | undefined {
    return stringedInstrumentOf(this.instrument, this.nbStrings);
  }

  /** A new record each time, so that a view bound to it sees a new input and redraws. */
  setFretboardParams(): void {
    if (this.instrument === 'piano') {
      this.fretboardParams = {};
      return;
    }
    const row = this.stringedInstrument();
    const tuning =
      (row && settingsTuning(this.neck, row.key)) ??
      this.stringsService.getDefaultOpenNotes(this.instrument, this.nbStrings);
    if (!tuning) {
      log(`No tuning for the ${this.instrument} with ${this.nbStrings} strings`);
      this.fretboardParams = {};
      return;
    }
    const { multi, doremi, lefty, nbStrings } = this;
    const { capo, labels, frets, mirror } = this.neck;
    this.fretboardParams = {
      multi,
      doremi,
      lefty,
      nbStrings,
      tuning: [...tuning],
      capo,
      labels,
      frets,
      mirror,
      neck: row?.neck ?? 'rose',
    };
  }

  // ---------------------------------------------------------------- tuning, capo and the neck's reading

  /** The entries of the tuning select for the chosen instrument: its presets, then "Custom…". */
  tuningChoices(): readonly string[] {
    return tuningChoices(this.stringedInstrument()?.key);
  }

  /** The chosen instrument's entry of the tuning select; "" for the piano. */
  tuningChoice(): string {
    const key = this.stringedInstrument()?.key;
    return (key && this.neck.tunings[key]) || '';
  }

  isCustomTuning(): boolean {
    return this.tuningChoice() === CUSTOM;
  }

  /** The chosen instrument's custom tuning, in semitones from its standard tuning, string 0 first. */
  customOffsets(): readonly number[] {
    const key = this.stringedInstrument()?.key;
    return (key && this.neck.customs[key]) || [];
  }

  /** Applies and stores an entry of the tuning select; one that the instrument does not offer is refused. */
  selectTuning(choice: unknown): void {
    const key = this.stringedInstrument()?.key;
    const checked = checkTuningChoice(key, choice);
    if (!checked.ok) {
      log(`Ignored the tuning: ${checked.reason}`);
      return;
    }
    if (!key || checked.value === this.neck.tunings[key]) return;
    this.neck = { ...this.neck, tunings: { ...this.neck.tunings, [key]: checked.value } };
    this.setFretboardParams();
    this.save(tuningKey(key), checked.value);
  }

  /**
   * Moves one string of the custom tuning by a step, as its tuner asks; a step that would take the string
   * out of the instrument's range or the tuner's reach is refused with one log line.
   */
  retuneCustom(string: number, step: number): void {
    const offsets = [...this.customOffsets()];
    if (!Number.isInteger(string) || string < 0 || string >= offsets.length || !Number.isInteger(step)) {
      log(`Ignored the retuning of string ${String(string)} by ${String(step)}`);
      return;
    }
    offsets[string] += step;
    this.applyCustom(offsets);
  }

  /** Sets one string of the custom tuning back to the standard tuning, or every string without one. */
  resetCustom(string?: number): void {
    const offsets = this.customOffsets().map((d, s) => (string === undefined || s === string ? 0 : d));
    this.applyCustom(offsets);
  }

  private applyCustom(offsets: readonly number[]): void {
    const key = this.stringedInstrument()?.key;
    const checked = checkCustomOffsets(key, offsets);
    if (!checked.ok) {
      log(`Ignored the custom tuning: ${checked.reason}`);
      return;
    }
    if (!key) return;
    this.neck = { ...this.neck, customs: { ...this.neck.customs, [key]: checked.value } };
    this.setFretboardParams();
    this.save(customKey(key), formatCustomOffsets(checked.value));
  }

  /** The capo's fret, 0 for none; anything else is refused. */
  setCapo(fret: unknown): void {
    if (typeof fret !== 'number' || !CAPO_FRETS.includes(fret)) {
      log(`Ignored the capo ${String(fret)}`);
      return;
    }
    this.changeNeck({ capo: fret }, SETTING_KEYS.capo, String(fret));
  }

  /** "Names", "Intervals" or "None". */
  setLabels(mode: unknown): void {
    const checked = parseLabels(mode);
    if (!checked.ok) log(`Ignored the note labels: ${checked.reason}`);
    else this.changeNeck({ labels: checked.value }, SETTING_KEYS.labels, checked.value);
  }

  /** An entry of the "Frets" select: "All", "0–4" … "12–15". */
  setFrets(range: unknown): void {
    const checked = parseFrets(range);
    if (!checked.ok) log(`Ignored the fret range: ${checked.reason}`);
    else this.changeNeck({ frets: checked.value }, SETTING_KEYS.frets, checked.value);
  }

  /** Lowest string at the top, as seen from above the neck. */
  setMirror(on: unknown): void {
    this.changeNeck({ mirror: on === true }, SETTING_KEYS.mirror, on === true);
  }

  private changeNeck(change: Partial<InstrumentSettings>, key: string, stored: string | boolean): void {
    this.neck = { ...this.neck, ...change };
    this.setFretboardParams();
    this.save(key, stored);
  }

  // ---------------------------------------------------------------- setters (the screen writes the field first)

  setMulti(): void {
    this.settle('multi');
    this.setFretboardParams();
    this.save('multi', this.multi);
  }

  setLefty(): void {
    this.lefty = this.lefty === true;
    this.setFretboardParams();
    this.save('lefty', this.lefty);
  }

  /** The root keeps its pitch class but takes its name in the new notation. */
  setDoremi(): void {
    this.doremi = this.doremi === true;
    this.setFretboardParams();
    this.selection.note.set(this.doremi ? 'Do' : 'C');
    this.save('doremi', this.doremi);
  }

  setWithStructure(): void {
    this.withStructure = this.withStructure === true;
    this.save('withStructure', this.withStructure);
  }

  changeVolume(): void {
    this.settle('volume');
    this.save('volume', this.volume);
  }

  changeBpm(): void {
    this.settle('bpm');
    this.save('bpm', this.bpm);
  }

  /** "Classic colours" on or off; anything but a palette of the app is refused and changes nothing. */
  setPalette(id: PaletteId): void {
    const checked = parsePalette(id);
    if (!checked.ok) {
      log(`Ignored the palette: ${checked.reason}`);
      return;
    }
    this.palette.set(checked.value);
    this.save('palette', checked.value);
  }

  /** "System", "Light" or "Dark"; anything else is refused and changes nothing. */
  setTheme(choice: ThemeChoice): void {
    const checked = parseTheme(choice);
    if (!checked.ok) {
      log(`Ignored the theme: ${checked.reason}`);
      return;
    }
    this.theme.set(checked.value);
    this.save('theme', checked.value);
  }

  /** Stores the chord playback the screen wrote; anything else gets the last good one back. */
  setChordPlayback(): void {
    if (!isChordPlayback(this.chordPlayback)) {
      log(`The chord playback ${String(this.chordPlayback)} became ${this.acceptedChordPlayback}`);
      this.chordPlayback = this.acceptedChordPlayback;
      return;
    }
    this.acceptedChordPlayback = this.chordPlayback;
    this.save('chordplayback', this.chordPlayback);
  }

  /** Stores the repeat the screen wrote; anything else gets the last good one back. */
  setRepeat(): void {
    if (!isRepeat(this.repeat)) {
      log(`The repeat ${String(this.repeat)} became ${this.acceptedRepeat}`);
      this.repeat = this.acceptedRepeat;
      return;
    }
    this.acceptedRepeat = this.repeat;
    this.save('repeat', this.repeat);
  }

  /** From the home screen's sort control; anything but a known order changes nothing. */
  setResultSort(value: unknown): void {
    if (!isResultSort(value)) {
      log(`Ignored the sort ${String(value)}`);
      return;
    }
    this.resultSort = value;
    this.save('sort', value);
  }

  /** Clamps a value the screen wrote into its range; one that is no number at all gets the last good one. */
  private settle(field: RangedField): void {
    const range: Range = RANGES[field];
    const raw = Number(this[field]);
    let value = Number.isFinite(raw) ? Math.min(range.max, Math.max(range.min, raw)) : this.accepted[field];
    if (range.whole) value = Math.round(value);
    if (value !== this[field]) log(`The ${field} ${String(this[field])} became ${value}`);
    this[field] = value;
    this.accepted[field] = value;
  }

  /** Stores at once without waiting; a store that fails leaves the running app as it is. */
  save(key: string, value: string | number | boolean): void {
    const text = typeof value === 'boolean' ? (value ? 'Yes' : 'No') : String(value);
    try {
      Promise.resolve(this.storage.set(SETTINGS_PREFIX + key, text)).catch(() => undefined);
    } catch {
      // Private browsing or a full store: the setting lasts for this run only.
    }
  }
}
