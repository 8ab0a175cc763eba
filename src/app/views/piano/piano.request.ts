// Reading a host's display request for the keyboard: each field is checked on its own, and a bad one
// is logged and left out, so that the keyboard keeps what it had for it (its root, its inversion).
import { isWholeNumber, mod12 } from '../../theory';
import type { DisplayChordScale } from '../../services/display.interfaces';
import { pitchClassMask, setMasks, type SetMasks } from '../display-marks';
import { readSpelledNames } from '../spelled-names';

export interface PianoRequest {
  type: string;
  name: string;
  /** Absent when the record's root is no whole number: the keyboard keeps its root. */
  note12?: number;
  /** Absent when the record has none, or a bad one: the keyboard keeps its inversion. */
  inversion?: number;
  names: readonly string[] | undefined;
  /** The chosen pitches of a "notes" request, and their bass; none on any other request. */
  pitches?: readonly number[];
  bass?: number;
  chordTones: number;
  sets: SetMasks;
}

/** The chosen pitches of a "notes" request; what is not a whole number is left out. */
function chosenPitches(dcs: DisplayChordScale, log: (line: string) => void): number[] {
  const pitches = Array.isArray(dcs.pitches) ? dcs.pitches : [];
  const kept = pitches.filter((p) => isWholeNumber(p));
  if (kept.length < pitches.length) log('piano: chosen pitches that are no numbers ignored');
  return kept;
}

/** The checked request, or undefined (logged) for a record that is none. */
export function readPianoRequest(
  dcs: DisplayChordScale | null | undefined,
  log: (line: string) => void,
): PianoRequest | undefined {
  if (!dcs || typeof dcs !== 'object') {
    log('piano: empty display request ignored');
    return undefined;
  }
  const request: PianoRequest = {
    type: String(dcs.type),
    name: String(dcs.name),
    names: undefined,
    chordTones: 0,
    sets: setMasks(undefined),
  };
  if (isWholeNumber(dcs.note12)) request.note12 = mod12(dcs.note12);
  else log(`piano: note12 ${dcs.note12} ignored`);
  if (dcs.inversion !== undefined) {
    if (isWholeNumber(dcs.inversion) && dcs.inversion >= 0) request.inversion = dcs.inversion;
    else log(`piano: inversion ${dcs.inversion} ignored`);
  }
  request.names = readSpelledNames(dcs.names, (line) => log(`piano: ${line}`));
  if (request.type === 'notes') {
    request.pitches = chosenPitches(dcs, log);
    request.bass = isWholeNumber(dcs.bass) ? dcs.bass : undefined;
  }
  // Marks belong to the one request that asks for them: a request without them clears them.
  request.chordTones = pitchClassMask(dcs.chordTones, log);
  request.sets = setMasks(dcs.sets, log);
  return request;
}
