/*
 * Runs the real search over the shared catalogues and checks the order that best-fit ranking gives
 * its results. Single chords pin down known placings, a sweep over the chord names on three roots
 * checks the sort keys as a rule, and a list made by hand covers records that the search would not
 * return. Ranks belong to positions in the list as found, so the tests go back from a sorted
 * record to its place in that list to read its keys.
 */
import { describe, expect, it } from 'vitest';
import { SCALES_FAMILIES_SEARCH } from '../theory';
import { BEST_FIT_FAMILIES, compareFitRanks, fitRanks, sortByBestFit } from './best-fit';
import { catalogues } from './catalogues';
import type { HarmonizeSelection } from './harmony.interfaces';
import { scaleFit } from './scale-fit';

const { chords, harmonize } = catalogues();
const chordToScales = (chord: HarmonizeSelection, root: number) =>
  harmonize.harmonize(true, chord, 100, SCALES_FAMILIES_SEARCH, root);
/**
 * Counts the avoid notes straight from scaleFit, apart from fitRanks. The assertion holds only for
 * a scale that contains the chord, as the search's results do; for others scaleFit gives
 * undefined.
 */
const avoidCount = (chord: HarmonizeSelection, scale: HarmonizeSelection) =>
  scaleFit(chord.note12, chord.name, scale.note12, scale.name)!.added.filter((a) => a.avoid).length;

describe('sortByBestFit', () => {
  it('puts lydian dominant before mixolydian for G 7 on G', () => {
    const g7 = { note12: 7, name: ' 7' };
    const names = sortByBestFit(chordToScales(g7, 7), g7).map((r) => r.name);
    // A missing name has index -1, which would pass the comparison below, so presence is checked
    // first.
    expect(names.indexOf('lydian dominant')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('lydian dominant')).toBeLessThan(names.indexOf('mixolydian'));
    // In catalogue order the modes come first, so the sort is what moved it.
    const found = chordToScales(g7, 7).map((r) => r.name);
    expect(found.indexOf('mixolydian')).toBeLessThan(found.indexOf('lydian dominant'));
  });

  it('orders every chord on every root by avoid notes, then family, then the order as found', () => {
    const broken: string[] = [];
    for (const name of chords.getNames()) {
      for (const root of [0, 5, 11]) {
        const chord = { note12: 0, name };
        const found = chordToScales(chord, root);
        const sorted = sortByBestFit(found, chord);
        const ranks = fitRanks(found, chord);
        // Looks a record up by identity, which works because sorting hands back the same objects.
        // A copied record would have no rank.
        const keyOf = (r: (typeof found)[number]) => ranks[found.indexOf(r)];
        const sameRecords = sorted.length === found.length && new Set(sorted).size === found.length;
        // Strictly below zero is right even for equal avoid counts and families, since the index
        // differs for each record.
        const ordered = sorted.every(
          (r, i) => i === 0 || compareFitRanks(keyOf(sorted[i - 1]), keyOf(r)) < 0,
        );
        const counted = sorted.every((r) => keyOf(r).avoid === avoidCount(chord, r));
        if (!sameRecords || !ordered || !counted) broken.push(`${name} on ${root}`);
      }
    }
    expect({ count: broken.length, first: broken.slice(0, 5) }).toEqual({ count: 0, first: [] });
  });

  it('gives the families their best-fit places and leaves the list given as it was', () => {
    const c = { note12: 0, name: 'major' };
    const found = chordToScales(c, 0);
    const before = found.map((r) => r.name).join();
    const sorted = sortByBestFit(found, c);
    expect(found.map((r) => r.name).join()).toBe(before);
    expect(sorted).not.toBe(found);
    const families = fitRanks(found, c).map((k) => BEST_FIT_FAMILIES[k.family]);
    expect(families[found.findIndex((r) => r.name === 'lydian')]).toBe('modes');
    expect(families[found.findIndex((r) => r.name === 'lydian dominant')]).toBe('altmodes');
    expect(families[found.findIndex((r) => r.name === 'bebop major')]).toBe('bebop');
  });

  it('counts a scale that two families list once for each, as the search lists it', () => {
    const c = { note12: 0, name: 'major' };
    const found = chordToScales(c, 0);
    const ranks = fitRanks(found, c);
    // Both records have the same root and name, so only their occurrence tells them apart: the
    // first takes families[0], the second families[1].
    const blues = found.flatMap((r, i) =>
      r.name === 'blues major' ? [BEST_FIT_FAMILIES[ranks[i].family]] : [],
    );
    expect(blues).toEqual(['commons', 'moreblues']);
  });

  it('puts a record whose scale misses the chord, or an unknown family, after the others', () => {
    const c = { note12: 0, name: 'major' };
    const list = [
      { note12: 0, name: 'major ' },
      { note12: 0, name: 'locrian' },
      { note12: 0, name: 'no such scale' },
      { note12: 0, name: 'lydian' },
    ];
    // For the last two, Infinity - Infinity is NaN, which is falsy, so the family decides; an
    // unknown name gets 6, one past the last place.
    expect(sortByBestFit(list, c).map((r) => r.name)).toEqual([
      'lydian',
      'major ',
      'locrian',
      'no such scale',
    ]);
  });
});
