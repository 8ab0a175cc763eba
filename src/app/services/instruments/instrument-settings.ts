// The settings of the instrument views as the store keeps them: tuning per instrument, capo, note
// labels, fret range, mirror, palette and theme. Reading a stored text either gives a value the views
// can use or leaves the setting as it was, with one line for the debug log; a stored value that does
// not fit never replaces a good one, and nothing here writes to the store.

import { deepFreeze } from '../../theory/freeze';
import { STRINGED_INSTRUMENTS } from './instruments.data';
import { CAPO_FRETS, FRET_RANGES } from './neck-positions';
import { NOTE_LABEL_MODES, type NoteLabelMode } from './note-labels';
import { THEME_CHOICES, type PaletteId, type ThemeChoice } from './palettes';
import {
  checkTuningChoice,
  formatCustomOffsets,
  parseCustomOffsets,
  standardTuning,
  tuningOf,
  tuningPresets,
  type Checked,
} from './tunings';

export interface InstrumentSettings {
  /** The tuning select's entry per instrument key: a preset's label or "Custom…". */
  readonly tunings: Readonly<Record<string, string>>;
  /** The custom tuning per instrument key, kept while a preset is chosen. */
  readonly customs: Readonly<Record<string, readonly number[]>>;
  readonly capo: number;
  readonly labels: NoteLabelMode;
  readonly frets: string;
  /** Lowest string at the top, as a player looking down at the neck sees it. */
  readonly mirror: boolean;
  readonly palette: PaletteId;
  readonly theme: ThemeChoice;
}

const KEYS_WITH_TUNINGS = STRINGED_INSTRUMENTS.map((r) => r.key).filter((k) => tuningPresets(k).length);

/** Every instrument in standard tuning without a capo, names on the cases, all frets, safe colours. */
export const DEFAULT_INSTRUMENT_SETTINGS: InstrumentSettings = deepFreeze({
  tunings: Object.fromEntries(KEYS_WITH_TUNINGS.map((k) => [k, tuningPresets(k)[0].label])),
  customs: Object.fromEntries(KEYS_WITH_TUNINGS.map((k) => [k, standardTuning(k)!.map(() => 0)])),
  capo: 0,
  labels: 'Names',
  frets: 'All',
  mirror: false,
  palette: 'safe',
  theme: 'System',
});

// ---------------------------------------------------------------- store keys

/** The store keys of the settings (the store puts its own prefix in front). */
export const SETTING_KEYS = Object.freeze({
  capo: 'capo',
  labels: 'labels',
  frets: 'frets',
  mirror: 'mirror',
  palette: 'palette',
  theme: 'theme',
});

/** The store key of an instrument's tuning choice: "tuning-guitar6". */
export function tuningKey(instrumentKey: string): string {
  return `tuning-${instrumentKey}`;
}

/** The store key of an instrument's custom tuning: "custom-guitar6". */
export function customKey(instrumentKey: string): string {
  return `custom-${instrumentKey}`;
}

/** Every store key, in the order they are read at start: per instrument, then the view settings. */
export const ALL_SETTING_KEYS: readonly string[] = Object.freeze([
  ...KEYS_WITH_TUNINGS.flatMap((k) => [tuningKey(k), customKey(k)]),
  ...Object.values(SETTING_KEYS),
]);

// ---------------------------------------------------------------- parsers, one per stored form

function fail<T>(reason: string): Checked<T> {
  return { ok: false, reason };
}

function oneOf<T extends string>(what: string, choices: readonly T[], text: unknown): Checked<T> {
  return typeof text === 'string' && (choices as readonly string[]).includes(text)
    ? { ok: true, value: text as T }
    : fail(`${JSON.stringify(text)} is no ${what}`);
}

/** A capo fret stored as its number: "0" (none) to "9". */
export function parseCapo(text: unknown): Checked<number> {
  const value = typeof text === 'string' && /^\d$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
  return CAPO_FRETS.includes(value) ? { ok: true, value } : fail(`${JSON.stringify(text)} is no capo fret`);
}

export function parseLabels(text: unknown): Checked<NoteLabelMode> {
  return oneOf('note label choice', NOTE_LABEL_MODES, text);
}

export function parseFrets(text: unknown): Checked<string> {
  return oneOf(
    'fret range',
    FRET_RANGES.map((r) => r.label),
    text,
  );
}

/** Stored as the other yes-or-no settings are: "Yes" or "No". */
export function parseMirror(text: unknown): Checked<boolean> {
  if (text === 'Yes') return { ok: true, value: true };
  if (text === 'No') return { ok: true, value: false };
  return fail(`${JSON.stringify(text)} is neither Yes nor No`);
}

