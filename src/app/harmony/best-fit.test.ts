/*
 * Checks the best-fit order of the scales found for a chord, and the cards made from it. Each test
 * runs the real search over the shared catalogues and then sorts or groups its result, so the
 * expectations depend on catalogue content as well as on the ranking. Some tests pin well-known
 * choices for a few chords; one sweeps the whole chord catalogue and compares the order with sort
 * keys rebuilt here. Names must match the catalogue to the space: ' 7' is a chord, 'major' a chord
 * and 'major ' a scale.
 */
import { describe, expect, it } from 'vitest';
import { SCALES_FAMILIES_SEARCH } from '../theory';
import {
  BEST_FIT_FAMILIES,
  BEST_FIT_HEADINGS,
  bestFitEntries,
  distinctCards,
  fitRanks,
  sortByBestFit,
} from './best-fit';
import { catalogues } from './catalogues';
import type { HarmonizeSelection } from './harmony.interfaces';
import { scaleFit } from './scale-fit';
import { scaleKind } from './scale-kinds';

const { chords, harmonize, scales } = catalogues();
const chordToScales = (chord: HarmonizeSelection, root: number) =>
  harmonize.harmonize(true, chord, 100, SCALES_FAMILIES_SEARCH, root);
/**
 * Counts as fitRanks does, but throws when the scale does not hold the chord, so a wrongly found
 * scale stops the test instead of ranking as Infinity.
 */
const avoidCount = (chord: HarmonizeSelection, scale: HarmonizeSelection) =>
  scaleFit(chord.note12, chord.name, scale.note12, scale.name)!.added.filter((a) => a.avoid).length;

describe('sortByBestFit', () => {
  it('puts lydian dominant before mixolydian for G 7 on G', () => {
    const g7 = { note12: 7, name: ' 7' };
    const names = sortByBestFit(chordToScales(g7, 7), g7).map((r) => r.name);
    // A missing name has index -1, which would pass the "less than" check that follows, so its
    // presence is established first.
    expect(names.indexOf('lydian dominant')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('lydian dominant')).toBeLessThan(names.indexOf('mixolydian'));
    // In catalogue order the modes come first, so the sort is what moved it.
    const found = chordToScales(g7, 7).map((r) => r.name);
    expect(found.indexOf('mixolydian')).toBeLessThan(found.indexOf('lydian dominant'));
  });

  it('suggests for G 7 the modes, bebop and diminished scales before any pentatonic', () => {
    const g7 = { note12: 7, name: ' 7' };
    const names = sortByBestFit(chordToScales(g7, 7), g7).map((r) => r.name);
    const firstPentatonic = names.findIndex((n) => /pentatonic|penta\b/.test(n));
    const common = ['mixolydian', 'lydian dominant', 'bebop dominant', 'diminished half'];
    // Above 0 says two things: a pentatonic was found at all, and it does not lead the list.
    expect(firstPentatonic).toBeGreaterThan(0);
    // Keeps the names that are missing or come too late, so a failure shows which ones.
    expect(common.filter((n) => !(names.indexOf(n) >= 0 && names.indexOf(n) < firstPentatonic))).toEqual([]);
  });

  it('suggests for A m7 dorian and the natural minor before dorian #4', () => {
    const am7 = { note12: 9, name: 'm7' };
    const names = sortByBestFit(chordToScales(am7, 9), am7).map((r) => r.name);
    expect(names.indexOf('dorian')).toBe(0);
    expect(names.indexOf('minor (natural)')).toBeLessThan(names.indexOf('dorian #4'));
  });

  it('orders every chord on every root by group, avoid notes among the common ones, family, order found', () => {
    // Restates the grouping without the case of a scale that misses the chord, which cannot get
    // this far because avoidCount throws on it.
    const group = (name: string, avoid: number) =>
      scaleKind(name) === 'common' ? (avoid === 0 ? 0 : 1) : scaleKind(name) === 'pentatonic-blues' ? 2 : 3;
    const broken: string[] = [];
    for (const name of chords.getNames()) {
      for (const root of [0, 5, 11]) {
        const chord = { note12: 0, name };
        const found = chordToScales(chord, root);
        const sorted = sortByBestFit(found, chord);
        // Family places are taken from fitRanks, since a name found twice on a root has a
        // different family at each occurrence and the name alone cannot tell them apart.
        const families = fitRanks(found, chord).map((k) => k.family);
        const keyOf = (r: (typeof found)[number]) => {
          const avoid = avoidCount(chord, r);
          const g = group(r.name, avoid);
          // Looks the record up by identity, so the sort has to hand back the very objects it was
          // given, not copies.
          const i = found.indexOf(r);
          // Avoid notes count in group 1 alone; elsewhere a 0 lets the family decide. A common
          // scale with two avoid notes, family place 1, found eighth, has the key [1, 2, 1, 7].
          return [g, g === 1 ? avoid : 0, families[i], i];
        };
        const sameRecords = sorted.length === found.length && new Set(sorted).size === found.length;
        // The order can be strict because the last field, the index found, differs for each
        // record, so no two keys tie.
        const ordered = sorted.every((r, i) => i === 0 || rises(keyOf(sorted[i - 1]), keyOf(r)));
        if (!sameRecords || !ordered) broken.push(`${name} on ${root}`);
      }
    }
    expect({ count: broken.length, first: broken.slice(0, 5) }).toEqual({ count: 0, first: [] });
  });

  it('gives the families their best-fit places and leaves the list given as it was', () => {
    const c = { note12: 0, name: 'major' };
    const found = chordToScales(c, 0);
    // The names are joined before sorting, as a sort in place would change the array itself and
    // leave nothing to compare with.
    const before = found.map((r) => r.name).join();
    const sorted = sortByBestFit(found, c);
    expect(found.map((r) => r.name).join()).toBe(before);
    expect(sorted).not.toBe(found);
    const families = fitRanks(found, c).map((k) => BEST_FIT_FAMILIES[k.family]);
    // fitRanks answers in the order of its input, so an index in the found list also finds the
    // family. A place past the end would read undefined here and fail.
    expect(families[found.findIndex((r) => r.name === 'lydian')]).toBe('modes');
    expect(families[found.findIndex((r) => r.name === 'lydian dominant')]).toBe('altmodes');
    expect(families[found.findIndex((r) => r.name === 'bebop major')]).toBe('bebop');
  });

  it('counts a scale that two families list once for each, as the search lists it', () => {
    const c = { note12: 0, name: 'major' };
    const found = chordToScales(c, 0);
    const ranks = fitRanks(found, c);
    const blues = found.flatMap((r, i) =>
      r.name === 'blues major' ? [BEST_FIT_FAMILIES[ranks[i].family]] : [],
    );
    // The first record takes the first family that lists the name, the second takes the next one.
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
    // 'major ' stands first in the input, so lydian's lead comes from the ranking. Locrian and the
    // unknown name both have Infinity avoid notes and land in the last group; the unknown one has
    // family place 6, past the six families, and so cannot come before locrian.
    expect(sortByBestFit(list, c).map((r) => r.name)).toEqual([
      'lydian',
      'major ',
      'locrian',
      'no such scale',
    ]);
  });
});

