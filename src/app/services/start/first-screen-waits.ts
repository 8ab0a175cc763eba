// The start's background jobs wait for the first screen: reading and decoding the sound file until it is
// drawn, the code that only later taps need (the selects' overlays, the modal) until it has settled. On
// a phone they would otherwise hold up its drawing and the first taps on it.
import { merge, Subject, switchMap, take, timer, type Observable } from 'rxjs';

/** How long after the first screen the code for later taps comes, at the latest once the page is idle. */
export const SETTLE_MS = 1000;
/** A start on a screen that never says its content is drawn counts as drawn this long after it. */
export const DRAWN_FALLBACK_MS = 1500;

/** The longest wait for an idle moment once the first screen is on. */
export const IDLE_MAX_MS = 500;

/** What the waits need of the window: its timers and, where there is one, its idle callback. */
export interface SettleClock {
  setTimeout(run: () => void, ms: number): unknown;
  requestIdleCallback?(run: () => void, options: { timeout: number }): unknown;
}

/** What the waits need of the router. */
export interface Navigations {
  /** Emits when a navigation has ended, however it ended. */
  readonly finished: Observable<unknown>;
  /** True once a navigation has ended: a wait asked for later starts at once. */
  readonly navigated: boolean;
}

/**
 * Resolves once the first navigation has ended, `delayMs` have passed, and the page is idle (or
 * `idleMaxMs` more have passed without an idle moment).
 */
export function afterFirstScreen(
  router: Navigations,
  clock: SettleClock,
  delayMs: number,
  idleMaxMs = IDLE_MAX_MS,
): Promise<void> {
  return new Promise((done) => {
    const whenIdle = (): void => {
      if (clock.requestIdleCallback) clock.requestIdleCallback(() => done(), { timeout: idleMaxMs });
      else done();
    };
    const settle = (): void => {
      if (delayMs > 0) clock.setTimeout(whenIdle, delayMs);
      else whenIdle();
    };
    if (router.navigated) {
      settle();
      return;
    }
    const subscription = router.finished.subscribe(() => {
      subscription.unsubscribe();
      settle();
    });
  });
}

/** The app's waits for its first screen, shared by whatever waits on them; the class is the token. */
export class FirstScreen {
  /** The first screen's content is drawn (see `contentDrawn`), then the page's first idle moment. */
  readonly drawn: Promise<void>;
  /** The first screen has settled: `SETTLE_MS` after the first navigation, once idle. */
  readonly settled: Promise<void>;
  private readonly shown = new Subject<void>();

  /**
   * The home screen's first cards come a few frames after its navigation ends, and work started in
   * between would hold them up: the screen says when they are drawn; any other screen counts as drawn
   * `DRAWN_FALLBACK_MS` after the first navigation.
   */
  constructor(router: Navigations, clock: SettleClock) {
    const fallback = router.navigated
      ? timer(DRAWN_FALLBACK_MS)
      : router.finished.pipe(switchMap(() => timer(DRAWN_FALLBACK_MS)));
    const shown = merge(this.shown, fallback).pipe(take(1));
    this.drawn = afterFirstScreen({ finished: shown, navigated: false }, clock, 0);
    this.settled = afterFirstScreen(router, clock, SETTLE_MS, SETTLE_MS);
  }

  /** Told by the first screen once its own content is drawn. */
  contentDrawn(): void {
    this.shown.next();
  }
}
