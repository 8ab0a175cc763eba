// The checks every fingering operation makes on its tuning and options, and the catalogues it reads.
// Bad input gives no neck at all, and the operations answer it with an empty list.

import { ChordsService, isWholeNumber, NotesService, ScalesService } from '../theory';
import type { NeckOptions } from './fingering.interfaces';

/**
 * The most strings a tuning may have: more than any fretted instrument of the app, and few enough that
 * the grips of a chord stay within memory and a fraction of a second on the longest neck.
 */
export const MAX_STRINGS = 10;
/** The longest neck a fret limit or capo may name. */
export const MAX_FRET_LIMIT = 36;
/** The fret limit when none is given. */
export const DEFAULT_MAX_FRET = 12;

/** A tuning and options that passed their checks. */
export interface Neck {
  readonly tuning: readonly number[];
  readonly capo: number;
  readonly maxFret: number;
}

const isPitch = (p: unknown): p is number => isWholeNumber(p) && p >= 0 && p <= 127;

/**
 * The checked neck, or undefined: a tuning of 1 to 10 whole pitch numbers 0..127, a capo and a fret
 * limit that are whole numbers with 0 ≤ capo ≤ maxFret ≤ 36.
 */
export function neckOf(tuning: unknown, options: unknown): Neck | undefined {
  if (!Array.isArray(tuning) || tuning.length === 0 || tuning.length > MAX_STRINGS) return undefined;
  if (!tuning.every(isPitch)) return undefined;
  if (options !== undefined && (options === null || typeof options !== 'object')) return undefined;
  const { capo = 0, maxFret = DEFAULT_MAX_FRET } = (options ?? {}) as NeckOptions;
  if (!isWholeNumber(capo) || !isWholeNumber(maxFret)) return undefined;
  if (capo < 0 || maxFret < capo || maxFret > MAX_FRET_LIMIT) return undefined;
  return { tuning: tuning as number[], capo, maxFret };
}

interface Tables {
  readonly chords: ChordsService;
  readonly scales: ScalesService;
}

let tables: Tables | undefined;

/** The chord and scale catalogues, built on first use (this layer sits below the shared ones). */
export function tablesOf(): Tables {
  tables ??= Object.freeze({ chords: new ChordsService(), scales: new ScalesService(new NotesService()) });
  return tables;
}
