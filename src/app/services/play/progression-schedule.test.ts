/*
 * Checks a chord progression first as plain data, then as sounds handed to an output. The first
 * groups read schedules, scale runs and places straight from the returned values, mostly at 120
 * BPM, where a beat of 0.5 s keeps the sums exact. The last group feeds such a schedule to
 * `startPlayback` with recording voices, and moves Vitest's fake timers forward so that the loop
 * hands over its passes. One progression of 16 beats serves most cases, so the expected numbers
 * follow from its lengths of 4, 4 and 8 beats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startPlayback, type Voices } from './playback';
import {
  progressionPlace,
  progressionSchedule,
  scaleRunPitches,
  type ProgressionChordSound,
} from './progression-schedule';

/**
 * Pitches stand lowest first, the order in which a pass keeps notes that start together; the
 * comparisons of whole chords rely on it.
 */
const D_M7 = [50, 53, 57, 60];
const G_7 = [43, 47, 50, 53];
const C_MAJ7 = [48, 52, 55, 59];
const C_MAJOR = [48, 50, 52, 53, 55, 57, 59];
/** ii–V–I in C: four, four and eight beats, four bars in all. */
const II_V_I: ProgressionChordSound[] = [
  { pitches: D_M7, beats: 4, scale: [50, 52, 53, 55, 57, 59, 60] },
  { pitches: G_7, beats: 4, scale: [43, 45, 47, 48, 50, 52, 53] },
  { pitches: C_MAJ7, beats: 8, scale: C_MAJOR },
];

describe('progressionSchedule', () => {
  it('counts in a bar, then starts every chord on its beat, held until the next', () => {
    const { schedule, timeline } = progressionSchedule(II_V_I, { bpm: 120 });
    expect(schedule.clicks.map((c) => [c.start, c.accent])).toEqual([
      [0, true],
      [0.5, false],
      [1, false],
      [1.5, false],
    ]);
    // Four count-in beats of 0.5 s put the first chord at 2 s, and 16 beats make a pass of 8 s.
    expect(timeline).toMatchObject({ beat: 0.5, start: 2, period: 8, firstBeats: [0, 4, 8], beats: 16 });
    // Starts within a pass count from the pass's own beginning, without the count-in: beat 4 is 2
    // s and beat 8 is 4 s.
    const pass = schedule.loop!.pass;
    expect(pass.filter((n) => n.start === 0).map((n) => n.pitch)).toEqual(D_M7);
    expect(pass.filter((n) => n.start === 2).map((n) => n.pitch)).toEqual(G_7);
    expect(pass.filter((n) => n.start === 4).map((n) => [n.pitch, n.duration])).toEqual(
      C_MAJ7.map((p) => [p, 4]),
    );
    expect(schedule.end).toBe(Infinity);
  });

  it('strums a chord from its lowest string with the first note on the beat', () => {
    const { schedule } = progressionSchedule([{ pitches: [40, 47, 52], beats: 2 }], { bpm: 60, strum: 0.01 });
    expect(schedule.loop!.pass.map((n) => [n.pitch, n.start])).toEqual([
      [40, 0],
      [47, 0.01],
      [52, 0.02],
    ]);
  });

  it('runs the chosen scale in eighths over each chord, under a softer chord', () => {
    const { schedule } = progressionSchedule(II_V_I, { bpm: 120, scaleRun: true });
    // Only chord notes carry a gain of their own when a run is asked for, so a missing gain picks
    // out the run.
    const run = schedule.loop!.pass.filter((n) => n.gain === undefined);
    // Two eighths for each of the 16 beats.
    expect(run).toHaveLength(32);
    expect(run.map((n) => n.start)).toEqual(run.map((_, i) => i * 0.25));
    // D dorian up to the octave over D m7, then G mixolydian from G.
    expect(run.slice(0, 9).map((n) => n.pitch)).toEqual([50, 52, 53, 55, 57, 59, 60, 62, 43]);
    expect(schedule.loop!.pass.filter((n) => n.gain === 0.6)).toHaveLength(12);
  });

  it('turns a run at the octave and comes back down by step', () => {
    // One turn is 0, 2, 4, 12, 4, 2, six notes, so the seventh starts again from the root without
    // striking it twice.
    expect(scaleRunPitches([0, 2, 4], 9)).toEqual([0, 2, 4, 12, 4, 2, 0, 2, 4]);
    expect(scaleRunPitches([], 4)).toEqual([]);
  });

  it('plays nothing for an empty progression, and reads bad lengths and tempi safely', () => {
    expect(progressionSchedule([], { bpm: 120 }).schedule).toMatchObject({ notes: [], end: 0 });
    // A length of 0 counts as one beat, the null chord is dropped, and a tempo of NaN falls back
    // to 120, hence a beat of 0.5 s.
    const odd = progressionSchedule([{ pitches: [48, -3, 1.5], beats: 0 }, null as never], { bpm: NaN });
    expect(odd.timeline).toMatchObject({ beat: 0.5, beats: 1 });
    expect(odd.schedule.loop!.pass.map((n) => n.pitch)).toEqual([48]);
  });
});

