import {
  hasPitchClass,
  isPitchClass,
  isSubsetOf,
  isWholeNumber,
  mod12,
  rotate,
  type ChordsService,
  type ScalesService,
} from '../theory';
import { CandidateList, popcount } from './candidates';
import type { DegreesService, PureLevels } from './degrees.service';
import type { HarmonizeSelection, SearchResult } from './harmony.interfaces';

/** These two modes repeat "minor (natural)" and "major " of commons, so the search never lists them. */
export const SKIPPED: ReadonlySet<string> = new Set(['aeolian (minor)', 'ionian (major)']);

interface FamiliesEntry {
  readonly list: readonly string[];
  readonly keys: readonly string[];
  /** A frozen list cannot change, so finding it again is enough: no need to compare its keys. */
  readonly frozen: boolean;
  readonly candidates: CandidateList;
}

const sameKeys = (a: readonly string[], b: readonly unknown[]): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/**
 * The search that links chords and scales: every scale of the chosen families that contains a chord,
 * or every chord that a scale contains, root by root from the selection's own root upwards.
 */
export class HarmonizeService {
  private chordCandidates: CandidateList | undefined;
  // By list identity first (no allocation on the app's constant list), then by content.
  private readonly byFamiliesList = new WeakMap<readonly string[], FamiliesEntry>();
  private readonly byFamiliesKey = new Map<string, CandidateList>();
  private lastFamilies: FamiliesEntry | undefined;

  constructor(
    readonly degreesService: DegreesService,
    readonly scalesService: ScalesService,
    readonly chordsService: ChordsService,
  ) {}

  /**
   * Finds the scales of `families` that contain the selected chord (findScales true) or the chords
   * that the selected scale contains (false). Results come root by root, starting on the selection's
   * root and rising a semitone at a time, each root in candidate order; at most `limit` per root when
   * limit is above 0; only the root `rootFilter` when it is given. An unknown selection gives [].
   * @example harmonize(false, { note12: 0, name: 'major ' }, 100, [], 7) // the 17 chords of C major on G
   */
  harmonize(
    findScales: boolean,
    selection: HarmonizeSelection,
    limit: number,
    families: readonly string[],
    rootFilter?: number,
  ): SearchResult[] {
    if (typeof selection !== 'object' || selection === null) return [];
    const { note12, name } = selection;
    if (!isWholeNumber(note12) || typeof name !== 'string') return [];
    const scales = findScales === true;
    const list = scales ? this.scaleCandidates(families) : this.chordList();
    // A selected chord's set and each candidate scale's labels for it come in one look-up.
    const chord = scales ? list.chord(name, this.chordsService) : undefined;
    const selectedMask = scales ? chord?.mask : this.scalesService.getMask(name);
    if (selectedMask === undefined) return [];
    const chordLabels = chord?.labels;
    const { names, structures, table, words, size } = list;
    // A fractional limit lets through as many results as counting up to it would.
    const cap = typeof limit === 'number' && limit > 0 ? Math.ceil(limit) : Infinity;
    const root = mod12(note12);
    // Steps a above the selection's root to search: all twelve, or the one that lands on rootFilter.
    let first = 0;
    let last = 11;
    if (rootFilter !== undefined && rootFilter !== null) {
      if (!isPitchClass(rootFilter)) return [];
      first = last = mod12(rootFilter - root);
    }
    // Chord-to-scales labels from the candidate scale's degree table, scale-to-chords from the selection's.
    const selectionLevels = scales ? undefined : this.degreesService.pureLevels(name);

    // Every candidate is matched on root C of the scale. On root r = R + a, a scale candidate must hold
    // the selected chord moved down by a; a chord candidate must lie in the selected scale moved down
    // by a. Either way the set to match is the selection rotated down by a, and its row of the
    // candidate table lists the matches in candidate order.
    // A first pass counts them, so the only allocations are the result list and its records.
    let total = 0;
    for (let a = first; a <= last; a++) {
      const base = list.row(rotate(selectedMask, 12 - a));
      let found = 0;
      for (let w = 0; w < words; w++) found += popcount(table[base + w]);
      total += found < cap ? found : cap;
    }
    const results: SearchResult[] = new Array(total);
    let k = 0;
    for (let a = first; a <= last && k < total; a++) {
      const r = mod12(root + a);
      // Semitones from the scale's root up to the chord's root, where the degree tables look.
      // 12 - a rather than -a, which is -0 for a = 0: a float, not a small integer, as an index below.
      const up = scales ? mod12(12 - a) : a;
      const base = list.row(rotate(selectedMask, 12 - a));
      let count = 0;
      for (let w = 0; w < words && count < cap; w++) {
        let bits = table[base + w];
        while (bits !== 0 && count < cap) {
          const low = bits & -bits;
          bits ^= low;
          const i = (w << 5) | (31 - Math.clz32(low));
          const c = names[i];
          let level = '';
          if (chordLabels !== undefined) level = chordLabels[up * size + i];
          else if (selectionLevels !== undefined) level = selectionLevels.get(c)?.[up] ?? '';
          results[k++] = {
            isScale: scales,
            name: c,
            note12: r,
            noteDisplay: '',
            level,
            visible: false,
            structure: structures[i],
          };
          count++;
        }
      }
    }
    return results;
  }

