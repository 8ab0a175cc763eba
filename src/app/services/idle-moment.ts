// The page's next idle moment: work that can wait a frame or two is done there, after the frames that
// answer the user's tap.

/** The longest anything waits for an idle moment. */
const IDLE_WAIT_MS = 500;

/** Resolves in the page's next idle moment, or soon where a page has no idle callbacks. */
export function idleMoment(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => done(), { timeout: IDLE_WAIT_MS });
    else setTimeout(done, 0);
  });
}
