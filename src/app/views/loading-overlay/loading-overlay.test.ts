/*
 * Drives afterNextFrame with faked timers and a fake window whose frames run only on demand, so
 * each test decides whether the frame or the fallback timer comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterNextFrame, FRAME_WAIT_MAX_MS } from './loading-overlay';

/** A window whose frames come only when the test draws one. */
function fakeView() {
  const frames: (() => void)[] = [];
  const view = { requestAnimationFrame: (f: () => void) => frames.push(f) };
  return {
    view: view as unknown as Window & typeof globalThis,
    // splice empties the queue before any callback runs, so a later draw does not repeat a frame.
    draw: () => frames.splice(0).forEach((f) => f()),
  };
}

describe('afterNextFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves in the task after the next frame, not before it', async () => {
    const { view, draw } = fakeView();
    let done = false;
    void afterNextFrame(view).then(() => (done = true));
    // 50 ms stays below FRAME_WAIT_MAX_MS (100), so the fallback cannot be what settles the
    // promise here.
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    draw();
    // The frame itself only queues a 0 ms timer; the promise waits for that.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('gives up waiting when no frame comes (a page in a background tab), and resolves once', async () => {
    const { view, draw } = fakeView();
    let count = 0;
    void afterNextFrame(view).then(() => count++);
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MAX_MS);
    expect(count).toBe(1);
    // The late frame still calls finish, whose flag turns it away.
    draw();
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MAX_MS);
    expect(count).toBe(1);
  });

  it('waits only for the fallback without a window', async () => {
    let done = false;
    void afterNextFrame(null).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MAX_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
