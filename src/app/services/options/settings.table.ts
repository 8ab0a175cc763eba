// Every stored setting of the options store as one row: its store key, its value at creation, how a
// stored text is read back and checked, how a value a screen hands in is checked, and how it is written.
// The store, its checks and the options screen's controls all read these rows, so a range or a choice
// list is written once. The stored forms are those the app has always written: a boolean as "Yes" or
// "No", a number as its decimal text, anything else as its text.

import { NUMERAL_REFERENCES, type NumeralReference } from '../../harmony/degree-numeral';
import { deepFreeze } from '../../theory/freeze';
import { isLanguage, LANGUAGES } from '../i18n/languages';
import { INSTRUMENT_CHOICES } from '../instruments/instruments.data';
import { parsePalette, parseTheme } from '../instruments/instrument-settings';
import { THEME_CHOICES, type PaletteId, type ThemeChoice } from '../instruments/palettes';
import type { Checked } from '../instruments/tunings';
import type { ChordPlayback } from '../play/listen';
import type { Repeat } from '../play/schedule';
import {
  CHORD_PLAYBACK_CHOICES,
  isChordPlayback,
  isRepeat,
  parseRepeat,
  REPEAT_CHOICES,
} from './sound-choices';
import type { Choice } from './sound-choices';

/** How "Chord to scales" orders its scales: as the catalogue lists them, or the best fit first. */
export const RESULT_SORTS = Object.freeze(['catalogue', 'best-fit'] as const);
export type ResultSort = (typeof RESULT_SORTS)[number];

/**
 * How note names are written: letters (C D E), solfège (Do Ré Mi, as the language writes it) or German
 * letters (H for B, B for B flat, Cis, Es). One choice on screen, kept in the two flags the app has
 * always stored, so that a store written by an older app reads the same and an older app reads ours.
 */
export const NOTATIONS = Object.freeze(['letters', 'doremi', 'german'] as const);
export type Notation = (typeof NOTATIONS)[number];

export const isNotation = (value: unknown): value is Notation =>
  (NOTATIONS as readonly unknown[]).includes(value);

/** The notation of the two stored flags; the solfège wins when both are on, as the names follow it. */
export function notationOf(flags: { readonly doremi: boolean; readonly german: boolean }): Notation {
  if (flags.doremi) return 'doremi';
  return flags.german ? 'german' : 'letters';
}

/** The two stored flags of a notation: at most one is on. */
export function notationFlags(notation: Notation): { readonly doremi: boolean; readonly german: boolean } {
  return { doremi: notation === 'doremi', german: notation === 'german' };
}

/** The options screen's notation choices; each label is a key under the translations' `notation`. */
export const NOTATION_CHOICES: readonly Choice<Notation>[] = Object.freeze(
  NOTATIONS.map((value) => Object.freeze({ value, label: value })),
);

/** The value of each stored setting, by the store's field name. */
export interface SettingValues {
  readonly withStructure: boolean;
  readonly instrument: string;
  readonly multi: number;
  readonly lefty: boolean;
  readonly doremi: boolean;
  readonly volume: number;
  readonly bpm: number;
  readonly nbStrings: number;
  readonly chordPlayback: ChordPlayback;
  readonly repeat: Repeat;
  readonly resultSort: ResultSort;
  readonly palette: PaletteId;
  readonly theme: ThemeChoice;
  readonly numerals: NumeralReference;
  /** German note names (H for B, B for B flat, Cis, Es); the solfège flag wins over it. */
  readonly german: boolean;
  /** The language of the texts; "" follows the device's. */
  readonly language: string;
}

export type SettingName = keyof SettingValues;

/**
 * The settings a screen sets one at a time. The instrument and its string count are set as a pair
 * (`selectInstrument`), since one without the other may name nothing the app can draw.
 */
export type EditableName = Exclude<SettingName, 'instrument' | 'nbStrings'>;

/** A slider's bounds and step; `whole` when only whole numbers are kept. */
export interface SettingRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly whole: boolean;
}

