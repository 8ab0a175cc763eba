// The instrument core against the views and files it feeds: the stringed-instrument table, the string
// tuners, the fretboard's open-tuning text and its cases, and the neck images. These live in different
// layers, so their agreement is checked here, outside all of them.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { STRINGED_INSTRUMENTS } from '../../src/app/services/instruments/instruments.data';
import { neckPositions } from '../../src/app/services/instruments/neck-positions';
import {
  CUSTOM,
  MAX_DETUNE,
  openTuningText,
  tuningOf,
  tuningPresets,
} from '../../src/app/services/instruments/tunings';
import { ChordsService, NotesService, ScalesService } from '../../src/app/theory';
import { NECK_STRING_COUNTS, NUMBER_OF_FRETS } from '../../src/app/views/fretboard/fretboard.geometry';
import { FretboardModel } from '../../src/app/views/fretboard/fretboard.model';
import { StringTuningModel } from '../../src/app/views/fretboard/string-tuning.model';
import { StringsService } from '../../src/app/services/instruments/strings.service';
import { NECK_SETS } from '../../tools/fretboard-images/neck';

/**
 * One instance serves both the model and ScalesService below, so both work on the same notes
 * service.
 */
const notesService = new NotesService();
/**
 * The notePlay stub does nothing, so a model can be driven here without an audio layer.
 */
const services = {
  notesService,
  chordsService: new ChordsService(),
  scalesService: new ScalesService(notesService),
  playService: { notePlay: () => undefined },
};

/**
 * Each call builds a fresh model, so detunes made in one test cannot reach another. The string
 * count is taken from the tuning's length, and without a second argument openTuning6 is passed as
 * undefined.
 */
function fretboard(tuning: readonly number[], openTuning6?: string): FretboardModel {
  const model = new FretboardModel(services, {}, () => undefined);
  model.setDisplayParams({ nbStrings: tuning.length, tuning, openTuning6 });
  return model;
}

describe('the stringed-instrument table', () => {
  it('holds every instrument of the list with the same open strings and range', () => {
    const table = new StringsService();
    for (const row of STRINGED_INSTRUMENTS) {
      // Optional chaining turns a missing entry into four undefined values, so the comparison
      // fails under the row's key instead of throwing.
      const entry = table.getInstrument(row.family, row.strings);
      expect([entry?.defaultopen, entry?.min, entry?.max, entry?.octaves], row.key).toEqual([
        row.open,
        row.min,
        row.max,
        row.octaves,
      ]);
    }
  });
});

describe('the string tuners', () => {
  it('reach as far as a custom tuning may move a string', () => {
    expect(new StringTuningModel().MAX_DETUNE).toBe(MAX_DETUNE);
  });

  // The first table row has to carry the open strings of 'guitar6', since the result is compared
  // with tuningOf for that key.
  it('show a custom tuning as its offsets and sound it as the tuning table does', () => {
    const offsets = [-2, 0, 1, 0, -2, -2];
    const model = fretboard(STRINGED_INSTRUMENTS[0].open);
    offsets.forEach((d, row) => {
      // The model is moved one step per call: -2 becomes two calls with -1, and 0 makes no call at
      // all.
      for (let k = 0; k < Math.abs(d); k++) model.changeDetune(row, Math.sign(d));
    });
    expect(offsets.map((_, row) => model.detuneOf(row))).toEqual(offsets);
    expect(model._tuning).toEqual(tuningOf('guitar6', CUSTOM, offsets));
  });
});

describe("the fretboard's open-tuning text", () => {
  it.each(tuningPresets('guitar6').map((p) => [p.label, p] as const))(
    '%s gives back the preset and its detunes',
    (label, preset) => {
      // The model gets the first row's open strings along with the text, so a preset with other
      // pitches passes only if the text overrides them.
      const model = fretboard(STRINGED_INSTRUMENTS[0].open, openTuningText('guitar6', label));
      expect(model._tuning).toEqual(preset.pitches);
      expect(model.detuneStrings.map((d) => d.value)).toEqual(preset.detunes);
    },
  );
});

describe('the cases of the neck', () => {
  it('sound what the positions say, on every string and fret of every preset', () => {
    // Mismatches are collected and compared once at the end, so a single run lists them all.
    const faults: string[] = [];
    for (const row of STRINGED_INSTRUMENTS)
      for (const preset of tuningPresets(row.key)) {
        const model = fretboard(preset.pitches);
        // Frets count from 0, the open string, so the last one is NUMBER_OF_FRETS - 1. A case the
        // model lacks reads as undefined and is recorded as a fault.
        for (const p of neckPositions(preset.pitches, { lastFret: NUMBER_OF_FRETS - 1 }))
          if (model.frets[p.string]?.[p.fret]?.note !== p.pitch)
            faults.push(`${row.key} ${preset.label} ${p.string}.${p.fret}`);
        // The loop above visits just the positions neckPositions gives, so surplus cases in the
        // model would show up only in this count.
        if (model.frets.flat().length !== preset.pitches.length * NUMBER_OF_FRETS)
          faults.push(`${row.key} count`);
      }
    expect(faults).toEqual([]);
  });
});

describe('the neck images', () => {
  it.each(STRINGED_INSTRUMENTS.map((r) => [r.key, r] as const))('%s has its neck in both hands', (_, row) => {
    const set = NECK_SETS[row.neck];
    expect(set?.counts).toContain(row.strings);
    expect(NECK_STRING_COUNTS).toContain(row.strings);
    // The empty suffix is the right-handed image. The path is relative, so the tests have to run
    // from the project's root.
    for (const hand of ['', '_lefty'])
      expect(existsSync(join('src/assets/fretboard-imgs', `${row.neck}${hand}.png`)), hand).toBe(true);
  });
});