  /**
   * Whether every note of the chord on `chordRoot` lies in the scale on `scaleRoot`; ninths and
   * above count by their pitch class. False for unknown names or roots that are not whole numbers.
   * @example scaleContainsChord(0, 'major ', 7, ' 7') // true
   */
  scaleContainsChord(scaleRoot: number, scaleName: string, chordRoot: number, chordName: string): boolean {
    if (!isWholeNumber(scaleRoot) || !isWholeNumber(chordRoot)) return false;
    const scale = this.scalesService.getMask(scaleName);
    const chord = this.chordsService.getMask(chordName);
    if (scale === undefined || chord === undefined) return false;
    return isSubsetOf(rotate(chord, chordRoot - scaleRoot), scale);
  }

  /**
   * Whether pitch class `pitchClass` (0..11) is a note of the scale on `scaleRoot`.
   * @example noteInScale(2, 'dorian', 11) // true
   */
  noteInScale(scaleRoot: number, scaleName: string, pitchClass: number): boolean {
    if (!isWholeNumber(scaleRoot) || !isPitchClass(pitchClass)) return false;
    const scale = this.scalesService.getMask(scaleName);
    return scale !== undefined && hasPitchClass(scale, pitchClass - scaleRoot);
  }

  private chordList(): CandidateList {
    return (this.chordCandidates ??= this.resolve(this.chordsService.getNames(), false));
  }

  private scaleCandidates(families: readonly string[]): CandidateList {
    const last = this.lastFamilies;
    if (last !== undefined && families === last.list && (last.frozen || sameKeys(last.keys, families)))
      return last.candidates;
    const list: readonly unknown[] = Array.isArray(families) ? families : [];
    const hit = Array.isArray(families) ? this.byFamiliesList.get(families) : undefined;
    // A caller may change its list between calls; the copy kept with the entry detects that.
    if (hit && sameKeys(hit.keys, list)) {
      this.lastFamilies = hit;
      return hit.candidates;
    }
    const keys = list.filter((k): k is string => typeof k === 'string');
    const id = keys.join('\n');
    let candidates = this.byFamiliesKey.get(id);
    if (!candidates) {
      candidates = this.resolve(this.scalesService.getNamesOfFamilies(keys), true);
      // Keys are free text from the caller; keep the cache from growing without end.
      if (this.byFamiliesKey.size >= 64) this.byFamiliesKey.clear();
      this.byFamiliesKey.set(id, candidates);
    }
    if (Array.isArray(families) && keys.length === list.length) {
      const entry = { list: families, keys, frozen: Object.isFrozen(families), candidates };
      this.byFamiliesList.set(families, entry);
      this.lastFamilies = entry;
    }
    return candidates;
  }

  private resolve(all: readonly string[], scales: boolean): CandidateList {
    const names: string[] = [];
    const masks: number[] = [];
    const structures: (readonly number[])[] = [];
    const levels: (PureLevels | undefined)[] = [];
    for (const c of all) {
      if (SKIPPED.has(c)) continue;
      const mask = scales ? this.scalesService.getMask(c) : this.chordsService.getMask(c);
      const structure = scales ? this.scalesService.getStructure(c) : this.chordsService.getStructure(c);
      if (mask === undefined || structure === undefined) continue;
      names.push(c);
      masks.push(mask);
      structures.push(structure);
      levels.push(scales ? this.degreesService.pureLevels(c) : undefined);
    }
    // The columns stay private and unfrozen: the engine reads frozen arrays markedly slower in the
    // search loop, and nothing outside this service ever sees them.
    return new CandidateList(names, Uint16Array.from(masks), structures, levels, scales);
  }
}
