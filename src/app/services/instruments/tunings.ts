// Tunings of the stringed instruments: the presets as pitches, a custom tuning as the string tuners set
// it, and the checks a stored tuning must pass before the app uses it.
//
// A custom tuning is kept as one semitone offset per string from the standard tuning, the same number
// the string tuners show and `changeDetune` adds, so the tuners can show a stored custom tuning as it is.

import { noteName, notePitch } from '../play/note-names';
import { deepFreeze, readonlyMap } from '../../theory/freeze';
import { stringedInstrument, type StringedInstrument } from './instruments.data';
import { TUNING_PRESETS } from './tunings.data';

/** The entry of the tuning select that shows the string tuners. */
export const CUSTOM = 'Custom…';

/** How far a string tuner moves a string either way, in semitones. */
export const MAX_DETUNE = 9;

/** The reach of the fretboard's six-string open-tuning text: at most 5 semitones down or 6 up a string. */
const OPEN_TEXT_REACH = { down: -5, up: 6 };

export interface TuningPreset {
  readonly label: string;
  /** Open strings, string 0 first. */
  readonly pitches: readonly number[];
  /** Semitones from the standard tuning, string by string, as the string tuners count them. */
  readonly detunes: readonly number[];
  /** The note names of the table, with their octaves. */
  readonly notes: readonly string[];
}

/** A value that passed its check, or why it did not: one line for the debug log. */
export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reason: string };

function fail<T>(reason: string): Checked<T> {
  return { ok: false, reason };
}

// ---------------------------------------------------------------- the table, built once

function buildTable(): ReadonlyMap<string, readonly TuningPreset[]> {
  const table = new Map<string, readonly TuningPreset[]>();
  for (const [key, rows] of Object.entries(TUNING_PRESETS)) {
    const instrument = stringedInstrument(key);
    if (!instrument) continue;
    const presets: TuningPreset[] = [];
    for (const [label, text] of rows) {
      const notes = text.split(' ');
      const pitches = notes.map(notePitch);
      if (pitches.length !== instrument.strings || pitches.some((p) => p === undefined)) continue;
      const known = pitches as number[];
      presets.push({
        label,
        pitches: known,
        detunes: known.map((p, s) => p - instrument.open[s]),
        notes,
      });
    }
    table.set(key, deepFreeze(presets));
  }
  // A frozen Map still takes `set`; the read-only view has no way to change it.
  return readonlyMap(table);
}

const TABLE = buildTable();

// ---------------------------------------------------------------- lookups

/** The presets of an instrument key, standard first; empty for a key without a table. */
export function tuningPresets(key: unknown): readonly TuningPreset[] {
  return (typeof key === 'string' && TABLE.get(key)) || [];
}

/** The entries of the tuning select: the presets' labels, then "Custom…"; empty for an unknown key. */
export function tuningChoices(key: unknown): readonly string[] {
  const presets = tuningPresets(key);
  return presets.length ? [...presets.map((p) => p.label), CUSTOM] : [];
}

/** The preset of a key by its label; undefined when there is none. */
export function tuningPreset(key: unknown, label: unknown): TuningPreset | undefined {
  return tuningPresets(key).find((p) => p.label === label);
}

/** The standard tuning of a key: its first preset. */
export function standardTuning(key: unknown): readonly number[] | undefined {
  return tuningPresets(key)[0]?.pitches;
}

// ---------------------------------------------------------------- checks

function instrumentOf(key: unknown): StringedInstrument | undefined {
  return tuningPresets(key).length ? stringedInstrument(key) : undefined;
}

/** A choice of the tuning select for the instrument: a preset's label or "Custom…". */
export function checkTuningChoice(key: unknown, choice: unknown): Checked<string> {
  if (!instrumentOf(key)) return fail(`no tunings for the instrument ${JSON.stringify(key)}`);
  if (typeof choice === 'string' && tuningChoices(key).includes(choice)) return { ok: true, value: choice };
  return fail(`${JSON.stringify(choice)} is no tuning of the ${String(key)}`);
}

/**
 * Custom offsets for the instrument: one whole number per string, each within the tuners' reach, and
 * every open string within the instrument's range.
 */
