// The short line under a scale result that says what the scale adds to the chord ("9 · #11 · 13").
import type { ScaleFit } from './scale-fit';

/** Set between the names of the line. */
export const FIT_SEPARATOR = ' · ';

/** One name of the line; a note to avoid is drawn apart from the others. */
export interface FitLinePart {
  readonly text: string;
  readonly avoid: boolean;
}

export interface FitLine {
  readonly parts: readonly FitLinePart[];
  /** The names alone: "9 · 11 · 13". */
  readonly text: string;
  /** The same with each note to avoid told in words, as the line shows it: "9 · avoid 11 · 13". */
  readonly label: string;
}

const EMPTY: FitLine = Object.freeze({ parts: Object.freeze([]), text: '', label: '' });

/**
 * The line of added notes of a fit, in its order. A scale that adds nothing, or no fit at all, gives
 * an empty line; the card then shows no line.
 * @example fitLine(scaleFit(0, 'maj7', 0, 'major ')).label === '9 · avoid 11 · 13'
 */
export function fitLine(fit: ScaleFit | undefined): FitLine {
  const added = fit !== null && typeof fit === 'object' && Array.isArray(fit.added) ? fit.added : [];
  const parts = added
    .filter((a) => a !== null && typeof a === 'object' && typeof a.name === 'string')
    .map((a) => Object.freeze({ text: a.name, avoid: a.avoid === true }));
  if (parts.length === 0) return EMPTY;
  return Object.freeze({
    parts: Object.freeze(parts),
    text: parts.map((p) => p.text).join(FIT_SEPARATOR),
    label: parts.map((p) => (p.avoid ? `avoid ${p.text}` : p.text)).join(FIT_SEPARATOR),
  });
}
