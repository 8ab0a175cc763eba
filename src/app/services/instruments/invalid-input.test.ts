// Feeds junk to every exported function of the instrument core, in every argument position, and fails
// on any throw: a stored value or a view input that makes no sense must give an absent or plain result.
import { describe, expect, it } from 'vitest';

import * as colour from './colour';
import * as instruments from './instruments.data';
import * as settings from './instrument-settings';
import * as positions from './neck-positions';
import * as labels from './note-labels';
import * as palettes from './palettes';
import * as tunings from './tunings';

/**
 * Covers missing values, wrong types, and numbers that are negative, too large or fractional. The
 * list holding NaN gets past a plain array check and so tests the handling of the elements.
 */
const JUNK: unknown[] = [undefined, null, '', 'x', Number.NaN, -1, 99, 2.5, [], {}, [Number.NaN]];

/**
 * The keys are the first half of the operation names in VALID and BUILT_BY_THE_APP, so renaming
 * one means renaming its entries there.
 */
const MODULES: Record<string, Record<string, unknown>> = {
  colour,
  instruments,
  settings,
  positions,
  labels,
  palettes,
  tunings,
};

/**
 * Shared by the neck position calls. The sweep replaces the whole record with junk, never a single
 * field inside it.
 */
const view = { capo: 2, range: '0–4', lastFret: 14 };

/** A valid call of each exported function; junk replaces one argument at a time, then all of them. */
const VALID: Record<string, unknown[]> = {
  'colour.parseHex': ['#eef'],
  'colour.toHex': [[1, 2, 3]],
  'colour.over': ['#fff', 0.5, '#000'],
  'colour.relativeLuminance': ['#eef'],
  'colour.contrastRatio': ['#eef', '#fff'],
  'colour.simulate': ['#eef', 'tritanopia'],
  'colour.toLab': ['#eef'],
  'colour.deltaE2000': [
    { L: 50, a: 1, b: 2 },
    { L: 60, a: 0, b: 0 },
  ],
  'colour.colourDifference': ['#eef', '#fff', 'protanopia'],
  'instruments.stringedInstrument': ['guitar7'],
  'instruments.stringedInstrumentOf': ['ukulele', 4],
  'settings.tuningKey': ['guitar6'],
  'settings.customKey': ['guitar6'],
  'settings.parseCapo': ['2'],
  'settings.parseLabels': ['Names'],
  'settings.parseFrets': ['All'],
  'settings.parseMirror': ['Yes'],
  'settings.parsePalette': ['safe'],
  'settings.parseTheme': ['Dark'],
  'settings.applyStoredSetting': [settings.DEFAULT_INSTRUMENT_SETTINGS, 'capo', '2', () => undefined],
  'settings.readInstrumentSettings': [() => null, () => undefined],
  'settings.storedForms': [settings.DEFAULT_INSTRUMENT_SETTINGS],
  'settings.settingsTuning': [settings.DEFAULT_INSTRUMENT_SETTINGS, 'guitar6'],
  'positions.capoLabel': [2],
  'positions.fretRange': ['0–4'],
  'positions.shownFrets': [view],
  'positions.isFretShown': [3, view],
  'positions.soundingOpenStrings': [[28, 33], 2],
  'positions.neckPositions': [[28, 33], view],
  'positions.positionsOf': [[28, 33], view, 0b101],
  'labels.intervalSemitones': ['b3'],
  'labels.intervalLabels': [0, ['R', 'b3']],
  'labels.intervalLabel': [3, 0, ['R', 'b3']],
  'labels.caseLabel': ['Intervals', 'Eb', 3, 0, ['R', 'b3']],
  'palettes.paletteOf': ['safe', 'dark'],
  'palettes.resolveTheme': ['System', true],
  'palettes.textPairs': [palettes.paletteOf('safe', 'light')],
  'palettes.paletteCssVariables': [palettes.paletteOf('safe', 'light')],
  'tunings.tuningPresets': ['guitar6'],
  'tunings.tuningChoices': ['guitar6'],
  'tunings.tuningPreset': ['guitar6', 'Drop D'],
  'tunings.standardTuning': ['guitar6'],
  'tunings.checkTuningChoice': ['guitar6', 'Drop D'],
  'tunings.checkCustomOffsets': ['guitar6', [0, 0, 0, 0, 0, 0]],
  'tunings.formatCustomOffsets': [[0, 0]],
  'tunings.parseCustomOffsets': ['guitar6', '0 0 0 0 0 0'],
  'tunings.tuningOf': ['guitar6', 'Custom…', [0, 0, 0, 0, 0, 0]],
  'tunings.detunesOf': ['guitar6', [28, 33, 38, 43, 47, 52]],
  'tunings.openTuningText': ['guitar6', 'Drop D'],
};

