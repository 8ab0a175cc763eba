// The user's settings: read once at start, written back on every change, and the instrument sound they
// imply. Each setting is a signal with one checked setter (`set`), both following the settings table;
// the fields and `setX()` operations below are the older way in: a screen writes the field, then calls
// the operation, which checks and stores what was written.
import { computed, signal, type Signal, type WritableSignal } from '@angular/core';

import { requestBanner, type BannerAds } from '../ad/banner-request';
import type { DisplayParams } from '../display.interfaces';
import {
  INSTRUMENT_CHOICES,
  stringedInstrumentOf,
  type StringedInstrument,
} from '../instruments/instruments.data';
import type { InstrumentSettings } from '../instruments/instrument-settings';
import type { PaletteId, ThemeChoice } from '../instruments/palettes';
import type { StringsService } from '../instruments/strings.service';
import type { ChordPlayback } from '../play/listen';
import type { Repeat } from '../play/schedule';
import type { SelectionService } from '../selection.service';
import type { KeyValueStore } from '../storage/key-value-store';
import { fretboardParamsOf } from './fretboard-params';
import { InstrumentSound, type SoundLoader } from './instrument-sound';
import { NECK_KEYS, NeckSettings } from './neck-settings';
import {
  editableSetting,
  isInstrumentChoice,
  storedSetting,
  SETTING_NAMES,
  SETTINGS,
  type EditableName,
  type ResultSort,
  type SettingName,
  type SettingValues,
} from './settings.table';
import { STORAGE_PREFIX } from '../../settings/storage-keys';

export type { BannerAds } from '../ad/banner-request';
export type { SoundLoader } from './instrument-sound';
export { NECK_KEYS } from './neck-settings';
export { RESULT_SORTS, type ResultSort } from './settings.table';

export const SETTINGS_PREFIX = STORAGE_PREFIX;
/**
 * The instrument's sound is asked for as soon as its setting is read; when the reads take longer than
 * this to get there, the piano's is asked for in the meantime.
 */
export const SOUND_FALLBACK_MS = 2000;

type SettingSignals = { readonly [K in SettingName]: WritableSignal<SettingValues[K]> };

function log(line: string): void {
  console.debug(line);
}

export class OptionsService {
  private readonly values = Object.fromEntries(
    SETTING_NAMES.map((name) => [name, signal(SETTINGS[name].initial)]),
  ) as unknown as SettingSignals;
  /** Every stored setting as a signal; `set` changes them. */
  readonly settings: { readonly [K in SettingName]: Signal<SettingValues[K]> } = this.values;
  /** The colours and the theme, which the app's root follows wherever they change. */
  readonly palette: Signal<PaletteId> = this.values.palette;
  readonly theme: Signal<ThemeChoice> = this.values.theme;
  readonly instrumentChoices: readonly string[] = Object.freeze(INSTRUMENT_CHOICES.map((c) => c.label));

  private readonly sound: InstrumentSound;
  private readonly neckSettings: NeckSettings;
  /** What a screen wrote into a field and has not yet applied with its operation. */
  private readonly drafts = new Map<string, unknown>();
  // Bumped by `setFretboardParams`, so that it always hands the views a new record.
  private readonly rebuilds = signal(0);
  private readonly choice = computed(() => this.choiceText());
  private readonly fretboard = computed(() => {
    this.rebuilds();
    const { instrument, nbStrings, multi, doremi, lefty } = this.values;
    return fretboardParamsOf(
      { instrument: instrument(), nbStrings: nbStrings(), multi: multi(), doremi: doremi(), lefty: lefty() },
      this.neckSettings.value(),
      (family, count) => this.stringsService.getDefaultOpenNotes(family, count),
      log,
    );
  });

  constructor(
    readonly ad: BannerAds,
    readonly storage: KeyValueStore,
    readonly selection: SelectionService,
    readonly stringsService: StringsService,
    readonly playService: SoundLoader,
    readonly withAd: boolean,
  ) {
    this.sound = new InstrumentSound(playService, log);
    this.neckSettings = new NeckSettings(
      () => this.stringedInstrument()?.key,
      (key, value) => this.save(key, value),
      log,
    );
    if (withAd) requestBanner(ad, log);
  }

  // ---------------------------------------------------------------- one checked setter for every setting

  /**
   * Checks a value and, when it is usable, applies and stores it; a value out of range is brought into
   * it first. A refused value changes nothing. One log line for a value that is refused or changed.
   */
  set<K extends EditableName>(name: K, value: unknown): boolean {
    this.drafts.delete(name);
    const entry = editableSetting(name);
    const checked = entry.check(value, this.values[name]());
    if (!checked.ok) {
      log(`Ignored the ${name}: ${checked.reason}`);
      return false;
    }
    if (checked.value !== value) log(`The ${name} ${String(value)} became ${String(checked.value)}`);
    this.values[name].set(checked.value);
    if (name === 'doremi') this.selection.note.set(checked.value ? 'Do' : 'C');
    this.saveText(entry.key, entry.format(checked.value));
    return true;
  }

