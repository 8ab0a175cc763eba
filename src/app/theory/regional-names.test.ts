/*
 * Checks the German letter names and the solfège names written per language, with tables of pairs
 * and a few texts that must pass through unchanged.
 */
import { describe, expect, it } from 'vitest';

import { germanName, solfegeName } from './regional-names';

describe('germanName', () => {
  it('names the seventeen keyboard spellings as German players do', () => {
    // The two lists pair by position: the third entries, Db and Des, belong together.
    const letters = 'C C# Db D D# Eb E F F# Gb G G# Ab A A# Bb B'.split(' ');
    const german = 'C Cis Des D Dis Es E F Fis Ges G Gis As A Ais B H'.split(' ');
    expect(letters.map(germanName)).toEqual(german);
  });

  it.each([
    ['Cb', 'Ces'],
    ['Fb', 'Fes'],
    ['E#', 'Eis'],
    ['B#', 'His'],
    ['Bbb', 'Heses'],
    ['Ebb', 'Eses'],
    ['Abb', 'Ases'],
    ['Fx', 'Fisis'],
    ['F##', 'Fisis'],
    ['B♭', 'B'],
    ['C♯', 'Cis'],
  ])('spells %s as %s', (letter, expected) => {
    expect(germanName(letter)).toBe(expected);
  });

  it('keeps what follows the note and turns both sides of a double name', () => {
    expect(germanName('Bb4')).toBe('B4');
    expect(germanName('B 7')).toBe('H 7');
    expect(germanName('C#/Db')).toBe('Cis/Des');
  });

  it('leaves texts that are no letter name alone', () => {
    // "Do" does match as the letter D followed by "o"; it survives because a D without signs is
    // also D in German.
    for (const text of ['', 'Do', 'x', '7']) expect(germanName(text)).toBe(text);
    expect(germanName(undefined as unknown as string)).toBe('');
  });
});

describe('solfegeName', () => {
  // Only the part before the hyphen counts, so es-MX is read as es.
  it.each([
    ['Ré', 'fr', 'Ré'],
    ['Ré#', 'it', 'Re#'],
    ['Réb', 'es', 'Reb'],
    ['Do#/Réb', 'es-MX', 'Do#/Reb'],
    ['Ré', 'pt-BR', 'Ré'],
    ['Sol', 'it', 'Sol'],
  ])('writes %s in %s as %s', (name, lang, expected) => {
    expect(solfegeName(name, lang)).toBe(expected);
  });
});
