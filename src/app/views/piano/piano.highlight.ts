// What the keyboard highlights: every key of a scale's or a chord's pitch classes, or the keys of one
// chord voicing. The flags go on keys freshly laid out, so nothing has to be cleared first.
import { hasPitchClass, maskOf, mod12 } from '../../theory';
import { setMarkOf, unionOf, type SetMasks } from '../display-marks';
import type { PianoChordCatalogue, PianoKey, PianoScaleCatalogue } from './piano.types';

/**
 * The structure of a scale by a plainly written name: "major" and "minor" in any case are the
 * catalogue's "major " and "minor (natural)", and an unknown name is tried again in lower case.
 */
export function scaleStructure(scales: PianoScaleCatalogue, name: string): readonly number[] | undefined {
  const lower = name.toLowerCase();
  const key = lower === 'major' ? 'major ' : lower === 'minor' ? 'minor (natural)' : name;
  return scales.getStructure(key) ?? scales.getStructure(lower);
}

/**
 * Flags every key, in every octave, whose pitch class the structure holds on root `note12`: the root's
 * keys as the root, the others as `flag`. Offsets above 11 count by their pitch class.
 */
export function highlightStructure(
  keys: readonly PianoKey[],
  note12: number,
  structure: readonly number[],
  flag: 'scale' | 'chord',
): void {
  const set = maskOf(structure);
  for (const key of keys) {
    const interval = mod12(key.note12 - note12);
    if (!hasPitchClass(set, interval)) continue;
    if (interval === 0) key.selected.root = true;
    else key.selected[flag] = true;
  }
}

/**
 * Flags one voicing of a chord by key index, counted from the keyboard's first key on pitch `start`.
 * On a keyboard of 29 keys or fewer a voicing on a low root is raised an octave (roots below G# for
 * up to three notes, below F# for four); a note that would fall off either end moves an octave inwards.
 */
export function highlightVoicing(
  keys: readonly PianoKey[],
  start: number,
  note12: number,
  offsets: readonly number[],
): void {
  const count = keys.length;
  const raise =
    count <= 29 && ((offsets.length < 4 && note12 < 8) || (offsets.length === 4 && note12 < 6)) ? 12 : 0;
  // Index of the root's pitch class in the keyboard's first octave; the root's own number when it starts on C.
  const base = mod12(note12 - start);
  for (const o of offsets) {
    let index = base + o + raise;
    if (index < 0) index += 12;
    else if (index >= count) index -= 12;
    const key = keys[index];
    if (!key) continue;
    if (o === 0) key.selected.root = true;
    else key.selected.chord = true;
  }
}

/**
 * Flags the keys of notes chosen one by one, by pitch: the bass as the root, the others as chord notes.
 * Pitches off the keyboard are left out; the same pitch given twice marks its key once.
 */
export function highlightNotes(
  keys: readonly PianoKey[],
  start: number,
  pitches: readonly number[],
  bass: number | undefined,
): void {
  for (const pitch of pitches) {
    const key = keys[pitch - start];
    if (!key) continue;
    if (pitch === bass) key.selected.root = true;
    else key.selected.chord = true;
  }
}

/**
 * Flags the keys of the shown scale (root included) whose pitch class the mask holds as tones of the
 * chord under the scale; a tone the scale lacks is not the scale's to show.
 */
export function highlightChordTones(keys: readonly PianoKey[], tones: number): void {
  for (const key of keys) {
    const inScale = key.selected.root || key.selected.scale;
    if (inScale && hasPitchClass(tones, key.note12)) key.selected.tone = true;
  }
}

/**
 * Flags every key of two compared sets with its part (both, only the first, only the second), and
 * the keys of the common root `note12` as the root when either set holds it.
 */
export function highlightSets(keys: readonly PianoKey[], note12: number, masks: SetMasks): void {
  const union = unionOf(masks);
  for (const key of keys) {
    if (!hasPitchClass(union, key.note12)) continue;
    key.selected.set = setMarkOf(masks, key.note12);
    if (key.note12 === mod12(note12)) key.selected.root = true;
  }
}

/** The request as the keyboard holds it. */
export interface HighlightRequest {
  readonly type: string;
  readonly name: string;
  readonly note12: number;
  readonly inversion: number;
  /** The keyboard's first key: a voicing and chosen notes stand on keys counted from it. */
  readonly start: number;
  readonly pitches: readonly number[];
  readonly bass: number | undefined;
  readonly chordTones: number;
  readonly sets: SetMasks;
}

/** One voicing of a chord name, placed by key index from the keyboard's first C; none for an unknown name. */
export function highlightOneChord(
  keys: readonly PianoKey[],
  chords: PianoChordCatalogue,
  r: HighlightRequest,
): void {
  const name = r.name.toLowerCase();
  // The inversion lookup is only defined for catalogue names, so check the name first.
  if (!chords.getStructure(name)) return;
  const offsets = chords.getInversionStructure(name, r.inversion);
  if (offsets) highlightVoicing(keys, r.start, r.note12, offsets);
}

/** Marks the keys of a request by its type; any other type marks nothing, an unknown name nothing. */
export function highlightRequest(
  keys: readonly PianoKey[],
  services: { chordsService: PianoChordCatalogue; scalesService: PianoScaleCatalogue },
  r: HighlightRequest,
): void {
  const structure = (s: readonly number[] | undefined, flag: 'scale' | 'chord') => {
    if (s) highlightStructure(keys, r.note12, s, flag);
  };
  switch (r.type) {
    case 'scale':
      structure(scaleStructure(services.scalesService, r.name), 'scale');
      highlightChordTones(keys, r.chordTones);
      break;
    case 'chord':
      structure(services.chordsService.getStructure(r.name), 'chord');
      break;
    case 'one-chord':
      highlightOneChord(keys, services.chordsService, r);
      break;
    case 'notes':
      highlightNotes(keys, r.start, r.pitches, r.bass);
      break;
    case 'two-sets':
      highlightSets(keys, r.note12, r.sets);
      break;
  }
}
