// The translation check of `npm test`: fails on a key missing from a language, on a key the code
// names that the English file lacks, on a text in a template that comes from no translation, and on
// an English text that code hands to a toast, a notice or a spoken label.
// Run: `node --import tsx tools/i18n/check.ts`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { NUMERAL_REFERENCES } from '../../src/app/harmony/degree-numeral';
import { pluralCategories } from '../../src/app/services/i18n/counts';
import { LANGUAGE_CODES } from '../../src/app/services/i18n/languages';
import {
  STRINGED_INSTRUMENTS,
  INSTRUMENT_CHOICES,
} from '../../src/app/services/instruments/instruments.data';
import { FRET_RANGES } from '../../src/app/services/instruments/neck-positions';
import { NOTE_LABEL_MODES } from '../../src/app/services/instruments/note-labels';
import { THEME_CHOICES } from '../../src/app/services/instruments/palettes';
import { tuningChoices } from '../../src/app/services/instruments/tunings';
import { NOTATION_CHOICES } from '../../src/app/services/options/settings.table';
import { CHORD_PLAYBACK_CHOICES, REPEAT_CHOICES } from '../../src/app/services/options/sound-choices';
import { englishInCode } from './code-texts';
import {
  compareLanguage,
  flatten,
  inlineTemplates,
  keysNamedIn,
  untranslatedTexts,
  type Tree,
} from './translations';

const ROOT = join(import.meta.dirname, '..', '..');
const I18N = join(ROOT, 'src/assets/i18n');
const APP = join(ROOT, 'src/app');

/** The pure folders hold the catalogue's names and the numerals, which no language translates. */
const PURE_FOLDERS = ['theory', 'harmony', 'fingering', 'listen'].map((f) => `src/app/${f}/`);

/** The labels of the app's own tables that templates show through the "labels" group. */
function dataLabels(): string[] {
  return [
    ...INSTRUMENT_CHOICES.map((c) => c.label),
    ...STRINGED_INSTRUMENTS.flatMap((i) => tuningChoices(i.key)),
    ...FRET_RANGES.map((r) => r.label),
    ...NOTE_LABEL_MODES,
    ...THEME_CHOICES,
    ...CHORD_PLAYBACK_CHOICES.map((c) => c.label),
    ...REPEAT_CHOICES.map((c) => c.label),
    ...NUMERAL_REFERENCES.map((c) => c.label),
    'None',
  ].map((label) => `labels.${label}`);
}

function filesUnder(dir: string, ends: string[]): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => ends.some((e) => f.endsWith(e)) && !f.endsWith('.test.ts'))
    .map((f) => join(dir, f));
}

function read(file: string): string {
  return readFileSync(file, 'utf8');
}

const faults: string[] = [];
const english = JSON.parse(read(join(I18N, 'en.json'))) as Tree;
const known = flatten(english);

const files = readdirSync(I18N).filter((f) => f.endsWith('.json'));
for (const lang of LANGUAGE_CODES) {
  if (lang === 'en') continue;
  if (!files.includes(`${lang}.json`)) {
    faults.push(`${lang}: no file ${lang}.json`);
    continue;
  }
  let data: unknown;
  try {
    data = JSON.parse(read(join(I18N, `${lang}.json`)));
  } catch (error) {
    faults.push(`${lang}: ${String(error)}`);
    continue;
  }
  faults.push(...compareLanguage(lang, english, data, pluralCategories));
}

const sources = filesUnder(APP, ['.html', '.ts']);
const named = new Set([...dataLabels(), ...NOTATION_CHOICES.map((c) => `notation.${c.label}`)]);
for (const file of sources) for (const key of keysNamedIn(read(file))) named.add(key);
for (const key of named) if (!known.has(key)) faults.push(`en: the code names ${key}, which the file lacks`);

for (const file of sources) {
  const name = relative(ROOT, file);
  const source = read(file);
  const templates = file.endsWith('.html') ? [source] : inlineTemplates(source);
  if (templates.length === 0) continue;
  for (const text of templates.flatMap(untranslatedTexts)) faults.push(`${name}: untranslated text ${text}`);
}

for (const file of sources.filter((f) => f.endsWith('.ts'))) {
  const name = relative(ROOT, file);
  if (PURE_FOLDERS.some((folder) => name.startsWith(folder))) continue;
  for (const text of englishInCode(read(file))) faults.push(`${name}: English text in code, ${text}`);
}

for (const line of faults) console.error(line);
console.log(
  faults.length
    ? `translations: ${faults.length} faults`
    : `translations: ${LANGUAGE_CODES.length} languages, ${known.size} keys, ${named.size} named in the code, all there`,
);
process.exit(faults.length ? 1 : 0);