/**
 * Positions that take only records the app builds itself (a settings record, a palette, the log
 * function): junk there is a slip the types forbid, not a value a store or a view can hand over.
 */
const BUILT_BY_THE_APP: Record<string, number[]> = {
  'colour.deltaE2000': [0, 1],
  'settings.applyStoredSetting': [0, 3],
  'settings.readInstrumentSettings': [0, 1, 2],
  'settings.storedForms': [0],
  'palettes.textPairs': [0],
  'palettes.paletteCssVariables': [0],
};

/**
 * Turns "settings.parseCapo" into the function itself. A name its module does not export gives
 * undefined, which throws when called, so an outdated entry in VALID fails the test of the valid
 * calls.
 */
function fn(op: string): (...args: unknown[]) => unknown {
  const [module, name] = op.split('.');
  return MODULES[module][name] as (...args: unknown[]) => unknown;
}

describe('junk input', () => {
  it('the sweep covers every exported function', () => {
    // Constants are filtered out, and types do not exist at run time, so what remains is the
    // functions.
    const exported = Object.entries(MODULES).flatMap(([module, m]) =>
      Object.entries(m)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${module}.${name}`),
    );
    // A newly exported function fails here by name until it gets a valid call in VALID; without
    // this check the sweep would pass it over silently.
    expect(exported.filter((op) => !(op in VALID))).toEqual([]);
  });

  it('the valid calls work', () => {
    // Comes first in reasoning: if a valid call threw, a throw in the sweep could not be blamed on
    // the junk. Results are not compared, so this shows only that the calls run.
    for (const [op, args] of Object.entries(VALID)) expect(() => fn(op)(...args), op).not.toThrow();
  });

  it('no junk argument throws', () => {
    // Failures are gathered instead of asserted one at a time, so a single run reports several.
    const throws: string[] = [];
    // For colour.over, with three arguments and eleven junk values, this makes 3 * 11 = 33 calls
    // with one bad argument and 11 more with all of them bad.
    for (const [op, args] of Object.entries(VALID)) {
      const fixed = BUILT_BY_THE_APP[op] ?? [];
      for (let i = 0; i < args.length; i++) {
        // Positions count from 0. For settings.applyStoredSetting this leaves the key and the
        // text, 1 and 2; a function with all its positions listed, such as settings.storedForms,
        // gets no junk.
        if (fixed.includes(i)) continue;
        for (const junk of JUNK) {
          // A copy, because writing into the entry itself would leave junk in VALID for the
          // following calls.
          const call = [...args];
          call[i] = junk;
          try {
            fn(op)(...call);
          } catch (error) {
            throws.push(`${op} arg ${i} = ${String(junk)}: ${String(error)}`);
          }
        }
      }
      // Replacing all arguments would also replace the ones the app builds, so functions with such
      // positions skip this round.
      if (fixed.length === 0)
        for (const junk of JUNK)
          try {
            fn(op)(...args.map(() => junk));
          } catch (error) {
            throws.push(`${op} all = ${String(junk)}: ${String(error)}`);
          }
    }
    // Ten messages keep the failure output readable. The cut hides no failure, since the first ten
    // are empty only when the whole list is.
    expect(throws.slice(0, 10)).toEqual([]);
  });
});
