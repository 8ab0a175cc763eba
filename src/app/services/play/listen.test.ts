/*
 * Compares the schedules built for the listen controls with worked pitches and times. The builders
 * return plain data, so the tests need neither a sound output nor a running clock. Structures come
 * from the theory catalogues, pass through a builder with a set of choices, and the resulting
 * notes, clicks, loop and end are read back. Most expected times rest on one number: at 200 beats
 * a minute half a beat lasts 60 / 200 / 2 = 0.15 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChordsService, NotesService, ScalesService } from '../../theory';
import {
  chordListen,
  chordUnderScaleListen,
  scaleListen,
  UNDER_CHORD_GAIN,
  type ListenChoices,
} from './listen';
import { loopPass, type Schedule } from './schedule';

const scales = new ScalesService(new NotesService());
const chords = new ChordsService();
/**
 * The spaces in 'major ' and ' 7' are part of the names looked up, so trimming them would ask the
 * catalogues for something else.
 */
const MAJOR = scales.getStructure('major ')!;
const DOM7 = chords.getStructure(' 7')!;

/**
 * Start times are products of fractions: 3 * 0.15 gives 0.44999999999999996. Rounding both sides
 * to six decimals keeps such residue from failing an exact comparison.
 */
const round = (x: number) => Math.round(x * 1e6) / 1e6;
const pitchesAt = (s: Schedule) => s.notes.map((n) => [n.pitch, round(n.start)]);
/**
 * A test names only the choice it is about; the rest is one arpeggio or one run at 200 beats a
 * minute.
 */
const choices = (over: Partial<ListenChoices> = {}): ListenChoices => ({
  bpm: 200,
  chordPlayback: 'arpeggio',
  repeat: 1,
  ...over,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('scaleListen', () => {
  it('played once, runs up to the octave with no count-in, as the listen icons always have', () => {
    const s = scaleListen(MAJOR, 48, choices());
    expect(pitchesAt(s)).toEqual([48, 50, 52, 53, 55, 57, 59, 60].map((p, i) => [p, round(i * 0.15)]));
    // The end lies past the last start: 1.05 s for the octave, one more step of 0.15 s and the
    // note length of 0.4 s make 1.6 s.
    expect([s.clicks, s.loop, round(s.end)]).toEqual([[], undefined, 1.6]);
  });

  it.each([
    [2, 2],
    [4, 4],
  ] as const)('repeated %s×, runs up and down that many times after four clicks', (repeat, passes) => {
    const s = scaleListen(MAJOR, 48, choices({ repeat }));
    expect(s.clicks).toHaveLength(4);
    // A pass has 15 notes, 8 up and 7 down, because the octave at the top is struck once. Two
    // passes give 30 notes and four give 60.
    expect(s.notes).toHaveLength(passes * 15);
    expect(s.notes.slice(0, 15).map((n) => n.pitch)).toEqual([
      48, 50, 52, 53, 55, 57, 59, 60, 59, 57, 55, 53, 52, 50, 48,
    ]);
    // The run waits for the count-in: four beats of 60 / 200 = 0.3 s each.
    expect(round(s.notes[0].start)).toBe(1.2);
    expect(Number.isFinite(s.end)).toBe(true);
  });

  it('until stopped, gives a loop of the run up and down', () => {
    const s = scaleListen(MAJOR, 48, choices({ repeat: 'forever', bpm: 120 }));
    expect(s.end).toBe(Infinity);
    expect(s.loop!.pass.map((n) => n.pitch)).toEqual(s.notes.slice(0, 15).map((n) => n.pitch));
    // At 120 a step is 0.25 s, so 15 notes fill 3.75 s. The period of 4 s leaves one more step,
    // which lets the next pass begin on a beat.
    expect(round(s.loop!.period)).toBe(4);
  });
});

describe('chordListen', () => {
  it('breaks the chord half a beat apart for "Arpeggio" and strikes it at once for "Together"', () => {
    expect(pitchesAt(chordListen(DOM7, 48, choices()))).toEqual([
      [48, 0],
      [52, 0.15],
      [55, 0.3],
      [58, 0.45],
    ]);
    const together = chordListen(DOM7, 48, choices({ chordPlayback: 'together' }));
    expect(pitchesAt(together)).toEqual([48, 52, 55, 58].map((p) => [p, 0]));
    // Struck together, the chord adds no step to its end, only the note length; compare 0.45 +
    // 0.15 + 0.4 = 1 s when it is broken.
    expect(together.end).toBe(0.4);
  });

  it('repeats nothing: a chord has no count-in whatever the scales do', () => {
    // chordListen hands on the tempo and the playback mode but not the repeat, so even 'forever'
    // must leave the clicks empty.
    expect(chordListen(DOM7, 48, choices({ repeat: 'forever' })).clicks).toEqual([]);
  });
});

describe('chordUnderScaleListen', () => {
  it('holds the chord an octave down, softer, while the scale runs up and back down from its root', () => {
    const s = chordUnderScaleListen(DOM7, 55, scales.getStructure('mixolydian')!, 55, choices());
    // Gain is what tells the two parts apart here: chord notes carry UNDER_CHORD_GAIN, while notes
    // of the run have no gain set.
    const chord = s.notes.filter((n) => n.gain === UNDER_CHORD_GAIN);
    expect(chord.map((n) => [n.pitch, n.start])).toEqual([43, 47, 50, 53].map((p) => [p, 0]));
    const run = s.notes.filter((n) => n.gain === undefined);
    expect(run.map((n) => n.pitch)).toEqual([55, 57, 59, 60, 62, 64, 65, 67, 65, 64, 62, 60, 59, 57, 55]);
    expect(run.every((n, i) => round(n.start) === round(i * 0.15))).toBe(true);
    // The chord lasts until the run's last note has faded: that note starts at 14 * 0.15 = 2.1 s
    // and sounds for 0.4 s, so 2.5 s.
    expect(chord.every((n) => round(n.duration) === round(14 * 0.15 + 0.4))).toBe(true);
    expect(s.clicks).toEqual([]);
  });

  it('keeps the chord under every pass of a loop', () => {
    const s = chordUnderScaleListen(DOM7, 55, MAJOR, 48, choices({ repeat: 'forever' }));
    // Passes are counted from 0, so index 2 is the third one and starts two periods after the loop
    // does.
    const third = loopPass(s.loop!, 2);
    expect(third.filter((n) => n.gain === UNDER_CHORD_GAIN).map((n) => n.pitch)).toEqual([43, 47, 50, 53]);
    expect(round(third[0].start)).toBe(round(s.loop!.start + 2 * s.loop!.period));
  });

  it('takes junk choices without throwing', () => {
    // The cast lets values through that the type forbids. Undefined and null exercise the optional
    // chaining on the choices, and the empty object the default repeat of 1.
    for (const junk of [undefined, null, {}, { bpm: 'x', repeat: 3 }] as never[]) {
      expect(() => chordUnderScaleListen(DOM7, 55, MAJOR, 48, junk)).not.toThrow();
      expect(() => scaleListen(MAJOR, 48, junk)).not.toThrow();
      expect(() => chordListen(DOM7, 48, junk)).not.toThrow();
    }
  });
});
