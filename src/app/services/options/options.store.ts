// The stored settings themselves: one signal each, the one checked setter that changes them, and the
// store they are written to. The instrument, its sound and its neck are built on this by the options
// service; reading the store back at start is the service's too, since the instrument leads it.
import { computed, signal, type Signal, type WritableSignal } from '@angular/core';

import type { PaletteId, ThemeChoice } from '../instruments/palettes';
import type { SelectionService } from '../selection.service';
import type { KeyValueStore } from '../storage/key-value-store';
import { STORAGE_PREFIX } from '../../settings/storage-keys';
import {
  editableSetting,
  isNotation,
  notationFlags,
  notationOf,
  SETTING_NAMES,
  SETTINGS,
  type EditableName,
  type Notation,
  type SettingName,
  type SettingValues,
} from './settings.table';

export const SETTINGS_PREFIX = STORAGE_PREFIX;

type SettingSignals = { readonly [K in SettingName]: WritableSignal<SettingValues[K]> };

export function log(line: string): void {
  console.debug(line);
}

export class SettingsStore {
  protected readonly values = Object.fromEntries(
    SETTING_NAMES.map((name) => [name, signal(SETTINGS[name].initial)]),
  ) as unknown as SettingSignals;
  /** Every stored setting as a signal; `set` changes them. */
  readonly settings: { readonly [K in SettingName]: Signal<SettingValues[K]> } = this.values;
  /** The colours and the theme, which the app's root follows wherever they change. */
  readonly palette: Signal<PaletteId> = this.values.palette;
  readonly theme: Signal<ThemeChoice> = this.values.theme;
  /** The note names' notation, as the two stored flags give it. */
  readonly notation: Signal<Notation> = computed(() =>
    notationOf({ doremi: this.values.doremi(), german: this.values.german() }),
  );

  constructor(
    readonly storage: KeyValueStore,
    readonly selection: SelectionService,
  ) {}

  /**
   * Checks a value and, when it is usable, applies and stores it; a value out of range is brought into
   * it first. A refused value changes nothing. One log line for a value that is refused or changed.
   */
  set<K extends EditableName>(name: K, value: unknown): boolean {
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
    // Solfège and German letters are two notations: choosing one leaves the other.
    if (checked.value === true && name === 'doremi' && this.values.german()) this.set('german', false);
    if (checked.value === true && name === 'german' && this.values.doremi()) this.set('doremi', false);
    return true;
  }

  /**
   * Sets the notation. Both flags are written every time, so that the store holds one notation however
   * it was left; the root is renamed only when the solfège comes or goes, as German letters are the
   * same names drawn otherwise. An unknown notation changes nothing, with one log line.
   */
  setNotation(value: unknown): boolean {
    if (!isNotation(value)) {
      log(`Ignored the notation ${JSON.stringify(value)}`);
      return false;
    }
    const { doremi, german } = notationFlags(value);
    this.set('german', german);
    if (doremi !== this.values.doremi()) this.set('doremi', doremi);
    else this.save(SETTINGS.doremi.key, doremi);
    return true;
  }

  /** The store's read of one setting: its text, or null when none is stored. */
  load(key: string): Promise<string | null> {
    try {
      return Promise.resolve(this.storage.get(SETTINGS_PREFIX + key));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** One setting's stored text; "" when none is stored or the read fails (one log line). */
  protected async read(key: string): Promise<string> {
    try {
      const value = await this.load(key);
      return value === null || value === undefined ? '' : String(value);
    } catch (error) {
      log(`Could not read the setting ${SETTINGS_PREFIX}${key}: ${String(error)}`);
      return '';
    }
  }

  /** Stores at once without waiting: a boolean as "Yes" or "No", anything else as its text. */
  save(key: string, value: string | number | boolean): void {
    this.saveText(key, typeof value === 'boolean' ? (value ? 'Yes' : 'No') : String(value));
  }

  protected saveText(key: string, text: string): void {
    try {
      Promise.resolve(this.storage.set(SETTINGS_PREFIX + key, text)).catch(() => undefined);
    } catch {
      // Private browsing or a full store: the setting lasts for this run only.
    }
  }
}
