// Which scales fit a progression: over each chord the ones the search finds on its root, in best-fit
// order, and the scales that hold every chord at once; and the one a teacher would name first over
// each chord of a key.
import { isSubsetOf, isWholeNumber, mod12, rotate, SCALES_FAMILIES_SEARCH } from '../theory';
import { familyPlace, sortByBestFit } from './best-fit';
import { catalogues } from './catalogues';
import { degreeNumeral } from './degree-numeral';
import { SKIPPED } from './harmonize.service';
import type { HarmonizeSelection, SearchResult } from './harmony.interfaces';
import type { KeyMode } from './progressions.data';
import { scaleFit } from './scale-fit';
import { SCALE_KINDS, scaleKind } from './scale-kinds';

/** A scale that holds every chord of a progression, with its avoid notes over them all. */
export interface CommonScale {
  readonly note12: number;
  readonly name: string;
  /** The avoid notes summed over the chords. */
  readonly avoid: number;
}

export interface ProgressionFit {
  /** For each chord, in order, the scales on its root that contain it, in best-fit order. */
  readonly perChord: readonly (readonly SearchResult[])[];
  /** The scales that contain every chord's notes, the fewest avoid notes in total first. */
  readonly common: readonly CommonScale[];
}

/** As many results per root as the home screen's search lets through. */
const SEARCH_LIMIT = 100;

const isChord = (c: unknown): c is HarmonizeSelection =>
  c !== null &&
  typeof c === 'object' &&
  isWholeNumber((c as HarmonizeSelection).note12) &&
  typeof (c as HarmonizeSelection).name === 'string';

/** The scales of the families on the chord's root that contain it, in best-fit order. */
function chordFit(chord: HarmonizeSelection, families: readonly string[]): SearchResult[] {
  const root = mod12(chord.note12);
  const found = catalogues().harmonize.harmonize(true, chord, SEARCH_LIMIT, families, root);
  return sortByBestFit(found, { note12: root, name: chord.name });
}

/**
 * The scales of the families, on any root, that contain every chord; the fewest avoid notes over the
 * chords in total first, then the usual kinds of scale, those on a chord's own root (C major before
 * A minor over ii–V–I in C), the more usual family, and the roots from the first chord's upwards in
 * catalogue order. A progression with no chord has none.
 */
function commonScales(chords: readonly HarmonizeSelection[], families: readonly string[]): CommonScale[] {
  const { scales, chords: chordBook } = catalogues();
  let union = 0;
  for (const c of chords) union |= rotate(chordBook.getMask(c.name) ?? 0, c.note12);
  if (chords.length === 0) return [];
  const names = [...new Set(scales.getNamesOfFamilies(families))].filter((n) => !SKIPPED.has(n));
  const found: { scale: CommonScale; kind: number; home: number; family: number; index: number }[] = [];
  const first = mod12(chords[0].note12);
  const chordRoots = new Set(chords.map((c) => mod12(c.note12)));
  for (let a = 0; a < 12; a++) {
    const root = mod12(first + a);
    for (const name of names) {
      const mask = scales.getMask(name);
      if (mask === undefined || !isSubsetOf(union, rotate(mask, root))) continue;
      let avoid = 0;
      for (const c of chords)
        avoid += scaleFit(c.note12, c.name, root, name)?.added.filter((n) => n.avoid).length ?? 0;
      found.push({
        scale: Object.freeze({ note12: root, name, avoid }),
        kind: SCALE_KINDS.indexOf(scaleKind(name)),
        home: chordRoots.has(root) ? 0 : 1,
        family: familyPlace(name),
        index: found.length,
      });
    }
  }
  found.sort(
    (x, y) =>
      x.scale.avoid - y.scale.avoid ||
      x.kind - y.kind ||
      x.home - y.home ||
      x.family - y.family ||
      x.index - y.index,
  );
  return found.map((f) => f.scale);
}

/**
 * How the scales of `families` (the searched ones by default) fit a progression: over each chord the
 * search's own answer on the chord's root in best-fit order, and the scales holding every chord.
 * Entries that are not chords of the catalogue find no scale and take no part in the common ones.
 * @example progressionFit([{ note12: 2, name: 'm7' }, { note12: 7, name: ' 7' }]).common[0] // D dorian
 */
