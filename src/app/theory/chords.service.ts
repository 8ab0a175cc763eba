import { deepFreeze, readonlyMap, Structure } from './freeze';
import { maskOf, mod12, pitchClassOf, wholeNumber } from './pitch';
import { chordLetterSteps } from './chord-letters';
import {
  degreeOfLetters,
  intervalOfDegree,
  INTERVALS_DISPLAY,
  INTERVALS_DISPLAY_LONG,
  type IntervalName,
} from './intervals';

/** A row of the chord catalogue. */
export interface ChordRow {
  readonly name: string;
  readonly structure: Structure;
}

// ---------------------------------------------------------------------------------------------
// Catalogue: 69 chord types, in the order the chord list shows them. Offsets from 12 up are the
// tensions an octave up (13 b9, 14 9, 15 #9, 17 11, 18 #11, 20 b13, 21 13).
// ---------------------------------------------------------------------------------------------

// prettier-ignore
const CHORDS: [string, number[]][] = [
  // triads and sevenths
  ['major', [0, 4, 7]], ['minor', [0, 3, 7]], [' 7', [0, 4, 7, 10]], ['maj7', [0, 4, 7, 11]],
  ['m7', [0, 3, 7, 10]], ['m(maj7)', [0, 3, 7, 11]], ['augm.', [0, 4, 8]], ['dimin.', [0, 3, 6]],
  ['sus4', [0, 5, 7]], ['sus2', [0, 2, 7]],
  // altered fifths and ninths
  ['7 b5', [0, 4, 6, 10]], ['7 #5', [0, 4, 8, 10]], ['maj7 b5', [0, 4, 6, 11]], ['maj7 #5', [0, 4, 8, 11]],
  ['7 b5 b9', [0, 4, 6, 10, 13]], ['7 b5 #9', [0, 4, 6, 10, 15]], ['7 #5 b9', [0, 4, 8, 10, 13]],
  ['7 #5 #9', [0, 4, 8, 10, 15]], ['m7 b5', [0, 3, 6, 10]], ['m7 #5', [0, 3, 8, 10]],
  ['m7 b9', [0, 3, 7, 10, 13]], ['7 b9', [0, 4, 7, 10, 13]], ['7 #9', [0, 4, 7, 10, 15]],
  ['7 sus4', [0, 5, 7, 10]], ['maj7 sus4', [0, 5, 7, 11]], ['dim7', [0, 3, 6, 9]],
  // ninths
  [' 9', [0, 4, 7, 10, 14]], ['m9', [0, 3, 7, 10, 14]], ['maj9', [0, 4, 7, 11, 14]],
  ['m(maj9)', [0, 3, 7, 11, 14]], ['9 sus4', [0, 5, 7, 10, 14]], ['maj9 sus4', [0, 5, 7, 11, 14]],
  ['9 #11', [0, 4, 7, 10, 14, 18]], ['9 b13', [0, 4, 7, 10, 14, 20]], ['add9', [0, 4, 7, 14]],
  ['m add9', [0, 3, 7, 14]],
  // added elevenths and thirteenths
  ['dom7 add11', [0, 4, 7, 10, 17]], ['m7 add11', [0, 3, 7, 10, 17]], ['maj7 add11', [0, 4, 7, 11, 17]],
  ['m(maj7) add11', [0, 3, 7, 11, 17]], ['dom7 add13', [0, 4, 7, 10, 21]], ['m7 add13', [0, 3, 7, 10, 21]],
  ['maj7 add13', [0, 4, 7, 11, 21]], ['m(maj7) add13', [0, 3, 7, 11, 21]],
  // elevenths and thirteenths
  [' 11', [0, 4, 7, 10, 14, 17]], ['m11', [0, 3, 7, 10, 14, 17]], ['maj11', [0, 4, 7, 11, 14, 17]],
  ['m(maj11)', [0, 3, 7, 11, 14, 17]], [' 13', [0, 4, 7, 10, 14, 21]], ['m13', [0, 3, 7, 10, 14, 21]],
  ['maj13', [0, 4, 7, 11, 14, 21]], ['m(maj13)', [0, 3, 7, 11, 14, 21]],
  ['dom. 13', [0, 4, 7, 10, 14, 17, 21]], ['#9 b13', [0, 4, 7, 10, 15, 17, 20]],
  // power chord, flat fifths, sixths
  [' 5', [0, 7]], ['b5', [0, 4, 6]], ['b5 #9', [0, 4, 6, 15]], ['b5 b9', [0, 4, 6, 13]],
  [' 6', [0, 4, 7, 9]], ['m6', [0, 3, 7, 9]], ['6 add9', [0, 4, 7, 9, 14]], ['m6 add9', [0, 3, 7, 9, 14]],
  ['6 sus4', [0, 5, 7, 9]], ['m7 sus4', [0, 5, 10, 15]],
  // the jazz chords of the lydian and altered sounds, after the first 64 so stored names keep their place
  ['maj7 #11', [0, 4, 7, 11, 18]], ['7 #11', [0, 4, 7, 10, 18]], ['13 #11', [0, 4, 7, 10, 14, 18, 21]],
  ['maj9 #11', [0, 4, 7, 11, 14, 18]], ['7 alt', [0, 4, 10, 13, 15, 20]],
];

/**
 * Entries lowered by an octave per inversion, as bit sets over the entry numbers: inversion 1 lowers
 * the third and fifth (entries 1, 2), inversion 2 the fifth, inversion 3 the fourth note.
 */
const LOWERED_BY_INVERSION = [0, 0b0110, 0b0100, 0b1000];

