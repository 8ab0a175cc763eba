// What the detectors hand out: plain records, so the tuner and the chord finder can show them as they come.

/** A periodic sound found in a frame. */
export interface PitchReading {
  /** The fundamental in hertz. */
  readonly frequency: number;
  /** How periodic the frame is, 0..1: near 1 for a held note, low for breath, noise or a chord. */
  readonly clarity: number;
}

/** The nearest note of a frequency. */
export interface NoteReading {
  /** The app's pitch number: 48 is middle C (C4), 57 is A4. */
  readonly pitch: number;
  /** How far the frequency lies from that note, in cents, -50..50 (positive: sharp). */
  readonly cents: number;
}
