// The settings under the names the screens have always read them by (`opt.volume`, `opt.doremi`), and
// the few operations they call by name. Each reads the setting's signal, so a screen that reads one
// inside a computed follows it; every change goes through the checked setter (`set`).
import type { PaletteId, ThemeChoice } from '../instruments/palettes';
import type { ChordPlayback } from '../play/listen';
import type { Repeat } from '../play/schedule';
import { SettingsStore } from './options.store';
import type { ResultSort } from './settings.table';

export class OptionFields extends SettingsStore {
  get withStructure(): boolean {
    return this.values.withStructure();
  }
  get multi(): number {
    return this.values.multi();
  }
  get lefty(): boolean {
    return this.values.lefty();
  }
  /** Solfège names (Do, Ré, Mi): the spelling of every name follows it. */
  get doremi(): boolean {
    return this.values.doremi();
  }
  get volume(): number {
    return this.values.volume();
  }
  get bpm(): number {
    return this.values.bpm();
  }
  /** "Chord playback" of every chord listen control. */
  get chordPlayback(): ChordPlayback {
    return this.values.chordPlayback();
  }
  /** "Repeat" of scale playback: 1 plays the scale once up, as ever; more runs it up and down. */
  get repeat(): Repeat {
    return this.values.repeat();
  }
  get resultSort(): ResultSort {
    return this.values.resultSort();
  }
  get instrument(): string {
    return this.values.instrument();
  }
  /** Number of strings of the stringed instrument; 0 for the piano. */
  get nbStrings(): number {
    return this.values.nbStrings();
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
}
