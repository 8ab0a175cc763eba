// The user's current choice of root and chord or scale, shared by the home screen and the options store.
import { signal } from '@angular/core';

/**
 * The shared selection. Each part is a writable signal so that a change from elsewhere (the options store
 * resets `note` when the notation changes) reaches the home screen without it polling: read with
 * `selection.note()`, write with `selection.note.set('C')`, react with a template binding or `effect`.
 * Signals need no injection context, so the class stays a plain class that Node tests can create.
 */
export class SelectionService {
  /**
   * The direction: true in "Chord to scales", where `name` is a chord name. Kept here beside the name it
   * governs, so that a home screen made anew reads the name in the right catalogue.
   */
  readonly fromChord = signal(false);
  /** The root as shown in the root select, in the current notation; empty until start-up sets it. */
  readonly note = signal('');
  /** Pitch class of the root, C = 0. */
  readonly note12 = signal(0);
  /** The chosen chord or scale name, verbatim as a catalogue key. */
  readonly name = signal('major ');
  /** The from-note, a note name in the current notation. */
  readonly noteView = signal('');
}
