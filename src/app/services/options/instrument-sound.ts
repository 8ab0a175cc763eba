// The instrument's sound and playing octave: which sample set plays it, from which C its chords and
// scales are played, and asking the sound service for the samples when they change.
import { signal } from '@angular/core';

import { INSTRUMENT_SOUNDS } from '../instruments/instruments.data';

/** What the options store needs of the sound service. */
export interface SoundLoader {
  load(name: string, force: boolean): unknown;
}

export class InstrumentSound {
  readonly soundfont = signal('acoustic_grand_piano');
  // 36 until an instrument is applied; the piano's 48 replaces it before any sound can play.
  readonly notePlayOffset = signal(36);
  /** A sound load has been requested; goes true once and stays so. */
  readonly loaded = signal(false);

  constructor(
    private readonly playService: SoundLoader,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Takes the sound and octave of an instrument name, and has the sound loaded when it changed or when
   * forced. False for a name the app has no sound for, which changes nothing, so the app keeps a
   * playable instrument.
   */
  apply(name: string, force: boolean): boolean {
    const sound = Object.hasOwn(INSTRUMENT_SOUNDS, name) ? INSTRUMENT_SOUNDS[name] : undefined;
    if (!sound) {
      this.log('ERROR: Invalid instrument ' + name);
      return false;
    }
    const previous = this.soundfont();
    this.soundfont.set(sound.soundfont);
    this.notePlayOffset.set(sound.notePlayOffset);
    if (force || sound.soundfont !== previous) {
      try {
        this.playService.load(sound.soundfont, true);
      } catch (error) {
        this.log(`Could not load ${sound.soundfont}: ${String(error)}`);
      }
      this.loaded.set(true);
    }
    return true;
  }
}
