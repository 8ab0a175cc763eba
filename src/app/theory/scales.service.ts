import catalogue from './data/scales.json';
import { deepFreeze, readonlyMap, Structure } from './freeze';
import { INTERVALS_DISPLAY } from './intervals';
import { NotesService } from './notes.service';
import { isBlackKey, isPitchClass, isWholeNumber, maskOf, mod12, pitchClassOf, wholeNumber } from './pitch';

/** A row of the scale catalogue. */
export interface ScaleRow {
  readonly name: string;
  readonly structure: Structure;
}

/** A family of the scale catalogue, its rows in stored order. */
export interface ScaleFamily {
  readonly key: string;
  readonly rows: readonly ScaleRow[];
}

/** One degree of a scale as the detail view shows it. */
export interface DegreeRecord {
  /** Offset of the degree above the root. */
  delta: number;
  noteName: string;
  intervalDisplay: string;
}

/** The families whose rows the harmonize search and the main table draw on. */
const MAIN_FAMILIES = new Set(['commons', 'modes', 'moreblues', 'jazzmore', 'bebop']);

/** Interval labels that a scale degree spells otherwise at a given index, keyed `index:offset`. */
const DEGREE_RESPELLING = new Map([
  ['1:3', '#2'],
  ['3:6', '#4'],
  ['5:8', 'b6'],
  ['5:10', '#6'],
]);

/** Customary key signature of a root: [name in a major scale, name in a minor scale]. */
// prettier-ignore
const SIGNATURES = new Map<string, readonly [string, string]>([
  ['C#', ['Db', 'C#']], ['Db', ['Db', 'C#']], ['D#', ['Eb', 'D#']], ['Eb', ['Eb', 'D#']],
  ['Gb', ['F#', 'F#']], ['G#', ['Ab', 'G#']], ['Ab', ['Ab', 'G#']], ['A#', ['Bb', 'Bb']],
  ['Do#', ['Réb', 'Do#']], ['Réb', ['Réb', 'Do#']], ['Ré#', ['Mib', 'Ré#']], ['Mib', ['Mib', 'Ré#']],
  ['Solb', ['Fa#', 'Fa#']], ['Sol#', ['Lab', 'Sol#']], ['Lab', ['Lab', 'Sol#']], ['La#', ['Sib', 'Sib']],
]);

type CatalogueFile = { families: { key: string; rows: [string, number[]][] }[] };

/**
 * The constant catalogue of 957 scales in 26 families, the diatonic test, the step and interval
 * labels, and the spelling of a scale's degrees.
 */
export class ScalesService {
  /** The catalogue itself: 26 families in stored order. */
  readonly byFamily: readonly ScaleFamily[];
  /** The family keys in stored order. */
  readonly families: readonly string[];
  /** Every distinct name to its structure, in the order of each name's first row (954 entries). */
  readonly structures: ReadonlyMap<string, Structure>;
  /** The same merge over commons, modes, moreblues, bebop and jazzmore (93 entries). */
  readonly mainStructures: ReadonlyMap<string, Structure>;

  private readonly namesByFamily: ReadonlyMap<string, readonly string[]>;
  private readonly names: readonly string[];
  private readonly masks: ReadonlyMap<string, number>;

  constructor(private readonly notesService: NotesService) {
    this.byFamily = deepFreeze(
      (catalogue as CatalogueFile).families.map((f) => ({
        key: f.key,
        rows: f.rows.map(([name, structure]) => ({ name, structure: [...structure] })),
      })),
    );
    this.families = Object.freeze(this.byFamily.map((f) => f.key));
    const all = new Map<string, Structure>();
    const main = new Map<string, Structure>();
    const byKey = new Map<string, readonly string[]>();
    for (const family of this.byFamily) {
      byKey.set(family.key, Object.freeze(family.rows.map((r) => r.name)));
      for (const row of family.rows) {
        all.set(row.name, row.structure);
        if (MAIN_FAMILIES.has(family.key)) main.set(row.name, row.structure);
      }
    }
    this.structures = readonlyMap(all);
    this.mainStructures = readonlyMap(main);
    this.namesByFamily = readonlyMap(byKey);
    this.names = Object.freeze([...all.keys()]);
    this.masks = readonlyMap(new Map([...all].map(([name, s]) => [name, maskOf(s)])));
  }

