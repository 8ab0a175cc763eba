// Which heard note counts as played: one that has sounded steadily for a while, as a held key of a MIDI
// keyboard does. Plain functions over a frozen record, fed one reading per microphone frame, so that a
// screen keeps only the record and Node tests can play any sequence of readings at any times.

/** A note is chosen once it has sounded this long. */
export const STEADY_MS = 150;
/**
 * A note stops counting once it has not been heard for this long: one frame that misreads a held note
 * (an octave, a breath) neither ends the note nor starts a new one.
 */
export const GAP_MS = 60;

export interface SteadyNote {
  /** The chosen pitch while it sounds; undefined when none does. */
  readonly steady: number | undefined;
  readonly steadyLastHeard: number;
  /** A pitch heard, not yet long enough. */
  readonly candidate: number | undefined;
  readonly candidateSince: number;
  readonly candidateLastHeard: number;
}

export const NO_STEADY_NOTE: SteadyNote = Object.freeze({
  steady: undefined,
  steadyLastHeard: 0,
  candidate: undefined,
  candidateSince: 0,
  candidateLastHeard: 0,
});

const isPitch = (pitch: unknown): pitch is number =>
  typeof pitch === 'number' && Number.isInteger(pitch) && pitch >= 0;

/**
 * The record after one reading: the pitch heard at time `at` (milliseconds, rising), or undefined for
 * a frame of silence or noise. A note is chosen when `steady` changes to it.
 * @example A4 read every 15 ms from 0 to 150 ms: `steady` is 57 from the reading at 150 ms on.
 */
export function followSteadyNote(state: SteadyNote, pitch: number | undefined, at: number): SteadyNote {
  if (!Number.isFinite(at)) return state;
  const heard = isPitch(pitch) ? pitch : undefined;
  if (heard !== undefined && heard === state.steady) {
    return Object.freeze({ ...state, steadyLastHeard: at, candidate: undefined });
  }
  const steadyGone = state.steady !== undefined && at - state.steadyLastHeard > GAP_MS;
  const kept = steadyGone ? { ...state, steady: undefined } : state;
  if (heard === undefined) {
    const candidateGone = kept.candidate !== undefined && at - kept.candidateLastHeard > GAP_MS;
    return Object.freeze(candidateGone ? { ...kept, candidate: undefined } : kept);
  }
  if (heard !== kept.candidate) {
    return Object.freeze({ ...kept, candidate: heard, candidateSince: at, candidateLastHeard: at });
  }
  if (at - kept.candidateSince >= STEADY_MS) {
    return Object.freeze({ ...kept, steady: heard, steadyLastHeard: at, candidate: undefined });
  }
  return Object.freeze({ ...kept, candidateLastHeard: at });
}
