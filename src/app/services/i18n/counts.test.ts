/*
 * Pins plural keys and written numbers to the platform's Intl data, then the choice of a language.
 * A stored code wins if the app has it. Otherwise the device's list is walked in order.
 */
import { describe, expect, it } from 'vitest';

import { countKey, formatCount, pluralCategories } from './counts';
import { activeLanguage, LANGUAGE_CODES, languageOf } from './languages';

describe('counted texts', () => {
  it('picks the plural entry each language uses', () => {
    // French counts 0 as "one" where English says "other"; NaN gets "other" before any plural
    // rules are consulted.
    const cases: [string, number, string][] = [
      ['en', 1, 'n.one'],
      ['en', 0, 'n.other'],
      ['en', 29, 'n.other'],
      ['fr', 0, 'n.one'],
      ['fr', 1, 'n.one'],
      ['fr', 2, 'n.other'],
      ['ja', 1, 'n.other'],
      ['de', Number.NaN, 'n.other'],
    ];
    for (const [lang, n, key] of cases) expect(countKey('n', lang, n), `${lang} ${n}`).toBe(key);
  });

  it('writes numbers as the language does', () => {
    expect(formatCount('en', 1234)).toBe('1,234');
    expect(formatCount('de', 1234)).toBe('1.234');
    // French groups digits with a no-break kind of space, so it is turned into a plain one before
    // comparing.
    expect(formatCount('fr', 1234).replace(/\s/u, ' ')).toBe('1 234');
    expect(formatCount('de', 2.5)).toBe('2,5');
  });

  it('writes the small whole numbers of its screens as every language of the app does', () => {
    // Below 1000 formatCount skips Intl and returns plain digits, so this holds the shortcut to
    // Intl's own result, up to its last value, 999.
    for (const lang of LANGUAGE_CODES)
      for (const n of [0, 1, 29, 999])
        expect(formatCount(lang, n), lang).toBe(new Intl.NumberFormat(lang).format(n));
  });

  it('knows which entries a language needs', () => {
    expect(pluralCategories('ja')).toEqual(['other']);
    expect(pluralCategories('en')).toEqual(expect.arrayContaining(['one', 'other']));
  });
});

describe('the language in force', () => {
  // Only the base tag is compared: pt-PT becomes "pt", which matches pt-BR; "nl" matches nothing,
  // so it-CH is tried next.
  it.each([
    [['de-AT', 'en'], 'de'],
    [['pt-PT'], 'pt-BR'],
    [['zh-TW'], 'zh-Hans'],
    [['nl', 'it-CH'], 'it'],
    [['nl'], 'en'],
    [[], 'en'],
    [[undefined, 42, ''], 'en'],
  ])('follows the device %j → %s', (preferred, lang) => {
    expect(languageOf(preferred)).toBe(lang);
  });

  it('prefers a stored choice and ignores an unknown one', () => {
    expect(activeLanguage('ja', ['fr'])).toBe('ja');
    expect(activeLanguage('xx', ['fr'])).toBe('fr');
    expect(activeLanguage('', ['es-MX'])).toBe('es');
  });
});
