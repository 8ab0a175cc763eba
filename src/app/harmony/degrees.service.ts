import { isPitchClass, isWholeNumber, mod12, type ScalesService } from '../theory';
import { CHORD_DEGREES, DEGREE_ROWS, SEVENTH_BY_SCALE } from './degrees.data';
import type {
  AutoDegree,
  ChordFromDegree,
  DegreeEntry,
  DegreeKey,
  DegreeTable,
  SeventhMode,
} from './harmony.interfaces';

const LOWER_LABELS = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii'] as const;
const FIXED_MAJOR: readonly string[] = Object.freeze(['I', 'ii', 'iii', 'IV', 'V', 'vi', 'vii']);
const FIXED_MINOR: readonly string[] = Object.freeze(['i', 'ii', 'III', 'iv', 'v', 'VI', 'VII']);

/** Pure labels of one scale: chord name to a 12-slot list indexed by the chord root's offset. */
export type PureLevels = ReadonlyMap<string, readonly string[]>;

/**
 * Degree labels of chords within scales: the constant tables of the five commons scales that have
 * one, and degrees derived by stacking thirds inside any seven-note scale.
 */
export class DegreesService {
  /** Degree tables by exact scale name ("major " with its blank), rows in stored order. */
  readonly degrees: DegreeTable;
  /** Degree labels of the major and minor keys, blank-separated. */
  readonly chordDegrees: Readonly<Record<SeventhMode, string>> = CHORD_DEGREES;
  /** The seventh chord of each degree of the major and minor keys. */
  readonly seventhByScale: Readonly<Record<SeventhMode, readonly string[]>> = SEVENTH_BY_SCALE;

  private readonly pure = new Map<string, PureLevels>();

  constructor(readonly scalesService: ScalesService) {
    const degrees: Record<string, readonly DegreeEntry[]> = Object.create(null);
    for (const [scale, rows] of DEGREE_ROWS) {
      const entries = rows.map(([name, rank, offset, chord, weight, pure]) =>
        Object.freeze(
          rank === null ? { name, offset, chord, weight, pure } : { name, rank, offset, chord, weight, pure },
        ),
      );
      degrees[scale] = Object.freeze(entries);
      // Later rows win, as in the walk of isPureDegree; the tables never hold two pure rows for one slot.
      const levels = new Map<string, string[]>();
      for (const e of entries) {
        if (!e.pure || e.chord === '') continue;
        let slots = levels.get(e.chord);
        if (!slots) levels.set(e.chord, (slots = new Array<string>(12).fill('')));
        slots[e.offset] = e.name;
      }
      for (const slots of levels.values()) Object.freeze(slots);
      this.pure.set(scale, levels);
    }
    this.degrees = Object.freeze(degrees);
  }

  /**
   * The label a search result may show for a chord whose root lies `offset` semitones above the
   * scale's root, or "" when the scale's table has no pure row for that pair.
   * @example isPureDegree('major ', 7, ' 7') // 'V7'
   */
  isPureDegree(scaleName: string, offset: number, chordName: string): string {
    if (!isPitchClass(offset)) return '';
    return this.pure.get(scaleName)?.get(chordName)?.[offset] ?? '';
  }

  /** The pure labels of a scale for the search's inner loop; undefined when the scale has no table. */
  pureLevels(scaleName: string): PureLevels | undefined {
    return this.pure.get(scaleName);
  }

