// Where to practise a scale on the neck: the positions of three notes per string (two for five-note
// scales) that climb the scale from each of its degrees, and the familiar boxes of four or five frets.
// Both are drawn over the whole neck, so they ignore the fret limit of the grips.

import { isPitchClass, mod12 } from '../theory';
import type { NeckCase, NeckOptions, ScaleBox, ScalePosition } from './fingering.interfaces';
import { neckOf, tablesOf, type Neck } from './neck';

/** Notes per string by the number of notes of the scale. */
const NOTES_PER_STRING: Readonly<Record<number, number>> = Object.freeze({ 7: 3, 5: 2 });

/**
 * The scale's offsets when they climb once through the octave (0 first, strictly rising, below 12);
 * undefined for an unknown name, for the rows that climb and come back down, and for a bad root.
 */
function degreesOf(scaleNote12: unknown, scaleName: unknown): readonly number[] | undefined {
  if (!isPitchClass(scaleNote12) || typeof scaleName !== 'string') return undefined;
  const structure = tablesOf().scales.getStructure(scaleName);
  if (!structure || structure[0] !== 0) return undefined;
  for (let i = 1; i < structure.length; i++)
    if (structure[i] <= structure[i - 1] || structure[i] > 11) return undefined;
  return structure;
}

/** The lowest fret at or above `from` where a string sounds a pitch class. */
const fretFrom = (neck: Neck, string: number, from: number, pc: number) =>
  from + mod12(pc - neck.tuning[string] - from);

/**
 * One position: `perString` notes on each string, climbing the scale from degree `start` on string 0,
 * moved up by octaves until no note falls below the capo.
 */
function positionOf(
  neck: Neck,
  root: number,
  degrees: readonly number[],
  start: number,
  perString: number,
): ScalePosition {
  const { tuning, capo } = neck;
  const cases: NeckCase[] = [];
  let pitch = tuning[0] + fretFrom(neck, 0, capo, root + degrees[start]);
  let lowest = Infinity;
  for (let i = 0; i < perString * tuning.length; i++) {
    const string = Math.floor(i / perString);
    const fret = pitch - tuning[string];
    cases.push({ string, fret });
    lowest = Math.min(lowest, fret);
    const j = start + i;
    pitch += mod12(degrees[(j + 1) % degrees.length] - degrees[j % degrees.length]) || 12;
  }
  const shift = lowest < capo ? 12 * Math.ceil((capo - lowest) / 12) : 0;
  return { start, cases: shift ? cases.map((c) => ({ string: c.string, fret: c.fret + shift })) : cases };
}

/**
 * The positions of a seven-note scale with three notes per string, or of a five-note scale with two:
 * one from each degree (0 = the root) on string 0, at the lowest fret at or above the capo from which
 * no note of the position falls below it; each string takes the next notes of the scale in rising
 * pitch. `[]` for other scales and for junk. Frets may pass `maxFret`, which limits grips only.
 * @example scalePositions(0, 'major ', [40, 45, 50, 55, 59, 64])[0].cases[0] // { string: 0, fret: 8 }
 */
export function scalePositions(
  scaleNote12: number,
  scaleName: string,
  tuning: readonly number[],
  options?: NeckOptions,
): ScalePosition[] {
  const degrees = degreesOf(scaleNote12, scaleName);
  const neck = neckOf(tuning, options);
  const perString = degrees && NOTES_PER_STRING[degrees.length];
  if (!degrees || !neck || !perString) return [];
  return degrees.map((_, start) => positionOf(neck, scaleNote12, degrees, start, perString));
}

/** Box width in frets: at least four, at most five. */
const BOX = { min: 4, max: 5 };

/**
 * The box positions of a seven-note scale: for each fret within the octave above the capo where some
 * string sounds the root, the window from the fret below it to the next such fret (four or five frets
 * wide), with every scale note inside it. On a guitar in standard tuning these are the five boxes of
 * the tonic chord's shapes; other tunings have as many as their strings have distinct pitch classes.
 * A window that misses a scale note is left out. Low boxes first; `[]` for other scales and junk.
 * @example scaleBoxes(0, 'major ', [40, 45, 50, 55, 59, 64]).map((b) => b.fromFret) // [0, 2, 4, 7, 9]
 */
export function scaleBoxes(
  scaleNote12: number,
  scaleName: string,
  tuning: readonly number[],
  options?: NeckOptions,
): ScaleBox[] {
  const degrees = degreesOf(scaleNote12, scaleName);
  const neck = neckOf(tuning, options);
  if (!degrees || degrees.length !== 7 || !neck) return [];
  const scale = new Set(degrees.map((d) => mod12(scaleNote12 + d)));
  // Root frets one above the capo and up, so the fret below each is still on the neck.
  const roots = [...new Set(neck.tuning.map((_, s) => fretFrom(neck, s, neck.capo + 1, scaleNote12)))].sort(
    (a, b) => a - b,
  );
  const boxes: ScaleBox[] = [];
  roots.forEach((root, i) => {
    const next = roots[i + 1] ?? roots[0] + 12;
    const width = Math.min(BOX.max, Math.max(BOX.min, next - root + 2));
    const fromFret = root - 1;
    const toFret = fromFret + width - 1;
    const cases: NeckCase[] = [];
    const heard = new Set<number>();
    neck.tuning.forEach((open, string) => {
      for (let fret = fromFret; fret <= toFret; fret++)
        if (scale.has(mod12(open + fret))) {
          cases.push({ string, fret });
          heard.add(mod12(open + fret));
        }
    });
    if (heard.size === scale.size) boxes.push({ fromFret, toFret, cases });
  });
  return boxes;
}
