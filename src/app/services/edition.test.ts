/*
 * Checks that only the exact value true turns advertising on, whether read from a given object or
 * from the global one.
 */
import { describe, expect, it } from 'vitest';

import { readWithAd } from './edition';

describe('readWithAd', () => {
  it.each([
    [{ withAd: true }, true],
    [{ withAd: false }, false],
    [{ withAd: 'true' }, false],
    [{ withAd: 1 }, false],
    [{}, false],
  ])('reads %j as %s', (scope, expected) => {
    expect(readWithAd(scope)).toBe(expected);
  });

  it('treats a flag that cannot be read as off', () => {
    // A getter that throws stands for a property whose very reading fails.
    const scope = Object.defineProperty({}, 'withAd', {
      get() {
        throw new Error('blocked');
      },
    });
    expect(readWithAd(scope)).toBe(false);
  });

  it('reads the global set by the start-up script', () => {
    const g = globalThis as { withAd?: unknown };
    g.withAd = true;
    try {
      expect(readWithAd()).toBe(true);
    } finally {
      // Runs even when the expectation fails, so the flag cannot leak into later tests.
      delete g.withAd;
    }
    expect(readWithAd()).toBe(false);
  });
});
