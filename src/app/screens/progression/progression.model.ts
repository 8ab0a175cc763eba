// The progression screen's state as plain values: the key, the chords as steps above the key's root,
// and the scale chosen over each; with what the screen shows of them and the link that opens them.
import {
  chordsOfNumerals,
  KEY_SCALES,
  numeralInKey,
  teacherChoice,
  type KeyMode,
  type ProgressionPreset,
  type SearchResult,
} from '../../harmony';
import { catalogues } from '../../harmony';
import { mod12, printed, readRoot, ROOT_NAMES } from '../../theory';

/** Beats a chord may last. */
export const BEAT_CHOICES: readonly number[] = Object.freeze([1, 2, 4, 8]);

/** The pitch class of a stored root name, one of the seventeen plain ones ("Db" 1); undefined otherwise. */
export function rootPitch(name: unknown): number | undefined {
  return typeof name === 'string' && ROOT_NAMES.includes(name) ? readRoot(name, false)?.note12 : undefined;
}

export interface ProgressionKey {
  /** One of the seventeen plain root names (ROOT_NAMES), as stored and linked. */
  readonly root: string;
  readonly mode: KeyMode;
  /** The scale the key is heard in, when not the mode's own (a dorian vamp). */
  readonly keyScale?: string;
}

/** A scale chosen over a chord: its root in semitones above the key's, and its name. */
export interface ChosenScale {
  readonly offset: number;
  readonly name: string;
}

export interface ProgressionStepState {
  /** The chord's root in semitones above the key's root. */
  readonly offset: number;
  readonly name: string;
  readonly beats: number;
  /** The scale picked over it; absent for the teacher's choice. */
  readonly scale?: ChosenScale;
}

export interface ProgressionState {
  readonly key: ProgressionKey;
  readonly steps: readonly ProgressionStepState[];
}

export const keyPitch = (key: ProgressionKey) => rootPitch(key.root) ?? 0;
export const keyScaleOf = (key: ProgressionKey) => key.keyScale ?? KEY_SCALES[key.mode];

/** The chords of the steps on their roots in the key. */
export const chordsOf = (key: ProgressionKey, steps: readonly ProgressionStepState[]) =>
  steps.map((s) => ({ note12: mod12(keyPitch(key) + s.offset), name: s.name }));

/** The steps of a preset; the key takes the preset's mode and scale, on the root it has. */
export function presetState(root: string, preset: ProgressionPreset): ProgressionState {
  const chords = chordsOfNumerals(
    0,
    preset.steps.map((s) => s.numeral),
  );
  const steps = preset.steps.flatMap((s, i) => {
    const c = chords[i];
    return c === undefined ? [] : [{ offset: c.note12, name: c.name, beats: s.beats }];
  });
  const key: ProgressionKey = preset.keyScale
    ? { root, mode: preset.mode, keyScale: preset.keyScale }
    : { root, mode: preset.mode };
  return { key, steps };
}

/** The scale shown under a chord: the one picked when the list holds it, else the teacher's. */
export function chosenPlace(
  key: ProgressionKey,
  step: ProgressionStepState,
  fits: readonly SearchResult[],
): number {
  const picked = step.scale;
  if (picked !== undefined) {
    const note12 = mod12(keyPitch(key) + picked.offset);
    const place = fits.findIndex((r) => r.note12 === note12 && r.name === picked.name);
    if (place >= 0) return place;
  }
  return teacherChoice(keyPitch(key), key.mode, key.keyScale, fits);
}

// ---------------------------------------------------------------------------------------------
// Names
// ---------------------------------------------------------------------------------------------

/**
 * The names of the twelve pitch classes in the key, spelled from the root's own name, in letters or
 * in Do-Ré-Mi.
 */
export function keyNames(key: ProgressionKey, doremi = false): readonly string[] {
  const { spelling, notes } = catalogues();
  const spelled = spelling.spell({
    type: 'scale',
    name: keyScaleOf(key),
    note12: keyPitch(key),
    rootName: readRoot(key.root, doremi)?.name,
    doremi,
  });
  return spelled?.names ?? (doremi ? notes.allDo : notes.all);
}