describe('progressionPlace', () => {
  const { timeline } = progressionSchedule(II_V_I, { bpm: 120 });
  it.each([
    [0, -1, 2],
    [1.99, -1, 2],
    [2, 0, 4],
    [4.2, 1, 6],
    [6, 2, 10],
    [9.99, 2, 10],
    [10, 0, 12],
    [2 + 31 * 8 + 2.5, 1, 2 + 31 * 8 + 4],
  ])('at %f s marks chord %i until %f s', (elapsed, chord, next) => {
    const place = progressionPlace(timeline, elapsed);
    expect(place.chord).toBe(chord);
    expect(place.next).toBeCloseTo(next, 9);
  });
});

/**
 * A fake audio clock from 5 s, running a little faster than the fake timers as a real one may (so a
 * loop timed by its timers would slip); every sound handed to it is kept.
 */
function fakeVoices(rate = 1) {
  // Read when the voices are made, so the fake timers must already be on, and the playback must
  // start before they advance for its origin to be 5.
  const zero = Date.now();
  const now = () => 5 + ((Date.now() - zero) / 1000) * rate;
  const notes: { pitch: number; when: number; cancelledAt?: number }[] = [];
  const clicks: { when: number; cancelled: boolean }[] = [];
  const voices: Voices = {
    now,
    note: (pitch, when) => {
      const note: (typeof notes)[number] = { pitch, when };
      notes.push(note);
      return { cancel: () => (note.cancelledAt = now()) };
    },
    click: (when) => {
      const click = { when, cancelled: false };
      clicks.push(click);
      return { cancel: () => (click.cancelled = true) };
    },
  };
  return { voices, notes, clicks };
}

describe('a progression played on the audio clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps every chord of 32 bars on its beat, with no drift', () => {
    // At 137 BPM a beat (0.4379… s) has no exact binary form.
    const { schedule, timeline } = progressionSchedule(II_V_I, { bpm: 137 });
    const { voices, notes } = fakeVoices(1.001);
    const playback = startPlayback(schedule, voices, 1);
    // Eight passes of four bars make the 32 bars.
    vi.advanceTimersByTime((timeline.start + 8 * timeline.period) * 1000);
    // Each chord's notes all start on its beat: chord c of pass k at start + (16k + first beat) beats.
    const beatsOfPass = [0, 4, 8];
    const expected = Array.from({ length: 8 }, (_, k) =>
      beatsOfPass.map((b) => ({
        when: 5 + timeline.start + (k * 16 + b) * timeline.beat,
        pitches: II_V_I[beatsOfPass.indexOf(b)].pitches,
      })),
    ).flat();
    const off = expected.filter(({ when, pitches }) => {
      const struck = notes.filter((n) => Math.abs(n.when - when) < 1e-9).map((n) => n.pitch);
      // Joining the pitches also catches a chord handed over twice or out of order.
      return struck.join() !== pitches.join();
    });
    expect(off).toEqual([]);
    const lastStart = expected[expected.length - 1].when;
    // Later passes are already queued by now, so the search ends at the last expected chord.
    const offBeat = notes.filter(
      (n) => n.when <= lastStart && !expected.some((e) => Math.abs(n.when - e.when) < 1e-9),
    );
    expect(offBeat).toEqual([]);
    playback.stop();
  });

  it('ends every note at once on stop, and hands over nothing after it', () => {
    const { schedule, timeline } = progressionSchedule(II_V_I, { bpm: 120, scaleRun: true });
    const { voices, notes, clicks } = fakeVoices();
    const done = vi.fn();
    const playback = startPlayback(schedule, voices, 1, done);
    // Stops at 14 s, halfway through the second pass; the third was handed over at 10 s, when the
    // second began.
    vi.advanceTimersByTime((timeline.start + 1.5 * timeline.period) * 1000);
    const handed = notes.length;
    playback.stop();
    const stoppedAt = 5 + timeline.start + 1.5 * timeline.period;
    // Every note still sounding or still to come is silenced at that moment.
    const pending = notes.filter((n) => n.when + 4 > stoppedAt);
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((n) => n.cancelledAt === stoppedAt)).toBe(true);
    expect(clicks.every((c) => c.cancelled || c.when < stoppedAt)).toBe(true);
    // Long enough for several more passes, had the stop left the loop's timer running.
    vi.advanceTimersByTime(60_000);
    expect(notes).toHaveLength(handed);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
