// The start's heavy background jobs (reading and decoding the sound file) wait until the first screen
// is up and the page has had a moment: on a phone they would otherwise hold up its drawing and the first
// taps on it, which matter more than a sound that nobody has asked for yet.
import { NavigationCancel, NavigationEnd, NavigationError, type Event } from '@angular/router';
import type { Observable } from 'rxjs';

/** How long after the first screen the background jobs start, at the latest once the page is idle. */
export const SETTLE_MS = 1000;

/** What the wait needs of the window: its timers and, where there is one, its idle callback. */
export interface SettleClock {
  setTimeout(run: () => void, ms: number): unknown;
  requestIdleCallback?(run: () => void, options: { timeout: number }): unknown;
}

/** What the wait needs of the router. */
export interface Navigations {
  readonly events: Observable<Event>;
  /** True once a navigation has ended: a wait asked for later starts its timer at once. */
  readonly navigated: boolean;
}

/**
 * Resolves once the first navigation has ended (however it ended), `settleMs` have passed, and the page
 * is idle (or `settleMs` more have passed without an idle moment).
 */
export function afterFirstScreen(
  router: Navigations,
  clock: SettleClock,
  settleMs = SETTLE_MS,
): Promise<void> {
  return new Promise((done) => {
    const settle = (): void => {
      clock.setTimeout(() => {
        if (clock.requestIdleCallback) clock.requestIdleCallback(() => done(), { timeout: settleMs });
        else done();
      }, settleMs);
    };
    if (router.navigated) {
      settle();
      return;
    }
    const subscription = router.events.subscribe((event) => {
      if (!(
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ))
        return;
      subscription.unsubscribe();
      settle();
    });
  });
}

/** The app's one wait for the first screen, shared by whatever waits on it; the class is the token. */
export class FirstScreen {
  constructor(readonly settled: Promise<void>) {}
}
