// Reading a host's display parameters: every field is checked on its own, and a bad one is logged
// once and left out, so that the model keeps its earlier value for it.
import { isWholeNumber } from '../../theory';
import type { DisplayParams, FretPosition } from '../../services/display.interfaces';
import { STRINGED_INSTRUMENTS } from '../../services/instruments/instruments.data';
import { CAPO_FRETS, fretRange } from '../../services/instruments/neck-positions';
import { NOTE_LABEL_MODES } from '../../services/instruments/note-labels';

/** Strings a neck can have. */
export const MAX_STRINGS = 8;

/** The layout fields of a display-parameters record that passed their checks; the others are absent. */
export type ValidParams = Omit<DisplayParams, 'tuning' | 'highlightFrets' | 'openTuning6'> & {
  tuning?: number[];
  highlightFrets?: FretPosition[];
};

/** A field's check: the value to keep, or undefined when the value is bad. */
type Check = (v: unknown) => unknown;

/** The neck images there are; a name outside them never reaches an image address. */
const NECKS: ReadonlySet<unknown> = new Set(STRINGED_INSTRUMENTS.map((r) => r.neck));
const LABEL_MODES: readonly unknown[] = NOTE_LABEL_MODES;

const flag: Check = (v) => (typeof v === 'boolean' ? v : undefined);
const numberWhere =
  (ok: (v: number) => boolean): Check =>
  (v) =>
    typeof v === 'number' && ok(v) ? v : undefined;

/** The checks, in the order the fields are read (and their errors logged). */
const CHECKS: readonly (readonly [keyof ValidParams, Check])[] = [
  ['multi', numberWhere((v) => Number.isFinite(v) && v > 0)],
  ['doremi', flag],
  ['lefty', flag],
  ['nbStrings', numberWhere((v) => isWholeNumber(v) && v >= 1 && v <= MAX_STRINGS)],
  [
    'tuning',
    (t) =>
      Array.isArray(t) && t.length > 0 && t.every((v) => isWholeNumber(v) && v >= 0) ? [...t] : undefined,
  ],
  ['withNotes', flag],
  ['clickable', flag],
  ['volume', numberWhere((v) => Number.isFinite(v) && v >= 0)],
  ['withTuners', flag],
  ['withDetuneStrings', flag],
  ['highlightString', numberWhere(isWholeNumber)],
  // Positions without a whole string and fret are dropped one by one; only a non-list is an error.
  [
    'highlightFrets',
    (h) =>
      Array.isArray(h)
        ? h
            .filter((x): x is FretPosition => !!x && isWholeNumber(x.string) && isWholeNumber(x.fret))
            .map((x) => ({ string: x.string, fret: x.fret }))
        : undefined,
  ],
  ['capo', numberWhere((v) => CAPO_FRETS.includes(v))],
  ['frets', (v) => (fretRange(v) ? v : undefined)],
  ['labels', (v) => (LABEL_MODES.includes(v) ? v : undefined)],
  ['mirror', flag],
  ['neck', (v) => (NECKS.has(v) ? v : undefined)],
];

/** The valid layout fields of `params` (null and junk included), with one log line per bad field. */
export function readDisplayParams(
  params: DisplayParams | null | undefined,
  log: (line: string) => void,
): ValidParams {
  const p = (params ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, check] of CHECKS) {
    const v = p[key];
    if (v === undefined) continue;
    const kept = check(v);
    if (kept !== undefined) out[key] = kept;
    else log(`Error: fretboard ignores ${key} ${String(v)}`);
  }
  return out as ValidParams;
}

/** The open tuning a record asks for, or undefined; a value that is no text is logged and left out. */
export function readOpenTuning(
  params: DisplayParams | null | undefined,
  log: (line: string) => void,
): string | undefined {
  const open = (params as Record<string, unknown> | null | undefined)?.['openTuning6'];
  if (typeof open === 'string') return open;
  if (open !== undefined) log(`Error: fretboard ignores openTuning6 ${String(open)}`);
  return undefined;
}
