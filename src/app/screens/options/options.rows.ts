// The options screen's rows of single settings: what each is called, how its value reads on the
// screen, and which setting it edits. Bounds, steps and choices come from the settings table, so they
// are written once for the store's checks and the controls alike.
import { i18nKey } from '../../services/i18n';
import { NOTATION_CHOICES, SETTING_RANGES, SETTINGS, type SettingRange } from '../../services/options';
import type { Choice, Notation } from '../../services/options';

export interface ToggleRow {
  readonly kind: 'toggle';
  readonly setting: 'withStructure' | 'lefty';
  /** The control's class, by which the tests find it too. */
  readonly cls: string;
  readonly label: string;
}

export interface RangeRow {
  readonly kind: 'range';
  readonly setting: 'volume' | 'bpm' | 'multi';
  readonly cls: string;
  /** The key of its name, also the slider's accessible name. */
  readonly label: string;
  readonly range: SettingRange;
  /** The value as the line above the slider shows it; a key of the translations when `shownKey`. */
  readonly shown: (value: number) => string;
  readonly shownKey?: (value: number) => boolean;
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

/** The notation of note names: one choice of three, kept in two stored flags. */
export interface NotationRow {
  readonly kind: 'notation';
  readonly setting: 'notation';
  readonly cls: string;
  readonly label: string;
  /** Each label is a key under the translations' `notation`. */
  readonly choices: readonly Choice<Notation>[];
}

/** The rows that edit one stored setting each. */
export type SettingRow = ToggleRow | RangeRow | SelectRow;
export type OptionRow = SettingRow | NotationRow;

function toggle(setting: ToggleRow['setting'], cls: string, label: string): ToggleRow {
  return { kind: 'toggle', setting, cls, label };
}

function range(
  setting: RangeRow['setting'],
  cls: string,
  label: string,
  shown: (value: number) => string,
  last = false,
  shownKey?: (value: number) => boolean,
): RangeRow {
  return {
    kind: 'range',
    setting,
    cls,
    label,
    range: SETTING_RANGES[setting],
    shown,
    ...(last && { last }),
    ...(shownKey && { shownKey }),
  };
}

function select(setting: SelectRow['setting'], cls: string, label: string): SelectRow {
  return { kind: 'select', setting, cls, label, choices: SETTINGS[setting].choices ?? [] };
}

/** The rows above the instrument select, in screen order. */
export const GENERAL_ROWS: readonly OptionRow[] = Object.freeze([
  {
    kind: 'notation',
    setting: 'notation',
    cls: 'notation',
    label: i18nKey('options.notation'),
    choices: NOTATION_CHOICES,
  },
  toggle('withStructure', 'structure', i18nKey('options.structure')),
  range(
    'volume',
    'volume',
    i18nKey('options.volume'),
    (v) => (v > 1 ? `+${v - 1}` : i18nKey('options.volumeNone')),
    false,
    (v) => v <= 1,
  ),
  range('bpm', 'bpm', i18nKey('options.bpm'), String),
  select('chordPlayback', 'chord-playback', i18nKey('options.chordPlayback')),
  select('repeat', 'repeat', i18nKey('options.repeat')),
]);

/** The rows of a stringed instrument's hand and size, under its neck settings. */
export const FRETBOARD_ROWS: readonly OptionRow[] = Object.freeze([
  toggle('lefty', 'lefty', i18nKey('options.lefty')),
  range('multi', 'size', i18nKey('options.size'), (v) => `${Math.round(v * 100)}%`, true),
]);

/** The display list's rows after its colours toggle. */
export const DISPLAY_ROWS: readonly OptionRow[] = Object.freeze([
  select('theme', 'theme', i18nKey('options.theme')),
  select('numerals', 'numerals', i18nKey('options.numerals')),
]);