export function progressionFit(
  chords: readonly HarmonizeSelection[],
  families: readonly string[] = SCALES_FAMILIES_SEARCH,
): ProgressionFit {
  const list = Array.isArray(chords) ? chords : [];
  const { chords: chordBook } = catalogues();
  const known = list.filter((c) => isChord(c) && chordBook.getMask(c.name) !== undefined);
  const fams = Array.isArray(families) ? families : SCALES_FAMILIES_SEARCH;
  const perChord = list.map((c) =>
    known.includes(c) ? Object.freeze(chordFit(c, fams)) : Object.freeze([] as SearchResult[]),
  );
  return Object.freeze({
    perChord: Object.freeze(perChord),
    common: Object.freeze(commonScales(known, fams)),
  });
}

// ---------------------------------------------------------------------------------------------
// The teacher's choice in a key
// ---------------------------------------------------------------------------------------------

/** The scale of each key mode whose modes come first over its chords. */
export const KEY_SCALES: Readonly<Record<KeyMode, string>> = Object.freeze({
  major: 'major ',
  minor: 'minor (natural)',
});

/** After the key's own scale, a minor key looks among the modes of these, in this order. */
const MINOR_FALLBACKS: readonly string[] = Object.freeze(['harmonic minor', 'melodic minor']);

/** The notes of a scale on a root as a mask, or undefined for an unknown name. */
function notesOf(name: string, root: number): number | undefined {
  const mask = catalogues().scales.getMask(name);
  return mask === undefined ? undefined : rotate(mask, root);
}

/**
 * The place in a chord's best-fit list of the scale a teacher names first in a key: the mode of the
 * key's scale that starts on the chord's root when it holds the chord; in a minor key, failing that,
 * the mode of its harmonic minor, then of its melodic minor; else the first of the list (0). Of
 * several names with those very notes, the first in best-fit order. -1 for an empty list.
 * @example teacherChoice(0, 'major', undefined, D m7, fits)  // the place of D dorian
 */
export function teacherChoice(
  keyNote12: number,
  mode: KeyMode,
  keyScale: string | undefined,
  fits: readonly SearchResult[],
): number {
  if (!Array.isArray(fits) || fits.length === 0) return -1;
  const key = isWholeNumber(keyNote12) ? mod12(keyNote12) : 0;
  const own = keyScale ?? KEY_SCALES[mode] ?? KEY_SCALES.major;
  const parents = mode === 'minor' ? [own, ...MINOR_FALLBACKS] : [own];
  for (const parent of parents) {
    const notes = notesOf(parent, key);
    if (notes === undefined) continue;
    const place = fits.findIndex((r) => r != null && notesOf(r.name, r.note12) === notes);
    if (place >= 0) return place;
  }
  return 0;
}

/** A chord that stacking thirds builds on a degree of a key's scale, with its numeral. */
export interface DegreeChord {
  readonly note12: number;
  readonly name: string;
  readonly numeral: string;
}

/**
 * The triads and sevenths of the key's scale, degree by degree, the triad before the seventh, each
 * with its numeral against the major scale on the key's root.
 * @example keyDegreeChords(0, 'major ').map((c) => c.numeral) // I Imaj7 ii ii7 … vii° viiø7
 */
export function keyDegreeChords(keyNote12: number, keyScale: string): DegreeChord[] {
  const { scales, chords } = catalogues();
  const structure = scales.getStructure(keyScale);
  if (!isWholeNumber(keyNote12) || structure === undefined || structure.length !== 7) return [];
  const key = mod12(keyNote12);
  const names = chords.getNames();
  const found: DegreeChord[] = [];
  for (const offset of structure) {
    const root = mod12(key + offset);
    const onDegree = names
      .map((name) => ({ note12: root, name, numeral: degreeNumeral(keyScale, key, name, root) }))
      .filter((c) => c.numeral !== '')
      .sort((a, b) => chords.getStructure(a.name)!.length - chords.getStructure(b.name)!.length);
    found.push(...onDegree.map((c) => Object.freeze(c)));
  }
  return found;
}
