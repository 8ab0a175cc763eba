/*
 * Runs homeSearch in both directions over one shared set of catalogues and checks what reaches the
 * cards: root names, degree labels and fits. The first case goes from a scale to chords on one
 * from-note. The second goes from a chord to scales, with a spy in front of the search to catch
 * its raw records.
 */
import { describe, expect, it } from 'vitest';

import { catalogues, degreeLabels } from '../../harmony';
import { homeSearch } from './home.search';

const { notes, spelling, harmonize } = catalogues();
const cat = { harmonize, degreeLabels: degreeLabels(), spelling };
const titles = (found: ReturnType<typeof homeSearch>) =>
  found.results.map((r) => `${r.noteDisplay} ${r.name}${r.level ? ` (${r.level})` : ''}`);

describe('homeSearch', () => {
  it('lists the chords of C major on the tapped from-note, labelled and named as the row names them', () => {
    const found = homeSearch(cat, {
      fromChord: false,
      selected: { note12: 0, name: 'major ' },
      from: 7,
      rowNames: notes.all,
      doremi: false,
    });
    expect(found.results).toHaveLength(17);
    // The stored name " 7" keeps its leading blank, so the title has two: "G" + " " + " 7".
    expect(titles(found).slice(0, 2)).toEqual(['G major (V)', 'G  7 (V7)']);
    expect(found.results.every((r) => r.note12 === 7)).toBe(true);
    // Chords have no fits over a chord.
    expect(found.extras.fits.size).toBe(0);
  });

  it('leaves the records the search gave as they were, and fits every scale card over the chord', () => {
    let given: ReturnType<typeof harmonize.harmonize> = [];
    let copy: typeof given = [];
    const spy = {
      harmonize: (...args: Parameters<typeof harmonize.harmonize>) => {
        given = harmonize.harmonize(...args);
        // Copied before homeSearch names and labels the results, so a write to a field of the
        // search's own records would make `given` differ from `copy`.
        copy = given.map((r) => ({ ...r }));
        return given;
      },
    };
    const found = homeSearch(
      { ...cat, harmonize: spy },
      {
        fromChord: true,
        selected: { note12: 0, name: 'major' },
        from: 0,
        rowNames: notes.allDo,
        doremi: true,
      },
    );
    expect(given).toEqual(copy);
    expect(found.results).toHaveLength(52);
    // Results keep the search's order, so the same index pairs each new record with its source.
    expect(found.results.some((r, i) => r === given[i])).toBe(false);
    expect(found.results.every((r) => r.noteDisplay === 'Do')).toBe(true);
    expect(found.results.filter((r) => r.level === 'I').map((r) => r.name)).toEqual(
      expect.arrayContaining(['major ', 'harmonic major']),
    );
    expect(found.extras.fits.size).toBe(52);
  });
});
