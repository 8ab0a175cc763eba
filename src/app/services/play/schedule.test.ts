/*
 * Checks the pitches, times and ends that the schedule builders lay out, without making a sound.
 * The first group plays a scale or chord through PlayService into a recording instrument and
 * requires the schedule built from the same pitches to give the same starts, stops and moment of
 * completion. The later groups call the builders directly and compare the result with times worked
 * out by hand from the tempo, for single runs, repeats, loops and a chord under a scale. The last
 * group feeds them bad input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChordsService, NotesService, ScalesService } from '../../theory';
import { noteName } from './note-names';
import type { AudioOutput, Instrument, SampleNote } from './play.interfaces';
import { PlayService } from './play.service';
import {
  CLICK_SECONDS,
  chordPitches,
  chordSchedule,
  chordUnderScaleSchedule,
  loopPass,
  scalePitches,
  scaleSchedule,
  type NoteEvent,
  type Schedule,
} from './schedule';

const scales = new ScalesService(new NotesService());
const chords = new ChordsService();
/**
 * The octave is included, so a run up has 8 notes and a run up and back has 15, with the top
 * played once; the counts and ends below rest on that.
 */
const C_MAJOR = [48, 50, 52, 53, 55, 57, 59, 60];

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// heard leaves the fake timers installed when it returns, so the real ones are put back here, also
// after a failed test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts, as [pitch, start] pairs; times are compared exactly where the law says so, else rounded. */
const starts = (s: Schedule) => s.notes.map((n) => [n.pitch, round(n.start)]);
const round = (x: number) => Math.round(x * 1e6) / 1e6;
/** The pitches that start together, by start time. */
const together = (notes: readonly NoteEvent[]) => {
  const groups = new Map<number, number[]>();
  // Rounding the key puts starts that differ in their last bits into one group. Groups, and the
  // pitches within them, keep the order of the notes.
  for (const n of notes) groups.set(round(n.start), [...(groups.get(round(n.start)) ?? []), n.pitch]);
  return [...groups.entries()];
};

// ---------------------------------------------------------------------------------------------
// The sound service's own timing, as a fake audio clock records it
// ---------------------------------------------------------------------------------------------

interface Heard {
  name: string;
  when: number;
  stopAt?: number;
}

/** Plays through PlayService on a clock standing at 0 and gives what the player was handed. */
async function heard(play: (service: PlayService, done: () => void) => void) {
  const notes: Heard[] = [];
  const player: Instrument = {
    start(name: string, when: number): SampleNote {
      const note: Heard = { name, when };
      notes.push(note);
      return { id: notes.length, stop: (t) => (note.stopAt = t) };
    },
    stop: () => undefined,
  };
  const audio: AudioOutput = { currentTime: 0, loadInstrument: () => Promise.resolve(player) };
  const service = new PlayService(scales, chords, audio);
  service.load('acoustic_grand_piano', true);
  // These two microtask turns let the promised instrument reach the service before anything is
  // played.
  await Promise.resolve();
  await Promise.resolve();
  // Installed before play, so that the timer ending the playback is set on the fake clock that
  // expectDoneAt advances.
  vi.useFakeTimers();
  const done = vi.fn();
  play(service, done);
  return { notes, done };
}

/** The schedule, as the player would be handed it from a clock at 0. */
const asHeard = (s: Schedule): Heard[] =>
  s.notes.map((n) => ({ name: noteName(n.pitch), when: n.start, stopAt: n.start + n.duration }));

/** The completion has not come just before `end` and has come just after it. */
function expectDoneAt(done: ReturnType<typeof vi.fn>, end: number) {
  // For an end of 0.8 s the fake clock is moved to 799 ms and then to 801. The steps are relative,
  // so this holds only if the clock has not been advanced since the playback began.
  vi.advanceTimersByTime(end * 1000 - 1);
  expect(done).not.toHaveBeenCalled();
  vi.advanceTimersByTime(2);
  expect(done).toHaveBeenCalledTimes(1);
}

