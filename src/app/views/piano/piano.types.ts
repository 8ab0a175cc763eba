// The keyboard's records: what it needs from the other services, where it reports, and its keys.
// Types only.
import type { SetMark } from '../display-marks';

// ---------------------------------------------------------------------------------------------------------
// What the keyboard needs from the other services
// ---------------------------------------------------------------------------------------------------------

export interface PianoNoteNames {
  dispSharp(p: number, doremi?: boolean): string;
  dispFlat(p: number, doremi?: boolean): string;
}

export interface PianoChordCatalogue {
  getStructure(name: string): readonly number[] | undefined;
  getInversionStructure(name: string, inversion: number): readonly number[] | undefined;
}

export interface PianoScaleCatalogue {
  getStructure(name: string): readonly number[] | undefined;
}

export interface PianoSound {
  notePlay(pitch: number, gain?: number, delay?: number, duration?: number): void;
}

export interface PianoDevice {
  ready(): Promise<void>;
  width(): number;
}

export interface PianoDeps {
  notesService: PianoNoteNames;
  chordsService: PianoChordCatalogue;
  scalesService: PianoScaleCatalogue;
  playService: PianoSound;
  device: PianoDevice;
  /** One-shot timer; the app's is `setTimeout`, tests pass their own. */
  timer?: (run: () => void, ms: number) => void;
  log?: (line: string) => void;
}

/** Where the keyboard reports what happened; every member is optional. */
export interface PianoSink {
  played?(pitch: number): void;
  noteOff?(pitch: number): void;
  toggleNote?(pitches: number[]): void;
  debug?(text: 'play' | 'end'): void;
  /** The keys or their states changed and need drawing again. */
  changed?(): void;
}

// ---------------------------------------------------------------------------------------------------------
// Keys
// ---------------------------------------------------------------------------------------------------------

export interface KeyFlags {
  played: boolean;
  root: boolean;
  scale: boolean;
  chord: boolean;
  mark: boolean;
  /** A tone of the chord that a scale is shown over. */
  tone: boolean;
  /** Its part in two compared sets, or "". */
  set: SetMark;
}

export interface PianoKey {
  note12: number;
  class: 'white' | 'black';
  isSharp: boolean;
  width: number;
  left: number;
  height: number;
  /** Corner radii in pixels: top left, top right, bottom right, bottom left. */
  radius: readonly [number, number, number, number];
  selected: KeyFlags;
}