export interface StoredSetting<T> {
  /** The key in the store, after the store's prefix. */
  readonly key: string;
  readonly initial: T;
  /**
   * A stored text (never empty) read back: undefined when it counts as nothing stored (a number's 0),
   * else the value or why it is refused. `read` holds the settings read before this one.
   */
  readonly parse: (text: string, read: SettingValues) => Checked<T> | undefined;
  readonly format: (value: T) => string;
}

export interface EditableSetting<T> extends StoredSetting<T> {
  /**
   * A value a screen hands in: kept, brought into range (the value given back then differs), or
   * refused. `last` is the value in force, which a value that is no number at all falls back to.
   */
  readonly check: (value: unknown, last: T) => Checked<T>;
  readonly choices?: readonly Choice<T>[];
}

export type SettingsTable = {
  readonly [K in SettingName]: K extends EditableName
    ? EditableSetting<SettingValues[K]>
    : StoredSetting<SettingValues[K]>;
};

// ---------------------------------------------------------------- stored forms

function ok<T>(value: T): Checked<T> {
  return { ok: true, value };
}

function fail<T>(reason: string): Checked<T> {
  return { ok: false, reason };
}

/** A stored number: the decimal text of a finite number, with blanks around it allowed. */
function parseNumber(text: string): number | undefined {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

const yesNo = (on: boolean): string => (on ? 'Yes' : 'No');

/** Stored "Yes" is on; any other text is off, as it has always read. */
function yesNoSetting(key: string, initial: boolean): EditableSetting<boolean> {
  return {
    key,
    initial,
    parse: (text) => ok(text === 'Yes'),
    format: yesNo,
    check: (value) => ok(value === true),
  };
}

function inRange(value: number, range: SettingRange): boolean {
  return value >= range.min && value <= range.max && (!range.whole || Number.isInteger(value));
}

/**
 * A number between bounds. A stored 0 counts as nothing stored; a stored number out of range is
 * refused; a number a screen hands in is clamped (and rounded when whole), and one that is no number
 * gives the value in force back.
 */
function rangedSetting(key: string, initial: number, range: SettingRange): EditableSetting<number> {
  return {
    key,
    initial,
    parse: (text) => {
      const value = parseNumber(text);
      if (value === 0) return undefined;
      return value !== undefined && inRange(value, range)
        ? ok(value)
        : fail(`${JSON.stringify(text)} is no number from ${range.min} to ${range.max}`);
    },
    format: String,
    check: (value, last) => {
      const raw = Number(value);
      const clamped = Number.isFinite(raw) ? Math.min(range.max, Math.max(range.min, raw)) : last;
      return ok(range.whole ? Math.round(clamped) : clamped);
    },
  };
}

/** One of a list of texts, stored as itself. */
function choiceSetting<T extends string>(
  key: string,
  initial: T,
  what: string,
  isChoice: (value: unknown) => value is T,
  choices?: readonly Choice<T>[],
): EditableSetting<T> {
  const checked = (value: unknown): Checked<T> =>
    isChoice(value) ? ok(value) : fail(`${JSON.stringify(value)} is no ${what}`);
  return { key, initial, parse: checked, format: String, check: checked, ...(choices && { choices }) };
}

const isResultSort = (value: unknown): value is ResultSort =>
  (RESULT_SORTS as readonly unknown[]).includes(value);
const isPalette = (value: unknown): value is PaletteId => parsePalette(value).ok;
const isTheme = (value: unknown): value is ThemeChoice => parseTheme(value).ok;
const isNumeralReference = (value: unknown): value is NumeralReference =>
  NUMERAL_REFERENCES.some((r) => r.value === value);

/** Whether the instrument list has an entry for the instrument with this string count. */
export function isInstrumentChoice(instrument: unknown, nbStrings: unknown): boolean {
  return INSTRUMENT_CHOICES.some((c) => c.instrument === instrument && c.strings === nbStrings);
}

/** The sliders' bounds, for the store's checks and the options screen's controls alike. */
export const SETTING_RANGES = deepFreeze({
  multi: { min: 0.4, max: 1.2, step: 0.05, whole: false },
  volume: { min: 1, max: 17, step: 1, whole: true },
  bpm: { min: 60, max: 200, step: 20, whole: true },
} satisfies Record<string, SettingRange>);

// ---------------------------------------------------------------- the table, in the order of reading

/**
 * The store's settings, read at start in this order. The instrument comes before the settings that
 * depend on it; its name is checked where it is applied, which logs the line the app has always
 * logged for an unknown one. A string count is kept only when it fits the instrument read before it.
 */
export const SETTINGS: SettingsTable = deepFreeze({
  withStructure: yesNoSetting('withStructure', true),
  instrument: { key: 'instrument', initial: 'piano', parse: ok, format: String },
  multi: rangedSetting('multi', 0.8, SETTING_RANGES.multi),
  lefty: yesNoSetting('lefty', false),
  doremi: yesNoSetting('doremi', false),
  volume: rangedSetting('volume', 1, SETTING_RANGES.volume),
  bpm: rangedSetting('bpm', 200, SETTING_RANGES.bpm),
  nbStrings: {
    key: 'nbstrings',
    initial: 0,
    parse: (text, read) => {
      const value = parseNumber(text);
      if (value === 0) return undefined;
      return value !== undefined && isInstrumentChoice(read.instrument, value)
        ? ok(value)
        : fail(`${JSON.stringify(text)} does not fit the ${read.instrument}`);
    },
    format: String,
  },
  chordPlayback: choiceSetting(
    'chordplayback',
    'arpeggio',
    'chord playback',
    isChordPlayback,
    CHORD_PLAYBACK_CHOICES,
  ),
  repeat: {
    key: 'repeat',
    initial: 1,
    parse: (text) => {
      const value = parseRepeat(text);
      return value === undefined ? fail(`${JSON.stringify(text)} is no repeat`) : ok(value);
    },
    format: String,
    check: (value) => (isRepeat(value) ? ok(value) : fail(`${JSON.stringify(value)} is no repeat`)),
    choices: REPEAT_CHOICES,
  },
  resultSort: choiceSetting('sort', 'catalogue', 'result order', isResultSort),
  palette: choiceSetting('palette', 'safe', 'palette', isPalette),
  theme: choiceSetting(
    'theme',
    'System',
    'theme',
    isTheme,
    THEME_CHOICES.map((value) => ({ value, label: value })),
  ),
  numerals: choiceSetting(
    'numerals',
    'major',
    'degree-numeral reference',
    isNumeralReference,
    NUMERAL_REFERENCES.map(({ value, label }) => ({ value, label })),
  ),
  german: yesNoSetting('german', false),
  language: choiceSetting(
    'language',
    '',
    'language',
    (value): value is string => value === '' || isLanguage(value),
    LANGUAGES.map((l) => ({ value: l.code, label: l.name })),
  ),
} satisfies SettingsTable);

/** The settings' names in the order they are read. */
export const SETTING_NAMES: readonly SettingName[] = Object.freeze(Object.keys(SETTINGS) as SettingName[]);

/** Every setting at its value from creation. */
export const INITIAL_SETTINGS: SettingValues = Object.freeze(
  Object.fromEntries(SETTING_NAMES.map((name) => [name, SETTINGS[name].initial])) as unknown as SettingValues,
);

/** A setting's row, typed by its name (the mapped table loses the link between the two). */
export function storedSetting<K extends SettingName>(name: K): StoredSetting<SettingValues[K]> {
  return SETTINGS[name] as unknown as StoredSetting<SettingValues[K]>;
}

export function editableSetting<K extends EditableName>(name: K): EditableSetting<SettingValues[K]> {
  return SETTINGS[name] as unknown as EditableSetting<SettingValues[K]>;
}