describe('schedules re-express the sound service exactly', () => {
  it.each([
    ['major ', 48, 200, true],
    ['major ', 48, 60, false],
    ['pentatonic minor', 45, 137, true],
    ['bebop dominant', 55, 93, true],
  ])(
    'scale "%s" on %i at %i bpm (octave %s): same starts, stops and completion',
    async (name, root, bpm, octave) => {
      const structure = scales.getStructure(name)!;
      const { notes, done } = await heard((s, d) => s.scalePlay(name, root, bpm, 1, 0.4, octave, d));
      // Going up has to be asked for: by default a schedule comes back down, while the service's
      // scale does not.
      const schedule = scaleSchedule(scalePitches(structure, root, octave), bpm, {
        direction: 'up',
        duration: 0.4,
      });
      // toEqual allows no tolerance for numbers, so the builder has to reach each time by
      // arithmetic that rounds exactly as the service's does. Reordering a sum or product in
      // either can break this.
      expect(notes).toEqual(asHeard(schedule));
      expectDoneAt(done, schedule.end);
    },
  );

  it.each([
    [' 7', 0, 48, 200, true],
    ['dom. 13', 0, 50, 77, true],
    [' 7', 1, 48, 200, true],
    ['m7', 2, 45, 120, false],
    ['maj9', 0, 43, 180, false],
  ])(
    'chord "%s" inversion %i on %i at %i bpm (arpeggio %s): same starts, stops and completion',
    async (name, inversion, root, bpm, arpeggio) => {
      // An inversion has its own structure, and the same inversion > 0 test tells chordPitches
      // below which kind it is given; the two have to agree.
      const structure =
        inversion > 0 ? chords.getInversionStructure(name, inversion)! : chords.getStructure(name)!;
      const { notes, done } = await heard((s, d) =>
        s.chordPlay(name, root, inversion, arpeggio, bpm, 1, 0.4, d),
      );
      const schedule = chordSchedule(chordPitches(structure, root, inversion > 0), bpm, {
        mode: arpeggio ? 'arpeggio' : 'together',
        duration: 0.4,
      });
      expect(notes).toEqual(asHeard(schedule));
      expectDoneAt(done, schedule.end);
    },
  );
});

// ---------------------------------------------------------------------------------------------
// Chords
// ---------------------------------------------------------------------------------------------

describe('chordSchedule', () => {
  it('plays the notes half a beat apart by default, and calls back one step after the last', () => {
    const s = chordSchedule([48, 52, 55, 58], 200);
    expect(starts(s)).toEqual([
      [48, 0],
      [52, 0.15],
      [55, 0.3],
      [58, 0.45],
    ]);
    expect(s.notes.every((n) => n.duration === 0.4)).toBe(true);
    // At 200 bpm a step is 0.15 s: the last start at 0.45, the note's 0.4 and one more step make
    // 1.0.
    expect(s.end).toBeCloseTo(1.0, 9);
    expect(s.clicks).toEqual([]);
  });

  it('starts every note together for "Together", and calls back when they end', () => {
    const s = chordSchedule([48, 52, 55, 58], 200, { mode: 'together', duration: 0.8 });
    expect(together(s.notes)).toEqual([[0, [48, 52, 55, 58]]]);
    // Here the end is the notes' own length, without the extra step that an arpeggio adds.
    expect(s.end).toBe(0.8);
  });

  it('sorts an inverted chord so that it rises from its lowest note', () => {
    expect(chordPitches(chords.getInversionStructure(' 7', 1)!, 48, true)).toEqual([40, 43, 48, 58]);
    expect(chordPitches(chords.getStructure('m7 sus4')!, 48, false)).toEqual([48, 53, 58, 63]);
  });
});

// ---------------------------------------------------------------------------------------------
// Scales, once and repeated
// ---------------------------------------------------------------------------------------------

