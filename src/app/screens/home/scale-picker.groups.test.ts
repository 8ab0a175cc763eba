/*
 * Runs the picker's grouping and word matching against the real scale and chord catalogues, so the
 * expected names and counts depend on the catalogue data as well as on the code. The scale cases
 * flatten the groups back into one list of names to check order, coverage and repeats.
 */
import { describe, expect, it } from 'vitest';

import { catalogues } from '../../harmony';
import { SCALES_FAMILIES_SEARCH, SCALES_FAMILIES_SELECT } from '../../theory';
import { chordGroups, matchesQuery, pickerGroups } from './scale-picker.groups';

const { scales, chords } = catalogues();

describe('the searchable scale list', () => {
  it('lists every searched scale once, the short list first, under their families', () => {
    const groups = pickerGroups(scales);
    expect(groups.map((g) => g.title)).toEqual(
      ['commons', 'modes', 'moreblues', 'bebop', 'altmodes', 'jazzmore'].map((f) => `picker.families.${f}`),
    );
    const names = groups.flatMap((g) => g.names);
    expect(new Set(names)).toEqual(new Set(scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH)));
    // Comparing sets hides repeats, so the length check is what catches a name listed under two
    // families.
    expect(names).toHaveLength(new Set(names).size);
    // The short list has to hold exactly 16 names for this to pass; the slice length must change
    // with it.
    expect(names.slice(0, 16)).toEqual([...scales.getNamesOfFamilies(SCALES_FAMILIES_SELECT)]);
    // A name two families list stays with the first.
    expect(groups[2].names).not.toContain('blues major');
  });

  it.each([
    ['lydian dom', ['lydian dominant', 'lydian domin. 7th']],
    ['DOMINANT bebop', ['bebop dominant']],
    ['no such scale', []],
  ] as const)('narrows the list to the names holding every word of %j', (query, expected) => {
    // Words match as substrings, so "dom" finds both "dominant" and "domin."; sorting both sides
    // leaves family order out of the comparison.
    const names = pickerGroups(scales, query).flatMap((g) => g.names);
    expect([...names].sort()).toEqual([...expected].sort());
  });

  it('lists everything for a query of blanks', () => {
    expect(pickerGroups(scales, '  ')).toEqual(pickerGroups(scales));
  });

  it('reads anything but text as no query', () => {
    // The cast gets a non-string past the type; it yields no words, and `every` over none is true.
    expect(matchesQuery('dorian', undefined as unknown as string)).toBe(true);
    expect(matchesQuery('dorian', 'ria')).toBe(true);
    expect(matchesQuery('dorian', 'dorian x')).toBe(false);
  });
});

describe('the searchable chord list', () => {
  it('lists the whole catalogue in its order under one heading', () => {
    expect(chordGroups(chords.getNames())).toEqual([
      { family: 'chords', title: 'picker.chords', names: chords.getNames() },
    ]);
  });

  // "ø" and "♯5" match only through the printed symbol, while "add11 m(maj7)" shows that word
  // order is free.
  it.each([
    ['dim', ['dimin.', 'dim7']],
    ['°', ['dimin.', 'dim7']],
    ['ø', ['m7 b5']],
    ['maj7 ♯5', ['maj7 #5']],
    ['add11 m(maj7)', ['m(maj7) add11']],
  ] as const)('finds %j by its catalogue name or its printed symbol', (query, expected) => {
    expect(chordGroups(chords.getNames(), query).flatMap((g) => g.names)).toEqual(expected);
  });

  it('gives no group when nothing matches', () => {
    expect(chordGroups(chords.getNames(), 'lydian')).toEqual([]);
  });
});