export function checkCustomOffsets(key: unknown, offsets: unknown): Checked<readonly number[]> {
  const instrument = instrumentOf(key);
  if (!instrument) return fail(`no tunings for the instrument ${JSON.stringify(key)}`);
  if (!Array.isArray(offsets))
    return fail(`a custom tuning of the ${instrument.key} is a list, not ${String(offsets)}`);
  if (offsets.length !== instrument.strings)
    return fail(
      `a custom tuning of the ${instrument.key} needs ${instrument.strings} strings, not ${offsets.length}`,
    );
  for (let s = 0; s < offsets.length; s++) {
    const d: unknown = offsets[s];
    if (typeof d !== 'number' || !Number.isInteger(d))
      return fail(`string ${s} of the ${instrument.key}: ${String(d)} is no whole number of semitones`);
    const pitch = instrument.open[s] + d;
    if (pitch < instrument.min)
      return fail(
        `string ${s} of the ${instrument.key} would be ${noteName(pitch) || pitch}, below its lowest ${noteName(instrument.min)}`,
      );
    if (pitch > instrument.max)
      return fail(
        `string ${s} of the ${instrument.key} would be ${noteName(pitch)}, above its highest ${noteName(instrument.max)}`,
      );
    if (Math.abs(d) > MAX_DETUNE)
      return fail(`string ${s} of the ${instrument.key} moves by ${d}, beyond the tuners' ${MAX_DETUNE}`);
  }
  return { ok: true, value: Object.freeze([...(offsets as number[])]) };
}

/** The stored form of custom offsets: whole numbers separated by single spaces ("-2 0 0 0 0 -2"). */
export function formatCustomOffsets(offsets: readonly number[]): string {
  return Array.isArray(offsets) ? offsets.join(' ') : '';
}

const OFFSET = /^[+-]?\d{1,3}$/;

/** Reads the stored form of custom offsets back and checks them for the instrument. */
export function parseCustomOffsets(key: unknown, text: unknown): Checked<readonly number[]> {
  if (typeof text !== 'string') return fail(`a custom tuning is a text, not ${String(text)}`);
  const tokens = text.trim().split(/\s+/);
  const bad = tokens.find((t) => !OFFSET.test(t));
  if (bad !== undefined)
    return fail(`custom tuning ${JSON.stringify(text)}: ${JSON.stringify(bad)} is no offset`);
  return checkCustomOffsets(key, tokens.map(Number));
}

// ---------------------------------------------------------------- what the views are given

/**
 * The open strings of a choice: a preset's pitches, or for "Custom…" the standard tuning moved by the
 * offsets. Undefined when the choice or the offsets do not pass their checks, so check them first.
 * @example tuningOf('guitar6', 'Drop D') // [26, 33, 38, 43, 47, 52]
 */
export function tuningOf(
  key: unknown,
  choice: unknown,
  custom?: readonly number[],
): readonly number[] | undefined {
  if (choice === CUSTOM) {
    const checked = checkCustomOffsets(key, custom);
    const standard = standardTuning(key);
    return checked.ok && standard ? Object.freeze(standard.map((p, s) => p + checked.value[s])) : undefined;
  }
  return tuningPreset(key, choice)?.pitches;
}

/** Semitones from the standard tuning, string by string; undefined when the count does not fit. */
export function detunesOf(key: unknown, pitches: readonly number[]): readonly number[] | undefined {
  const standard = standardTuning(key);
  if (!standard || !Array.isArray(pitches) || pitches.length !== standard.length) return undefined;
  if (!pitches.every((p) => Number.isInteger(p))) return undefined;
  return Object.freeze(pitches.map((p, s) => p - standard[s]));
}

/**
 * A six-string guitar preset as the fretboard's open-tuning text ("D A D G A D"): the letter names of
 * its strings, which that text turns back into the same pitches because it moves each string to the
 * nearest such note. Undefined for another instrument or a string moved beyond that reach.
 */
export function openTuningText(key: unknown, choice: unknown): string | undefined {
  if (key !== 'guitar6') return undefined;
  const preset = tuningPreset(key, choice);
  if (!preset || preset.detunes.some((d) => d < OPEN_TEXT_REACH.down || d > OPEN_TEXT_REACH.up))
    return undefined;
  return preset.notes.map((n) => n.replace(/-?\d+$/, '')).join(' ');
}