  // -------------------------------------------------------------------------------------------
  // Lookups
  // -------------------------------------------------------------------------------------------

  /**
   * The structure of a scale, the catalogue's own read-only list; undefined for an unknown name.
   * @example getStructure('major ') // [0, 2, 4, 5, 7, 9, 11]; getStructure('major') // undefined
   */
  getStructure(name: string): Structure | undefined {
    return this.structures.get(name);
  }

  /**
   * 12-bit pitch-class set of the scale on root C. A chord mask c is held by the scale on root r when
   * `(rotate(c, r - chordRoot) & scale) === c`.
   */
  getMask(name: string): number | undefined {
    return this.masks.get(name);
  }

  /**
   * Names of the listed families, concatenated in the order given; unknown keys add nothing and a
   * name that two families list comes twice.
   * @example getNamesOfFamilies(['commons', 'modes']).length === 16
   */
  getNamesOfFamilies(keys: readonly string[]): string[] {
    const out: string[] = [];
    if (!Array.isArray(keys)) return out;
    for (const key of keys) {
      const names = typeof key === 'string' ? this.namesByFamily.get(key) : undefined;
      if (names) out.push(...names);
    }
    return out;
  }

  /** Every distinct scale name, in catalogue order. */
  getNames(): readonly string[] {
    return this.names;
  }

  /**
   * The catalogue key for a plainly written scale name: lower case, with "major" and "minor" taken to
   * "major " and "minor (natural)". Undefined for a value that is not a text.
   */
  nameToReference(name: string): string | undefined {
    if (typeof name !== 'string') return undefined;
    const lower = name.toLowerCase();
    return lower === 'major' ? 'major ' : lower === 'minor' ? 'minor (natural)' : lower;
  }

  // -------------------------------------------------------------------------------------------
  // Classification and labels
  // -------------------------------------------------------------------------------------------

  /**
   * Whether a structure is a seven-note scale of whole and half steps with no two half steps in a
   * row. The closing step (last degree to the octave) is checked first, against the first step only.
   * @example isDiatonic([0, 2, 3, 5, 7, 9, 11]) === true; isDiatonic([0, 2, 3, 5, 7, 8, 11]) === false
   */
  isDiatonic(structure: Structure): boolean {
    if (!Array.isArray(structure) || structure.length !== 7) return false;
    let previous = 12 - structure[6];
    if (previous !== 1 && previous !== 2) return false;
    for (let i = 1; i < 7; i++) {
      const step = structure[i] - structure[i - 1];
      if ((step !== 1 && step !== 2) || step + previous === 2) return false;
      previous = step;
    }
    return true;
  }

  /** Whether a pitch class 0..11 is a black key; not folded, so 13 is not. */
  isSharp(pitchClass: number): boolean {
    return isPitchClass(pitchClass) && isBlackKey(pitchClass);
  }

  /** Label of a step: " " for 0, "H" for 1, "W" for 2, the number for 3..11; undefined otherwise. */
  delta(steps: number): string | undefined {
    const n = wholeNumber(steps);
    if (n === undefined || n < 0 || n > 11) return undefined;
    return [' ', 'H', 'W'][n] ?? String(n);
  }

  /**
   * Interval label of a scale degree from its index in the structure and its offset: the short label
   * of the offset, respelled where the index shows the degree's letter ("b3" at index 1 is "#2").
   * Undefined for an offset without a label slot.
   */
  getIntervalDisplay(index: number, offset: number): string | undefined {
    const label = INTERVALS_DISPLAY[wholeNumber(offset) ?? -1];
    if (label === undefined) return undefined;
    return DEGREE_RESPELLING.get(`${index}:${offset}`) ?? label;
  }

  /** getIntervalDisplay of the named scale's degree at an index; undefined when there is none. */
  getIntervalDisplayByIndex(name: string, index: number): string | undefined {
    const offset = this.structures.get(name)?.[wholeNumber(index) ?? -1];
    return offset === undefined ? undefined : this.getIntervalDisplay(index, offset);
  }

