// When each note of a played chord or scale starts and how long it lasts, as plain data. The sound
// service hands these events to the sample player on the audio clock; keeping the timing here, free
// of audio, lets Node tests read it to the last digit.

/** One note to sound: start and duration in seconds from the moment playback begins. */
export interface NoteEvent {
  readonly pitch: number;
  readonly start: number;
  readonly duration: number;
  /** A factor on the playback's gain; 1 when absent. */
  readonly gain?: number;
}

/** One count-in click; the first of the bar is accented. */
export interface ClickEvent {
  readonly start: number;
  readonly duration: number;
  readonly accent: boolean;
}

/** How often a scale runs: once, twice, four times, or until the user stops it. */
export type Repeat = 1 | 2 | 4 | 'forever';

/** A playback that repeats until stopped: pass k starts at `start + k * period`. */
export interface Loop {
  readonly start: number;
  readonly period: number;
  /** The notes of one pass, their starts counted from the pass's own start. */
  readonly pass: readonly NoteEvent[];
  /** How many passes `Schedule.notes` already holds; the player adds the next ones as time goes. */
  readonly passes: number;
}

export interface Schedule {
  /** By start time; notes that start together keep the order they were given in. */
  readonly notes: readonly NoteEvent[];
  readonly clicks: readonly ClickEvent[];
  /** When the completion action runs: one step after the last note ends; Infinity for a loop. */
  readonly end: number;
  /** Present for a playback that repeats until stopped. */
  readonly loop?: Loop;
}

export interface ChordScheduleOptions {
  /** "Arpeggio" (the default) plays the notes half a beat apart, lowest first; "Together" at once. */
  mode?: 'arpeggio' | 'together';
  /** Seconds each note sounds; the listen icons' 0.4 when absent. */
  duration?: number;
}

export interface ScaleScheduleOptions {
  /** "up" plays the notes as given; "upDown" (the default) comes back down to the first note. */
  direction?: 'up' | 'upDown';
  repeat?: Repeat;
  /** Seconds each scale note sounds; the listen icons' 0.4 when absent. */
  duration?: number;
  /** For a loop until stopped: how many passes to lay out at first (1 to 16; 2 when absent). */
  window?: number;
}

export interface ChordUnderScaleOptions extends ScaleScheduleOptions {
  /** A factor on the gain of the held chord, so that the scale stays in front of it; 1 when absent. */
  chordGain?: number;
}

/** How long each note of the listen icons sounds. */
export const NOTE_SECONDS = 0.4;
/** How long a count-in click sounds. */
export const CLICK_SECONDS = 0.1;
/** Count-in before a repeated scale: one bar of four beats. */
export const COUNT_IN_BEATS = 4;

/** Every repeat there is, in the order the options screen offers them. */
export const REPEATS: readonly Repeat[] = Object.freeze([1, 2, 4, 'forever'] as const);
/** The most passes of a loop laid out at once; the player adds the rest as they come due. */
const MAX_WINDOW = 16;

function log(line: string): void {
  console.log(line);
}

/** Half a beat in seconds; a tempo that is not a positive number counts as 120 so playback still ends. */
export function stepSeconds(bpm: number): number {
  if (typeof bpm === 'number' && Number.isFinite(bpm) && bpm > 0) return 30 / bpm;
  log('ERROR: invalid tempo ' + bpm);
  return 30 / 120;
}

function durationOf(value: number | undefined): number {
  if (value === undefined) return NOTE_SECONDS;
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  log('ERROR: invalid note length ' + value);
  return NOTE_SECONDS;
}

/** The whole numbers of a list that can sound (0 and up); the rest is left out with one log line. */
function playable(pitches: readonly number[]): number[] {
  const list: readonly unknown[] = Array.isArray(pitches) ? pitches : [];
  const kept = list.filter((p): p is number => typeof p === 'number' && Number.isInteger(p) && p >= 0);
  if (kept.length < list.length) log(`ERROR: ${list.length - kept.length} notes without a pitch left out`);
  return kept;
}

// ---------------------------------------------------------------------------------------------
// Pitches as the listen icons play them
// ---------------------------------------------------------------------------------------------

/** Pitches of a scale on a root: its offsets in order, then the octave when asked for. */
export function scalePitches(structure: readonly number[], root: number, withOctave: boolean): number[] {
  const offsets = Array.isArray(structure) ? structure : [];
  const pitches = offsets.map((offset) => root + offset);
  if (withOctave === true) pitches.push(root + 12);
  return pitches;
}

/**
 * Pitches of a chord on a root, from its structure as the catalogue gives it. An inverted structure
 * (its lowered notes listed in place) is sorted first, so that an arpeggio rises from the lowest note.
 */
export function chordPitches(structure: readonly number[], root: number, inverted: boolean): number[] {
  const offsets = Array.isArray(structure) ? structure : [];
  return (inverted === true ? [...offsets].sort((a, b) => a - b) : offsets).map((offset) => root + offset);
}

// ---------------------------------------------------------------------------------------------
// Schedules
// ---------------------------------------------------------------------------------------------

/**
 * A chord: its notes half a beat apart in the order given ("Arpeggio"), or all at once ("Together").
 * The completion comes one step after the last note has ended (just after it, for "Together").
 * @example chordSchedule([48, 52, 55, 58], 200).notes.map((n) => n.start) // 0, 0.15, 0.3, 0.45
 */
export function chordSchedule(
  pitches: readonly number[],
  bpm: number,
  options: ChordScheduleOptions = {},
): Schedule {
  const step = stepSeconds(bpm);
  const duration = durationOf(options?.duration);
  const arpeggio = options?.mode !== 'together';
  const notes: NoteEvent[] = [];
  // Times are summed one step at a time, as the sound service has always summed them, so the two
  // agree to the last bit.
  let t = 0;
  for (const pitch of playable(pitches)) {
    notes.push({ pitch, start: t, duration });
    if (arpeggio) t += step;
  }
  return { notes, clicks: [], end: t + duration };
}

