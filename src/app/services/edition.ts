// The edition flag, set by the start-up script (assets/INIT.js) before any of the app's code runs.

/**
 * True only when the start-up script set `withAd` to exactly true: a missing script, a typo or any other
 * value means the edition without advertising.
 */
export function readWithAd(scope: object = globalThis): boolean {
  try {
    return (scope as { withAd?: unknown }).withAd === true;
  } catch {
    return false;
  }
}
