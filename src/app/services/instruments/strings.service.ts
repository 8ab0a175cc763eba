// The stringed instruments the fretboard can show: open-string tunings, sound and pitch range per row.
import { UKULELE } from './instruments.data';

/** One instrument of the table; pitches are semitone numbers with 0 = C0. */
export interface StringInstrument {
  readonly strings: number;
  /** Current open-string pitches, string 0 first (the bottom row of the fretboard). */
  opennotes: number[];
  /** Standard tuning, a list of its own so that retuning `opennotes` never touches it. */
  defaultopen: number[];
  readonly sound: string;
  readonly min: number;
  readonly max: number;
  readonly octaves: number;
}

type Row = readonly [
  key: string,
  opennotes: readonly number[],
  sound: string,
  min: number,
  max: number,
  octaves: number,
];

const STEEL = 'acoustic_guitar_steel-mp3';
const BASS = 'electric_bass_finger-mp3';

const ROWS: readonly Row[] = [
  ['guitar6', [28, 33, 38, 43, 47, 52], STEEL, 23, 71, 3],
  ['guitar7', [23, 28, 33, 38, 43, 47, 52], STEEL, 18, 71, 3],
  ['guitar8', [18, 23, 28, 33, 38, 43, 47, 52], STEEL, 12, 71, 3],
  // The ukulele's first string (G) sits above its second (C): the order follows the strings, not the pitch.
  ['ukulele4', UKULELE.open, STEEL, UKULELE.min, UKULELE.max, UKULELE.octaves],
  ['baritone4', [26, 31, 35, 40], STEEL, 12, 71, 1],
  ['bass4', [16, 21, 26, 31], BASS, 11, 50, 2],
  ['bass5', [11, 16, 21, 26, 31], BASS, 9, 50, 2],
  ['bass6', [11, 16, 21, 26, 31, 36], BASS, 9, 55, 2],
];

const STANDARD_STRINGS: Readonly<Record<string, number>> = { ukulele: 4, baritone: 4, guitar: 6, bass: 4 };

export class StringsService {
  readonly withFingering = true;
  readonly stringsInstruFamilies: readonly string[] = Object.freeze([
    'guitar',
    'bass',
    'ukulele',
    'baritone',
  ]);
  /** Keyed by family and string count with nothing between: "guitar6", "bass5". */
  readonly stringsInstru: Readonly<Record<string, StringInstrument>>;

  constructor() {
    const table: Record<string, StringInstrument> = {};
    for (const [key, open, sound, min, max, octaves] of ROWS) {
      table[key] = {
        strings: open.length,
        opennotes: [...open],
        defaultopen: [...open],
        sound,
        min,
        max,
        octaves,
      };
    }
    this.stringsInstru = Object.freeze(table);
  }

  /** The row of a family and string count, or undefined when the table has none. */
  getInstrument(family: string, nbStrings: number): StringInstrument | undefined {
    const key = `${family}${nbStrings}`;
    return Object.hasOwn(this.stringsInstru, key) ? this.stringsInstru[key] : undefined;
  }

  getOpenNotes(family: string, nbStrings: number): number[] | undefined {
    return this.getInstrument(family, nbStrings)?.opennotes;
  }

  getDefaultOpenNotes(family: string, nbStrings: number): number[] | undefined {
    return this.getInstrument(family, nbStrings)?.defaultopen;
  }

  /**
   * Whether the instrument is retuned: the whole row when no string is given, else that one string.
   * An unknown row or string is not retuned.
   */
  isOpen(family: string, nbStrings: number, stringIndex?: number): boolean {
    const row = this.getInstrument(family, nbStrings);
    if (!row) return false;
    if (stringIndex === undefined) return !this.arraysEqual(row.opennotes, row.defaultopen);
    if (!Number.isInteger(stringIndex) || stringIndex < 0 || stringIndex >= row.defaultopen.length)
      return false;
    return row.opennotes[stringIndex] !== row.defaultopen[stringIndex];
  }

  arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
    return a.length === b.length && a.every((value, i) => value === b[i]);
  }

  isExtended(family: string, nbStrings: number): boolean {
    return nbStrings !== this.getStandardNbStrings(family);
  }

  /** The usual string count of a family; 0 for a family outside the table. */
  getStandardNbStrings(family: string): number {
    return Object.hasOwn(STANDARD_STRINGS, family) ? STANDARD_STRINGS[family] : 0;
  }
}
