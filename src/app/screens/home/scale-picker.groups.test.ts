import { describe, expect, it } from 'vitest';

import { catalogues } from '../../harmony';
import { SCALES_FAMILIES_SEARCH, SCALES_FAMILIES_SELECT } from '../../theory';
import { matchesQuery, pickerGroups } from './scale-picker.groups';

const { scales } = catalogues();

describe('the searchable scale list', () => {
  it("lists every searched scale once, the name select's own first, under their families", () => {
    const groups = pickerGroups(scales);
    expect(groups.map((g) => g.title)).toEqual([
      'Common scales',
      'Modes',
      'Blues',
      'Bebop',
      'Altered modes',
      'Jazz scales',
    ]);
    const names = groups.flatMap((g) => g.names);
    expect(new Set(names)).toEqual(new Set(scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH)));
    expect(names).toHaveLength(new Set(names).size);
    expect(names.slice(0, 16)).toEqual([...scales.getNamesOfFamilies(SCALES_FAMILIES_SELECT)]);
    // A name two families list stays with the first.
    expect(groups[2].names).not.toContain('blues major');
  });

  it.each([
    ['lydian dom', ['lydian dominant', 'lydian domin. 7th']],
    ['DOMINANT bebop', ['bebop dominant']],
    ['no such scale', []],
  ] as const)('narrows the list to the names holding every word of %j', (query, expected) => {
    const names = pickerGroups(scales, query).flatMap((g) => g.names);
    expect([...names].sort()).toEqual([...expected].sort());
  });

  it('lists everything for a query of blanks', () => {
    expect(pickerGroups(scales, '  ')).toEqual(pickerGroups(scales));
  });

  it('reads anything but text as no query', () => {
    expect(matchesQuery('dorian', undefined as unknown as string)).toBe(true);
    expect(matchesQuery('dorian', 'ria')).toBe(true);
    expect(matchesQuery('dorian', 'dorian x')).toBe(false);
  });
});
