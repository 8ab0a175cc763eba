// What a scale adds to a chord it contains: the notes beyond the chord tones, named as a player names
// tensions over that chord, and which of them clash with it.
import type { Structure } from '../theory';
import { pitchClassOf } from '../theory/pitch';
import { catalogues } from './catalogues';

/** A scale note that is not a chord tone. */
export interface AddedNote {
  /** Its pitch class 0..11. */
  note12: number;
  /** Its interval above the chord root, as a tension name ("9", "#11", "b13"). */
  name: string;
  /** True when it sits a half step above a chord tone, so that it rubs against the chord when held. */
  avoid: boolean;
}

/** How a scale sits over a chord it contains. */
export interface ScaleFit {
  /** The chord's pitch classes, in the chord's own order from its root. */
  chordTones: number[];
  /** The scale's other pitch classes, by rising interval above the chord root. */
  added: AddedNote[];
}

// Indexed by semitones above the chord root. Slot 3 is "#9" over a chord with a major third and
// "b3" otherwise; slot 0 never names an added note (the root is always a chord tone).
const TENSION_NAMES: readonly string[] = Object.freeze([
  '1',
  'b9',
  '9',
  '#9',
  '3',
  '11',
  '#11',
  '5',
  'b13',
  '13',
  'b7',
  '7',
]);

const MINOR_THIRD = 1 << 3;
const MAJOR_THIRD = 1 << 4;
const MINOR_SEVENTH = 1 << 10;

/**
 * The tension name of an interval above a chord root: 1 "b9", 2 "9", 3 "#9" (or "b3" when the chord
 * has no major third), 4 "3", 5 "11", 6 "#11", 7 "5", 8 "b13", 9 "13", 10 "b7", 11 "7"; 0 is "1".
 * Any whole number is folded into an octave; anything else gives "".
 * @example tensionName(6, true) === '#11'; tensionName(3, false) === 'b3'
 */
export function tensionName(interval: number, hasMajorThird: boolean): string {
  const i = pitchClassOf(interval);
  if (i === undefined) return '';
  return i === 3 && hasMajorThird !== true ? 'b3' : TENSION_NAMES[i];
}

/**
 * The name of a scale note that the chord lacks, told against the chord's own tones: the major
 * seventh is "maj7" over a chord with a minor seventh (a bare "7" reads as the chord's own seventh
 * there), the major third "♮3" over a minor chord; otherwise the tension name.
 * @example addedNoteName(11, 0b10010010001) === 'maj7'; addedNoteName(4, 0b10001001) === '♮3'
 */
export function addedNoteName(interval: number, chordMask: number): string {
  const i = pitchClassOf(interval);
  if (i === undefined || !Number.isInteger(chordMask)) return '';
  const hasMajorThird = (chordMask & MAJOR_THIRD) !== 0;
  if (i === 11 && (chordMask & MINOR_SEVENTH) !== 0) return 'maj7';
  if (i === 4 && !hasMajorThird && (chordMask & MINOR_THIRD) !== 0) return '♮3';
  return tensionName(i, hasMajorThird);
}

/** Pitch classes of a structure on a root, in the structure's order, each once. */
function pitchClasses(structure: Structure, root: number): number[] {
  const out: number[] = [];
  for (const offset of structure) {
    const pc = (((root + offset) % 12) + 12) % 12;
    if (!out.includes(pc)) out.push(pc);
  }
  return out;
}

/**
 * How the scale on `scaleNote12` sits over the chord on `chordNote12`: the chord's tones and every
 * other note of the scale, named by its interval above the chord root, with the notes to avoid
 * marked. An added note is to avoid when it lies a half step above a chord tone, except the "b9" of
 * a dominant chord (major third and minor seventh), where it is a usual tension. Undefined for an
 * unknown name, a root that is not a whole number, or a scale that misses a chord tone.
 * @example scaleFit(0, 'maj7', 0, 'lydian') // added 9, #11, 13 (2, 6, 9), none to avoid
 */
export function scaleFit(
  chordNote12: number,
  chordName: string,
  scaleNote12: number,
  scaleName: string,
): ScaleFit | undefined {
  const chordRoot = pitchClassOf(chordNote12);
  const scaleRoot = pitchClassOf(scaleNote12);
  if (chordRoot === undefined || scaleRoot === undefined) return undefined;
  const { chords, scales } = catalogues();
  const chord = chords.getStructure(chordName);
  const scale = scales.getStructure(scaleName);
  if (chord === undefined || scale === undefined) return undefined;

  const chordTones = pitchClasses(chord, chordRoot);
  // Both sets as masks over intervals above the chord root, so the rules below read as bit tests.
  let chordMask = 0;
  for (const pc of chordTones) chordMask |= 1 << ((pc - chordRoot + 12) % 12);
  let scaleMask = 0;
  for (const pc of pitchClasses(scale, scaleRoot)) scaleMask |= 1 << ((pc - chordRoot + 12) % 12);
  if ((scaleMask & chordMask) !== chordMask) return undefined;

  const hasMajorThird = (chordMask & MAJOR_THIRD) !== 0;
  const dominant = hasMajorThird && (chordMask & MINOR_SEVENTH) !== 0;
  const added: AddedNote[] = [];
  for (let interval = 1; interval < 12; interval++) {
    if (((scaleMask >> interval) & 1) === 0 || ((chordMask >> interval) & 1) === 1) continue;
    const overChordTone = ((chordMask >> (interval - 1)) & 1) === 1;
    added.push({
      note12: (chordRoot + interval) % 12,
      name: addedNoteName(interval, chordMask),
      avoid: overChordTone && !(interval === 1 && dominant),
    });
  }
  return { chordTones, added };
}

/**
 * The degree of each pitch class of a scale over a chord it holds, indexed by pitch class ("" for a
 * note outside the scale): the chord's tones by the names of its own intervals (read from their
 * letters, the root "1"), the other notes as the fit line names them, so a card and its neck count
 * alike ("9", "11", "13" over the chord). Undefined where scaleFit is.
 * @example fitDegrees(11, 'dim7', 11, 'diminished whole')?.[8] === 'bb7'
 */
export function fitDegrees(
  chordNote12: number,
  chordName: string,
  scaleNote12: number,
  scaleName: string,
): readonly string[] | undefined {
  const fit = scaleFit(chordNote12, chordName, scaleNote12, scaleName);
  if (fit === undefined) return undefined;
  const { chords } = catalogues();
  const structure = chords.getStructure(chordName) ?? [];
  const names = chords.getIntervalNames(chordName) ?? [];
  const degrees = new Array<string>(12).fill('');
  structure.forEach((offset, i) => {
    const pc = (((chordNote12 + offset) % 12) + 12) % 12;
    const short = names[i]?.short ?? '';
    degrees[pc] ||= short === 'R' || short === 'T' ? '1' : short;
  });
  for (const added of fit.added) degrees[added.note12] = added.name;
  return Object.freeze(degrees);
}
