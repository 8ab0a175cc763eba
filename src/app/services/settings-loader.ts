// Reads the stored settings once, for whichever screen is shown first: the home screen at a normal
// start, or the options screen when the page is reloaded on it.
import { signal } from '@angular/core';

/** What the loader needs of the options store. */
export interface SettingsSource {
  loadAll(done: () => void): unknown;
}

export class SettingsLoader {
  /** True once every stored setting has been read. */
  readonly loaded = signal(false);
  private started = false;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly opt: SettingsSource) {}

  /**
   * Resolves once the settings are in. The routes wait on it, so that no screen is ever drawn with the
   * defaults first (a piano before the user's guitar); reading never fails, so neither does this.
   */
  ready(): Promise<true> {
    return new Promise((done) => this.whenLoaded(() => done(true)));
  }

  /** Runs the action once the settings are in: at once when they already are. */
  whenLoaded(action: () => void): void {
    if (this.loaded()) {
      action();
      return;
    }
    this.waiting.push(action);
    if (this.started) return;
    this.started = true;
    void this.opt.loadAll(() => {
      this.loaded.set(true);
      for (const waiting of this.waiting.splice(0)) waiting();
    });
  }
}
