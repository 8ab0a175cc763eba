/*
 * Checks when the start's waits resolve, using fake timers, a Subject for the end of navigation
 * and idle callbacks that the test fires by hand. Deadline checks stop one millisecond short, see
 * the promise still pending, then step across. Advancing by zero still matters: it lets promise
 * callbacks run, so the watched flag catches up.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  afterFirstScreen,
  DRAWN_FALLBACK_MS,
  FirstScreen,
  SETTLE_MS,
  type SettleClock,
} from './first-screen-waits';

/** A clock on Vitest's fake timers, whose idle moments come only when the test says so (or time out). */
function fakeClock(withIdle = true) {
  const idle: (() => void)[] = [];
  const clock: SettleClock = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    ...(withIdle && {
      // The callback is both queued for the test and put on a timer, as a real idle request runs
      // by its timeout at the latest. Running it twice is harmless, since a promise resolves only
      // once.
      requestIdleCallback: (run: () => void, { timeout }: { timeout: number }) => {
        idle.push(run);
        setTimeout(run, timeout);
      },
    }),
  };
  return { clock, idle };
}

/**
 * A promise cannot be asked whether it has resolved, so its completion is mirrored in a flag.
 */
function watch(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

// FirstScreen's fallback uses the RxJS timer, not the clock passed in, so the global timers have
// to be faked as well.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the end of the first navigation, then the delay, then an idle moment', async () => {
    const finished = new Subject<void>();
    const { clock, idle } = fakeClock();
    const state = watch(afterFirstScreen({ finished, navigated: false }, clock, 1000, 5000));
    // Time before the navigation ends must not count towards the delay.
    await vi.advanceTimersByTimeAsync(9000);
    expect(state.done).toBe(false);
    finished.next();
    await vi.advanceTimersByTimeAsync(999);
    expect([state.done, idle.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.done, idle.length]).toEqual([false, 1]);
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  // With idle callbacks that never fire, 1000 ms of delay plus the 500 ms timeout makes 1500;
  // without them the wait ends at 1000.
  it.each([
    ['on a page that is never idle', true, 1500],
    ['on a page without idle callbacks', false, 1000],
  ])('goes on %s, after the longest idle wait', async (_, withIdle, after) => {
    const finished = new Subject<void>();
    const state = watch(
      afterFirstScreen({ finished, navigated: false }, fakeClock(withIdle).clock, 1000, 500),
    );
    finished.next();
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
  });

  it('starts at once when the first navigation is already over', async () => {
    const { clock, idle } = fakeClock();
    const state = watch(afterFirstScreen({ finished: new Subject(), navigated: true }, clock, 0));
    // With no delay, the idle request is made while the promise is being created, so it is there
    // before time moves.
    expect(idle).toHaveLength(1);
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });
});

describe('FirstScreen', () => {
  it('is settled a second after the navigation, at the first idle moment', async () => {
    const finished = new Subject<void>();
    const { clock, idle } = fakeClock();
    const screen = new FirstScreen({ finished, navigated: false }, clock);
    const settled = watch(screen.settled);
    finished.next();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(settled.done).toBe(false);
    // At 1000 ms only settled has asked for an idle moment; drawn's fallback would ask at 1500.
    idle.at(-1)?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled.done).toBe(true);
  });

  it('is drawn at the first idle moment after the screen says its content is drawn', async () => {
    const finished = new Subject<void>();
    const { clock, idle } = fakeClock();
    const screen = new FirstScreen({ finished, navigated: false }, clock);
    const drawn = watch(screen.drawn);
    finished.next();
    await vi.advanceTimersByTimeAsync(200);
    // At 200 ms neither the settle delay nor the fallback has run out, so the request that follows
    // can only come from contentDrawn. The second call adds none, because the wait takes just the
    // first signal.
    expect(idle).toHaveLength(0);
    screen.contentDrawn();
    screen.contentDrawn();
    expect(idle).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn.done).toBe(false);
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn.done).toBe(true);
  });

  it.each([false, true])(
    'is drawn a while after the navigation on a screen that never says so (navigated: %s)',
    async (navigated) => {
      const finished = new Subject<void>();
      const screen = new FirstScreen({ finished, navigated }, fakeClock(false).clock);
      const drawn = watch(screen.drawn);
      if (!navigated) {
        // The fallback counts from the end of the navigation, not from construction, so even 5000
        // ms beforehand leave drawn pending.
        await vi.advanceTimersByTimeAsync(5000);
        expect(drawn.done).toBe(false);
        finished.next();
      }
      await vi.advanceTimersByTimeAsync(DRAWN_FALLBACK_MS - 1);
      expect(drawn.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(drawn.done).toBe(true);
    },
  );
});
