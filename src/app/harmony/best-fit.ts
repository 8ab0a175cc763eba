// "Best fit": the scales found for a chord, reordered as a teacher would suggest them: the usual
// scales that hold no clash over the chord first, then the usual ones with the fewest clashes, then
// the pentatonic and blues scales, then the rest.
import { isWholeNumber, mod12, rotate, SCALES_FAMILIES_SEARCH } from '../theory';
import { catalogues } from './catalogues';
import type { HarmonizeSelection } from './harmony.interfaces';
import { scaleFit } from './scale-fit';
import { scaleKind } from './scale-kinds';

/** The groups of the best-fit order, by their place in it. */
export type BestFitGroup = 0 | 1 | 2 | 3;

/** The short heading over each group of the best-fit order. */
export const BEST_FIT_HEADINGS: readonly string[] = Object.freeze([
  'Common scales',
  'Common scales with avoid notes',
  'Pentatonic and blues',
  'Other scales',
]);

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
  /** Place of the result's group in BEST_FIT_HEADINGS; a scale that misses the chord is among the rest. */
  readonly group: BestFitGroup;
  /** Number of avoid notes over the chord; Infinity when the scale does not hold the chord. */
  readonly avoid: number;
  /** Place of the result's family in BEST_FIT_FAMILIES; past the end for a family outside it. */
  readonly family: number;
  /** Place of the result in the list as found, which is the catalogue order. */
  readonly index: number;
}

/**
 * The group first; among the usual scales with avoid notes the fewest first; then the more usual
 * family, then the order as found. A scale that misses the chord comes after the others of its group.
 */
export function compareFitRanks(a: FitRank, b: FitRank): number {
  const missing = Number(a.avoid === Infinity) - Number(b.avoid === Infinity);
  const fewer = a.group === 1 && b.group === 1 ? a.avoid - b.avoid : 0;
  return a.group - b.group || missing || fewer || a.family - b.family || a.index - b.index;
}

/** The group of a scale by its kind and its number of avoid notes over the chord (Infinity: misses it). */
function groupOf(name: string, avoid: number): BestFitGroup {
  const kind = scaleKind(name);
  if (avoid === Infinity) return 3;
  if (kind === 'common') return avoid === 0 ? 0 : 1;
  return kind === 'pentatonic-blues' ? 2 : 3;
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
 * The place in BEST_FIT_FAMILIES of the first searched family that lists a scale; past the end for a
 * name that no searched family lists.
 */
export function familyPlace(name: string): number {
  const first = familiesOf(name)[0];
  const place = first === undefined ? -1 : BEST_FIT_FAMILIES.indexOf(first);
  return place < 0 ? BEST_FIT_FAMILIES.length : place;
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
    const avoid = fit === undefined ? Infinity : fit.added.filter((a) => a.avoid).length;
    return {
      group: groupOf(name, avoid),
      avoid,
      family: place < 0 ? BEST_FIT_FAMILIES.length : place,
      index,
    };
  });
}

/**
 * A new list of the same records in best-fit order: the usual scales (the modes of the major and
 * melodic minor scales, the taught modes of the harmonic minor, the bebop, diminished and whole-tone
 * scales) with no avoid note over the chord; the same with avoid notes, fewest first; the pentatonic
 * and blues scales; the rest. Within each group the families in the order of BEST_FIT_FAMILIES, then
 * the order as found. The list given is left as it was.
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

/** One card of the best-fit list: a scale, its group, and the names of the scales with its very notes. */
export interface BestFitEntry<T extends HarmonizeSelection> {
  readonly result: T;
  readonly group: BestFitGroup;
  /** The heading of its group, to show above the first entry of the group. */
  readonly heading: string;
  /** The other names found on the same root with exactly the same notes, in best-fit order. */
  readonly also: readonly string[];
}

/**
 * The best-fit list as cards: the records in best-fit order, each with its group's heading, where a
 * scale with exactly the notes of one before it on the same root joins that one's "also" names
 * instead of showing again (so no root and name shows twice).
 * @example bestFitEntries(G7 results, G7).find((e) => e.result.name === 'lydian dominant')?.also // ['overtone']
 */
export function bestFitEntries<T extends HarmonizeSelection>(
  results: readonly T[],
  chord: HarmonizeSelection,
): BestFitEntry<T>[] {
  if (!Array.isArray(results)) return [];
  const { scales } = catalogues();
  const ranks = fitRanks(results, chord).sort(compareFitRanks);
  const entries: { result: T; group: BestFitGroup; heading: string; also: string[] }[] = [];
  const byNotes = new Map<string, (typeof entries)[number]>();
  for (const rank of ranks) {
    const result = results[rank.index];
    const mask = scales.getMask(result?.name);
    const key =
      mask === undefined || !isWholeNumber(result.note12)
        ? undefined
        : `${mod12(result.note12)}:${rotate(mask, result.note12)}`;
    const same = key === undefined ? undefined : byNotes.get(key);
    if (same !== undefined) {
      if (same.result.name !== result.name && !same.also.includes(result.name)) same.also.push(result.name);
      continue;
    }
    const entry = { result, group: rank.group, heading: BEST_FIT_HEADINGS[rank.group], also: [] };
    entries.push(entry);
    if (key !== undefined) byNotes.set(key, entry);
  }
  return entries.map((e) => Object.freeze({ ...e, also: Object.freeze(e.also) }));
}

/**
 * The records with each root and name once, in their order: a scale that two families list ("blues
 * major") is found once per family on a root, but is one card.
 */
export function distinctCards<T extends HarmonizeSelection>(results: readonly T[]): T[] {
  if (!Array.isArray(results)) return [];
  const seen = new Set<string>();
  return results.filter((r) => {
    const key = `${String(r?.note12)}\n${String(r?.name)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