/** "D m7", "G 7", "C maj7": a root name and a catalogue name as the app writes a chord or scale. */
export const symbolOf = (names: readonly string[], note12: number, name: string) =>
  `${printed(names[mod12(note12)] ?? '')} ${name.trim()}`;

/** The numeral of a step in the key, printed: "ii7", "V7", "♭VII". */
export const numeralOf = (key: ProgressionKey, step: ProgressionStepState) =>
  printed(numeralInKey(keyPitch(key), keyScaleOf(key), mod12(keyPitch(key) + step.offset), step.name));

// ---------------------------------------------------------------------------------------------
// The link that opens a progression
// ---------------------------------------------------------------------------------------------

export type ProgressionParams = Record<string, string | readonly string[]>;

/** Query parameters of the screen's address: key, mode, the key scale, then each chord "beats_offset_name". */
export function progressionParams(state: ProgressionState): ProgressionParams {
  const { key, steps } = state;
  const params: Record<string, string | string[]> = { key: key.root, mode: key.mode };
  if (key.keyScale) params['scale'] = key.keyScale;
  params['c'] = steps.map((s) => {
    const chord = `${s.beats}_${s.offset}_${s.name}`;
    return s.scale ? `${chord}_${s.scale.offset}_${s.scale.name}` : chord;
  });
  return params;
}

// No catalogue name holds an underscore; some hold dots ("dimin.").
const STEP_PATTERN = /^(\d+)_(\d+)_([^_]+)(?:_(\d+)_([^_]+))?$/;

/**
 * The state a link gives, or undefined when it names no key; chords and scales that the catalogues
 * do not know are left out, one log line for them.
 */
export function readProgressionParams(
  params: Readonly<Record<string, unknown>>,
): ProgressionState | undefined {
  if (params === null || typeof params !== 'object') return undefined;
  const root = params['key'];
  if (rootPitch(root) === undefined) return undefined;
  const mode: KeyMode = params['mode'] === 'minor' ? 'minor' : 'major';
  const { scales, chords } = catalogues();
  const scale = params['scale'];
  const keyScale = typeof scale === 'string' && scales.getStructure(scale)?.length === 7 ? scale : undefined;
  const raw = params['c'];
  const list = (Array.isArray(raw) ? raw : typeof raw === 'string' ? [raw] : []) as unknown[];
  const steps: ProgressionStepState[] = [];
  for (const item of list) {
    const m = typeof item === 'string' ? STEP_PATTERN.exec(item) : null;
    if (m === null) continue;
    const [, beats, offset, name, scaleOffset, scaleName] = m;
    if (!BEAT_CHOICES.includes(Number(beats)) || Number(offset) > 11 || chords.getMask(name) === undefined)
      continue;
    const step = { offset: Number(offset), name, beats: Number(beats) };
    const chosen =
      scaleName !== undefined && Number(scaleOffset) <= 11 && scales.getMask(scaleName) !== undefined
        ? { scale: { offset: Number(scaleOffset), name: scaleName } }
        : {};
    steps.push({ ...step, ...chosen });
  }
  if (steps.length < list.length)
    console.log(`Progression link: ${list.length - steps.length} chords left out`);
  const key = keyScale ? { root: root as string, mode, keyScale } : { root: root as string, mode };
  return { key, steps };
}

/** The state of a link's query text ("key=C&mode=major&c=4_2_m7&…"), as a favourite keeps it. */
export function progressionOfQuery(query: unknown): ProgressionState | undefined {
  if (typeof query !== 'string') return undefined;
  const search = new URLSearchParams(query.replace(/^[^?]*\?/, ''));
  const params: Record<string, string | string[]> = {};
  for (const name of new Set(search.keys()))
    params[name] = name === 'c' ? search.getAll(name) : search.get(name)!;
  return readProgressionParams(params);
}
