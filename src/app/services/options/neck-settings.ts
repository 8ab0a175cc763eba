// The neck's settings of the stringed instruments: the tuning and custom tuning of each instrument,
// capo, note labels, fret range and mirror. Each change is checked, replaces the record as a whole and
// is stored at once; the colour and theme keys of the same record are the options store's own.
import { signal } from '@angular/core';

import {
  ALL_SETTING_KEYS,
  applyStoredSetting,
  customKey,
  DEFAULT_INSTRUMENT_SETTINGS,
  parseFrets,
  parseLabels,
  SETTING_KEYS,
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
} from '../instruments/tunings';

/** The neck's store keys, in the order they are read at start. */
export const NECK_KEYS: readonly string[] = Object.freeze(
  ALL_SETTING_KEYS.filter((key) => key !== SETTING_KEYS.palette && key !== SETTING_KEYS.theme),
);

export class NeckSettings {
  readonly value = signal<InstrumentSettings>(DEFAULT_INSTRUMENT_SETTINGS);

  /**
   * @param instrumentKey the chosen stringed instrument's key ("guitar6"); undefined for the piano
   * @param save writes one stored form at once
   */
  constructor(
    private readonly instrumentKey: () => string | undefined,
    private readonly save: (key: string, value: string | boolean) => void,
    private readonly log: (line: string) => void,
  ) {}

  /** Applies one stored text at start; nothing stored leaves the setting as it is. */
  read(key: string, text: string): void {
    this.value.update((neck) => applyStoredSetting(neck, key, text, this.log));
  }

  /** The entries of the tuning select for the chosen instrument: its presets, then "Custom…". */
  tuningChoices(): readonly string[] {
    return tuningChoices(this.instrumentKey());
  }

  /** The chosen instrument's entry of the tuning select; "" for the piano. */
  tuningChoice(): string {
    const key = this.instrumentKey();
    return (key && this.value().tunings[key]) || '';
  }

  isCustomTuning(): boolean {
    return this.tuningChoice() === CUSTOM;
  }

  /** The chosen instrument's custom tuning, in semitones from its standard tuning, string 0 first. */
  customOffsets(): readonly number[] {
    const key = this.instrumentKey();
    return (key && this.value().customs[key]) || [];
  }

  /** Applies and stores an entry of the tuning select; one that the instrument does not offer is refused. */
  selectTuning(choice: unknown): void {
    const key = this.instrumentKey();
    const checked = checkTuningChoice(key, choice);
    if (!checked.ok) {
      this.log(`Ignored the tuning: ${checked.reason}`);
      return;
    }
    if (!key || checked.value === this.value().tunings[key]) return;
    this.value.update((neck) => ({ ...neck, tunings: { ...neck.tunings, [key]: checked.value } }));
    this.save(tuningKey(key), checked.value);
  }

  /**
   * Moves one string of the custom tuning by a step, as its tuner asks; a step that would take the string
   * out of the instrument's range or the tuner's reach is refused with one log line.
   */
  retuneCustom(string: number, step: number): void {
    const offsets = [...this.customOffsets()];
    if (!Number.isInteger(string) || string < 0 || string >= offsets.length || !Number.isInteger(step)) {
      this.log(`Ignored the retuning of string ${String(string)} by ${String(step)}`);
      return;
    }
    offsets[string] += step;
    this.applyCustom(offsets);
  }

  /** Sets one string of the custom tuning back to the standard tuning, or every string without one. */
  resetCustom(string?: number): void {
    this.applyCustom(this.customOffsets().map((d, s) => (string === undefined || s === string ? 0 : d)));
  }

  private applyCustom(offsets: readonly number[]): void {
    const key = this.instrumentKey();
    const checked = checkCustomOffsets(key, offsets);
    if (!checked.ok) {
      this.log(`Ignored the custom tuning: ${checked.reason}`);
      return;
    }
    if (!key) return;
    this.value.update((neck) => ({ ...neck, customs: { ...neck.customs, [key]: checked.value } }));
    this.save(customKey(key), formatCustomOffsets(checked.value));
  }

  /** The capo's fret, 0 for none; anything else is refused. */
  setCapo(fret: unknown): void {
    if (typeof fret !== 'number' || !CAPO_FRETS.includes(fret)) this.log(`Ignored the capo ${String(fret)}`);
    else this.change({ capo: fret }, SETTING_KEYS.capo, String(fret));
  }

  /** "Names", "Intervals" or "None". */
  setLabels(mode: unknown): void {
    const checked = parseLabels(mode);
    if (!checked.ok) this.log(`Ignored the note labels: ${checked.reason}`);
    else this.change({ labels: checked.value }, SETTING_KEYS.labels, checked.value);
  }

  /** An entry of the "Frets" select: "All", "0–4" … "12–15". */
  setFrets(range: unknown): void {
    const checked = parseFrets(range);
    if (!checked.ok) this.log(`Ignored the fret range: ${checked.reason}`);
    else this.change({ frets: checked.value }, SETTING_KEYS.frets, checked.value);
  }

  /** Lowest string at the top, as seen from above the neck. */
  setMirror(on: unknown): void {
    this.change({ mirror: on === true }, SETTING_KEYS.mirror, on === true);
  }

  private change(change: Partial<InstrumentSettings>, key: string, stored: string | boolean): void {
    this.value.update((neck) => ({ ...neck, ...change }));
    this.save(key, stored);
  }
}
