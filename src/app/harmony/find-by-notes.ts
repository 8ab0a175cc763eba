// "Find by notes": from a set of pitch classes (tapped, or held on a MIDI keyboard) to every chord
// that is exactly those notes and every searched scale that holds them all.
import { SCALES_FAMILIES_SEARCH } from '../theory';
import { maskOf, pitchClassOf } from '../theory/pitch';
import { familyPlace } from './best-fit';
import { popcount } from './candidates';
import { catalogues } from './catalogues';
import { SKIPPED } from './harmonize.service';
import { SCALE_KINDS, scaleKind } from './scale-kinds';

/** A chord made of exactly the given notes. */
export interface FoundChord {
  note12: number;
  name: string;
  /** The bass, when it is given and is not the chord's root: an inversion ("C major / E"). */
  bass?: number;
}

/** A scale that holds all the given notes. */
export interface FoundScale {
  note12: number;
  name: string;
  /** How many notes the scale has beyond the given ones. */
  added: number;
}

export interface FoundByNotes {
  chords: FoundChord[];
  scales: FoundScale[];
}

// Every candidate's pitch-class set on each of the twelve roots, computed once, so a search is a
// walk of AND tests over a typed array and a lookup by mask for the chords.
interface NotesIndex {
  readonly chordNames: readonly string[];
  /** By 12-bit mask: entries `chord index * 12 + root`, rising, for every chord on every root. */
  readonly chordsByMask: ReadonlyMap<number, readonly number[]>;
  /** Searched scale names by kind, then rising size, then the best-fit families' and the catalogue's order. */
  readonly scaleNames: readonly string[];
  readonly scaleSizes: Uint8Array;
  /** Mask of scale i on root r at i * 12 + r. */
  readonly scaleMasks: Uint16Array;
}

let index: NotesIndex | undefined;

function buildIndex(): NotesIndex {
  const { chords, scales } = catalogues();
  const chordNames = chords.getNames();
  const chordsByMask = new Map<number, number[]>();
  chordNames.forEach((name, i) => {
    const structure = chords.getStructure(name) ?? [];
    for (let root = 0; root < 12; root++) {
      const mask = maskOf(structure.map((o) => o + root));
      const bucket = chordsByMask.get(mask) ?? [];
      bucket.push(i * 12 + root);
      chordsByMask.set(mask, bucket);
    }
  });

  // The two modes that repeat scales of commons are left out, as the search leaves them out; a
  // name that two families list counts once, in the first family's place.
  const names = [...new Set(scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH))].filter(
    (n) => !SKIPPED.has(n) && scales.getMask(n) !== undefined,
  );
  const sizeOf = (n: string) => popcount(scales.getMask(n) ?? 0);
  const kindOf = (n: string) => SCALE_KINDS.indexOf(scaleKind(n));
  // Array.prototype.sort is stable, so each family keeps the catalogue order.
  const scaleNames = [...names].sort(
    (a, b) => kindOf(a) - kindOf(b) || sizeOf(a) - sizeOf(b) || familyPlace(a) - familyPlace(b),
  );
  const scaleSizes = Uint8Array.from(scaleNames, sizeOf);
  const scaleMasks = new Uint16Array(scaleNames.length * 12);
  scaleNames.forEach((name, i) => {
    const structure = scales.getStructure(name) ?? [];
    for (let root = 0; root < 12; root++) scaleMasks[i * 12 + root] = maskOf(structure.map((o) => o + root));
  });
  return Object.freeze({
    chordNames,
    chordsByMask,
    scaleNames: Object.freeze(scaleNames),
    scaleSizes,
    scaleMasks,
  });
}

/**
 * Every chord of the catalogue whose notes are exactly the given pitch classes, and every scale of
 * the searched families that holds them all.
 *
 * The notes are folded into 0..11 and each counts once; values that are not whole numbers are
 * ignored, and no note at all gives two empty lists. `bass`, when it is one of the notes, puts the
 * chords rooted on it first and marks the others as inversions over it; otherwise it is ignored.
 * Chords come in catalogue order, each name root by root from the bass (or the lowest note) upward.
 * Scales come as a teacher would suggest them: the common scales first, then the pentatonic and
 * blues scales, then the rest (see scaleKind); within each kind by fewest notes added, then in the
 * best-fit families' and the catalogue's order, then root by root from the bass (or the lowest
 * note) upward.
 * @example findByNotes([4, 7, 11, 2], 4).chords // E m7, then G 6 with bass 4
 */
export function findByNotes(pitchClasses: readonly number[], bass?: number): FoundByNotes {
  const found: FoundByNotes = { chords: [], scales: [] };
  if (!Array.isArray(pitchClasses)) return found;
  let mask = 0;
  for (const value of pitchClasses) {
    const pc = pitchClassOf(value);
    if (pc !== undefined) mask |= 1 << pc;
  }
  if (mask === 0) return found;
  const n = popcount(mask);
  const given = pitchClassOf(bass);
  const bassPc = given !== undefined && ((mask >> given) & 1) === 1 ? given : undefined;
  const start = bassPc ?? 31 - Math.clz32(mask & -mask);
  const idx = (index ??= buildIndex());

  const entries = idx.chordsByMask.get(mask);
  if (entries !== undefined) {
    // Sort keys: rooted on the bass first, then the catalogue index, then the root from the start.
    const key = (e: number) => {
      const root = e % 12;
      const onBass = bassPc === undefined || root === bassPc ? 0 : 1;
      return onBass * 1024 + Math.floor(e / 12) * 12 + ((root - start + 12) % 12);
    };
    const ordered = [...entries].sort((a, b) => key(a) - key(b));
    for (const e of ordered) {
      const note12 = e % 12;
      const name = idx.chordNames[Math.floor(e / 12)];
      found.chords.push(
        bassPc === undefined || note12 === bassPc ? { note12, name } : { note12, name, bass: bassPc },
      );
    }
  }

  const { scaleNames, scaleSizes, scaleMasks } = idx;
  for (let i = 0; i < scaleNames.length; i++) {
    if (scaleSizes[i] < n) continue;
    for (let step = 0; step < 12; step++) {
      const root = (start + step) % 12;
      if ((scaleMasks[i * 12 + root] & mask) === mask) {
        found.scales.push({ note12: root, name: scaleNames[i], added: scaleSizes[i] - n });
      }
    }
  }
  return found;
}
