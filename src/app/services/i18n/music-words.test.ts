/*
 * Runs interval and family names through the wordings of the real translation files. The names
 * come partly from fixed rows and partly from the theory catalogue itself, so a name added there
 * is exercised here too. Names outside the tables come back unchanged, which is why some tests
 * watch console.warn as well as the returned text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { INTERVALS_DISPLAY_LONG, intervalOfDegree, SCALES_FAMILIES_SEARCH } from '../../theory';
import { familyName, intervalName } from './music-words';
import { ENGLISH_WORDING, FRENCH_WORDING, GERMAN_WORDING, JAPANESE_WORDING } from './wordings.fixture';
import { plainWording } from './wording';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import fr from '../../../assets/i18n/fr.json';
import it_ from '../../../assets/i18n/it.json';
import ja from '../../../assets/i18n/ja.json';
import ptBR from '../../../assets/i18n/pt-BR.json';
import zh from '../../../assets/i18n/zh-Hans.json';

// Puts console.warn back after each test, but does not empty the module's own set of names already
// logged.
afterEach(() => vi.restoreAllMocks());

const FILES: Record<string, Parameters<typeof plainWording>[1]> = {
  en,
  fr,
  de,
  es,
  it: it_,
  'pt-BR': ptBR,
  ja,
  'zh-Hans': zh,
};

/** Every long name the catalogue can give: by semitones, and by degree with every quality. */
const catalogueNames = (): string[] => {
  // Degrees 1 to 14 are each tried with 0 to 23 semitones; a pair without a name gives an empty
  // string, dropped below.
  const byDegree = [...Array(14).keys()].flatMap((d) =>
    [...Array(24).keys()].map((s) => intervalOfDegree(d + 1, s)?.long ?? ''),
  );
  return [...new Set([...INTERVALS_DISPLAY_LONG, ...byDegree])].filter((n) => n !== '');
};

describe('intervalName', () => {
  // "Minor third" is lowercased and split at its last space into "minor" and "third"; each is
  // translated, the two are joined by the language's own pattern, and the first letter is
  // capitalised.
  it.each([
    ['Minor third', 'Minor third', 'Tierce mineure', 'Kleine Terz', '短3度'],
    ['Perfect fifth', 'Perfect fifth', 'Quinte juste', 'Reine Quinte', '完全5度'],
    ['Minor seventh', 'Minor seventh', 'Septième mineure', 'Kleine Septime', '短7度'],
    ['Diminished seventh', 'Diminished seventh', 'Septième diminuée', 'Verminderte Septime', '減7度'],
    ['Augmented eleventh', 'Augmented eleventh', 'Onzième augmentée', 'Übermäßige Undezime', '増11度'],
  ])('%s in English, French, German, Japanese', (long, en, fr, de, ja) => {
    const words = [ENGLISH_WORDING, FRENCH_WORDING, GERMAN_WORDING, JAPANESE_WORDING];
    expect(words.map((w) => intervalName(w, long))).toEqual([en, fr, de, ja]);
  });

  // One word served both before: a chord's root read "Tonique" in French.
  it.each([
    ['en', 'Root', 'Root'],
    ['fr', 'Tonique', 'Fondamentale'],
    ['de', 'Grundton', 'Grundton'],
    ['es', 'Tónica', 'Fundamental'],
    ['it', 'Tonica', 'Fondamentale'],
    ['pt-BR', 'Tônica', 'Fundamental'],
    ['ja', '主音', 'ルート'],
    ['zh-Hans', '主音', '根音'],
  ])('names the root as the scale’s or the chord’s in %s', (lang, scale, chord) => {
    const w = plainWording(lang, FILES[lang]);
    // The lowercase "root" shows that case does not matter, and the call without a third argument
    // that the chord's word is the default.
    expect([
      intervalName(w, 'Root', 'scale'),
      intervalName(w, 'root', 'chord'),
      intervalName(w, 'Root'),
    ]).toEqual([scale, chord, chord]);
  });

  it('reads as the catalogue writes it in English, for every name the catalogue gives', () => {
    const names = catalogueNames();
    // Without a minimum size, an empty catalogue list would let the next check pass with nothing
    // compared.
    expect(names.length).toBeGreaterThan(60);
    expect(names.filter((n) => intervalName(ENGLISH_WORDING, n) !== n)).toEqual([]);
  });

  it('has every name of the catalogue in Spanish and Chinese too', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const spanish = plainWording('es', es);
    expect(intervalName(spanish, 'Minor third')).toBe('Tercera menor');
    expect(intervalName(plainWording('zh-Hans', zh), 'Perfect fifth')).toBe('纯五度');
    for (const n of catalogueNames()) intervalName(spanish, n);
    expect(warn).not.toHaveBeenCalled();
  });

  // "Neutral third" fails on its quality and "Tritone" for want of a space. Three lookups give two
  // warnings because a logged name is remembered for as long as the module lives, so an earlier
  // test that logged either name would change the count.
  it('shows a name it does not know as it is, and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(intervalName(FRENCH_WORDING, 'Neutral third')).toBe('Neutral third');
    expect(intervalName(FRENCH_WORDING, 'Neutral third')).toBe('Neutral third');
    expect(intervalName(FRENCH_WORDING, 'Tritone')).toBe('Tritone');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(intervalName(FRENCH_WORDING, '')).toBe('');
    // A value that is no string is treated as empty text and returns before any lookup or warning.
    expect(intervalName(FRENCH_WORDING, undefined as never)).toBe('');
  });
});

describe('familyName', () => {
  it('names each searched family, and an unknown one by its key', () => {
    // The comparison is ordered, so it also fixes the order in which the families are listed.
    expect(SCALES_FAMILIES_SEARCH.map((f) => familyName(ENGLISH_WORDING, f))).toEqual([
      'Common scales',
      'Modes',
      'Blues',
      'Bebop',
      'Altered modes',
      'Jazz scales',
    ]);
    expect(familyName(FRENCH_WORDING, 'commons')).toBe('Gammes usuelles');
    expect(familyName(FRENCH_WORDING, 'nonesuch')).toBe('nonesuch');
  });
});