describe('scaleSchedule', () => {
  it('runs up and back down to the first note by default', () => {
    const s = scaleSchedule(C_MAJOR, 200);
    expect(s.notes.map((n) => n.pitch)).toEqual([48, 50, 52, 53, 55, 57, 59, 60, 59, 57, 55, 53, 52, 50, 48]);
    expect(s.notes.map((n) => round(n.start))).toEqual([...Array(15).keys()].map((i) => round(i * 0.15)));
    expect(s.end).toBeCloseTo(15 * 0.15 + 0.4, 9);
    expect(s.clicks).toEqual([]);
    expect(s.loop).toBeUndefined();
  });

  it('counts in one bar of clicks, the first accented, before a repeated scale', () => {
    const s = scaleSchedule(C_MAJOR, 200, { repeat: 2 });
    expect(s.clicks.map((c) => [round(c.start), c.accent, c.duration])).toEqual([
      [0, true, CLICK_SECONDS],
      [0.3, false, CLICK_SECONDS],
      [0.6, false, CLICK_SECONDS],
      [0.9, false, CLICK_SECONDS],
    ]);
    expect(round(s.notes[0].start)).toBe(1.2);
  });

  it('starts each pass a whole number of beats after the one before', () => {
    // At 120 bpm a beat is 0.5 s. Up and down, C major takes 15 steps, rounded to 8 beats; the
    // pentatonic takes 11 steps, rounded to 6 beats; bebop dominant 17 steps, rounded to 9 beats.
    for (const [pitches, beats] of [
      [C_MAJOR, 8],
      [[45, 48, 50, 52, 55, 57], 6],
      [[43, 45, 47, 48, 50, 52, 53, 54, 55], 9],
    ] as const) {
      const s = scaleSchedule(pitches, 120, { repeat: 4 });
      const n = 2 * pitches.length - 1;
      expect(s.notes).toHaveLength(4 * n);
      const passStarts = [0, 1, 2, 3].map((k) => round(s.notes[k * n].start));
      // The first pass waits for four beats of count-in, 2 s at this tempo. For C major the passes
      // start at 2, 6, 10 and 14.
      expect(passStarts).toEqual([2, 2 + beats * 0.5, 2 + 2 * beats * 0.5, 2 + 3 * beats * 0.5]);
      expect(s.notes.slice(n, 2 * n).map((e) => e.pitch)).toEqual(s.notes.slice(0, n).map((e) => e.pitch));
      // The end is counted from the notes of the last pass, not from its rounded length: for C
      // major 14 + 15 * 0.25 + 0.4 = 18.15.
      expect(s.end).toBeCloseTo(2 + 3 * beats * 0.5 + n * 0.25 + 0.4, 9);
      expect(s.loop).toBeUndefined();
    }
  });

  it('lays out a window of a loop until stopped, and gives every further pass on time', () => {
    const s = scaleSchedule(C_MAJOR, 200, { repeat: 'forever' });
    expect(s.end).toBe(Infinity);
    expect(s.loop).toMatchObject({ passes: 2 });
    const loop = s.loop!;
    expect(round(loop.start)).toBe(1.2);
    // Fifteen steps of 0.15 s last 2.25 s, which is 7.5 beats of 0.3 s; rounded up to 8 beats that
    // makes 2.4.
    expect(round(loop.period)).toBe(2.4);
    // The notes hold just the passes counted by loop.passes, numbered from 0, so whoever plays the
    // loop has to ask loopPass for number 2 onwards. The times it gives already include the
    // count-in.
    expect(s.notes).toEqual([...loopPass(loop, 0), ...loopPass(loop, 1)]);
    const third = loopPass(loop, 2);
    expect(third.map((n) => n.pitch)).toEqual(loop.pass.map((n) => n.pitch));
    expect(round(third[0].start)).toBe(round(1.2 + 2 * 2.4));
    // The last note of a pass (the first note again) and the next pass's first are one beat apart.
    const last = s.notes[s.notes.length - 1];
    expect(round(third[0].start - last.start)).toBe(0.3);
    expect(scaleSchedule(C_MAJOR, 200, { repeat: 'forever', window: 5 }).notes).toHaveLength(75);
  });

  it('plays a run that already comes back down as it is written', () => {
    // The run peaks at 60 and ends on its first note; mirroring it as well would give 21 notes
    // instead of these 11.
    const raga = [48, 50, 52, 55, 57, 60, 57, 55, 52, 50, 48];
    expect(scaleSchedule(raga, 200).notes.map((n) => n.pitch)).toEqual(raga);
  });

  it('plays nothing for no notes and still calls back after one note length', () => {
    const s = scaleSchedule([], 200);
    expect(s.notes).toEqual([]);
    expect(s.end).toBe(0.4);
  });
});

// ---------------------------------------------------------------------------------------------
// The chord under the scale
// ---------------------------------------------------------------------------------------------

