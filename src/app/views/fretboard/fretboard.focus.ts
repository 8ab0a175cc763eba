// The cases a neck draws on their own: a chord's grip or a scale's position, the other notes of the
// chord or scale kept faint around them, or left out, so that the shape reads at a glance.
import type { FretPosition } from '../../services/display.interfaces';

/** What the host asks for: the shape's cases, and what becomes of the other notes. */
export interface NeckFocus {
  readonly cases: readonly FretPosition[];
  /** "dim" draws the other notes faint; "hide" leaves them out. */
  readonly rest: 'dim' | 'hide';
}

/** The focus as the drawing reads it: one lookup per case. */
export interface FocusSet {
  readonly keys: ReadonlySet<number>;
  readonly rest: 'dim' | 'hide';
  /** The lowest fret of the shape, where the neck scrolls to, and its highest. */
  readonly lowestFret: number;
  readonly highestFret: number;
}

/** A case's place in the focus: in the shape, outside it, or no focus at all. */
export type FocusPart = 'in' | 'out' | '';

const keyOf = (string: number, fret: number): number => string * 1000 + fret;

/**
 * The set of a request; undefined for none, for an empty shape, or for cases that are not whole
 * numbers ≥ 0 (those are skipped, so a shape that has none left asks for nothing).
 */
export function focusSetOf(focus: NeckFocus | null | undefined): FocusSet | undefined {
  if (!focus || !Array.isArray(focus.cases)) return undefined;
  const keys = new Set<number>();
  let lowestFret = Infinity;
  let highestFret = 0;
  for (const c of focus.cases) {
    if (!Number.isInteger(c?.string) || !Number.isInteger(c?.fret) || c.string < 0 || c.fret < 0) continue;
    keys.add(keyOf(c.string, c.fret));
    lowestFret = Math.min(lowestFret, c.fret);
    highestFret = Math.max(highestFret, c.fret);
  }
  if (keys.size === 0) return undefined;
  return { keys, rest: focus.rest === 'hide' ? 'hide' : 'dim', lowestFret, highestFret };
}

export function focusPart(set: FocusSet | undefined, string: number, fret: number): FocusPart {
  if (!set) return '';
  return set.keys.has(keyOf(string, fret)) ? 'in' : 'out';
}
