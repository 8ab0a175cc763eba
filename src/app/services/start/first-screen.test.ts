import { NavigationEnd, NavigationError, NavigationStart, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterFirstScreen, type SettleClock } from './first-screen';

/** A clock on Vitest's fake timers, whose idle moments come only when the test says so. */
function fakeClock(withIdle = true) {
  const idle: (() => void)[] = [];
  const clock: SettleClock = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    ...(withIdle && {
      requestIdleCallback: (run: () => void, { timeout }: { timeout: number }) => {
        idle.push(run);
        setTimeout(run, timeout);
      },
    }),
  };
  return { clock, idle };
}

function watch(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the end of the first navigation, then the settle time, then an idle moment', async () => {
    const events = new Subject<Event>();
    const { clock, idle } = fakeClock();
    const state = watch(afterFirstScreen({ events, navigated: false }, clock, 1000));
    events.next(new NavigationStart(1, '/home'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.done).toBe(false);
    events.next(new NavigationEnd(1, '/home', '/home'));
    await vi.advanceTimersByTimeAsync(999);
    expect([state.done, idle.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.done, idle.length]).toEqual([false, 1]);
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it.each([
    ['a navigation that failed', false, true],
    ['a page without idle callbacks', true, false],
  ])('goes on after %s, at the latest twice the settle time later', async (_, withIdle, fail) => {
    const events = new Subject<Event>();
    const state = watch(afterFirstScreen({ events, navigated: false }, fakeClock(withIdle).clock, 1000));
    events.next(fail ? new NavigationError(1, '/home', new Error('chunk')) : new NavigationEnd(1, '/', '/'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.done).toBe(true);
  });

  it('starts the settle time at once when the first navigation is already over', async () => {
    const state = watch(
      afterFirstScreen({ events: new Subject(), navigated: true }, fakeClock().clock, 1000),
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.done).toBe(true);
  });
});
