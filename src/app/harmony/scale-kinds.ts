// The kinds of scale a teacher tells apart when suggesting one: the usual scales of jazz and classical
// teaching, the pentatonic and blues scales, and the rest. Told by the notes, so that a scale listed
// under another name ("overtone" for lydian dominant) is the kind its notes make it.
import { maskOf, rotate, SCALES_FAMILIES_SEARCH } from '../theory';
import { catalogues } from './catalogues';

/** "common" first, then "pentatonic-blues", then "other": the order a teacher suggests them in. */
export type ScaleKind = 'common' | 'pentatonic-blues' | 'other';

/** The kinds in the order they are suggested. */
export const SCALE_KINDS: readonly ScaleKind[] = Object.freeze(['common', 'pentatonic-blues', 'other']);

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MELODIC_MINOR = [0, 2, 3, 5, 7, 9, 11];
const HARMONIC_MINOR = [0, 2, 3, 5, 7, 8, 11];
const HALF_WHOLE = [0, 1, 3, 4, 6, 7, 9, 10];
const WHOLE_TONE = [0, 2, 4, 6, 8, 10];

/** The pitch-class set on root 0 of the mode of `parent` that starts on its degree k. */
const modeMask = (parent: readonly number[], k: number) => rotate(maskOf(parent), -parent[k]);
const everyMode = (parent: readonly number[]) => parent.map((_, k) => modeMask(parent, k));

/**
 * Every mode of the major and the melodic minor scale; of the harmonic minor the three that are
 * taught over its chords (harmonic minor itself over i, locrian #6 over ii ø7, phrygian dominant
 * over V7), not its rarer modes such as dorian #4; the diminished and whole-tone scales on any
 * note. The bebop scales join them by family.
 */
const COMMON_MASKS: ReadonlySet<number> = new Set([
  ...everyMode(MAJOR),
  ...everyMode(MELODIC_MINOR),
  ...[0, 1, 4].map((k) => modeMask(HARMONIC_MINOR, k)),
  ...everyMode(HALF_WHOLE),
  ...everyMode(WHOLE_TONE),
]);

const PENTATONIC_OR_BLUES = /pentatonic|blues/i;

let kinds: ReadonlyMap<string, ScaleKind> | undefined;

function buildKinds(): ReadonlyMap<string, ScaleKind> {
  const { scales } = catalogues();
  const map = new Map<string, ScaleKind>();
  const bebop = new Set(scales.getNamesOfFamilies(['bebop']));
  const blues = new Set(scales.getNamesOfFamilies(['moreblues']));
  for (const name of scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH)) {
    const structure = scales.getStructure(name) ?? [];
    const mask = scales.getMask(name) ?? 0;
    const isBebopLine = bebop.has(name) && structure.length === 8;
    if (COMMON_MASKS.has(mask) || isBebopLine) map.set(name, 'common');
    else if (structure.length === 5 || blues.has(name) || PENTATONIC_OR_BLUES.test(name))
      map.set(name, 'pentatonic-blues');
    else map.set(name, 'other');
  }
  return map;
}

/**
 * The kind of a searched scale by its name; "other" for a name outside the searched families.
 * @example scaleKind('overtone') === 'common'; scaleKind('dorian #4') === 'other'
 */
export function scaleKind(name: string): ScaleKind {
  return (kinds ??= buildKinds()).get(name) ?? 'other';
}