  // -------------------------------------------------------------------------------------------
  // Spelling
  // -------------------------------------------------------------------------------------------

  /**
   * Names of a scale's degrees on a root, in 12 slots by pitch class ("" where the scale has no
   * degree). In diatonic mode a diatonic scale is spelled with one letter per degree, its root from
   * `startName` or else getFirstDiatonicNote; otherwise the degrees get default names and the root's
   * own slot stays empty. Undefined for an unknown name or a root that is not a whole number.
   * @example getNoteNames(1, 'major ', false, true) // Db Eb F Gb Ab Bb C in slots 1 3 5 6 8 10 0
   */
  getNoteNames(
    root: number,
    name: string,
    doremi: boolean,
    diatonicMode = false,
    startName = '',
  ): string[] | undefined {
    const structure = this.structures.get(name);
    const r = pitchClassOf(root);
    if (structure === undefined || r === undefined) return undefined;
    const slots: string[] = new Array<string>(12).fill('');
    const notes = this.notesService;
    const diatonic = diatonicMode === true && this.isDiatonic(structure);
    if (diatonic) {
      slots[r] =
        typeof startName === 'string' && startName !== ''
          ? startName
          : (this.getFirstDiatonicNote(r, structure, doremi) ?? '');
    }
    for (let k = 1; k < structure.length; k++) {
      const q = mod12(r + structure[k]);
      slots[q] = diatonic
        ? (notes.getStrictNoteName(slots[r], k, q - r, doremi) ?? notes.disp(q, doremi))
        : notes.disp(q, doremi);
    }
    return slots;
  }

  /**
   * Spelling of the root of a diatonic structure: counted down, by letters and semitones, from the
   * first degree that falls on a white key. Undefined for a structure without a white-key degree.
   * @example getFirstDiatonicNote(1, [0, 2, 4, 5, 7, 9, 11], false) === 'Db'
   */
  getFirstDiatonicNote(root: number, structure: Structure, doremi: boolean): string | undefined {
    const r = pitchClassOf(root);
    if (r === undefined || !Array.isArray(structure)) return undefined;
    const index = structure.findIndex((o) => isWholeNumber(o) && !isBlackKey(r + o));
    if (index < 0) return undefined;
    const offset = structure[index];
    const white = this.notesService.disp(r + offset, doremi);
    return this.notesService.getStrictNoteName(white, 7 - index, 12 - offset, doremi);
  }

  /**
   * One record per degree of the scale on a root. With the strict flag a seven-note scale is spelled
   * one letter per degree from a root respelled to its customary key; otherwise degrees take default
   * names. Undefined for an unknown name or a root that is not a whole number.
   */
  getStructureAndNoteNames(
    name: string,
    root: number,
    strict: boolean,
    doremi: boolean,
  ): DegreeRecord[] | undefined {
    const structure = this.structures.get(name);
    const r = pitchClassOf(root);
    if (structure === undefined || r === undefined) return undefined;
    const notes = this.notesService;
    const spelled = strict === true && structure.length === 7;
    let rootName = notes.disp(r, doremi);
    if (spelled && name.includes('major'))
      rootName = this.selectSignatureFromScale(rootName, true) ?? rootName;
    if (spelled && name.includes('minor'))
      rootName = this.selectSignatureFromScale(rootName, false) ?? rootName;
    return structure.map((offset, index) => ({
      delta: offset,
      noteName: spelled
        ? (notes.getStrictNoteName(rootName, index, offset, doremi) ?? notes.disp(r + offset, doremi))
        : notes.disp(r + offset, doremi),
      intervalDisplay: this.getIntervalDisplay(index, offset) ?? '',
    }));
  }

  /**
   * A root name respelled to the customary key of a major (flag set) or minor scale; names without a
   * customary respelling come back unchanged. The third argument is accepted and has no effect.
   * @example selectSignatureFromScale('Gb', true) === 'F#'; selectSignatureFromScale('C#', true) === 'Db'
   */
  selectSignatureFromScale(rootName: string, major: boolean, _unused?: unknown): string | undefined {
    if (typeof rootName !== 'string') return undefined;
    return SIGNATURES.get(rootName)?.[major === true ? 0 : 1] ?? rootName;
  }
}
