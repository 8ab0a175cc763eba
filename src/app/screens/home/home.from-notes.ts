// The from-note row of the home screen as the state keeps it: the names its cells show, the pitch
// class of each, the names of the twelve pitch classes under the selection, and which cell is chosen.
// The state rebuilds it for each new selection and takes its taps, so that a tap goes from the row to
// the state and on to the search.
import { computed, signal, type Signal, type WritableSignal } from '@angular/core';

import { readRoot } from '../../theory';
import * as display from './home.display';

/** What the row is made for. */
export interface RowSelection {
  readonly fromChord: boolean;
  /** The root as the root select shows it. */
  readonly note: string;
  readonly name: string;
  readonly note12: number;
  readonly doremi: boolean;
  /** A scale's offsets above its root; undefined for a chord. */
  readonly structure: readonly number[] | undefined;
}

export class FromNoteRow {
  /** The names the cells show. */
  readonly notesFrom = signal<readonly string[]>([]);
  /** The pitch class of each cell. */
  readonly fromPitches = signal<readonly number[]>([]);
  /** The name of every pitch class under the selection: the row's names and the results' roots. */
  readonly rowNames: WritableSignal<readonly string[]>;
  /** Pitch class of the from-note, read from the name its cell shows; -1 when it names none. */
  readonly fromPitch: Signal<number>;
  /** What the row was last made for. */
  private madeFor = '';

  constructor(
    plainNames: readonly string[],
    private readonly shownFromNote: Signal<string>,
    private readonly doremi: Signal<boolean>,
  ) {
    this.rowNames = signal<readonly string[]>(plainNames);
    this.fromPitch = computed(() => this.pitchOf(this.shownFromNote()));
  }

  /** The pitch class a from-note name stands for: a name under the selection, else a plain name; -1 for none. */
  pitchOf(name: string): number {
    const spelled = this.rowNames().indexOf(name);
    return spelled >= 0 ? spelled : (readRoot(name, this.doremi())?.note12 ?? -1);
  }

  /**
   * Makes the row anew for a selection other than the one it was made for, with `names` (called only
   * then) for the twelve pitch classes. True when it was made anew.
   */
  follow(selected: RowSelection, names: () => readonly string[]): boolean {
    const key = `${selected.fromChord}|${selected.note}|${selected.name}|${selected.doremi}`;
    if (key === this.madeFor) return false;
    this.madeFor = key;
    const { fromChord, note12, structure } = selected;
    const spelled = names();
    this.rowNames.set(spelled);
    this.notesFrom.set(display.fromNotes(fromChord, spelled, note12, structure));
    this.fromPitches.set(display.fromPitches(fromChord, note12, structure));
    return true;
  }
}
