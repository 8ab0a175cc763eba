import { describe, expect, it } from 'vitest';

import { noteNamingOf, printedNamerOf } from './note-naming';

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

describe('a note name as the instruments draw it', () => {
  it.each([
    [false, false, 'en', 'D#/Eb', 'D♯/E♭'],
    [false, false, 'en', 'Ebb', 'E𝄫'],
    [false, false, 'en', 'F##', 'F𝄪'],
    // German names carry no signs: the naming takes them off before anything is printed.
    [true, false, 'de', 'C#', 'Cis'],
    [true, false, 'de', 'Eb', 'Es'],
    [true, false, 'de', 'Bb', 'B'],
    [true, false, 'de', 'B', 'H'],
    [false, true, 'fr', 'Do#', 'Do♯'],
    [false, true, 'it', 'Ré#', 'Re♯'],
    [false, true, 'es', 'Reb', 'Re♭'],
    // An interval name of the neck's interval mode prints its flat as the cards do.
    [false, false, 'en', 'b3', '♭3'],
  ])('german %s, solfège %s, %s: %s is drawn %s', (german, doremi, lang, spelled, drawn) => {
    const naming = noteNamingOf(
      () => german,
      () => doremi,
      () => lang,
    );
    expect(printedNamerOf(naming)(spelled)).toBe(drawn);
  });

  it('prints the spelled name where no naming is provided', () => {
    expect(printedNamerOf(null)('Gb')).toBe('G♭');
  });
});
