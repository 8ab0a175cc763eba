/*
 * Pins down the order in which samples are decoded and how the queue reacts to requests and
 * failures. A hand-operated decoder records each pitch when its decoding starts and holds the
 * result back until the test releases it. The recorded calls therefore show what was started and
 * when, without real audio or timers.
 */
import { describe, expect, it } from 'vitest';

import { DecodeQueue, decodeOrder } from './decode-queue';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const flush = async () => {
  // Several microtask turns let chained promise callbacks run, including the one that starts the
  // next decode, before the test looks at the calls.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A decoder whose results the test hands out one by one. */
function manualDecoder() {
  const calls: number[] = [];
  const pending = new Map<number, (value: string | undefined) => void>();
  const decode = (pitch: number) => {
    calls.push(pitch);
    return new Promise<string | undefined>((resolve) => pending.set(pitch, resolve));
  };
  const finish = async (pitch: number, ok = true) => {
    // The pitch must already have been started, otherwise there is no resolver to call; a failed
    // decode is an undefined result, not a rejection.
    pending.get(pitch)!(ok ? 'buffer ' + pitch : undefined);
    await flush();
  };
  return { calls, decode, finish };
}

describe('decodeOrder', () => {
  it('takes the playing octave, then the view range, then the rest nearest first', () => {
    const order = decodeOrder(range(9, 80), {
      priority: [
        [48, 59],
        [24, 52],
      ],
      background: true,
    });
    expect(order.slice(0, 12)).toEqual(range(48, 59));
    // The second range overlaps the first at 48 to 52, so only 24 to 47 remain to be added.
    expect(order.slice(12, 36)).toEqual(range(24, 47));
    // Measured from the first range, 80 lies 21 above 59 while 23 lies 25 below 48, so the whole
    // upper run comes first.
    expect(order.slice(36)).toEqual([...range(60, 80), ...range(9, 23).reverse()]);
  });

  it('leaves the rest out without background decoding, and skips pitches the file lacks', () => {
    expect(decodeOrder([40, 48, 50, 70], { priority: [[48, 59]], background: false })).toEqual([48, 50]);
  });
});

describe('DecodeQueue', () => {
  it('decodes in order, two at a time, and lets a note asked for jump the queue', async () => {
    const d = manualDecoder();
    const queue = new DecodeQueue(range(9, 80), d.decode, { priority: [[48, 59]], background: true });
    expect(d.calls).toEqual([48, 49]);
    const asked = queue.request(80);
    await d.finish(48);
    // Finishing 48 frees one of the two slots, and 80 takes it ahead of 50.
    expect(d.calls).toEqual([48, 49, 80]);
    expect([queue.get(48), queue.get(50)]).toEqual(['buffer 48', undefined]);
    await d.finish(80);
    expect(await asked).toBe('buffer 80');
    expect(d.calls.at(-1)).toBe(50);
  });

  it('is ready with the first decoded sample, and does not retry a sample that failed', async () => {
    const d = manualDecoder();
    const queue = new DecodeQueue([48, 49, 50], d.decode, { priority: [[48, 50]], background: false }, 1);
    let ready = false;
    void queue.firstReady.then(() => (ready = true));
    await d.finish(48, false);
    expect(ready).toBe(false);
    await d.finish(49);
    expect(ready).toBe(true);
    expect(await queue.request(48)).toBeUndefined();
    expect(d.calls).toEqual([48, 49, 50]);
  });

  it('fails to be ready when no sample decodes, and decodes on demand only when background is off', async () => {
    const d = manualDecoder();
    const queue = new DecodeQueue([40, 48], d.decode, { priority: [[48, 48]], background: false });
    // Both handlers are attached before the failure, turning the rejection into a plain true.
    const failed = queue.firstReady.then(
      () => false,
      () => true,
    );
    await d.finish(48, false);
    expect(await failed).toBe(true);
    expect(d.calls).toEqual([48]);
    void queue.request(40);
    expect(d.calls).toEqual([48, 40]);
  });

  it('falls back to the whole file, nearest first, when the priority ranges hold none of its samples', () => {
    const d = manualDecoder();
    new DecodeQueue([20, 30], d.decode, { priority: [[48, 59]], background: false });
    // 30 is 18 below the octave and 20 is 28 below; both start during construction.
    expect(d.calls).toEqual([30, 20]);
  });
});
