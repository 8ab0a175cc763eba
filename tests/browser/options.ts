// The options screen as the browser tests use it: its toggles, selects and sliders found by the
// label a person reads, in whichever of the app's languages is shown (the words of the translation
// files), a choice picked from a select's list, and the way back home.
import { readdirSync, readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import en from '../../src/assets/i18n/en.json';
import { escaped, popoverChoice } from './browser';

type OptionTexts = Record<keyof typeof en.options, string>;

const I18N = 'src/assets/i18n';
/** The options screen's texts in every language of the app, English first. */
const LANGUAGES: OptionTexts[] = [
  en.options,
  ...readdirSync(I18N)
    .filter((file) => file.endsWith('.json') && file !== 'en.json')
    .map((file) => (JSON.parse(readFileSync(`${I18N}/${file}`, 'utf8')) as { options: OptionTexts }).options),
];

/** A label in any language, whole: "Capo" or "Cejilla"…; `then` is what may follow it. */
const label = (key: keyof OptionTexts, then = '$'): RegExp =>
  new RegExp(
    `^(${[...new Set(LANGUAGES.map((texts) => escaped(texts[key] ?? en.options[key])))].join('|')})${then}`,
  );

/** The options screen. */
export const options = (page: Page): Locator => page.locator('app-options');

const TOGGLES = {
  structure: 'structure',
  lefty: 'lefty',
  mirror: 'mirror',
  'classic-colours': 'classicColours',
} as const satisfies Record<string, keyof OptionTexts>;

const SELECTS = {
  language: 'language',
  instrument: 'instrument',
  tuning: 'tuning',
  capo: 'capo',
  labels: 'noteLabels',
  frets: 'frets',
  'chord-playback': 'chordPlayback',
  repeat: 'repeat',
  theme: 'theme',
  numerals: 'numerals',
} as const satisfies Record<string, keyof OptionTexts>;

/** The settings the options screen edits by a select, by their control's name. */
export type SelectSetting = keyof typeof SELECTS;

const RANGES = { volume: 'volume', bpm: 'bpm', size: 'size' } as const satisfies Record<
  string,
  keyof OptionTexts
>;

/**
 * A toggle of the options screen (the toolkit's element, which is the switch itself) by the setting
 * it edits, found by the label it holds: the switch's own name is lost when the page opens in
 * another language than English (the toolkit ties it to its label before the words are in).
 */
export const optionToggle = (page: Page, setting: keyof typeof TOGGLES): Locator =>
  options(page)
    .locator('ion-toggle')
    .filter({ hasText: label(TOGGLES[setting]) });

/**
 * A select of the options screen (the toolkit's element, whose `value` the tests read), by its
 * setting: the one whose button inside is named by its label and then its value ("Instrument, Piano").
 */
export const optionSelect = (page: Page, setting: SelectSetting): Locator =>
  options(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: label(SELECTS[setting], '(,|$)') }) });

/** A slider of the options screen (the toolkit's element), by its setting: the one whose knob bears its label. */
export const optionRange = (page: Page, setting: keyof typeof RANGES): Locator =>
  options(page)
    .locator('ion-range')
    .filter({ has: page.getByRole('slider', { name: label(RANGES[setting]) }) });

/**
 * The line over a slider that says its value ("Volume boost: None", "Tempo (BPM) : 120", "テンポ（BPM）：120"),
 * by the slider's setting, whatever colon the language writes.
 */
export const optionLine = (page: Page, setting: keyof typeof RANGES): Locator =>
  options(page)
    .locator('ion-label')
    .filter({ hasText: label(RANGES[setting], '\\s?[:：]') });

/** The knob of a slider of the options screen, which the arrow keys move. */
export const optionKnob = (page: Page, setting: keyof typeof RANGES): Locator =>
  options(page).getByRole('slider', { name: label(RANGES[setting]) });

/** The neck the options screen draws to preview a stringed instrument's settings (its only one). */
export const optionsPreview = (page: Page): Locator => options(page).locator('fretboard');

/** The rows of a custom tuning, one a string (items that carry their string's number). */
export const stringTuners = (page: Page): Locator => options(page).locator('ion-item[data-string]');

/** The row of a custom tuning for that string (0 the highest). */
export const stringTuner = (page: Page, string: number): Locator =>
  options(page).locator(`ion-item[data-string="${string}"]`);

/** The note a tuner row's string is tuned to ("D2"); a plain span of its label. */
export const tunedNote = (row: Locator): Locator => row.locator('.tuned');

/** The line of a tuner row that names its string and its standard note; a plain span of its label. */
export const stringOf = (row: Locator): Locator => row.locator('.string-of');

/** A tuner row's buttons: a semitone lower or higher, and its value, which sets the string back. */
export const tunerButton = (row: Locator, which: 'lower' | 'raise' | 'setBack'): Locator =>
  row.getByRole('button', { name: en.instrument[which], exact: true });

/** The button that puts a custom tuning back to the standard one. */
export const resetTuning = (page: Page): Locator =>
  options(page).locator('ion-button').filter({ hasText: en.options.reset });

/** Opens a select of the options screen and picks one of its choices by its whole text. */
export async function pickOption(
  page: Page,
  setting: keyof typeof SELECTS,
  choice: string | RegExp,
): Promise<void> {
  await optionSelect(page, setting).click();
  await popoverChoice(page, choice).click();
}

/** The options screen's bar, a tap anywhere on which leads back home. */
export const optionsBar = (page: Page): Locator => options(page).locator('ion-toolbar');

/** Leaves the options screen by a tap on its bar, and waits for the home screen's address. */
export async function backHome(page: Page): Promise<void> {
  await optionsBar(page).click();
  await page.waitForURL(/\/home(\?|$)/);
}
