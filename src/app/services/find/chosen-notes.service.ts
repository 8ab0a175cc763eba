// The notes chosen on the "Find by notes" screen, kept while the home screen shows one of its results,
// so that going back finds them still chosen.
import { signal } from '@angular/core';

import { toggleCase, toggleKey, type ChosenNotes } from './chosen-notes';

export class ChosenNotesService {
  private readonly state = signal<ChosenNotes>(Object.freeze([]));
  readonly notes = this.state.asReadonly();
  /** The instrument the notes were chosen on: keys of a piano mean nothing on a neck, nor one neck's cases on another. */
  private instrument = '';

  /** Starts afresh when the instrument is not the one the notes were chosen on. */
  useInstrument(key: string): void {
    if (key === this.instrument) return;
    this.instrument = key;
    this.clear();
  }

  tapKey(pitch: number): void {
    this.state.update((list) => toggleKey(list, pitch));
  }

  tapCase(string: number, fret: number, pitch: number): void {
    this.state.update((list) => toggleCase(list, string, fret, pitch));
  }

  clear(): void {
    if (this.state().length > 0) this.state.set(Object.freeze([]));
  }
}
