// The user's settings as the app runs on them: read once at start, written back on every change, and
// the instrument, its sound and its neck that they imply. The settings' signals and their checked
// setter are the store's (options.store.ts); the names screens read them by are options.fields.ts.
import { computed, signal } from '@angular/core';

import { requestBanner, type BannerAds } from '../ad/banner-request';
import type { DisplayParams } from '../display.interfaces';
import {
  INSTRUMENT_CHOICES,
  stringedInstrumentOf,
  type StringedInstrument,
} from '../instruments/instruments.data';
import type { InstrumentSettings } from '../instruments/instrument-settings';
import type { StringsService } from '../instruments/strings.service';
import type { SelectionService } from '../selection.service';
import type { KeyValueStore } from '../storage/key-value-store';
import { fretboardParamsOf } from './fretboard-params';
import { InstrumentSound, type SoundLoader } from './instrument-sound';
import { NECK_KEYS, NeckSettings } from './neck-settings';
import { OptionFields } from './options.fields';
import { log } from './options.store';
import {
  isInstrumentChoice,
  storedSetting,
  SETTING_NAMES,
  SETTINGS,
  type SettingName,
  type SettingValues,
} from './settings.table';

export type { BannerAds } from '../ad/banner-request';
export type { SoundLoader } from './instrument-sound';
export { NECK_KEYS } from './neck-settings';
export { SETTINGS_PREFIX } from './options.store';
export { RESULT_SORTS, type ResultSort } from './settings.table';

/**
 * The instrument's sound is asked for as soon as its setting is read; when the reads take longer than
 * this to get there, the piano's is asked for in the meantime.
 */
export const SOUND_FALLBACK_MS = 2000;

export class OptionsService extends OptionFields {
  readonly instrumentChoices: readonly string[] = Object.freeze(INSTRUMENT_CHOICES.map((c) => c.label));

  private readonly sound: InstrumentSound;
  private readonly neckSettings: NeckSettings;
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
    storage: KeyValueStore,
    selection: SelectionService,
    readonly stringsService: StringsService,
    readonly playService: SoundLoader,
    readonly withAd: boolean,
  ) {
    super(storage, selection);
    this.sound = new InstrumentSound(playService, log);
    this.neckSettings = new NeckSettings(
      () => this.stringedInstrument()?.key,
      (key, value) => this.save(key, value),
      log,
    );
    if (withAd) requestBanner(ad, log);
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
    const choice = INSTRUMENT_CHOICES.find((c) => c.label === label);
    if (choice) this.selectInstrument(choice.instrument, choice.strings);
    else log(`Ignored the instrument choice ${String(label)}`);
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

  // ---------------------------------------------------------------- what the settings imply

  /** The entry of the instrument list that matches the instrument. */
  get instrumentChoice(): string {
    return this.choice();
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
}
