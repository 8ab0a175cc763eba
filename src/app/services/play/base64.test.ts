/*
 * Checks the table-driven decoder against Buffer's encoding, and the public function on the same
 * inputs, so both decoding paths must agree.
 */
import { describe, expect, it } from 'vitest';

import { base64ToBytes, decodeByTable } from './base64';

describe('base64ToBytes', () => {
  it('decodes every length and byte value like the platform does', () => {
    // Since 97 is odd, the first 256 entries already run through all 256 byte values.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 97 + 13) & 255);
    for (let n = 0; n <= 12; n++) {
      const slice = bytes.subarray(n * 3, n * 3 + n);
      const text = Buffer.from(slice).toString('base64');
      expect([n, [...decodeByTable(text)!]]).toEqual([n, [...slice]]);
      expect([...base64ToBytes(text)!]).toEqual([...slice]);
    }
    expect([...decodeByTable(Buffer.from(bytes).toString('base64'))!]).toEqual([...bytes]);
  });

  it('takes blanks between the characters', () => {
    expect([...base64ToBytes(' //uQ\nAQ== ')!]).toEqual([0xff, 0xfb, 0x90, 0x01]);
  });

  it.each(['abc', 'ab=c', 'a=bc', '@@@@', 'AAA\u00e9', 'AA AA'])('rejects %j', (text) => {
    expect(decodeByTable(text)).toBeUndefined();
    // Blanks are excluded because only the table decoder refuses them: base64ToBytes accepts 'AA
    // AA' as 'AAAA'.
    if (!/\s/.test(text)) expect(base64ToBytes(text)).toBeUndefined();
  });
});
