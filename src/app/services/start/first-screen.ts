// The start's background jobs wait for the first screen: reading and decoding the sound file until it is
// drawn, the code that only later taps need (the selects' overlays, the modal) until it has settled. On
// a phone they would otherwise hold up its drawing and the first taps on it.
import { merge, timer, type Observable, fromEvent, switchMap } from 'rxjs';

/** How long after the first screen the code for later taps comes, at the latest once the page is idle. */
export const SETTLE_MS = 1000;
/** What the home screen tells the page once its first cards are drawn (the start-up picture goes then). */
export const APP_LIVE_EVENT = 'app-live';
/** A start on another screen sends no such word: the first screen counts as drawn this long after it. */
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
  /** The first screen is drawn: the page's first idle moment after the first navigation. */
  readonly drawn: Promise<void>;
  /** The first screen has settled: `SETTLE_MS` later, once idle. */
  readonly settled: Promise<void>;

  /**
   * `shown` emits when the first screen's content is drawn: the home screen's first cards come a few
   * frames after its navigation ends, and work started in between would hold them up.
   */
  constructor(router: Navigations, clock: SettleClock, shown?: Observable<unknown>) {
    this.drawn = afterFirstScreen(shown ? { finished: shown, navigated: false } : router, clock, 0);
    this.settled = afterFirstScreen(router, clock, SETTLE_MS, SETTLE_MS);
  }
}

/** The first of: the home screen's word that its cards are drawn, or a while after the first navigation. */
export function firstScreenShown(page: EventTarget, router: Navigations): Observable<unknown> {
  const afterNavigation = router.navigated
    ? timer(DRAWN_FALLBACK_MS)
    : router.finished.pipe(switchMap(() => timer(DRAWN_FALLBACK_MS)));
  return merge(fromEvent(page, APP_LIVE_EVENT), afterNavigation);
}

/** The page's start-up picture (assets/first-screen.js), and its word for a tap that no screen took. */
export const PICTURE_COVER_ID = 'first-screen';
export const PICTURE_TAP_ATTRIBUTE = 'data-tap';

/** Whether the start-up picture covers the screen: what is drawn beneath it is not seen. */
export function pictureOnScreen(page: Pick<Document, 'getElementById'>): boolean {
  return page.getElementById(PICTURE_COVER_ID)?.style.visibility === 'visible';
}

/**
 * The label of what a tap on the start-up picture fell on, taken: the page then gives that tap to no
 * one else. Empty when there was no such tap, or it fell on nothing labelled (the page gives it on).
 */
export function takePictureTap(page: Pick<Document, 'getElementById'>): string {
  const cover = page.getElementById(PICTURE_COVER_ID);
  const label = cover?.getAttribute(PICTURE_TAP_ATTRIBUTE) ?? '';
  if (label !== '') cover?.removeAttribute(PICTURE_TAP_ATTRIBUTE);
  return label;
}
