// A grip strummed: its strings sound one after another from the lowest string up, as a pick or a
// thumb sweeps across them, each ringing on under the next.

import { MUTED, type Fingering } from '../../fingering';
import type { NoteEvent, Schedule } from './schedule';

/** Seconds between two strings of a strum. */
export const STRUM_GAP = 0.04;
/** Seconds each string rings: long enough for the chord to be heard whole. */
export const STRUM_SECONDS = 1.5;

export interface StrumOptions {
  /** Seconds between strings; `STRUM_GAP` when absent or not a number ≥ 0. */
  gap?: number;
  /** Seconds each string rings; `STRUM_SECONDS` when absent or not a positive number. */
  duration?: number;
}

function log(line: string): void {
  console.log(line);
}

function secondsOf(value: unknown, fallback: number, least: number): number {
  if (value === undefined) return fallback;
  if (typeof value === 'number' && Number.isFinite(value) && value >= least) return value;
  log('ERROR: invalid strum time ' + String(value));
  return fallback;
}

/**
 * The schedule of a strum: one note per played string, in string order from string 0 (the lowest
 * string, which on a re-entrant ukulele is not the lowest pitch), `gap` apart. A pitch is the open
 * string's plus the fret (the frets count from the nut, capo included). Strings that are muted, or
 * whose fret or tuning is not a whole number, are left out; a grip that does not fit the tuning plays
 * nothing.
 * @example strumSchedule({ frets: [3, 2, 0, 0, 0, 1] }, [28, 33, 38, 43, 47, 52]).notes.map((n) => n.start)
 * // 0, 0.04, 0.08, 0.12, 0.16, 0.2
 */
export function strumSchedule(
  fingering: Fingering,
  tuning: readonly number[],
  options: StrumOptions = {},
): Schedule {
  const gap = secondsOf(options?.gap, STRUM_GAP, 0);
  const duration = secondsOf(options?.duration, STRUM_SECONDS, Number.MIN_VALUE);
  const frets = fingering?.frets;
  if (!Array.isArray(frets) || !Array.isArray(tuning) || frets.length !== tuning.length) {
    log('ERROR: strum of a grip that does not fit its tuning');
    return { notes: [], clicks: [], end: 0 };
  }
  const notes: NoteEvent[] = [];
  frets.forEach((fret, s) => {
    if (fret === MUTED) return;
    const pitch = tuning[s] + fret;
    if (!Number.isInteger(fret) || fret < 0 || !Number.isInteger(pitch) || pitch < 0) return;
    notes.push({ pitch, start: notes.length * gap, duration });
  });
  // As for the other schedules, the completion comes one step after the last note has ended.
  return { notes, clicks: [], end: notes.length ? notes.length * gap + duration : 0 };
}
