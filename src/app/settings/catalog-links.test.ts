/*
 * Checks how the setting for the web build's address is normalised or refused. The tests pass in
 * their own log function, so its calls can be counted.
 */
import { describe, expect, it, vi } from 'vitest';

import { publishedAddress, WEB_APP_URL } from './catalog-links';

describe('publishedAddress', () => {
  it.each([
    ['https://example.org/tonarium/', 'https://example.org/tonarium/'],
    ['  https://example.org/tonarium  ', 'https://example.org/tonarium/'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
  ])('reads %j as the folder %j', (setting, address) => {
    expect(publishedAddress(setting, () => undefined)).toBe(address);
  });

  it('is empty, silently, when unset', () => {
    const log = vi.fn();
    expect([undefined, '', '  '].map((s) => publishedAddress(s, log))).toEqual(['', '', '']);
    expect(log).not.toHaveBeenCalled();
  });

  it('is empty, with one line, for what is no web address', () => {
    // The first and the last fail to parse as URLs; the middle two parse but have the wrong
    // scheme. Both ways reach the same log call.
    for (const setting of ['example.org/tonarium/', 'ftp://example.org/', 'javascript:alert(1)', 42]) {
      const log = vi.fn();
      expect(publishedAddress(setting, log)).toBe('');
      expect(log).toHaveBeenCalledTimes(1);
    }
  });

  it('leaves the address empty in a build without the setting', () => {
    expect(WEB_APP_URL).toBe('');
  });
});
