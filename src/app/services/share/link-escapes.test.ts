/*
 * Checks that repairUrlEscapes rewrites only the escapes that cannot be decoded and leaves
 * decodable addresses untouched.
 */
import { describe, expect, it } from 'vitest';

import { repairUrlEscapes } from './link-escapes';

describe('repairUrlEscapes', () => {
  // In "%E2%99&root=7", E2 announces three bytes, but the nine characters taken do not decode, so
  // its "%" becomes "%25". The scan then moves one character on and reaches %99, which cannot
  // begin a sequence and is escaped too.
  it.each([
    ['a bare % at the end', '/home?root=7&name=%', '/home?root=7&name=%25'],
    ['a % without two hex digits', '/options?x=%zz&y=1', '/options?x=%25zz&y=1'],
    ['a % with one hex digit', '/home?name=%2', '/home?name=%252'],
    ['a three-byte sequence cut short', '/home?name=%E2%99&root=7', '/home?name=%25E2%2599&root=7'],
    ['a continuation byte alone', '/home?name=%99', '/home?name=%2599'],
    ['an overlong lead byte', '/home?name=%C0%80', '/home?name=%25C0%2580'],
  ])('writes %s as a literal %%', (_, url, repaired) => {
    expect(repairUrlEscapes(url)).toBe(repaired);
    expect(() => decodeURIComponent(repairUrlEscapes(url))).not.toThrow();
  });

  it('keeps the good escapes beside a bad one, and an address that decodes as it is', () => {
    expect(repairUrlEscapes('/home?name=%207&x=%&n=%E2%99%AF')).toBe('/home?name=%207&x=%25&n=%E2%99%AF');
    for (const url of ['/home?dir=chord&root=7&name=%207', '/home', '', '/find#%20', '/a%2Fb'])
      expect(repairUrlEscapes(url)).toBe(url);
  });
});
