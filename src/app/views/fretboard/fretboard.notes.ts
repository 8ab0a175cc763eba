// Which pitch classes the fretboard shows for a request, with their interval names and, for a
// diatonic scale, their spelling; and the name each case then carries.
import { hasPitchClass, mod12 } from '../../theory';
import { setMarkOf, unionOf, type SetMark, type SetMasks } from '../display-marks';
import { bothNames } from '../spelled-names';
import type { FretboardChords, FretboardNotes, FretboardScales } from './fretboard.types';

/** The request as the model holds it: note12 is -1 when none was given. */
export interface ShownRequest {
  type: string;
  name: string;
  note12: number;
  /** The spelled root to spell a diatonic scale from, or "". */
  startName: string;
  /** For "two-sets": every pitch class of the two compared sets. */
  union?: number;
}

/** Per pitch class 0..11: shown or not, interval name (chords only), and the diatonic spelling. */
export interface ShownNotes {
  note12Display: boolean[];
  intervalsDisplay: string[];
  diatonicScale: boolean;
  diatonicNotes: string[];
}

/**
 * The pitch classes of the request's chord or scale. Without a complete request every pitch class
 * shows when `withNotes` is set; an unknown name shows none and logs one line; chosen notes none.
 */
export function shownNotes(
  services: { scalesService: FretboardScales; chordsService: FretboardChords },
  request: ShownRequest,
  doremi: boolean,
  withNotes: boolean,
  log: (line: string) => void,
): ShownNotes {
  const { type, name, note12 } = request;
  const shown: ShownNotes = {
    note12Display: new Array<boolean>(12).fill(false),
    intervalsDisplay: new Array<string>(12).fill(''),
    diatonicScale: false,
    diatonicNotes: [],
  };
  // Notes chosen one by one show case by case, not by pitch class.
  if (type === 'notes') return shown;
  // Two compared results have no one catalogue name: the request lists their notes itself.
  if (type === 'two-sets') {
    for (let p = 0; p < 12; p++) shown.note12Display[p] = hasPitchClass(request.union ?? 0, p);
    return shown;
  }
  if (note12 === -1 || !type || !name) {
    shown.note12Display.fill(withNotes);
    return shown;
  }
  const { scalesService, chordsService } = services;
  const isScale = type === 'scale';
  const structure = isScale ? scalesService.getStructure(name) : chordsService.getStructure(name);
  if (!structure) {
    log(`Error: fretboard component called for invalid _${name}_ ${type}`);
    return shown;
  }
  shown.diatonicScale = isScale && scalesService.isDiatonic(structure);
  if (shown.diatonicScale)
    shown.diatonicNotes = scalesService.getNoteNames(note12, name, doremi, true, request.startName) ?? [];
  for (const o of structure) {
    const p = mod12(note12 + o);
    shown.note12Display[p] = true;
    if (type === 'chord') shown.intervalsDisplay[p] = chordsService.getIntervalName(note12, name, p) ?? '';
  }
  return shown;
}

/**
 * The name on every case of pitch class 0..11: the request's own name when it brings names (the
 * first of two, "C#" of "C#/Db", which the drawing shows with its second), else the default name or
 * the diatonic spelling where shown.
 */
export function caseNames(
  shown: ShownNotes,
  notes: FretboardNotes,
  doremi: boolean,
  spelled?: readonly string[],
): string[] {
  if (spelled) return spelled.map((name) => bothNames(name)?.[0] ?? name);
  const names: string[] = [];
  for (let p = 0; p < 12; p++) {
    const spelled = shown.diatonicScale && shown.note12Display[p] ? shown.diatonicNotes[p] : '';
    names.push(spelled || (doremi ? notes.dispDo(p) : notes.disp(p)));
  }
  return names;
}

/** The request and settings of a rebuild, as the model holds them. */
export interface NotesRequest {
  readonly CSType: string;
  readonly CSName: string;
  readonly CSNote12: number;
  readonly withAStartNoteName: string;
  readonly chordTones: number;
  readonly sets: SetMasks;
  readonly _doremi: boolean;
  readonly _withNotes: boolean;
}

/**
 * The shown notes of the model's request, with the marks a shown note carries besides its colour:
 * a chord tone inside a scale, and its part in two compared sets.
 */
export function requestNotes(
  services: { scalesService: FretboardScales; chordsService: FretboardChords },
  m: NotesRequest,
  log: (line: string) => void,
): ShownNotes & { chordToneDisplay: boolean[]; setDisplay: SetMark[] } {
  const request = {
    type: m.CSType,
    name: m.CSName,
    note12: m.CSNote12,
    startName: m.withAStartNoteName,
    union: unionOf(m.sets),
  };
  const shown = shownNotes(services, request, m._doremi, m._withNotes, log);
  const scale = m.CSType === 'scale';
  const twoSets = m.CSType === 'two-sets';
  return {
    ...shown,
    chordToneDisplay: shown.note12Display.map((on, p) => on && scale && hasPitchClass(m.chordTones, p)),
    setDisplay: shown.note12Display.map((on, p) => (on && twoSets ? setMarkOf(m.sets, p) : '')),
  };
}