/** Whether key a comes strictly before key b, field by field. */
function rises(a: number[], b: number[]): boolean {
  // The first field that differs decides: [1, 2, 0, 9] comes before [1, 3, 0, 2] because 2 < 3.
  // Equal keys give -1 and count as not rising.
  const i = a.findIndex((k, j) => k !== b[j]);
  return i >= 0 && a[i] < b[i];
}

describe('bestFitEntries', () => {
  const g7 = { note12: 7, name: ' 7' };
  // Computed once while the tests are collected; the tests below share it and just read it.
  const entries = bestFitEntries(chordToScales(g7, 7), g7);

  it('shows scales with the same notes on the same root once, with the other names under it', () => {
    const lydianDominant = entries.find((e) => e.result.name === 'lydian dominant');
    expect(lydianDominant?.also).toEqual(['overtone']);
    expect(entries.some((e) => e.result.name === 'overtone')).toBe(false);
    // Root and mask together identify the notes, so as many distinct pairs as entries means no two
    // cards sound the same.
    const notes = entries.map((e) => `${e.result.note12}:${scales.getMask(e.result.name)}`);
    expect(new Set(notes).size).toBe(entries.length);
    // Headline names and "also" names together must give back all the names found, so merging
    // cards loses none.
    const named = entries.flatMap((e) => [e.result.name, ...e.also]);
    expect(new Set(named)).toEqual(new Set(chordToScales(g7, 7).map((r) => r.name)));
  });

  it('shows "blues major" once on a root though two families list it', () => {
    const c = { note12: 0, name: 'major' };
    const found = chordToScales(c, 0);
    expect(found.filter((r) => r.name === 'blues major')).toHaveLength(2);
    const shown = bestFitEntries(found, c).filter((e) => e.result.name === 'blues major');
    // The nested empty list checks two things: there is one card, and the second record did not
    // add the card's own name to "also".
    expect(shown.map((e) => e.also)).toEqual([[]]);
    // In the catalogue order too, each root and name is one card, in its first place.
    const cards = distinctCards(found);
    expect(cards.filter((r) => r.name === 'blues major')).toEqual([
      found.find((r) => r.name === 'blues major'),
    ]);
    // One record fewer means that "blues major" is the sole repeat in this list.
    expect(cards).toHaveLength(found.length - 1);
  });

  it('gives each entry its group heading, the groups in rising order', () => {
    const groups = entries.map((e) => e.group);
    // The default sort compares as text, which is right here because the groups are single digits.
    expect(groups).toEqual([...groups].sort());
    expect(entries.every((e) => e.heading === BEST_FIT_HEADINGS[e.group])).toBe(true);
    // A set keeps the order of first insertion, so this shows that G 7 fills all four groups and
    // that they appear in heading order.
    expect([...new Set(entries.map((e) => e.heading))]).toEqual(BEST_FIT_HEADINGS);
    expect(entries.slice(0, 2).map((e) => e.result.name)).toEqual(['lydian dominant', 'diminished half']);
  });

  it('gives an empty list for a list that is none', () => {
    // The cast gets a string past the compiler; at run time the array check answers before the
    // catalogues are read.
    expect(bestFitEntries('x' as never, g7)).toEqual([]);
  });
});
