// A progression as a loop on the audio clock: a bar of count-in clicks, then each chord held for its
// beats, over and over until stopped, with the chosen scale in eighth notes over each chord when asked.
// Every start is worked out from the loop's start by beat index, never by adding lengths one after the
// other, so that no rounding piles up and the chords stay on the beat however long the loop runs.

import {
  CLICK_SECONDS,
  COUNT_IN_BEATS,
  loopPass,
  type ClickEvent,
  type Loop,
  type NoteEvent,
  type Schedule,
} from './schedule';

/** What sounds over one chord of the progression. */
export interface ProgressionChordSound {
  /** The chord's pitches, lowest first: struck together, or strummed from the lowest when `strum` is set. */
  readonly pitches: readonly number[];
  /** How many beats the chord lasts: a whole number from 1. */
  readonly beats: number;
  /** The chosen scale's pitches rising from its root, for the scale run. */
  readonly scale?: readonly number[];
}

export interface ProgressionScheduleOptions {
  readonly bpm: number;
  /** Seconds between the strings of a strummed chord; 0 (the default) strikes them together. */
  readonly strum?: number;
  /** Plays the chosen scale over each chord in eighth notes. */
  readonly scaleRun?: boolean;
  /** Passes laid out at first; the playback adds the next ones as they come due. */
  readonly window?: number;
}

/** Where each chord lies in one pass of the loop, for the screen that marks the chord under way. */
export interface ProgressionTimeline {
  /** Seconds per beat. */
  readonly beat: number;
  /** Seconds from the playback's start to the first chord: the count-in bar. */
  readonly start: number;
  /** Seconds of one pass of the progression. */
  readonly period: number;
  /** The beat of the pass on which each chord begins. */
  readonly firstBeats: readonly number[];
  /** Beats in one pass. */
  readonly beats: number;
}

export interface ProgressionSchedule {
  readonly schedule: Schedule;
  readonly timeline: ProgressionTimeline;
}

/** The held chord sits under the scale run so that the run stays in front of it. */
const CHORD_GAIN_UNDER_RUN = 0.6;
/** A note ends a little before the next starts, so that repeated notes are heard as two. */
const LEGATO = 0.95;

function log(line: string): void {
  console.log(line);
}

const tempoOf = (bpm: number) => {
  if (typeof bpm === 'number' && Number.isFinite(bpm) && bpm > 0) return bpm;
  log('ERROR: invalid tempo ' + bpm);
  return 120;
};

const beatsOf = (beats: unknown) =>
  typeof beats === 'number' && Number.isInteger(beats) && beats >= 1 ? beats : 1;

const pitchesOf = (list: unknown): number[] =>
  (Array.isArray(list) ? list : []).filter(
    (p): p is number => typeof p === 'number' && Number.isInteger(p) && p >= 0,
  );

/**
 * The scale's notes for `count` eighths: up to the octave and back down, again and again, so that a
 * run of any length moves by step.
 */
export function scaleRunPitches(scale: readonly number[], count: number): number[] {
  const up = pitchesOf(scale);
  if (up.length === 0 || count <= 0) return [];
  const line = [...up, up[0] + 12];
  // One turn: up to the octave, then down to the note above the root.
  const turn = [...line, ...line.slice(1, -1).reverse()];
  return Array.from({ length: count }, (_, i) => turn[i % turn.length]);
}

/**
 * The loop of a progression: four count-in clicks, then pass after pass of the chords, chord c of
 * pass k starting exactly at `start + k * period + firstBeats[c] * beat`.
 * @example progressionSchedule([{ pitches: [50, 53, 57, 60], beats: 4 }], { bpm: 120 }).timeline.start // 2
 */
export function progressionSchedule(
  chords: readonly ProgressionChordSound[],
  options: ProgressionScheduleOptions,
): ProgressionSchedule {
  const list = Array.isArray(chords) ? chords.filter((c) => c !== null && typeof c === 'object') : [];
  const beat = 60 / tempoOf(options?.bpm);
  const strum =
    typeof options?.strum === 'number' && Number.isFinite(options.strum) && options.strum > 0
      ? options.strum
      : 0;
  const run = options?.scaleRun === true;
  const firstBeats: number[] = [];
  const pass: NoteEvent[] = [];
  let at = 0;
  for (const chord of list) {
    const beats = beatsOf(chord.beats);
    firstBeats.push(at);
    const start = at * beat;
    const length = beats * beat;
    const pitches = pitchesOf(chord.pitches);
    pitches.forEach((pitch, i) => {
      const offset = i * strum;
      const note: NoteEvent = { pitch, start: start + offset, duration: Math.max(length - offset, beat / 4) };
      pass.push(run ? { ...note, gain: CHORD_GAIN_UNDER_RUN } : note);
    });
    if (run)
      scaleRunPitches(chord.scale ?? [], beats * 2).forEach((pitch, j) =>
        pass.push({ pitch, start: start + (j * beat) / 2, duration: (beat / 2) * LEGATO }),
      );
    at += beats;
  }
  pass.sort((a, b) => a.start - b.start);
  const clicks: ClickEvent[] = Array.from({ length: COUNT_IN_BEATS }, (_, k) => ({
    start: k * beat,
    duration: CLICK_SECONDS,
    accent: k === 0,
  }));
  const start = COUNT_IN_BEATS * beat;
  const period = at * beat;
  const timeline: ProgressionTimeline = Object.freeze({
    beat,
    start,
    period,
    firstBeats: Object.freeze(firstBeats),
    beats: at,
  });
  if (pass.length === 0 || period === 0) return { schedule: { notes: [], clicks: [], end: 0 }, timeline };
  const window = options?.window;
  const passes =
    typeof window === 'number' && Number.isInteger(window) && window >= 1 ? Math.min(window, 16) : 2;
  const loop: Loop = { start, period, pass, passes };
  const notes = Array.from({ length: passes }, (_, k) => loopPass(loop, k)).flat();
  return { schedule: { notes, clicks, end: Infinity, loop }, timeline };
}

/** Where the loop is at a time since its start: -1 during the count-in, else the chord under way. */
export interface ProgressionPlace {
  readonly chord: number;
  /** Seconds since the start at which the place changes next. */
  readonly next: number;
}

/**
 * The chord under way `elapsed` seconds after the playback began, and when the next one begins, both
 * from the beat index so that the marks keep the loop's time.
 */
export function progressionPlace(timeline: ProgressionTimeline, elapsed: number): ProgressionPlace {
  const { beat, start, period, firstBeats } = timeline;
  if (!(period > 0) || firstBeats.length === 0 || !Number.isFinite(elapsed) || elapsed < start)
    return { chord: -1, next: start };
  const pass = Math.floor((elapsed - start) / period);
  const beatInPass = Math.floor((elapsed - start - pass * period) / beat + 1e-9);
  let chord = 0;
  while (chord + 1 < firstBeats.length && firstBeats[chord + 1] <= beatInPass) chord++;
  const nextBeat = chord + 1 < firstBeats.length ? firstBeats[chord + 1] : timeline.beats;
  return { chord, next: start + pass * period + nextBeat * beat };
}
