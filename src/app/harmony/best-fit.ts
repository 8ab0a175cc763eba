// "Best fit": the scales found for a chord, reordered so that those a player can use over the held
// chord without a clash come first.
import { SCALES_FAMILIES_SEARCH } from '../theory';
import { catalogues } from './catalogues';
import type { HarmonizeSelection } from './harmony.interfaces';
import { scaleFit } from './scale-fit';

/** The families from the most to the least usual choice over a chord; the search lists them otherwise. */
export const BEST_FIT_FAMILIES: readonly string[] = Object.freeze([
  'commons',
  'modes',
  'altmodes',
  'jazzmore',
  'bebop',
  'moreblues',
]);

/** The sort keys of one scale result, compared in this order. */
export interface FitRank {
  /** Number of avoid notes over the chord; Infinity when the scale does not hold the chord. */
  readonly avoid: number;
  /** Place of the result's family in BEST_FIT_FAMILIES; past the end for a family outside it. */
  readonly family: number;
  /** Place of the result in the list as found, which is the catalogue order. */
  readonly index: number;
}

/** Fewer avoid notes first, then the more usual family, then the order as found. */
export function compareFitRanks(a: FitRank, b: FitRank): number {
  return a.avoid - b.avoid || a.family - b.family || a.index - b.index;
}

let familiesByName: ReadonlyMap<string, readonly string[]> | undefined;

/** For each searched scale name, the searched families that list it, in the search's order. */
function familiesOf(name: string): readonly string[] {
  if (familiesByName === undefined) {
    const { scales } = catalogues();
    const map = new Map<string, string[]>();
    for (const family of SCALES_FAMILIES_SEARCH) {
      for (const n of scales.getNamesOfFamilies([family])) {
        const list = map.get(n) ?? [];
        list.push(family);
        map.set(n, list);
      }
    }
    familiesByName = map;
  }
  return familiesByName.get(name) ?? [];
}

/**
 * The sort keys of each result of a "Chord to scales" list for the chord it was found for, in list
 * order. A name that two families list ("blues major") is found once per family on a root; its first
 * record there is taken to come from the first of those families in the search's order, the next from
 * the next, as the search lists them.
 */
export function fitRanks(results: readonly HarmonizeSelection[], chord: HarmonizeSelection): FitRank[] {
  const list = Array.isArray(results) ? results : [];
  const seen = new Map<string, number>();
  return list.map((result, index) => {
    const note12 = result?.note12;
    const name = result?.name;
    const fit =
      chord !== null && typeof chord === 'object'
        ? scaleFit(chord.note12, chord.name, note12, name)
        : undefined;
    const key = `${String(note12)}\n${String(name)}`;
    const occurrence = seen.get(key) ?? 0;
    seen.set(key, occurrence + 1);
    const families = familiesOf(name);
    const family = families[Math.min(occurrence, families.length - 1)];
    const place = family === undefined ? -1 : BEST_FIT_FAMILIES.indexOf(family);
    return {
      avoid: fit === undefined ? Infinity : fit.added.filter((a) => a.avoid).length,
      family: place < 0 ? BEST_FIT_FAMILIES.length : place,
      index,
    };
  });
}

/**
 * A new list of the same records in best-fit order: the scales with no avoid note over the chord
 * first, then by the number of avoid notes; within that the families in the order of
 * BEST_FIT_FAMILIES, then the order as found. The list given is left as it was.
 * @example sortByBestFit(harmonize(true, G7, 100, SCALES_FAMILIES_SEARCH, 7), G7) // lydian dominant before mixolydian
 */
export function sortByBestFit<T extends HarmonizeSelection>(
  results: readonly T[],
  chord: HarmonizeSelection,
): T[] {
  if (!Array.isArray(results)) return [];
  const ranks = fitRanks(results, chord);
  return ranks.sort(compareFitRanks).map((rank) => results[rank.index]);
}
