// What the sound service needs of the audio output and of its sample player. The browser gives them
// through Web Audio (web-audio.ts); tests give hand-written fakes with a clock they control.

/** Turns a sound name into the location of its sound file; the sound-font name and format are ignored. */
export type SoundUrlRule = (name: string, soundfont?: string, format?: string) => string;

/** A note handed to the player: it can be told when to stop, and it is known by its identifier. */
export interface SampleNote {
  readonly id: number;
  stop(when: number): void;
}

/** A loaded instrument sound. */
export interface Instrument {
  /** Schedules a named note at a time of the audio clock; undefined when it cannot sound at all. */
  start(name: string, when: number, gain: number, cents?: number): SampleNote | undefined;
  /** Stops a started note at once. */
  stop(id: number): void;
}

/** A sound handed to the output that can be silenced at once, whether it sounds already or is still to come. */
export interface Cancellable {
  cancel(): void;
}

export interface AudioOutput {
  /** Seconds on the audio clock. */
  readonly currentTime: number;
  /** Loads a sound; the promise fails when the sound cannot be played. */
  loadInstrument(name: string, url: SoundUrlRule): Promise<Instrument>;
  /**
   * Schedules a short click (a count-in beat; the accented one is higher) at a time of the clock;
   * undefined when the output cannot sound now. An output without it gets a high note instead.
   */
  click?(when: number, duration: number, accent: boolean, gain: number): Cancellable | undefined;
  /**
   * Takes the function to call when the output cannot sound at all (no output, a node refused, a
   * context that does not start), with a line saying what went wrong.
   */
  watch?(report: (problem: string) => void): void;
  /** Tries once more to start the output; called from inside a user gesture. */
  restart?(): void;
}

/** One note of `notesPlay`; `delay` counts from the previous note of the list. */
export interface PlayedNote {
  note: number;
  volume?: number;
  delay?: number;
  duration?: number;
}

/** What playing a scale needs of the scale catalogue. */
export interface ScaleStructures {
  getStructure(name: string): readonly number[] | undefined;
}

/** What playing a chord needs of the chord catalogue. */
export interface ChordStructures {
  getStructure(name: string): readonly number[] | undefined;
  getInversionStructure(name: string, inversion: number): readonly number[] | undefined;
}
