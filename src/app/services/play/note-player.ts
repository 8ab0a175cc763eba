// What the instrument views ask of the sound: one note at a time. The abstract class is both the type and
// the injection token, so that a view depends on this and not on the sound service: the app's root hands
// it the sound service, the view lab a player that records what it is asked to play.

export abstract class NotePlayer {
  /** Plays one note of `pitch`; gain, delay and duration default to 1, 0 and 1 second. */
  abstract notePlay(pitch: number, gain?: number, delay?: number, duration?: number): void;
}
