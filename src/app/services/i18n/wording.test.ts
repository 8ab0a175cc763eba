/*
 * Checks key lookup, plural choice, placeholder filling and list joining against small in-memory
 * trees, so edits to the real language files cannot break these cases.
 */
import { describe, expect, it } from 'vitest';

import { fillIn, joinedList, plainWording } from './wording';

const en = { a: { hello: 'Hello {{name}}', n: { one: '{{count}} note', other: '{{count}} notes' } } };
const fr = { a: { n: { one: '{{count}} note', many: '{{count}} de notes', other: '{{count}} notes' } } };

describe('plainWording', () => {
  it('reads a key, falls back on the other file, and shows the key that neither has', () => {
    const w = plainWording('fr', fr, en);
    expect(w.t('a.hello', { name: 'Ana' })).toBe('Hello Ana');
    expect(w.t('a.missing')).toBe('a.missing');
    // The key stops at the object of plural forms, not a string, so `t` returns the key itself.
    expect(w.t('a.n')).toBe('a.n');
  });

  it('counts with the plural form and the number writing of its language', () => {
    expect(plainWording('en', en).count('a.n', 1)).toBe('1 note');
    expect(plainWording('en', en).count('a.n', 1234)).toBe('1,234 notes');
    // French puts 1,000,000 in the plural category "many"; the escapes are narrow no-break spaces.
    expect(plainWording('fr', fr, en).count('a.n', 1_000_000)).toBe('1\u202f000\u202f000 de notes');
  });
});

describe('fillIn and joinedList', () => {
  it('leaves a placeholder without a value as written', () => {
    // The unmatched placeholder keeps its inner spaces because the whole match is put back.
    expect(fillIn('{{a}} and {{ b }}', { a: 1 })).toBe('1 and {{ b }}');
  });

  it('joins as the language does, British English without a comma before "and"', () => {
    const items = ['9', '11', '13'];
    // Empty trees suffice, since `joinedList` asks the wording only for its language.
    expect(joinedList(plainWording('en', {}), items)).toBe('9, 11 and 13');
    expect(joinedList(plainWording('fr', {}), items)).toBe('9, 11 et 13');
    expect(joinedList(plainWording('de', {}), ['9'])).toBe('9');
  });
});
