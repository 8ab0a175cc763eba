// Which grips a chord's row of diagrams shows: all of them or those in root position, the first six
// until "More" is pressed, and the message when there is nothing to show.

import { MUTED, type Fingering, type NeckCase } from '../../fingering';
import { i18nKey } from '../../services/i18n/i18n-key';
import { mod12 } from '../../theory';

export const ROOT_POSITION = 'Root position';
export const ALL_INVERSIONS = 'All inversions';
export type DiagramFilter = typeof ROOT_POSITION | typeof ALL_INVERSIONS;
export const DIAGRAM_FILTERS: readonly DiagramFilter[] = Object.freeze([ROOT_POSITION, ALL_INVERSIONS]);
/** The keys of the filters' labels; the filters themselves are kept with a card as they are. */
export const FILTER_LABEL_KEYS: Readonly<Record<DiagramFilter, string>> = Object.freeze({
  [ROOT_POSITION]: i18nKey('views.rootPosition'),
  [ALL_INVERSIONS]: i18nKey('views.allInversions'),
});

/** How many diagrams the row shows before "More". */
export const FIRST_DIAGRAMS = 6;
export const NO_FINGERING = i18nKey('views.noFingering');
export const NO_ROOT_POSITION = i18nKey('views.noRootPosition');
export const NO_GRIP_HOLDS = i18nKey('views.noGripHolds');

export interface RowRequest {
  readonly root: number;
  readonly tuning: readonly number[];
  readonly filter: DiagramFilter;
  readonly expanded: boolean;
  /** Cases every grip shown must play, string and fret as chosen on the neck; none by default. */
  readonly containing?: readonly NeckCase[];
}

export interface DiagramRow {
  readonly shown: readonly Fingering[];
  /** How many more "More" would show; 0 hides it. */
  readonly more: number;
  /** The key of why nothing is shown; '' when something is. */
  readonly message: string;
}

/**
 * Whether the root is the lowest-pitched note the grip sounds. On a re-entrant tuning (a ukulele's
 * high G) that need not be the lowest string, so this compares pitches, not string numbers.
 */
export function inRootPosition(fingering: Fingering, tuning: readonly number[], root: number): boolean {
  let bass = Infinity;
  fingering.frets.forEach((f, s) => {
    if (f !== MUTED && tuning[s] !== undefined) bass = Math.min(bass, tuning[s] + f);
  });
  return Number.isFinite(bass) && mod12(bass) === mod12(root);
}

/** Whether a grip plays each of these cases: the case's string at the case's fret. */
function holds(fingering: Fingering, cases: readonly NeckCase[]): boolean {
  return cases.every((c) => fingering.frets[c.string] === c.fret);
}

/** The grips to draw, best first as `chordVoicings` lists them. */
export function diagramRow(grips: readonly Fingering[], request: RowRequest): DiagramRow {
  const holding = grips.filter((g) => holds(g, request.containing ?? []));
  const kept =
    request.filter === ROOT_POSITION
      ? holding.filter((g) => inRootPosition(g, request.tuning, request.root))
      : holding;
  const message = kept.length
    ? ''
    : holding.length
      ? NO_ROOT_POSITION
      : grips.length
        ? NO_GRIP_HOLDS
        : NO_FINGERING;
  const shown = request.expanded ? kept : kept.slice(0, FIRST_DIAGRAMS);
  return { shown, more: kept.length - shown.length, message };
}

/** A filter choice as given, or root position for anything else. */
export function filterOf(value: unknown): DiagramFilter {
  return DIAGRAM_FILTERS.includes(value as DiagramFilter) ? (value as DiagramFilter) : ROOT_POSITION;
}