describe('chordUnderScaleSchedule', () => {
  it('holds the chord from the first scale note until the last one ends', () => {
    const s = chordUnderScaleSchedule([43, 47, 50, 53], [55, 57, 59, 60, 62, 64, 65, 67], 200);
    const groups = together(s.notes);
    expect(groups[0]).toEqual([0, [43, 47, 50, 53, 55]]);
    expect(groups.slice(1).every(([, pitches]) => pitches.length === 1)).toBe(true);
    expect(groups).toHaveLength(15);
    // The chord's notes are listed before the scale's, which this slice and the one from 4 on both
    // rely on.
    const chordNotes = s.notes.slice(0, 4);
    const lastScale = s.notes[s.notes.length - 1];
    // The last scale note starts at 2.1 and ends at 2.5, so each chord note lasts 2.5 s; the
    // schedule's end comes one step later, at 2.65.
    expect(chordNotes.every((n) => n.duration === lastScale.start + lastScale.duration)).toBe(true);
    expect(s.notes.slice(4).every((n) => n.duration === 0.4)).toBe(true);
    expect(s.end).toBeCloseTo(15 * 0.15 + 0.4, 9);
  });

  it('strikes the chord again with each pass of a repeat, after the count-in', () => {
    const s = chordUnderScaleSchedule([36, 40, 43], C_MAJOR, 120, { repeat: 2 });
    // 36 lies below the scale's lowest pitch, 48, so this picks out chord notes alone. The second
    // strike comes one period of 8 beats, 4 s at 120 bpm, after the first.
    const chordStarts = s.notes.filter((n) => n.pitch === 36).map((n) => round(n.start));
    expect(chordStarts).toEqual([2, 6]);
    expect(s.clicks).toHaveLength(4);
  });

  it('sounds no chord without a scale to run', () => {
    // The chord lasts as long as the scale does, so with no scale notes there is no length to give
    // it.
    expect(chordUnderScaleSchedule([36, 40, 43], [], 120).notes).toEqual([]);
  });
});

describe('schedules: junk', () => {
  it('takes a bad tempo as 120, logging it, and leaves out notes without a pitch', () => {
    // Bad pitches are dropped before times are given out: 50 follows 48 by one step of 0.25 s,
    // half a beat at 120 bpm, with no gap where NaN stood.
    const s = scaleSchedule([48, NaN, 50, -3, 1.5, 'x' as never, 52], NaN, { direction: 'up' });
    expect(starts(s)).toEqual([
      [48, 0],
      [50, 0.25],
      [52, 0.5],
    ]);
    expect(log).toHaveBeenCalledWith('ERROR: invalid tempo NaN');
  });

  it('takes a bad repeat as once, a bad window as two passes and a bad length as 0.4 s', () => {
    expect(scaleSchedule(C_MAJOR, 200, { repeat: 3 as never }).clicks).toEqual([]);
    expect(scaleSchedule(C_MAJOR, 200, { repeat: 'forever', window: 0 }).loop?.passes).toBe(2);
    // The cap bounds what is laid out ahead: for this scale, 16 passes of 15 notes, or 240.
    expect(scaleSchedule(C_MAJOR, 200, { repeat: 'forever', window: 1e9 }).loop?.passes).toBe(16);
    // An empty scale has nothing to loop: no count-in and no loop that would never advance.
    expect(scaleSchedule([], 200, { repeat: 'forever' })).toEqual({ notes: [], clicks: [], end: 0.4 });
    expect(chordSchedule([48], 200, { duration: -1 }).notes[0].duration).toBe(0.4);
  });

  it('never throws on junk options, pitches or passes', () => {
    // Each value is passed for several arguments at once, with a cast to get it past the type
    // checker. null is worth having beside undefined, because a default parameter value replaces
    // undefined alone and null reaches the function's body.
    for (const junk of [undefined, null, 'x', NaN, -1, 99, {}] as never[]) {
      expect(() => chordSchedule(junk, junk, junk)).not.toThrow();
      expect(() => scaleSchedule(junk, junk, junk)).not.toThrow();
      expect(() => chordUnderScaleSchedule(junk, junk, junk, junk)).not.toThrow();
      expect(() => loopPass(junk, junk)).not.toThrow();
      expect(() => scalePitches(junk, 0, junk)).not.toThrow();
      expect(() => chordPitches(junk, 0, junk)).not.toThrow();
    }
  });
});
