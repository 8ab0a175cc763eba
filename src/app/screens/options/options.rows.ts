// The options screen's rows of single settings: what each is called, how its value reads on the
// screen, and which setting it edits. Bounds, steps and choices come from the settings table, so they
// are written once for the store's checks and the controls alike.
import { SETTING_RANGES, SETTINGS, type SettingRange } from '../../services/options';
import type { Choice } from '../../services/options';

export interface ToggleRow {
  readonly kind: 'toggle';
  readonly setting: 'doremi' | 'withStructure' | 'lefty';
  /** The control's class, by which the tests find it too. */
  readonly cls: string;
  readonly label: string;
}

export interface RangeRow {
  readonly kind: 'range';
  readonly setting: 'volume' | 'bpm' | 'multi';
  readonly cls: string;
  /** Also the slider's accessible name. */
  readonly label: string;
  readonly range: SettingRange;
  /** The value as the line above the slider shows it. */
  readonly shown: (value: number) => string;
  /** The last row of its list draws no line under itself. */
  readonly last?: boolean;
}

export interface SelectRow {
  readonly kind: 'select';
  readonly setting: 'chordPlayback' | 'repeat' | 'theme' | 'numerals';
  readonly cls: string;
  readonly label: string;
  readonly choices: readonly Choice<string | number>[];
}

export type OptionRow = ToggleRow | RangeRow | SelectRow;

function toggle(setting: ToggleRow['setting'], cls: string, label: string): ToggleRow {
  return { kind: 'toggle', setting, cls, label };
}

function range(
  setting: RangeRow['setting'],
  cls: string,
  label: string,
  shown: (value: number) => string,
  last = false,
): RangeRow {
  return { kind: 'range', setting, cls, label, range: SETTING_RANGES[setting], shown, ...(last && { last }) };
}

function select(setting: SelectRow['setting'], cls: string, label: string): SelectRow {
  return { kind: 'select', setting, cls, label, choices: SETTINGS[setting].choices ?? [] };
}

/** The rows above the instrument select, in screen order. */
export const GENERAL_ROWS: readonly OptionRow[] = Object.freeze([
  toggle('doremi', 'doremi', 'Do, Ré, Mi ... notation'),
  toggle('withStructure', 'structure', 'Display structure'),
  range('volume', 'volume', 'Volume boost', (v) => (v > 1 ? `+${v - 1}` : 'None')),
  range('bpm', 'bpm', 'BPM', String),
  select('chordPlayback', 'chord-playback', 'Chord playback'),
  select('repeat', 'repeat', 'Repeat'),
]);

/** The rows of a stringed instrument's hand and size, under its neck settings. */
export const FRETBOARD_ROWS: readonly OptionRow[] = Object.freeze([
  toggle('lefty', 'lefty', 'Lefty fretboard view'),
  range('multi', 'size', 'Fretboard size', (v) => `${Math.round(v * 100)}%`, true),
]);

/** The display list's rows after its colours toggle. */
export const DISPLAY_ROWS: readonly OptionRow[] = Object.freeze([
  select('theme', 'theme', 'Theme'),
  select('numerals', 'numerals', 'Degree numerals'),
]);
