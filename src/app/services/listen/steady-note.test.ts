/*
 * Plays made-up sequences of timed readings through the note follower and checks which pitch
 * counts as steady after each. Times are plain numbers handed in with the readings, so no clock or
 * timer is involved. Each call receives the record the previous one returned.
 */
import { describe, expect, it } from 'vitest';

import { GAP_MS, NO_STEADY_NOTE, STEADY_MS, followSteadyNote, type SteadyNote } from './steady-note';

/** Feeds readings `[at, pitch]` in turn and gives the steady pitch after each. */
function steadyAfter(readings: readonly (readonly [at: number, pitch: number | undefined])[]) {
  let state: SteadyNote = NO_STEADY_NOTE;
  return readings.map(([at, pitch]) => {
    state = followSteadyNote(state, pitch, at);
    return state.steady;
  });
}

/** One reading every 15 ms from `from` to `to` inclusive. */
const held = (pitch: number | undefined, from: number, to: number) =>
  Array.from({ length: Math.floor((to - from) / 15) + 1 }, (_, i) => [from + 15 * i, pitch] as const);

describe('followSteadyNote', () => {
  it('chooses a note once it has sounded for 150 ms, and not a frame before', () => {
    const out = steadyAfter(held(57, 0, 165));
    // The first reading, at 0 ms, only makes 57 a candidate; the eleventh, at 150 ms, makes it
    // steady, and the one before it is at 135 ms.
    const first = out.findIndex((p) => p === 57);
    expect(held(57, 0, 165)[first][0]).toBeGreaterThanOrEqual(STEADY_MS);
    expect(held(57, 0, 165)[first - 1][0]).toBeLessThan(STEADY_MS);
    expect(out.at(-1)).toBe(57);
  });

  it('keeps a held note through one misread frame or a short gap, and lets it go after a longer one', () => {
    const readings = [
      ...held(57, 0, 150),
      [165, 69] as const, // an octave up, once
      [180, undefined] as const,
      [195, 57] as const,
      [195 + GAP_MS + 1, undefined] as const,
    ];
    // 57 was last heard at 195 ms, so the final reading at 256 ms is 61 ms later, just past the
    // gap. The stray 69 became a candidate, but the return of 57 cleared it.
    expect(steadyAfter(readings).slice(-4)).toEqual([57, 57, 57, undefined]);
  });

  it('takes a new note only after 150 ms of its own, and drops the old one when it stops', () => {
    // 57 is last heard at 150 ms and is dropped at 225 ms, the first reading more than 60 ms
    // later. 59 starts at 165 ms and becomes steady at 315 ms.
    const out = steadyAfter([...held(57, 0, 150), ...held(59, 165, 165 + STEADY_MS)]);
    expect(out[held(57, 0, 150).length - 1]).toBe(57);
    // The old note has gone quiet before the new one is steady: for a while neither counts.
    expect(out).toContain(undefined);
    expect(out.at(-1)).toBe(59);
  });

  it('never chooses notes that keep changing, and ignores readings that are no pitch', () => {
    // The pitches cycle through 50, 51 and 52, so each reading replaces the candidate and restarts
    // its 150 ms.
    const wandering = Array.from({ length: 40 }, (_, i) => [15 * i, 50 + (i % 3)] as const);
    expect(steadyAfter(wandering).every((p) => p === undefined)).toBe(true);
    let state = followSteadyNote(NO_STEADY_NOTE, 57, 0);
    // Readings that are no pitch count as silence, and 10 ms of it is too short to drop the
    // candidate begun at 0.
    for (const junk of [Number.NaN, -1, 57.5] as number[]) state = followSteadyNote(state, junk, 10);
    state = followSteadyNote(state, 57, Number.NaN);
    expect(followSteadyNote(state, 57, STEADY_MS).steady).toBe(57);
  });
});
