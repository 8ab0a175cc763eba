// The fretboard views' layout record, built from the settings: empty for the piano, else the size,
// notation, hand, string count, tuning and the neck's reading.
import type { DisplayParams } from '../display.interfaces';
import { stringedInstrumentOf } from '../instruments/instruments.data';
import { settingsTuning, type InstrumentSettings } from '../instruments/instrument-settings';

/** The settings the record is made of. */
export interface FretboardSettings {
  readonly instrument: string;
  readonly nbStrings: number;
  readonly multi: number;
  readonly doremi: boolean;
  readonly lefty: boolean;
}

/**
 * A new record each time, so that a view bound to it sees a new input and redraws. An instrument
 * without a tuning (no row for its string count) gets the empty record and one log line.
 * @param standardOpen the stringed-instrument table's open strings, for a row the neck has no tuning of
 */
export function fretboardParamsOf(
  settings: FretboardSettings,
  neck: InstrumentSettings,
  standardOpen: (instrument: string, nbStrings: number) => readonly number[] | undefined,
  log: (line: string) => void,
): DisplayParams {
  const { instrument, nbStrings, multi, doremi, lefty } = settings;
  if (instrument === 'piano') return {};
  const row = stringedInstrumentOf(instrument, nbStrings);
  const tuning = (row && settingsTuning(neck, row.key)) ?? standardOpen(instrument, nbStrings);
  if (!tuning) {
    log(`No tuning for the ${instrument} with ${nbStrings} strings`);
    return {};
  }
  const { capo, labels, frets, mirror } = neck;
  return {
    multi,
    doremi,
    lefty,
    nbStrings,
    tuning: [...tuning],
    capo,
    labels,
    frets,
    mirror,
    neck: row?.neck ?? 'rose',
  };
}