  // ---------------------------------------------------------------- start

  /**
   * Reads the stored settings one after another (those of the table, then the neck's), then runs `done`
   * once. A read that fails or a value that makes no sense leaves that setting as it was at creation
   * (one debug line) and the next read goes on, so the home screen always gets its callback. Nothing is
   * written back here. The returned promise settles with `done` and never rejects.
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
    for (const name of SETTING_NAMES) {
      const text = await this.read(SETTINGS[name].key);
      if (text !== '') this.readSetting(name, text);
      // Nothing stored, something unusable, or the piano of creation asked for no sound above: the
      // keys must sound from the first screen on, so it is asked for now, before the other reads.
      if (name === 'instrument' && !this.loaded) this.changeInstrument(this.instrument, true);
    }
    for (const key of NECK_KEYS) this.neckSettings.read(key, await this.read(key));
    this.fillMissingNbStrings();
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

  private readSetting<K extends SettingName>(name: K, text: string): void {
    const entry = storedSetting(name);
    const parsed = entry.parse(text, this.current());
    if (!parsed) return;
    if (!parsed.ok) log(`Ignored the stored ${entry.key}: ${parsed.reason}`);
    // The instrument brings its sound along, and an unknown one is refused there.
    else if (name === 'instrument') this.changeInstrument(String(parsed.value), false);
    else this.values[name].set(parsed.value);
  }

  private current(): SettingValues {
    return Object.fromEntries(
      SETTING_NAMES.map((name) => [name, this.values[name]()]),
    ) as unknown as SettingValues;
  }

  /** A stringed instrument read without a usable count takes its family's usual one, so it has a tuning. */
  private fillMissingNbStrings(): void {
    if (this.instrument === 'piano' || isInstrumentChoice(this.instrument, this.nbStrings)) return;
    this.values.nbStrings.set(this.stringsService.getStandardNbStrings(this.instrument));
    log(`No string count stored for the ${this.instrument}; using ${this.nbStrings}`);
  }

  private choiceText(): string {
    const instrument = this.values.instrument();
    const strings = instrument === 'piano' ? 0 : this.values.nbStrings();
    const choice = INSTRUMENT_CHOICES.find((c) => c.instrument === instrument && c.strings === strings);
    return choice?.label ?? instrument.charAt(0).toUpperCase() + instrument.slice(1);
  }

  // ---------------------------------------------------------------- instrument

  /**
   * Sets instrument, sound and playing octave together and has the sound loaded when it changed (or when
   * forced). An unknown name changes nothing at all, so the app keeps a playable instrument.
   */
  changeInstrument(name: string, force = false): void {
    if (!force && name === this.instrument) return;
    if (this.sound.apply(name, force)) this.values.instrument.set(name);
  }

  /** Applies an instrument and its string count and stores both; a pair the app cannot show is refused. */
  selectInstrument(name: string, nbStrings: number): void {
    this.drafts.delete('instrumentChoice');
    if (!isInstrumentChoice(name, nbStrings)) {
      log(`ERROR: Invalid instrument ${name} with ${nbStrings} strings`);
      return;
    }
    this.changeInstrument(name);
    this.values.nbStrings.set(nbStrings);
    this.setFretboardParams();
    this.save(SETTINGS.instrument.key, name);
    this.save(SETTINGS.nbStrings.key, nbStrings);
  }

  /** Applies an entry of the instrument list ("Bass 5s"); one outside the list changes nothing. */
  chooseInstrument(label: unknown): void {
    this.drafts.delete('instrumentChoice');
    const choice = INSTRUMENT_CHOICES.find((c) => c.label === label);
    if (choice) this.selectInstrument(choice.instrument, choice.strings);
    else log(`Ignored the instrument choice ${String(label)}`);
  }

