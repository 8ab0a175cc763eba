// Which positions of a neck are played and shown, with a capo and a fret range, and what they sound.
//
// Frets are always counted from the nut, as the numbers printed on the neck: a capo at 2 clamps the
// strings at fret 2, which then sounds as the open string did, and the frets below it can no longer be
// played. A fret range is counted from the nut too, so "0–4" with a capo at 2 shows frets 2 to 4, and a
// range that lies wholly below the capo shows nothing. Names on the cases are sounding notes: with or
// without a capo, fret f of a string tuned to p sounds p + f.

import { deepFreeze } from '../../theory/freeze';
import { pitchClassOf } from '../../theory/pitch';

/** The capo choices: 0 is none. */
export const CAPO_FRETS: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
export const MAX_CAPO = 9;

/** The capo select's texts, by fret. */
export function capoLabel(fret: number): string {
  return fret === 0 ? 'None' : String(fret);
}

export interface FretRange {
  /** The text of the "Frets" select; en dashes between the numbers. */
  readonly label: string;
  readonly from: number;
  /** Inclusive; the last fret of the neck for "All". */
  readonly to: number;
}

/** The "Frets" choices, "All" first. */
export const FRET_RANGES: readonly FretRange[] = deepFreeze([
  { label: 'All', from: 0, to: Number.POSITIVE_INFINITY },
  { label: '0–4', from: 0, to: 4 },
  { label: '5–8', from: 5, to: 8 },
  { label: '7–10', from: 7, to: 10 },
  { label: '9–12', from: 9, to: 12 },
  { label: '12–15', from: 12, to: 15 },
]);

/** The range of a "Frets" text; undefined for any other value. */
export function fretRange(label: unknown): FretRange | undefined {
  return FRET_RANGES.find((r) => r.label === label);
}

/** One place on the neck that is played and shown. */
export interface NeckPosition {
  /** String index, 0 = the bottom row. */
  readonly string: number;
  /** Fret from the nut; 0 is the open string. */
  readonly fret: number;
  /** Sounding pitch. */
  readonly pitch: number;
  /** The string sounds open here: fret 0 without a capo, the capo's fret with one. */
  readonly open: boolean;
}

export interface NeckView {
  /** A capo fret 0..9; anything else counts as no capo. */
  readonly capo?: number;
  /** A "Frets" text; anything else counts as "All". */
  readonly range?: string;
  /** The highest fret the neck has. */
  readonly lastFret: number;
}

function capoOf(capo: unknown): number {
  return typeof capo === 'number' && CAPO_FRETS.includes(capo) ? capo : 0;
}

/**
 * The frets shown on every string, lowest first: those at or above the capo, within the range and on
 * the neck. Empty when the range lies below the capo or beyond the neck.
 * @example shownFrets({ capo: 2, range: '0–4', lastFret: 14 }) // [2, 3, 4]
 */
export function shownFrets(view: NeckView): readonly number[] {
  const v: Partial<NeckView> = (typeof view === 'object' && view) || {};
  const last =
    typeof v.lastFret === 'number' && Number.isInteger(v.lastFret) && v.lastFret >= 0 ? v.lastFret : 0;
  const range = fretRange(v.range) ?? FRET_RANGES[0];
  const from = Math.max(capoOf(v.capo), range.from);
  const to = Math.min(last, range.to);
  const frets: number[] = [];
  for (let f = from; f <= to; f++) frets.push(f);
  return frets;
}

/** Whether one fret is shown; see `shownFrets`. */
export function isFretShown(fret: number, view: NeckView): boolean {
  return Number.isInteger(fret) && shownFrets(view).includes(fret);
}

/** The pitches the strings sound when struck open: each string's tuning raised by the capo. */
export function soundingOpenStrings(tuning: readonly number[], capo?: number): readonly number[] {
  const c = capoOf(capo);
  return Array.isArray(tuning) ? tuning.filter((p) => Number.isInteger(p)).map((p) => p + c) : [];
}

/**
 * Every position shown, string by string from string 0 and fret by fret, with its sounding pitch. A
 * string whose tuning is not a whole number is left out.
 */
export function neckPositions(tuning: readonly number[], view: NeckView): readonly NeckPosition[] {
  if (!Array.isArray(tuning)) return [];
  const capo = capoOf(typeof view === 'object' && view ? view.capo : undefined);
  const frets = shownFrets(view);
  const positions: NeckPosition[] = [];
  tuning.forEach((open, string) => {
    if (!Number.isInteger(open)) return;
    for (const fret of frets) positions.push({ string, fret, pitch: open + fret, open: fret === capo });
  });
  return positions;
}

/**
 * The shown positions whose pitch class is in a 12-bit set (bit k for pitch class k, as `maskOf` gives
 * it), as a scale or chord marks them.
 */
export function positionsOf(
  tuning: readonly number[],
  view: NeckView,
  pitchClasses: number,
): readonly NeckPosition[] {
  if (!Number.isInteger(pitchClasses)) return [];
  return neckPositions(tuning, view).filter((p) => (pitchClasses >> (pitchClassOf(p.pitch) ?? 0)) & 1);
}
