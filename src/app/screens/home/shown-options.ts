// The options as the home screen shows them. The options store keeps plain fields that the options
// screen changes while this screen sleeps beneath it; they are copied here when the screen is shown, so
// that the views follow them. The routes create the screen only once the settings are read, so its
// first frame already has them.
import { signal } from '@angular/core';

import type { OptionsService, ResultSort } from '../../services/options';

export class ShownOptions {
  readonly doremi;
  readonly isPiano;
  readonly withStructure;
  readonly fretboardParams;
  /** The order of the scales of "Chord to scales", kept in the options store. */
  readonly resultSort;
  /** What the cards' degree numerals are told against. */
  readonly numerals;

  constructor(private readonly opt: OptionsService) {
    this.doremi = signal(opt.doremi);
    this.isPiano = signal(opt.isPiano());
    this.withStructure = signal(opt.withStructure);
    this.fretboardParams = signal(opt.fretboardParams);
    this.resultSort = signal<ResultSort>(opt.resultSort);
    this.numerals = signal(opt.settings.numerals());
  }

  read(): void {
    this.doremi.set(this.opt.doremi);
    this.isPiano.set(this.opt.isPiano());
    this.withStructure.set(this.opt.withStructure);
    this.fretboardParams.set(this.opt.fretboardParams);
    this.resultSort.set(this.opt.resultSort);
    this.numerals.set(this.opt.settings.numerals());
  }

  sortPicked(value: unknown): void {
    this.opt.setResultSort(value);
    this.resultSort.set(this.opt.resultSort);
  }
}
