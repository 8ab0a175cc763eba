// Reading a host's display request for the fretboard: every field is checked on its own, a bad one is
// logged and read as absent, so that a wrong record never stops the neck from being drawn.
import { isWholeNumber, mod12 } from '../../theory';
import type { DisplayChordScale, FretPosition } from '../../services/display.interfaces';
import { pitchClassMask, setMasks, type SetMasks } from '../display-marks';
import { readSpelledNames } from '../spelled-names';

/** A request as the model keeps it: note12 is -1 when none was given (and on a "notes" request). */
export interface FretRequest {
  type: string;
  name: string;
  note12: number;
  /** The spelled root of a diatonic scale; undefined when the record leaves the earlier one in place. */
  startName: string | undefined;
  names: readonly string[] | undefined;
  /** The cases of a "notes" request, and the pitch of its bass (-1 for none). */
  chosen: FretPosition[];
  bass: number;
  chordTones: number;
  sets: SetMasks;
  /** The card's own interval labels by pitch class; undefined to count from the root. */
  intervals: readonly string[] | undefined;
}

type Fields = Partial<Record<keyof DisplayChordScale, unknown>>;

/** The cases a "notes" request chooses, each a whole string and fret; others are dropped with a line. */
function chosenCases(c: Fields, log: (line: string) => void): FretPosition[] {
  const given: unknown[] = Array.isArray(c.positions) ? c.positions : [];
  const chosen: FretPosition[] = [];
  for (const p of given) {
    const { string, fret } = (p ?? {}) as Partial<Record<keyof FretPosition, unknown>>;
    if (isWholeNumber(string) && isWholeNumber(fret)) chosen.push({ string, fret });
  }
  if (chosen.length < given.length) log('Error: fretboard ignores chosen cases that are no case');
  return chosen;
}

/** The checked fields of a display request (null and junk included). */
export function readFretRequest(
  cs: DisplayChordScale | null | undefined,
  log: (line: string) => void,
): FretRequest {
  const c = (cs ?? {}) as Fields;
  const type = typeof c.type === 'string' ? c.type : '';
  let note12 = -1;
  if (isWholeNumber(c.note12)) note12 = mod12(c.note12);
  else if (c.note12 !== undefined) log(`Error: fretboard ignores note12 ${String(c.note12)}`);
  // Notes chosen one by one name no root: anything but a "notes" request chooses none.
  const notes = type === 'notes';
  const start = c.withAStartNoteName;
  const chosen = notes ? chosenCases(c, log) : [];
  return {
    type,
    name: typeof c.name === 'string' ? c.name : '',
    note12: notes ? -1 : note12,
    startName: start === undefined ? undefined : typeof start === 'string' ? start : '',
    names: readSpelledNames(c.names, (line) => log(`Error: fretboard ignores ${line}`)),
    chosen,
    bass: notes && isWholeNumber(c.bass) ? c.bass : -1,
    // Marks belong to the one request that asks for them: a request without them clears them.
    chordTones: pitchClassMask(c.chordTones, log),
    sets: setMasks(c.sets, log),
    intervals: ownIntervals(c.intervals, log),
  };
}

/** Twelve labels, one per pitch class, or undefined (a malformed list is logged and left out). */
function ownIntervals(value: unknown, log: (line: string) => void): readonly string[] | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value) && value.length === 12 && value.every((v) => typeof v === 'string'))
    return Object.freeze([...(value as string[])]);
  log('Error: fretboard ignores interval labels that are not twelve texts');
  return undefined;
}
