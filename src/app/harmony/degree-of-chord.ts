// Degree labels for every seven-note scale. The five scales with a degree table keep its labels; any
// other seven-note scale labels the triad and the seventh chord that stacking thirds builds on each of
// its degrees, written the way the tables write theirs, so a user sees one system of labels.

import { isWholeNumber, mod12, type ChordsService, type ScalesService } from '../theory';
import { catalogues } from './catalogues';
import type { DegreesService, PureLevels } from './degrees.service';
import type { HarmonizeSelection, SearchResult } from './harmony.interfaces';

const NUMERALS = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii'] as const;

/** Offsets strictly rising from 0 within one octave: seven of them make a scale with seven degrees. */
export const isSevenDegreeLine = (s: readonly number[]): boolean =>
  Array.isArray(s) &&
  s.length === 7 &&
  s[0] === 0 &&
  s.every((o, i) => isWholeNumber(o) && o < 12 && (i === 0 || o > s[i - 1]));

/** The third, fifth and seventh that stacking every other note of a scale builds on degree k. */
export interface ThirdsStack {
  readonly third: number;
  readonly fifth: number;
  readonly seventh: number;
}

/** Semitones above degree k (0..6) of a seven-degree line of its third, fifth and seventh. */
export function thirdsOn(s: readonly number[], k: number): ThirdsStack {
  const up = (n: number) => (k + n < 7 ? s[k + n] : s[k + n - 7] + 12) - s[k];
  return { third: up(2), fifth: up(4), seventh: up(6) };
}

/** Whether third and fifth make a triad of thirds: minor or diminished, major, augmented or flat five. */
export const isStackedTriad = ({ third, fifth }: ThirdsStack): boolean =>
  (third === 3 && (fifth === 7 || fifth === 6)) || (third === 4 && fifth >= 6 && fifth <= 8);

/**
 * Whether the stack's seventh makes a seventh chord. A sixth above a major or minor triad makes a
 * sixth chord, not a seventh; only the diminished triad takes the diminished seventh.
 */
export const takesSeventh = ({ third, fifth, seventh }: ThirdsStack): boolean =>
  seventh === 10 || seventh === 11 || (seventh === 9 && third === 3 && fifth === 6);

/**
 * The label of a stacked triad by its third and fifth, as the tables write them: capitals for a major
 * third, small letters for a minor one, nothing more for a diminished triad ("vii"), "+" for an
 * augmented one so that it never reads as major. Undefined for a stack that is no triad of thirds.
 */
function triadLabel(degree: number, third: number, fifth: number): string | undefined {
  const numeral = NUMERALS[degree];
  if (third === 3) return fifth === 7 || fifth === 6 ? numeral : undefined;
  if (third !== 4) return undefined;
  const upper = numeral.toUpperCase();
  if (fifth === 7) return upper;
  if (fifth === 8) return upper + '+';
  if (fifth === 6) return upper + 'b5';
  return undefined;
}

/** The seventh's label: "7" after the triad's mark ("V7", "vii7", "III+7"), before a flat five ("V7b5"). */
function seventhLabel(triad: string): string {
  return triad.endsWith('b5') ? triad.slice(0, -2) + '7b5' : triad + '7';
}

/**
 * Degree labels of chords within scales, for every catalogue scale with seven degrees: the scale's
 * table where it has one, else the chords stacked on its degrees. Each scale's labels are made once.
 */
export class DegreeLabels {
  private readonly levels = new Map<string, PureLevels | null>();
  /** Chord name by the text of its structure, for stacks that fall within one octave. */
  private readonly chordByShape = new Map<string, string>();

  constructor(
    private readonly degreesService: DegreesService,
    private readonly scalesService: ScalesService,
    chordsService: ChordsService,
  ) {
    for (const name of chordsService.getNames()) {
      const s = chordsService.getStructure(name);
      const shape = s?.join(',');
      if (shape !== undefined && !this.chordByShape.has(shape)) this.chordByShape.set(shape, name);
    }
  }