  /**
   * The triads (and, with sevenths, the seventh chords of the non-diminished triads) on the seven
   * degrees of a seven-note scale, by stacking thirds inside the scale. Empty for an unknown name or
   * a scale of another size.
   * @example getAutoDegrees('major', false)[4] // { name: 'V', chord: 'major', offset: 7, rank: 5 }
   */
  getAutoDegrees(scaleName: string, withSevenths: boolean): AutoDegree[] {
    const s = this.sevenNotes(scaleName);
    if (!s) return [];
    const out: AutoDegree[] = [];
    for (let k = 0; k < 7; k++) {
      const root = s[k];
      const step = (n: number) => (k + n < 7 ? s[k + n] : s[k + n - 7] + 12) - root;
      const third = step(2);
      const fifth = step(4);
      const seventh = step(6);
      const chord = fifth === 6 ? 'dimin.' : third === 3 ? 'minor' : 'major';
      const name = chord === 'major' ? LOWER_LABELS[k].toUpperCase() : LOWER_LABELS[k];
      out.push({ name, chord, offset: root, rank: k + 1 });
      if (withSevenths === true && chord !== 'dimin.') {
        const seventhChord =
          chord === 'minor' ? (seventh === 11 ? 'm(maj7)' : 'm7') : seventh === 11 ? 'maj7' : ' 7';
        out.push({ name: name + '7', chord: seventhChord, offset: root, rank: k + 1 });
      }
    }
    return out;
  }

  /**
   * The degree labels of a scale in order: fixed lists for plain "major" and "minor" without sevenths,
   * otherwise the derived ones.
   */
  getDegrees(scaleName: string, withSevenths: boolean): string[] {
    if (typeof scaleName !== 'string') return [];
    const lower = scaleName.toLowerCase();
    if (withSevenths !== true) {
      if (lower === 'major') return [...FIXED_MAJOR];
      if (lower === 'minor') return [...FIXED_MINOR];
    }
    return this.getAutoDegrees(lower, withSevenths).map((d) => d.name);
  }

  /** One label of the scale's triad degrees, each equally likely; undefined when it has none. */
  randomDegree(scaleName: string): string | undefined {
    const labels = this.getDegrees(scaleName, false);
    if (labels.length === 0) return undefined;
    return labels[Math.min(labels.length - 1, Math.floor(Math.random() * labels.length))];
  }

  /**
   * The chord carried by a degree of a key: first among the derived triads (exact label), then in
   * the scale's degree table (label in any case, the last match winning).
   * @example getChordFromDegree({ type: 'Major', note12: 7 }, 'V7') // { chordName: ' 7', note12: 2, rank: 5 }
   */
  getChordFromDegree(key: DegreeKey, degreeName: string): ChordFromDegree | undefined {
    if (typeof key !== 'object' || key === null || typeof degreeName !== 'string') return undefined;
    const { type, note12 } = key;
    if (typeof type !== 'string' || !isWholeNumber(note12)) return undefined;
    const scale = this.scalesService.nameToReference(type);
    if (scale === undefined) return undefined;
    const triad = this.getAutoDegrees(scale, false).find((d) => d.name === degreeName);
    if (triad) return { chordName: triad.chord, note12: mod12(note12 + triad.offset), rank: triad.rank };
    const wanted = degreeName.toLowerCase();
    let found: DegreeEntry | undefined;
    for (const e of this.degrees[scale] ?? []) {
      // A filler row has no chord to give, so an empty label must not pick one.
      if (e.chord !== '' && e.name.toLowerCase() === wanted) found = e;
    }
    if (!found) return undefined;
    const result: ChordFromDegree = { chordName: found.chord, note12: mod12(note12 + found.offset) };
    if (found.rank !== undefined) result.rank = found.rank;
    return result;
  }

  /**
   * The seventh chord of a degree of the major or minor key, the label compared in any case.
   * @example getExtra7FromDegree('Minor', 'ii') // 'm7 b5'
   */
  getExtra7FromDegree(mode: SeventhMode, degreeName: string): string | undefined {
    if ((mode !== 'Major' && mode !== 'Minor') || typeof degreeName !== 'string') return undefined;
    const wanted = degreeName.toLowerCase();
    const i = this.chordDegrees[mode].split(' ').findIndex((label) => label.toLowerCase() === wanted);
    return i < 0 ? undefined : this.seventhByScale[mode][i];
  }

  private sevenNotes(scaleName: string): readonly number[] | undefined {
    if (typeof scaleName !== 'string') return undefined;
    const key = this.scalesService.nameToReference(scaleName);
    const s = key === undefined ? undefined : this.scalesService.getStructure(key);
    return s && s.length === 7 ? s : undefined;
  }
}