/** The pitches of one run of the scale, in playing order. */
function scaleRun(pitches: readonly number[], direction: ScaleScheduleOptions['direction']): number[] {
  const up = playable(pitches);
  const rising = up.every((p, i) => i === 0 || p > up[i - 1]);
  // A run that already comes back down (some raga rows do) is played as written.
  if (direction === 'up' || !rising || up.length < 2) return up;
  return [...up, ...up.slice(0, -1).reverse()];
}

interface Pass {
  /** Notes of one pass, starts from the pass's own start. */
  readonly notes: readonly NoteEvent[];
  /** Steps the pass takes before the next could start: one per scale note. */
  readonly steps: number;
  /** The same in seconds, summed step by step as the notes' starts are. */
  readonly length: number;
}

function runPass(
  run: readonly number[],
  step: number,
  duration: number,
  under: readonly number[] = [],
  underGain = 1,
): Pass {
  const scale: NoteEvent[] = [];
  let t = 0;
  for (const pitch of run) {
    scale.push({ pitch, start: t, duration });
    t += step;
  }
  // The chord is held from the first scale note until the last one has ended.
  const last = scale[scale.length - 1];
  const held = last === undefined ? 0 : last.start + last.duration;
  const chord =
    last === undefined
      ? []
      : under.map((pitch): NoteEvent => {
          const note = { pitch, start: 0, duration: held };
          return underGain === 1 ? note : { ...note, gain: underGain };
        });
  return { notes: [...chord, ...scale], steps: run.length, length: t };
}

function gainFactor(value: number | undefined): number {
  if (value === undefined) return 1;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  log('ERROR: invalid gain factor ' + value);
  return 1;
}

function repeatOf(value: unknown): Repeat {
  if (value === undefined) return 1;
  if (REPEATS.includes(value as Repeat)) return value as Repeat;
  log('ERROR: invalid repeat ' + String(value));
  return 1;
}

/** Lays out the passes: once as it stands, or after a bar of count-in, a whole number of beats apart. */
function repeated(pass: Pass, step: number, duration: number, options: ScaleScheduleOptions): Schedule {
  const repeat = repeatOf(options?.repeat);
  // Nothing to repeat: no count-in, and no loop that would turn without end on the spot.
  if (repeat === 1 || pass.steps === 0) return { notes: pass.notes, clicks: [], end: pass.length + duration };

  const beat = 2 * step;
  const clicks: ClickEvent[] = [];
  for (let k = 0; k < COUNT_IN_BEATS; k++)
    clicks.push({ start: k * beat, duration: CLICK_SECONDS, accent: k === 0 });
  const start = COUNT_IN_BEATS * beat;
  // Each pass is rounded up to whole beats, so the loop stays on the beat that the count-in gave:
  // a seven-note scale up and down (15 notes) takes eight beats, two bars.
  const period = Math.ceil(pass.steps / 2) * beat;
  const window = options?.window;
  const passes =
    repeat === 'forever'
      ? typeof window === 'number' && Number.isInteger(window) && window >= 1
        ? Math.min(window, MAX_WINDOW)
        : 2
      : repeat;
  const loop: Loop = { start, period, pass: pass.notes, passes };
  const notes: NoteEvent[] = [];
  for (let k = 0; k < passes; k++) notes.push(...loopPass(loop, k));
  const end = repeat === 'forever' ? Infinity : start + (passes - 1) * period + pass.length + duration;
  return repeat === 'forever' ? { notes, clicks, end, loop } : { notes, clicks, end };
}

/** The notes of pass k of a loop, on the playback's own time line; none for k that is not a whole number ≥ 0. */
export function loopPass(loop: Loop, k: number): NoteEvent[] {
  if (loop === null || typeof loop !== 'object' || !Array.isArray(loop.pass)) return [];
  if (typeof k !== 'number' || !Number.isInteger(k) || k < 0) return [];
  const at = loop.start + k * loop.period;
  return loop.pass.map((n) => ({ ...n, start: at + n.start }));
}

/**
 * A scale: its notes half a beat apart, up as given and (by default) back down to the first note.
 * Repeated 2 or 4 times, or until stopped, it starts after one bar of count-in clicks, each pass a
 * whole number of beats after the one before.
 * @example scaleSchedule([48, 50, 52, 53, 55, 57, 59, 60], 200, { direction: 'up' }).end // 1.6
 */
export function scaleSchedule(
  pitches: readonly number[],
  bpm: number,
  options: ScaleScheduleOptions = {},
): Schedule {
  const step = stepSeconds(bpm);
  const duration = durationOf(options?.duration);
  return repeated(
    runPass(scaleRun(pitches, options?.direction), step, duration),
    step,
    duration,
    options ?? {},
  );
}

/**
 * A chord held under a scale: the chord's notes start together with the first scale note and sound
 * until the last scale note has ended, while the scale runs as `scaleSchedule` plays it. Repeated,
 * the chord is struck again with each pass.
 */
export function chordUnderScaleSchedule(
  chord: readonly number[],
  scale: readonly number[],
  bpm: number,
  options: ChordUnderScaleOptions = {},
): Schedule {
  const step = stepSeconds(bpm);
  const duration = durationOf(options?.duration);
  const run = scaleRun(scale, options?.direction);
  const pass = runPass(run, step, duration, playable(chord), gainFactor(options?.chordGain));
  return repeated(pass, step, duration, options ?? {});
}
