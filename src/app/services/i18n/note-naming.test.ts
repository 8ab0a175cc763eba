import { describe, expect, it } from 'vitest';

import { noteNamingOf } from './note-naming';

describe('the instruments’ note naming', () => {
  it.each([
    [false, false, 'en', 'Bb', 'Bb'],
    [true, false, 'de', 'Bb', 'B'],
    [true, false, 'en', 'B', 'H'],
    [true, false, 'de', 'C#/Db', 'Cis/Des'],
    [false, true, 'it', 'Ré#', 'Re#'],
    [false, true, 'fr', 'Ré#', 'Ré#'],
    // The solfège wins: its names are no letters to turn into German.
    [true, true, 'de', 'Ré', 'Ré'],
  ])('german %s, solfège %s, %s: %s is %s', (german, doremi, lang, spelled, shown) => {
    expect(
      noteNamingOf(
        () => german,
        () => doremi,
        () => lang,
      ).name(spelled),
    ).toBe(shown);
  });
});
