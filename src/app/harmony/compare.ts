// Two results of one list side by side: the notes they share, the notes each has alone, and a line
// that names the difference the way a player says it ("dorian has 13 where minor (natural) has b13").
import { maskOf, pitchClassOf } from '../theory/pitch';
import { catalogues } from './catalogues';
import { tensionName } from './scale-fit';

/** A chord or a scale on its root, as a result card holds it. */
export interface ResultRef {
  kind: 'chord' | 'scale';
  note12: number;
  name: string;
}

export interface Comparison {
  /** The pitch class the intervals of the line are counted from. */
  reference: number;
  /** Pitch classes in both, each list by rising interval above `reference`. */
  shared: number[];
  onlyFirst: number[];
  onlySecond: number[];
  /** By pitch class: its name in the line's terms ("13", "b3", "2"); "" for one in neither result. */
  degrees: string[];
  /** The difference in words, each result called by its label. */
  line: string;
}

// Degree names from a scale's root, or from the first result's root when nothing else is given.
const DEGREE_NAMES: readonly string[] = Object.freeze([
  '1',
  'b2',
  '2',
  'b3',
  '3',
  '4',
  'b5',
  '5',
  'b6',
  '6',
  'b7',
  '7',
]);

/** Pitch-class mask of a chord or scale on its root, or undefined when it is not one. */
function maskOfRef(ref: ResultRef | undefined): number | undefined {
  if (ref === null || typeof ref !== 'object') return undefined;
  const root = pitchClassOf(ref.note12);
  const { chords, scales } = catalogues();
  const structure =
    ref.kind === 'chord'
      ? chords.getStructure(ref.name)
      : ref.kind === 'scale'
        ? scales.getStructure(ref.name)
        : undefined;
  if (root === undefined || structure === undefined) return undefined;
  return maskOf(structure.map((offset) => root + offset));
}

/** "a", "a and b", "a, b and c". */
function joinNames(names: readonly string[]): string {
  if (names.length < 2) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * Compares two results. Intervals are named from `over` when it is given: over a chord (the scales
 * of "Chord to scales") by their tension names above the chord root, as the added-notes line names
 * them; over a scale (the chords of "Scale to chords") by their degree above the scale's root.
 * Without `over`, by their degree above the first result's root. `labels` are how the line calls the
 * two results (the screen passes the names it shows); by default their catalogue names, trimmed.
 * Undefined when either result is not a known chord or scale on a whole-number root.
 * @example compareResults(A dorian, A minor (natural), A m7).line === 'dorian has 13 where minor (natural) has b13'
 */
export function compareResults(
  first: ResultRef,
  second: ResultRef,
  over?: ResultRef,
  labels?: readonly [string, string],
): Comparison | undefined {
  const a = maskOfRef(first);
  const b = maskOfRef(second);
  if (a === undefined || b === undefined) return undefined;
  const overMask = maskOfRef(over);
  const base = overMask !== undefined && over !== undefined ? over : first;
  const reference = pitchClassOf(base.note12) ?? 0;
  const overChord = overMask !== undefined && over?.kind === 'chord';
  // Whether the chord over which the scales sound has a major third decides "#9" against "b3".
  const majorThird = overChord && (((overMask ?? 0) >> ((reference + 4) % 12)) & 1) === 1;
  const nameOf = (pc: number) => {
    const interval = (pc - reference + 12) % 12;
    return overChord ? tensionName(interval, majorThird) : DEGREE_NAMES[interval];
  };

  const shared: number[] = [];
  const onlyFirst: number[] = [];
  const onlySecond: number[] = [];
  for (let interval = 0; interval < 12; interval++) {
    const pc = (reference + interval) % 12;
    const inA = ((a >> pc) & 1) === 1;
    const inB = ((b >> pc) & 1) === 1;
    if (inA && inB) shared.push(pc);
    else if (inA) onlyFirst.push(pc);
    else if (inB) onlySecond.push(pc);
  }

  const label = (given: unknown, ref: ResultRef) =>
    typeof given === 'string' && given.trim() !== '' ? given.trim() : ref.name.trim();
  const firstLabel = label(Array.isArray(labels) ? labels[0] : undefined, first);
  const secondLabel = label(Array.isArray(labels) ? labels[1] : undefined, second);
  const x = joinNames(onlyFirst.map(nameOf));
  const y = joinNames(onlySecond.map(nameOf));
  let line: string;
  if (x !== '' && y !== '') line = `${firstLabel} has ${x} where ${secondLabel} has ${y}`;
  else if (x !== '') line = `${firstLabel} has ${x}; ${secondLabel} does not`;
  else if (y !== '') line = `${secondLabel} has ${y}; ${firstLabel} does not`;
  else line = `${firstLabel} and ${secondLabel} have the same notes`;
  const degrees = new Array<string>(12).fill('');
  for (const pc of [...shared, ...onlyFirst, ...onlySecond]) degrees[pc] = nameOf(pc);
  return { reference, shared, onlyFirst, onlySecond, degrees, line };
}
