// Data shapes of the fingering layer: what a chord grip and a scale position hand to the screens.

/**
 * Where the fingers go on a fretted instrument, string by string.
 *
 * Pitch numbers follow the common instrument numbering, 60 = middle C (a guitar's low E is 40), which
 * is the app's own numbering moved up an octave (48 = middle C there). Only the differences between
 * strings and their pitch classes matter here, and both numberings agree on those, so the app's
 * tunings can be passed as they are.
 */
export interface NeckOptions {
  /** The capo's fret; 0 (the default) for none. A string played open sounds at this fret. */
  readonly capo?: number;
  /** The highest fret a fingering may use (12 by default); scale positions pass it when they must. */
  readonly maxFret?: number;
}

/** One grip of a chord: for each string of the tuning, -1 when it is not played, else its fret. */
export interface Fingering {
  readonly frets: readonly number[];
}

/** One note of a scale position: the string's index in the tuning (0 the lowest) and its fret. */
export interface NeckCase {
  readonly string: number;
  readonly fret: number;
}

/** A three-notes-per-string (or two, for five-note scales) position, from degree `start` up. */
export interface ScalePosition {
  /** The scale degree the position begins with on string 0 (0 = the root). */
  readonly start: number;
  /** Its notes in rising pitch, string by string. */
  readonly cases: readonly NeckCase[];
}

/** A box position: every scale note inside a window of four or five frets. */
export interface ScaleBox {
  /** First and last fret of the window. */
  readonly fromFret: number;
  readonly toFret: number;
  /** The scale notes inside the window, string by string, low fret first. */
  readonly cases: readonly NeckCase[];
}