/** Interval names within a chord, by semitones above the root; "T" is the root here. */
const CHORD_INTERVAL_BASE = ['T', '9-', '9', '3-', '3', '11', '5-', '5', '5+', '13', '7-', '7'];

/** Names that announce a tone rename its slot; applied in order, later wins. */
const CHORD_INTERVAL_OVERRIDES: readonly (readonly [string, number, string])[] = [
  ['sus2', 2, '2'],
  ['sus4', 5, '4'],
  ['6', 9, '6'],
  ['#9', 3, '9+'],
  ['b13', 8, '13-'],
  ['#11', 6, '11+'],
  ['dim7', 9, '6'],
  // an altered dominant holds both altered ninths and the flat thirteenth, which its name does not spell out
  ['alt', 3, '9+'],
  ['alt', 8, '13-'],
];

const SHORT_NAMES = new Map([
  ['major', ''],
  ['minor', 'm'],
  [' 7', '7'],
  ['augm.', 'aug'],
  ['dimin.', 'dim'],
  ['m7 b5', 'm7b5'],
]);

/** The constant catalogue of 69 chord types and the labels of their intervals. */
export class ChordsService {
  /** The catalogue rows in catalogue order. */
  readonly rows: readonly ChordRow[] = deepFreeze(CHORDS.map(([name, structure]) => ({ name, structure })));
  /** Chord name to structure. */
  readonly structures: ReadonlyMap<string, Structure> = readonlyMap(
    new Map(this.rows.map((r) => [r.name, r.structure])),
  );
  /** Short interval labels by semitone offset 0..23. */
  readonly intervalsDisplay: readonly string[] = INTERVALS_DISPLAY;
  /** Long interval labels by semitone offset 0..23, shown beside each offset of a result. */
  readonly intervalsDisplayLong: readonly string[] = INTERVALS_DISPLAY_LONG;

  private readonly names: readonly string[] = Object.freeze(this.rows.map((r) => r.name));
  private readonly masks = new Map(this.rows.map((r) => [r.name, maskOf(r.structure)]));

  /**
   * The structure of a chord, the catalogue's own read-only list; undefined for an unknown name.
   * @example getStructure(' 7') // [0, 4, 7, 10]; getStructure('7') // undefined
   */
  getStructure(name: string): Structure | undefined {
    return this.structures.get(name);
  }

  /**
   * 12-bit pitch-class set of the chord on root C (offsets above 11 fold to their pitch class).
   * `(chord & scale) === chord` tells whether a scale holds the chord.
   */
  getMask(name: string): number | undefined {
    return this.masks.get(name);
  }

  /**
   * Offsets of the chord in an inversion: inversion 0 is the stored structure itself; 1, 2 and 3 lower
   * entries by an octave in place (the list is not sorted and may hold negative offsets); any other
   * inversion gives a copy. Undefined for an unknown name.
   * @example getInversionStructure(' 7', 1) // [0, -8, -5, 10]
   */
  getInversionStructure(name: string, inversion: number): Structure | undefined {
    const structure = this.structures.get(name);
    if (structure === undefined || inversion === 0) return structure;
    const lowered = LOWERED_BY_INVERSION[wholeNumber(inversion) ?? 0] ?? 0;
    return structure.map((offset, i) => offset - 12 * ((lowered >> i) & 1));
  }

  /** The 69 chord names in catalogue order. */
  getNames(): readonly string[] {
    return this.names;
  }

  /**
   * Short name of pitch class `note` above pitch class `root` within the named chord ("T", "3-",
   * "9+" ...). The name is read for the tones it announces, not looked up, so any text gets labels.
   * Undefined only when root or note is not a whole number.
   * @example getIntervalName(0, '7 #9', 3) === '9+'; getIntervalName(11, 'major', 3) === '3'
   */
  getIntervalName(root: number, name: string, note: number): string | undefined {
    const r = pitchClassOf(root);
    const n = pitchClassOf(note);
    if (r === undefined || n === undefined) return undefined;
    const distance = mod12(n - r);
    let label = CHORD_INTERVAL_BASE[distance];
    if (typeof name === 'string') {
      for (const [announce, slot, renamed] of CHORD_INTERVAL_OVERRIDES) {
        if (slot === distance && name.includes(announce)) label = renamed;
      }
    }
    return label;
  }

  /** Compact chord symbol. @example getShortName('major') === ''; getShortName('m7 b5') === 'm7b5' */
  getShortName(name: string): string {
    return SHORT_NAMES.get(name) ?? name;
  }

  /**
   * Short labels of the chord's offsets, in order, named by the letters its tones are spelled with.
   * @example getIntervals('maj9') // R 3 5 7 9; getIntervals('dim7') // R b3 b5 bb7
   */
  getIntervals(name: string): string[] | undefined {
    return this.getIntervalNames(name)?.map((n) => n.short);
  }

  /**
   * The short and long names of the chord's intervals, in structure order, named by the letters its
   * tones are spelled with, so they read the same on every root: a dim7's top note is the
   * "Diminished seventh" (bb7), a 7 b9's ninth the "Minor ninth", a m7 sus4's Eb the "Minor third".
   */
  getIntervalNames(name: string): IntervalName[] | undefined {
    const structure = this.structures.get(name);
    if (structure === undefined) return undefined;
    const steps = chordLetterSteps(name, structure);
    return structure.map(
      (offset, i) =>
        intervalOfDegree(degreeOfLetters(steps[i], offset), offset) ?? {
          short: INTERVALS_DISPLAY[offset],
          long: INTERVALS_DISPLAY_LONG[offset],
        },
    );
  }
}
