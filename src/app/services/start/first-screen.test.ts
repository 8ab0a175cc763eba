/*
 * Checks the waits around the first screen on Vitest's fake timers: the end of the navigation, a
 * delay, an idle moment, and the signal that comes from a page event or after a fallback time. A
 * `Subject` plays the end of the navigation, and the fake clock collects idle callbacks so that a
 * test can run them by hand. The last group checks that a tap label on the picture cover is handed
 * over once.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  afterFirstScreen,
  APP_LIVE_EVENT,
  DRAWN_FALLBACK_MS,
  FirstScreen,
  firstScreenShown,
  PICTURE_COVER_ID,
  PICTURE_TAP_ATTRIBUTE,
  SETTLE_MS,
  type SettleClock,
  takePictureTap,
} from './first-screen';

/** A clock on Vitest's fake timers, whose idle moments come only when the test says so (or time out). */
function fakeClock(withIdle = true) {
  const idle: (() => void)[] = [];
  // With `withIdle` false the spread adds no key, so the clock lacks `requestIdleCallback`
  // altogether.
  const clock: SettleClock = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    ...(withIdle && {
      requestIdleCallback: (run: () => void, { timeout }: { timeout: number }) => {
        // Kept for the test to run, and also run after `timeout` as on a page that is never idle;
        // a callback run by hand can thus run again once the timeout is reached.
        idle.push(run);
        setTimeout(run, timeout);
      },
    }),
  };
  return { clock, idle };
}

/**
 * A promise cannot be asked whether it has resolved, so this flag records it. It turns true in a
 * microtask, hence the awaited `advanceTimersByTimeAsync(0)` before a check.
 */
function watch(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the end of the first navigation, then the delay, then an idle moment', async () => {
    const finished = new Subject<void>();
    const { clock, idle } = fakeClock();
    const state = watch(afterFirstScreen({ finished, navigated: false }, clock, 1000, 5000));
    // Longer than the delay and the idle timeout together (1000 + 5000), which shows that neither
    // starts counting before the navigation ends.
    await vi.advanceTimersByTimeAsync(9000);
    expect(state.done).toBe(false);
    finished.next();
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms no idle moment has even been asked for; the next millisecond completes the delay
    // and brings the first request.
    expect([state.done, idle.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.done, idle.length]).toEqual([false, 1]);
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  // The delay is 1000 and the longest idle wait 500: a page that is never idle goes on at 1000 +
  // 500 = 1500, one without idle callbacks at 1000.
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
    // This `Subject` never emits, so only `navigated` can start the wait; with a delay of 0 the
    // idle request is made within the call itself.
    const state = watch(afterFirstScreen({ finished: new Subject(), navigated: true }, clock, 0));
    expect(idle).toHaveLength(1);
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });
});

describe('FirstScreen', () => {
  it('is drawn at the first idle moment after the navigation, and settled a second later', async () => {
    const finished = new Subject<void>();
    const { clock, idle } = fakeClock();
    const screen = new FirstScreen({ finished, navigated: false }, clock);
    const drawn = watch(screen.drawn);
    const settled = watch(screen.settled);
    // A `Subject` keeps nothing for late subscribers, so the screen must exist before this; it
    // emits synchronously, so `idle[0]` is there on the next line.
    finished.next();
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect([drawn.done, settled.done]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    // `settled` waits for an idle moment of its own, the second in the list.
    idle[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled.done).toBe(true);
  });
});

describe('firstScreenShown', () => {
  function shownAt(navigated: boolean) {
    const page = new EventTarget();
    const finished = new Subject<void>();
    // Holds one entry for each emission, in milliseconds since the start; the fake timers also
    // drive `Date.now`, so the times are exact.
    const seen: number[] = [];
    const start = Date.now();
    firstScreenShown(page, { finished, navigated }).subscribe(() => seen.push(Date.now() - start));
    return { page, finished, seen };
  }

  it("comes with the home screen's word that its cards are drawn", () => {
    const { page, finished, seen } = shownAt(false);
    finished.next();
    vi.advanceTimersByTime(200);
    page.dispatchEvent(new Event(APP_LIVE_EVENT));
    expect(seen).toEqual([200]);
  });

  it.each([false, true])(
    'comes a while after the navigation on a screen that sends no word (navigated: %s)',
    (navigated) => {
      const { finished, seen } = shownAt(navigated);
      // Time spent before the navigation ends does not count: the fallback is measured from
      // `finished.next()`, or from the subscription when the navigation was already over.
      if (!navigated) {
        vi.advanceTimersByTime(5000);
        expect(seen).toEqual([]);
        finished.next();
      }
      vi.advanceTimersByTime(DRAWN_FALLBACK_MS - 1);
      expect(seen).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(seen).toHaveLength(1);
    },
  );
});

describe('takePictureTap', () => {
  /** A page whose picture cover holds the given tap label (null: no tap; undefined: no cover). */
  function page(label: string | null | undefined) {
    const attributes = new Map<string, string>();
    // An empty label is still set as an attribute, while null and undefined leave none.
    if (typeof label === 'string') attributes.set(PICTURE_TAP_ATTRIBUTE, label);
    const cover = {
      getAttribute: (name: string) => attributes.get(name) ?? null,
      removeAttribute: (name: string) => void attributes.delete(name),
    } as unknown as HTMLElement;
    return {
      getElementById: (id: string) => (id === PICTURE_COVER_ID && label !== undefined ? cover : null),
      left: () => attributes.get(PICTURE_TAP_ATTRIBUTE),
    };
  }

  it('takes a labelled tap once: the page then gives it to no one else', () => {
    const p = page('Results on G');
    expect(takePictureTap(p)).toBe('Results on G');
    expect(p.left()).toBeUndefined();
    expect(takePictureTap(p)).toBe('');
  });

  it.each([
    ['no picture', undefined],
    ['no tap', null],
    ['a tap on nothing labelled, which the page still gives on', ''],
  ])('takes nothing with %s', (_, label) => {
    const p = page(label);
    expect(takePictureTap(p)).toBe('');
    // Each row returns '', so what is left on the cover tells them apart: the empty label must
    // stay there, not be removed.
    expect(p.left()).toBe(label === null || label === undefined ? undefined : label);
  });
});
