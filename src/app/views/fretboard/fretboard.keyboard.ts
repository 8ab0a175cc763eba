// Moving over the neck from the keyboard: one case is the Tab stop, and the arrow keys move along a
// string and across the strings, Home and End to its ends.
import { computed, signal, type Signal } from '@angular/core';

import { moveOf, moveOnGrid, type Spot } from '../drawing-text';
import type { DrawnCase, FretboardDrawing } from './fretboard.model';

export class NeckKeyboard {
  /** The case that Tab reaches: the last one focused, else the first root, else the first case. */
  readonly focused = signal<Spot | undefined>(undefined);

  /** The cases a keyboard user can reach, and the one Tab lands on. */
  private readonly reachable = computed(() => {
    const cases = this.view()
      .rows.flat()
      .filter((c) => c.shown || (this.view().clickable && c.reachable));
    const focused = this.focused();
    const stop =
      cases.find((c) => focused && c.row === focused.row && c.fret === focused.fret) ??
      cases.find((c) => c.noteClass === 'root') ??
      cases[0];
    return { cases, stop };
  });

  constructor(private readonly view: Signal<FretboardDrawing>) {}

  isTabStop(c: DrawnCase): boolean {
    const stop = this.reachable().stop;
    return !!stop && stop.row === c.row && stop.fret === c.fret;
  }

  /** Arrow keys move along a string and across the strings, Home and End to its ends. */
  onKey(event: KeyboardEvent): void {
    const target = event.target instanceof HTMLElement ? event.target : undefined;
    const row = Number(target?.dataset['row']);
    const fret = Number(target?.dataset['case']);
    const move = moveOf(event.key, this.view().lefty);
    if (!move || !Number.isInteger(row) || !Number.isInteger(fret)) return;
    event.preventDefault();
    const to = moveOnGrid(this.reachable().cases, { row, fret }, move);
    this.focused.set({ row: to.row, fret: to.fret });
    const box = event.currentTarget as HTMLElement;
    box
      .querySelector<HTMLElement>(`[data-row="${to.row}"][data-case="${to.fret}"]:not([aria-hidden])`)
      ?.focus();
  }
}