export function parsePalette(text: unknown): Checked<PaletteId> {
  return oneOf('palette', ['safe', 'classic'] as const, text);
}

export function parseTheme(text: unknown): Checked<ThemeChoice> {
  return oneOf('theme', THEME_CHOICES, text);
}

// ---------------------------------------------------------------- reading the store

/**
 * The settings with one stored text applied. Nothing stored (null, undefined or "") leaves them as they
 * are without a word; a text that does not fit leaves them as they are and logs one line; an unknown
 * key logs one line too. Returns a new record when something changed, else the same one.
 */
export function applyStoredSetting(
  settings: InstrumentSettings,
  key: string,
  text: string | null | undefined,
  log: (line: string) => void,
): InstrumentSettings {
  if (text === null || text === undefined || text === '') return settings;
  const apply = <T>(checked: Checked<T>, change: (value: T) => InstrumentSettings): InstrumentSettings => {
    if (checked.ok) return change(checked.value);
    log(`Ignored the stored ${key}: ${checked.reason}`);
    return settings;
  };
  const instrument = KEYS_WITH_TUNINGS.find((k) => key === tuningKey(k) || key === customKey(k));
  if (instrument && key === tuningKey(instrument))
    return apply(checkTuningChoice(instrument, text), (value) => ({
      ...settings,
      tunings: { ...settings.tunings, [instrument]: value },
    }));
  if (instrument)
    return apply(parseCustomOffsets(instrument, text), (value) => ({
      ...settings,
      customs: { ...settings.customs, [instrument]: value },
    }));
  switch (key) {
    case SETTING_KEYS.capo:
      return apply(parseCapo(text), (capo) => ({ ...settings, capo }));
    case SETTING_KEYS.labels:
      return apply(parseLabels(text), (labels) => ({ ...settings, labels }));
    case SETTING_KEYS.frets:
      return apply(parseFrets(text), (frets) => ({ ...settings, frets }));
    case SETTING_KEYS.mirror:
      return apply(parseMirror(text), (mirror) => ({ ...settings, mirror }));
    case SETTING_KEYS.palette:
      return apply(parsePalette(text), (palette) => ({ ...settings, palette }));
    case SETTING_KEYS.theme:
      return apply(parseTheme(text), (theme) => ({ ...settings, theme }));
  }
  log(`Ignored the stored ${key}: no such setting`);
  return settings;
}

/**
 * Every setting read from a store lookup, starting from the defaults. A lookup that throws counts as
 * nothing stored for that key.
 */
export function readInstrumentSettings(
  read: (key: string) => string | null | undefined,
  log: (line: string) => void,
  from: InstrumentSettings = DEFAULT_INSTRUMENT_SETTINGS,
): InstrumentSettings {
  let settings = from;
  for (const key of ALL_SETTING_KEYS) {
    let text: string | null | undefined;
    try {
      text = read(key);
    } catch (error) {
      log(`Could not read the setting ${key}: ${String(error)}`);
      continue;
    }
    settings = applyStoredSetting(settings, key, typeof text === 'string' ? text : undefined, log);
  }
  return settings;
}

/** The store's form of every setting: the pairs to write, in the order they are read. */
export function storedForms(settings: InstrumentSettings): readonly (readonly [key: string, text: string])[] {
  const yesNo = (v: boolean) => (v ? 'Yes' : 'No');
  return [
    ...KEYS_WITH_TUNINGS.flatMap((k): [string, string][] => [
      [tuningKey(k), settings.tunings[k] ?? DEFAULT_INSTRUMENT_SETTINGS.tunings[k]],
      [customKey(k), formatCustomOffsets(settings.customs[k] ?? DEFAULT_INSTRUMENT_SETTINGS.customs[k])],
    ]),
    [SETTING_KEYS.capo, String(settings.capo)],
    [SETTING_KEYS.labels, settings.labels],
    [SETTING_KEYS.frets, settings.frets],
    [SETTING_KEYS.mirror, yesNo(settings.mirror)],
    [SETTING_KEYS.palette, settings.palette],
    [SETTING_KEYS.theme, settings.theme],
  ];
}

/** The open strings the settings give an instrument key; its standard tuning when they give none. */
export function settingsTuning(
  settings: InstrumentSettings,
  instrumentKey: string,
): readonly number[] | undefined {
  if (typeof instrumentKey !== 'string') return undefined;
  const choice = settings?.tunings?.[instrumentKey];
  return tuningOf(instrumentKey, choice, settings?.customs?.[instrumentKey]) ?? standardTuning(instrumentKey);
}
