import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { progressionFit, PROGRESSIONS } from '../../harmony';
import type { Schedule } from '../../services/play/schedule';
import { ProgressionLoop } from './progression.loop';
import { chordsOf, presetState } from './progression.model';

const II_V_I = presetState(
  'C',
  PROGRESSIONS.find((p) => p.name === 'ii–V–I')!,
);
/**
 * Worked out from the same steps, because the loop pairs step i with the fit's entry i.
 */
const FIT = progressionFit(chordsOf(II_V_I.key, II_V_I.steps));
const PIANO = { bpm: 120, scaleRun: false, instrument: { offset: 48 } };

/** A sound service that keeps what it is asked to play, and a stop that runs the completion. */
function fakePlayer() {
  const played: Schedule[] = [];
  const stops = vi.fn();
  return {
    played,
    stops,
    play: (schedule: Schedule, _gain?: number, done?: () => void) => {
      played.push(schedule);
      return {
        running: true,
        // Completion runs inside stop, so the loop clears its state through the callback and then
        // once more itself; doing it twice must do no harm.
        stop: () => {
          stops();
          done?.();
        },
      };
    },
  };
}

describe('the loop the screen runs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Date.now moves with the fake timers, so elapsed time and pending timeouts stay in step.
  const clock = () => Date.now() / 1000;

  it('marks no block during the count-in, then each in turn on its beat, pass after pass', () => {
    const player = fakePlayer();
    const loop = new ProgressionLoop(player, () => 1, clock);
    loop.play(II_V_I, FIT, PIANO);
    // Four beats of count-in take 2 s, and 4 + 4 + 8 beats take 8 s; the count-in lies outside the
    // repeated part.
    expect(player.played[0].loop).toMatchObject({ start: 2, period: 8 });
    // Read a quarter of a second into every half second, clear of the moments the mark moves.
    const marks: number[] = [];
    vi.advanceTimersByTime(250);
    // Forty readings cover 20 s: the count-in, two whole passes and the first 2 s of a third.
    for (let t = 0; t < 20; t += 0.5) {
      marks.push(loop.marked());
      vi.advanceTimersByTime(500);
    }
    // Count-in 2 s, D m7 2 s, G 7 2 s, C maj7 4 s, then round again.
    expect(marks).toEqual([
      ...Array(4).fill(-1),
      ...Array(4).fill(0),
      ...Array(4).fill(1),
      ...Array(8).fill(2),
      ...Array(4).fill(0),
      ...Array(4).fill(1),
      ...Array(8).fill(2),
      ...Array(4).fill(0),
    ]);
  });

  it('stops every note and the marks at once', () => {
    const player = fakePlayer();
    const loop = new ProgressionLoop(player, () => 1, clock);
    loop.play(II_V_I, FIT, PIANO);
    // At 3 s the first chord is under way, so stopping has a real mark to clear.
    vi.advanceTimersByTime(3000);
    expect(loop.playing()).toBe(true);
    loop.stop();
    expect(player.stops).toHaveBeenCalledTimes(1);
    expect([loop.playing(), loop.marked()]).toEqual([false, -1]);
    // A timer left running would set a mark again within these ten seconds.
    vi.advanceTimersByTime(10_000);
    expect(loop.marked()).toBe(-1);
  });

  it('plays nothing for a progression without chords', () => {
    const player = fakePlayer();
    const loop = new ProgressionLoop(player, () => 1, clock);
    loop.play({ ...II_V_I, steps: [] }, progressionFit([]), PIANO);
    expect([player.played.length, loop.playing()]).toEqual([0, false]);
  });
});
