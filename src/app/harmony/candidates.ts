import { isSubsetOf, PITCH_CLASS_SETS } from '../theory';
import type { PureLevels } from './degrees.service';

/** Number of set bits of a 32-bit word. */
export const popcount = (x: number): number => {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
};

/** A selected chord as the scale search reads it: its set, and each candidate scale's labels for it. */
export interface ChordAgainstScales {
  readonly mask: number;
  /**
   * The candidate scales' degree labels of the chord by the chord root's offset above the scale's:
   * slot offset × size + i for candidate i, '' where the scale has none.
   */
  readonly labels: readonly string[];
}

/**
 * A candidate list of the search resolved once: parallel columns, plus a table that answers "which
 * candidates match this 12-bit pitch-class set" as a bit set in candidate order.
 *
 * A row of the table is computed the first time its set is asked for (one AND per candidate) and kept,
 * so a search touches only the candidates it finds and allocates nothing but its result records.
 */
export class CandidateList {
  readonly size: number;
  /** 32-bit words per bit set. */
  readonly words: number;
  /** One row of `words` words per pitch-class set: bit i of row k set when candidate i matches set k. */
  readonly table: Uint32Array;
  private readonly filled: Uint8Array;
  /** By chord name, for a list of scales; only names of the catalogue are kept, so it stays small. */
  private readonly chords = new Map<string, ChordAgainstScales>();

  /**
   * @param holdsKey true when a candidate matches a set that it contains (scales holding a chord),
   *   false when it matches a set that contains it (chords inside a scale).
   */
  constructor(
    readonly names: readonly string[],
    readonly masks: Uint16Array,
    readonly structures: ReadonlyArray<readonly number[]>,
    /** Each candidate scale's pure degree labels, when it has a table. */
    readonly levels: ReadonlyArray<PureLevels | undefined>,
    private readonly holdsKey: boolean,
  ) {
    this.size = names.length;
    this.words = Math.max(1, Math.ceil(this.size / 32));
    this.table = new Uint32Array(PITCH_CLASS_SETS * this.words);
    this.filled = new Uint8Array(PITCH_CLASS_SETS);
  }

  /**
   * The chord `name` against these candidate scales, looked up once per chord rather than once per
   * result; undefined for a name that the catalogue does not know.
   */
  chord(
    name: string,
    catalogue: { getMask(name: string): number | undefined },
  ): ChordAgainstScales | undefined {
    let chord = this.chords.get(name);
    if (chord === undefined) {
      const mask = catalogue.getMask(name);
      if (mask === undefined) return undefined;
      // Offset by offset, so that the labels one root's search reads lie side by side.
      const rows = this.levels.map((degrees) => degrees?.get(name));
      const labels: string[] = [];
      for (let up = 0; up < 12; up++) for (const row of rows) labels.push(row?.[up] ?? '');
      chord = { mask, labels };
      this.chords.set(name, chord);
    }
    return chord;
  }

  /** Index in `table` of the bit set of the candidates that match the 12-bit set `key`. */
  row(key: number): number {
    const base = key * this.words;
    if (this.filled[key] === 0) {
      const { masks, table, holdsKey } = this;
      for (let i = 0; i < this.size; i++) {
        const m = masks[i];
        if (holdsKey ? isSubsetOf(key, m) : isSubsetOf(m, key)) table[base + (i >>> 5)] |= 1 << (i & 31);
      }
      this.filled[key] = 1;
    }
    return base;
  }
}