  /**
   * The labels of a scale: chord name to 12 slots indexed by the chord root's offset above the scale's
   * root. Undefined for an unknown name or a scale without seven degrees.
   * @example levelsOf('dorian')?.get(' 7')?.[5] === 'IV7'
   */
  levelsOf(scaleName: string): PureLevels | undefined {
    if (typeof scaleName !== 'string') return undefined;
    const known = this.levels.get(scaleName);
    if (known !== undefined) return known ?? undefined;
    const structure = this.scalesService.getStructure(scaleName);
    if (structure === undefined) return undefined;
    const made = this.degreesService.pureLevels(scaleName) ?? this.derive(structure);
    this.levels.set(scaleName, made ?? null);
    return made;
  }

  /**
   * The degree label of a chord within a scale, or "" when the chord is none of the scale's degree
   * chords (or a name or root is not known).
   * @example degreeOf('mixolydian', 7, ' 7', 7) === 'I7'; degreeOf('dorian', 2, ' 7', 7) === 'IV7'
   */
  degreeOf(scaleName: string, scaleNote12: number, chordName: string, chordNote12: number): string {
    if (!isWholeNumber(scaleNote12) || !isWholeNumber(chordNote12) || typeof chordName !== 'string')
      return '';
    return this.levelsOf(scaleName)?.get(chordName)?.[mod12(chordNote12 - scaleNote12)] ?? '';
  }

  /**
   * The label of each record of a search, in its order: for "Chord to scales" (findScales true) the
   * degree the selected chord stands on in each found scale, for "Scale to chords" the degree each
   * found chord stands on in the selected scale.
   */
  resultLevels(
    findScales: boolean,
    selection: HarmonizeSelection,
    results: readonly SearchResult[],
  ): string[] {
    if (!Array.isArray(results) || typeof selection !== 'object' || selection === null) return [];
    const { name, note12 } = selection;
    if (findScales === true)
      return results.map((r) => (r ? this.degreeOf(r.name, r.note12, name, note12) : ''));
    const levels = this.levelsOf(name);
    return results.map((r) =>
      levels && r && isWholeNumber(r.note12) && isWholeNumber(note12)
        ? (levels.get(r.name)?.[mod12(r.note12 - note12)] ?? '')
        : '',
    );
  }

  /** Stacks thirds on each degree and keeps the triads and sevenths that the chord catalogue names. */
  private derive(s: readonly number[]): PureLevels | undefined {
    if (!isSevenDegreeLine(s)) return undefined;
    const levels = new Map<string, string[]>();
    const put = (shape: number[], offset: number, label: string) => {
      const chord = this.chordByShape.get(shape.join(','));
      if (chord === undefined) return;
      let slots = levels.get(chord);
      if (!slots) levels.set(chord, (slots = new Array<string>(12).fill('')));
      slots[offset] = label;
    };
    for (let k = 0; k < 7; k++) {
      const stack = thirdsOn(s, k);
      const { third, fifth, seventh } = stack;
      const triad = triadLabel(k, third, fifth);
      if (triad === undefined) continue;
      put([0, third, fifth], s[k], triad);
      if (takesSeventh(stack)) put([0, third, fifth, seventh], s[k], seventhLabel(triad));
    }
    for (const slots of levels.values()) Object.freeze(slots);
    return levels;
  }
}

let shared: DegreeLabels | undefined;

/** The one set of degree labels over the shared catalogues, which the pure functions here and the app read. */
export function degreeLabels(): DegreeLabels {
  const c = catalogues();
  return (shared ??= new DegreeLabels(c.degrees, c.scales, c.chords));
}

/**
 * The degree label of a chord within a scale of the catalogues, or "" when it is none of the
 * scale's degree chords. Table scales give their table's label; any other seven-note scale the
 * label of its own stacked triad or seventh on that degree.
 * @example degreeOfChord('dorian', 2, 'dimin.', 11) === 'vi'
 */
export function degreeOfChord(
  scaleName: string,
  scaleNote12: number,
  chordName: string,
  chordNote12: number,
): string {
  return degreeLabels().degreeOf(scaleName, scaleNote12, chordName, chordNote12);
}

/** A scale's labels by chord name and root offset, made once per scale; undefined without seven degrees. */
export function degreeLevels(scaleName: string): PureLevels | undefined {
  return degreeLabels().levelsOf(scaleName);
}

/** The degree label of each record of a search, in its order (see DegreeLabels.resultLevels). */
export function resultLevels(
  findScales: boolean,
  selection: HarmonizeSelection,
  results: readonly SearchResult[],
): string[] {
  return degreeLabels().resultLevels(findScales, selection, results);
}
