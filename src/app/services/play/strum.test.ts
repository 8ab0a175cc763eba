/*
 * Checks the plain data strumSchedule returns for a grip: which strings sound, at what pitch, when
 * and for how long. Each case passes literal frets and a tuning and reads the notes back, so no
 * audio or clock is involved. Cases with bad input silence console.log, where strumSchedule
 * reports bad timings and misfit grips, and the hook after each test restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { STRUM_GAP, STRUM_SECONDS, strumSchedule } from './strum';

// Open strings in the app's numbering (48 = middle C).
const GUITAR = [28, 33, 38, 43, 47, 52];
const UKULELE = [55, 48, 52, 57];

afterEach(() => vi.restoreAllMocks());

describe('strumSchedule', () => {
  it('sounds each played string from string 0 up, 40 ms apart, muted strings leaving no gap', () => {
    const g7 = strumSchedule({ frets: [3, 2, 0, 0, 0, 1] }, GUITAR);
    expect(g7.notes.map((n) => n.pitch)).toEqual([31, 35, 38, 43, 47, 53]);
    g7.notes.forEach((n, i) => expect(n.start).toBeCloseTo(i * STRUM_GAP, 9));
    expect(g7.notes.every((n) => n.duration === STRUM_SECONDS)).toBe(true);
    // The end lies one gap past the last note: the sixth starts at 5 gaps, yet the end is 6 * 0.04
    // + 1.5 = 1.74.
    expect(g7.end).toBeCloseTo(6 * STRUM_GAP + STRUM_SECONDS, 9);
    expect(g7.clicks).toEqual([]);

    // Starts count the notes already pushed, not the string index, so string 1 opens at time 0
    // with pitch 33 + 3 = 36.
    const c = strumSchedule({ frets: [-1, 3, 2, 0, 1, 0] }, GUITAR);
    expect(c.notes.map((n) => [n.pitch, n.start])).toEqual([
      [36, 0],
      [40, STRUM_GAP],
      [43, 2 * STRUM_GAP],
      [48, 3 * STRUM_GAP],
      [52, 4 * STRUM_GAP],
    ]);
  });

  it('keeps string order on a re-entrant tuning, and counts frets from the nut under a capo', () => {
    // The ukulele's high G string comes first, although C is the lowest pitch.
    expect(strumSchedule({ frets: [0, 0, 0, 3] }, UKULELE).notes.map((n) => n.pitch)).toEqual([
      55, 48, 52, 60,
    ]);
    // D as a C shape at capo 2: the open strings sound at the capo's fret.
    const d = strumSchedule({ frets: [-1, 5, 4, 2, 3, 2] }, GUITAR);
    expect(d.notes.map((n) => n.pitch)).toEqual([38, 42, 45, 50, 54]);
  });

  it('takes other timings, and falls back on the usual ones for junk', () => {
    const slow = strumSchedule({ frets: [0, 0, 0, 3] }, UKULELE, { gap: 0.1, duration: 2 });
    // This is 3 * 0.1 in floating point, spelled out because toEqual compares numbers exactly.
    expect(slow.notes.map((n) => [n.start, n.duration])[3]).toEqual([0.30000000000000004, 2]);
    expect(
      strumSchedule({ frets: [0, 0, 0, 3] }, UKULELE, { gap: 0 }).notes.every((n) => n.start === 0),
    ).toBe(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const junk of [-1, NaN, Infinity, '0.1'])
      expect(strumSchedule({ frets: [0, 0, 0, 3] }, UKULELE, { gap: junk as number }).notes[1].start).toBe(
        STRUM_GAP,
      );
    // Zero is refused here but accepted as a gap: the least duration is Number.MIN_VALUE, the
    // least gap 0.
    expect(strumSchedule({ frets: [0, 0, 0, 3] }, UKULELE, { duration: 0 }).notes[0].duration).toBe(
      STRUM_SECONDS,
    );
    expect(log).toHaveBeenCalled();
  });

  it('plays nothing for a grip that does not fit the tuning, and skips strings it cannot sound', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const silent = { notes: [], clicks: [], end: 0 };
    for (const [fingering, tuning] of [
      [{ frets: [0, 0, 0] }, UKULELE],
      [{ frets: [-1, -1, -1, -1] }, UKULELE],
      [null, UKULELE],
      [{ frets: 'x' }, UKULELE],
      [{ frets: [0, 0, 0, 3] }, null],
    ] as const)
      expect(strumSchedule(fingering as never, tuning as never)).toEqual(silent);
    // Only string 3 passes, as 57 + 3 = 60.
    const odd = strumSchedule({ frets: [1.5, NaN, -2, 3] }, UKULELE);
    expect(odd.notes.map((n) => n.pitch)).toEqual([60]);
  });
});