  /** Applies the entry of the instrument list that the screen wrote into `instrumentChoice`. */
  instrumentChange(): void {
    this.chooseInstrument(this.instrumentChoice);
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

  /** The record follows the settings by itself; this hands the views a new one even when none changed. */
  setFretboardParams(): void {
    this.rebuilds.update((n) => n + 1);
  }

  // ---------------------------------------------------------------- tuning, capo and the neck's reading

  tuningChoices(): readonly string[] {
    return this.neckSettings.tuningChoices();
  }

  tuningChoice(): string {
    return this.neckSettings.tuningChoice();
  }

  isCustomTuning(): boolean {
    return this.neckSettings.isCustomTuning();
  }

  customOffsets(): readonly number[] {
    return this.neckSettings.customOffsets();
  }

  selectTuning(choice: unknown): void {
    this.neckSettings.selectTuning(choice);
  }

  retuneCustom(string: number, step: number): void {
    this.neckSettings.retuneCustom(string, step);
  }

  resetCustom(string?: number): void {
    this.neckSettings.resetCustom(string);
  }

  setCapo(fret: unknown): void {
    this.neckSettings.setCapo(fret);
  }

  setLabels(mode: unknown): void {
    this.neckSettings.setLabels(mode);
  }

  setFrets(range: unknown): void {
    this.neckSettings.setFrets(range);
  }

  setMirror(on: unknown): void {
    this.neckSettings.setMirror(on);
  }

  // ---------------------------------------------------------------- fields (a screen writes, then applies)

  get withStructure(): boolean {
    return this.field('withStructure');
  }
  set withStructure(on: boolean) {
    this.drafts.set('withStructure', on);
  }
  get multi(): number {
    return this.field('multi');
  }
  set multi(value: number) {
    this.drafts.set('multi', value);
  }
  get lefty(): boolean {
    return this.field('lefty');
  }
  set lefty(on: boolean) {
    this.drafts.set('lefty', on);
  }
  get doremi(): boolean {
    return this.field('doremi');
  }
  set doremi(on: boolean) {
    this.drafts.set('doremi', on);
  }
  get volume(): number {
    return this.field('volume');
  }
  set volume(value: number) {
    this.drafts.set('volume', value);
  }
  get bpm(): number {
    return this.field('bpm');
  }
  set bpm(value: number) {
    this.drafts.set('bpm', value);
  }
  /** "Chord playback" of every chord listen control. */
  get chordPlayback(): ChordPlayback {
    return this.field('chordPlayback');
  }
  set chordPlayback(value: ChordPlayback) {
    this.drafts.set('chordPlayback', value);
  }
  /** "Repeat" of scale playback: 1 plays the scale once up, as ever; more runs it up and down. */
  get repeat(): Repeat {
    return this.field('repeat');
  }
  set repeat(value: Repeat) {
    this.drafts.set('repeat', value);
  }
  /** The entry of the instrument list that matches the instrument. */
  get instrumentChoice(): string {
    return this.drafts.has('instrumentChoice')
      ? (this.drafts.get('instrumentChoice') as string)
      : this.choice();
  }
  set instrumentChoice(label: string) {
    this.drafts.set('instrumentChoice', label);
  }

  get instrument(): string {
    return this.values.instrument();
  }
  /** Number of strings of the stringed instrument; 0 for the piano. */
  get nbStrings(): number {
    return this.values.nbStrings();
  }
  get resultSort(): ResultSort {
    return this.values.resultSort();
  }
  get soundfont(): string {
    return this.sound.soundfont();
  }
  /** Pitch number of the C from which chords and scales are played. */
  get notePlayOffset(): number {
    return this.sound.notePlayOffset();
  }
  /** A sound load has been requested; goes true once and stays so. */
  get loaded(): boolean {
    return this.sound.loaded();
  }
  /** The fretboard views' layout record: empty for the piano. */
  get fretboardParams(): DisplayParams {
    return this.fretboard();
  }
  /** Tunings, capo, labels, fret range and mirror, replaced as a whole on every change. */
  get neck(): InstrumentSettings {
    return this.neckSettings.value();
  }

  private field<K extends SettingName>(name: K): SettingValues[K] {
    return this.drafts.has(name) ? (this.drafts.get(name) as SettingValues[K]) : this.values[name]();
  }

  setMulti(): void {
    this.set('multi', this.multi);
  }

  setLefty(): void {
    this.set('lefty', this.lefty);
  }

  /** The root keeps its pitch class but takes its name in the new notation. */
  setDoremi(): void {
    this.set('doremi', this.doremi);
  }

  setWithStructure(): void {
    this.set('withStructure', this.withStructure);
  }

  changeVolume(): void {
    this.set('volume', this.volume);
  }

  changeBpm(): void {
    this.set('bpm', this.bpm);
  }

  setChordPlayback(): void {
    this.set('chordPlayback', this.chordPlayback);
  }

  setRepeat(): void {
    this.set('repeat', this.repeat);
  }

  /** "Classic colours" on or off. */
  setPalette(id: PaletteId): void {
    this.set('palette', id);
  }

  /** "System", "Light" or "Dark". */
  setTheme(choice: ThemeChoice): void {
    this.set('theme', choice);
  }

  /** From the home screen's sort control. */
  setResultSort(value: unknown): void {
    this.set('resultSort', value);
  }

  // ---------------------------------------------------------------- store

  /** Stores at once without waiting: a boolean as "Yes" or "No", anything else as its text. */
  save(key: string, value: string | number | boolean): void {
    this.saveText(key, typeof value === 'boolean' ? (value ? 'Yes' : 'No') : String(value));
  }

  private saveText(key: string, text: string): void {
    try {
      Promise.resolve(this.storage.set(SETTINGS_PREFIX + key, text)).catch(() => undefined);
    } catch {
      // Private browsing or a full store: the setting lasts for this run only.
    }
  }
}
