/*
 * Checks the comparison of two search results, and the list of results offered to compare with,
 * against the real catalogues rather than mocks. The wording is passed in as an argument, so the
 * same pair can be checked in English and in French. Expected values are written out by hand,
 * which means a changed catalogue name or spelling shows up here too.
 */
import { describe, expect, it } from 'vitest';

import { catalogues, type SearchResult } from '../../harmony';
import { ENGLISH_WORDING, FRENCH_WORDING } from '../../services/i18n/wordings.fixture';
import { SCALES_FAMILIES_SEARCH } from '../../theory';
import { compareChoices, compareModel } from './compare.display';

const { notes, chords, scales, spelling, harmonize } = catalogues();

/**
 * Builds a record by hand, with the structure read from the catalogue of its kind. An unknown name
 * falls back to an empty structure, which lets the test of a missing result reach compareModel
 * with a complete record.
 */
const result = (isScale: boolean, name: string, note12: number, noteDisplay: string): SearchResult => ({
  isScale,
  name,
  note12,
  noteDisplay,
  level: '',
  visible: false,
  structure: (isScale ? scales.getStructure(name) : chords.getStructure(name)) ?? [],
});

describe('compareModel', () => {
  // Note numbers count semitones from C, so 9 is A. Being a chord, this context has the degrees
  // written as 9, 11 and 13; the tests over a scale get 2, 4 and 6.
  const Am7 = { kind: 'chord' as const, note12: 9, name: 'm7' };
  const dorian = result(true, 'dorian', 9, 'A');
  const minor = result(true, 'minor (natural)', 9, 'A');

  it('names the difference of dorian and minor (natural) over A m7, with every note in one table', () => {
    const m = compareModel(dorian, minor, Am7, spelling, false, notes, ENGLISH_WORDING)!;
    expect(m.line).toBe('dorian has 13 where minor (natural) has b13');
    expect([m.firstTitle, m.secondTitle]).toEqual(['A dorian', 'A minor (natural)']);
    expect(m.parts).toEqual(['shared', 'first', 'second']);
    // Rows rise from the root and wrap past B: 9, 11, 0, 2, 4, 5, 6, 7. F and F# therefore stand
    // side by side in pitch order instead of being grouped by part.
    expect(m.rows.map((r) => [r.note, r.degree, r.partText])).toEqual([
      ['A', '1', 'both'],
      ['B', '9', 'both'],
      ['C', 'b3', 'both'],
      ['D', '11', 'both'],
      ['E', '5', 'both'],
      ['F', 'b13', 'only minor (natural)'],
      ['F#', '13', 'only dorian'],
      ['G', 'b7', 'both'],
    ]);
  });

  it('asks the instrument for the three parts on the common root, each note spelled by its own result', () => {
    const { display } = compareModel(dorian, minor, Am7, spelling, false, notes, ENGLISH_WORDING)!;
    // A dorian is 9, 11, 0, 2, 4, 6, 7 and A minor (natural) is 9, 11, 0, 2, 4, 5, 7, which leaves
    // 6 to the first and 5 to the second.
    expect(display).toMatchObject({
      type: 'two-sets',
      note12: 9,
      sets: { shared: [9, 11, 0, 2, 4, 7], onlyFirst: [6], onlySecond: [5] },
    });
    expect([display.names?.[6], display.names?.[5], display.names?.[0]]).toEqual(['F#', 'F', 'C']);
    // Names are looked up by pitch class, so the list has twelve entries though only eight pitches
    // are marked.
    expect(display.names).toHaveLength(12);
  });

  it('calls chords by root and name, and names their notes by degree in the scale', () => {
    const cMajorScale = { kind: 'scale' as const, note12: 0, name: 'major ' };
    const m = compareModel(
      result(false, 'major', 0, 'C'),
      result(false, 'maj7', 0, 'C'),
      cMajorScale,
      spelling,
      false,
      notes,
      ENGLISH_WORDING,
    )!;
    // With nothing held by the first chord alone, the sentence changes its form and starts from
    // the second: 0, 4, 7 against 0, 4, 7, 11 leaves only the B.
    expect(m.line).toBe('C maj7 has 7; C major does not');
    // Nothing is C major's alone, so the legend has no word for it.
    expect(m.parts).toEqual(['shared', 'second']);
    expect(m.rows.map((r) => `${r.note} ${r.degree} ${r.part}`)).toEqual([
      'C 1 shared',
      'E 3 shared',
      'G 5 shared',
      'B 7 second',
    ]);
  });

  it("says the difference and the parts in the reader's language, the names as the catalogue has them", () => {
    const m = compareModel(dorian, minor, Am7, spelling, false, notes, FRENCH_WORDING)!;
    expect(m.line).toBe('dorian a 13 là où minor (natural) a b13');
    expect(m.rows.map((r) => r.partText)).toContain('seulement dorian');
    expect(m.rows[0].partText).toBe('les deux');
    // Two notes each: the language's own "and".
    const lydian = result(true, 'lydian', 9, 'A');
    const locrian = result(true, 'locrian', 9, 'A');
    const wide = compareModel(
      lydian,
      locrian,
      { kind: 'scale', note12: 9, name: 'major ' },
      spelling,
      false,
      notes,
      FRENCH_WORDING,
    )!;
    // Counted from A, lydian is 0, 2, 4, 6, 7, 9, 11 and locrian 0, 1, 3, 5, 6, 8, 10. They share
    // 0 and 6, so five degrees remain on each side and neither the root nor the tritone is named.
    expect(wide.line).toBe('lydian a 2, 3, 5, 6 et 7 là où locrian a b2, b3, 4, b6 et b7');
    const english = compareModel(
      lydian,
      locrian,
      { kind: 'scale', note12: 9, name: 'major ' },
      spelling,
      false,
      notes,
      ENGLISH_WORDING,
    )!;
    expect(english.line).toBe('lydian has 2, 3, 5, 6 and 7 where locrian has b2, b3, 4, b6 and b7');
  });

  it('is undefined for a result that no catalogue holds', () => {
    expect(
      compareModel(dorian, result(true, 'no such', 9, 'A'), Am7, spelling, false, notes, ENGLISH_WORDING),
    ).toBeUndefined();
  });
});

describe('compareChoices', () => {
  it('offers every other result of the list once, in the order shown', () => {
    const found = harmonize.harmonize(true, { note12: 0, name: 'major' }, 100, SCALES_FAMILIES_SEARCH, 0);
    const first = found[0];
    // The count expected below is two short of the list: one record is the result being compared,
    // the other the repeated name.
    const choices = compareChoices(found, first);
    const keys = choices.map((r) => r.name);
    expect(keys).not.toContain(first.name);
    expect(new Set(keys).size).toBe(keys.length);
    // "blues major" is listed by two families, so the list holds one record more than the choices.
    expect(choices.length).toBe(found.length - 2);
    expect(keys.filter((n) => n === 'blues major')).toHaveLength(1);
  });
});
