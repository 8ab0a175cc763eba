/*
 * Drives the options service against an in-memory store to pin down how each setting is stored,
 * read, checked and written back. The tables pair stored text with the value it must give; a test
 * loads a store through `read`, which waits for the whole start sequence, and compares the signals
 * with the table. Other tests change settings through the service and look at the text left in the
 * store, or start a second service on it. The debug log is part of the contract: a spy renewed
 * before each test counts its lines, so a new log line on these paths breaks tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../storage/memory-store';
import type { OptionsService } from './options.service';
import { quietDebug, restoreClock, setup, stored } from './options.testing';
import {
  INITIAL_SETTINGS,
  SETTING_NAMES,
  SETTING_RANGES,
  SETTINGS,
  type SettingValues,
} from './settings.table';

// Every key in the stored form that earlier versions of the app wrote, with the values it must still
// read as. A change of key, default or stored form breaks a row here before it breaks a user's settings.
const STORED_FORMS: readonly (readonly [key: string, text: string, read: Partial<SettingValues>])[] = [
  ['withStructure', 'No', { withStructure: false }],
  ['withStructure', 'Yes', { withStructure: true }],
  ['lefty', 'Yes', { lefty: true }],
  ['doremi', 'Yes', { doremi: true }],
  ['multi', '0.45', { multi: 0.45 }],
  ['multi', '1.2', { multi: 1.2 }],
  ['volume', '17', { volume: 17 }],
  ['volume', '5', { volume: 5 }],
  ['bpm', '60', { bpm: 60 }],
  ['bpm', '130', { bpm: 130 }],
  ['chordplayback', 'together', { chordPlayback: 'together' }],
  ['repeat', '4', { repeat: 4 }],
  ['repeat', 'forever', { repeat: 'forever' }],
  ['sort', 'best-fit', { resultSort: 'best-fit' }],
  ['palette', 'classic', { palette: 'classic' }],
  ['theme', 'Dark', { theme: 'Dark' }],
  ['numerals', 'scale', { numerals: 'scale' }],
  ['german', 'Yes', { german: true }],
  ['language', 'pt-BR', { language: 'pt-BR' }],
];

// The instrument and its string count are stored as a pair.
const INSTRUMENTS: readonly (readonly [instrument: string, nbstrings: string, choice: string])[] = [
  ['piano', '0', 'Piano'],
  ['guitar', '6', 'Guitar'],
  ['bass', '4', 'Bass 4s'],
  ['bass', '5', 'Bass 5s'],
  ['guitar', '7', 'Guitar 7'],
  ['ukulele', '4', 'Ukulele'],
];

// A full set of good stored values, none of them a default, to show that one bad value costs only itself.
const GOOD: Readonly<Record<string, string>> = {
  withStructure: 'No',
  instrument: 'bass',
  multi: '1.1',
  lefty: 'Yes',
  doremi: 'Yes',
  volume: '9',
  bpm: '120',
  nbstrings: '5',
  chordplayback: 'together',
  repeat: '2',
  sort: 'best-fit',
  palette: 'classic',
  theme: 'Light',
  numerals: 'scale',
  // The solfège flag is on, and German names leave it: the two are written as one choice.
  german: 'No',
  language: 'de',
  capo: '3',
  labels: 'Intervals',
  'tuning-bass5': 'Custom…',
  'custom-bass5': '-1 0 0 0 0',
};

/**
 * What `GOOD` reads as, under the settings' own names: `sort` becomes `resultSort` and "9" the
 * number 9. The capo, labels and tuning keys have no place here because the neck settings hold
 * them. Change both records together, since one test writes these values and expects exactly the
 * texts of `GOOD`.
 */
const GOOD_READ: SettingValues = {
  withStructure: false,
  instrument: 'bass',
  multi: 1.1,
  lefty: true,
  doremi: true,
  volume: 9,
  bpm: 120,
  nbStrings: 5,
  chordPlayback: 'together',
  repeat: 2,
  resultSort: 'best-fit',
  palette: 'classic',
  theme: 'Light',
  numerals: 'scale',
  german: false,
  language: 'de',
};

/**
 * Waits for the reads alone: the sound fallback that `loadAll` schedules sits on the fake clock
 * and does not fire unless a test advances it.
 */
async function read(storage: MemoryStore) {
  const { opt } = setup(storage);
  await opt.loadAll();
  return opt;
}

function values(opt: OptionsService): SettingValues {
  return Object.fromEntries(
    SETTING_NAMES.map((name) => [name, opt.settings[name]()]),
  ) as unknown as SettingValues;
}

let debug: ReturnType<typeof vi.spyOn>;
// The fake clock must be in place before any `loadAll`, which starts a timer, and a new spy lets
// each test count its log lines from zero.
beforeEach(() => {
  debug = quietDebug();
});
afterEach(restoreClock);

describe('stored forms', () => {
  it.each(STORED_FORMS)('read %s = %j as it always has', async (key, text, expected) => {
    const opt = await read(stored({ [key]: text }));
    // Spreading over the initial settings checks both sides: the row's own setting took its value
    // and no other setting moved.
    expect(values(opt)).toEqual({ ...INITIAL_SETTINGS, ...expected });
    expect(debug).not.toHaveBeenCalled();
  });

  it.each(INSTRUMENTS)('read the %s with %s strings as %j', async (instrument, nbstrings, choice) => {
    const opt = await read(stored({ instrument, nbstrings }));
    expect([opt.instrument, opt.nbStrings, opt.instrumentChoice]).toEqual([
      instrument,
      Number(nbstrings),
      choice,
    ]);
    expect(debug).not.toHaveBeenCalled();
  });

  it('are what the setters write, and a second run reads every value back', async () => {
    const first = await read(new MemoryStore());
    const storage = first.storage as MemoryStore;
    // The instrument goes first because tuning and custom offsets are stored under its key, here
    // `bass5`. This call also stores the string count, which is why the loop below skips both
    // names.
    first.chooseInstrument('Bass 5s');
    for (const name of SETTING_NAMES)
      if (name !== 'instrument' && name !== 'nbStrings') first.set(name, GOOD_READ[name]);
    first.setCapo(3);
    first.setLabels('Intervals');
    first.selectTuning('Custom…');
    // Lowers the first string by one, so the offsets 0 0 0 0 0 become the stored "-1 0 0 0 0".
    first.retuneCustom(0, -1);
    // The setters do not wait for their writes, so pending work is run out before the store is
    // examined.
    await vi.runAllTimersAsync();
    // Comparing the whole store also catches a key too many or one that was not written.
    expect(Object.fromEntries(storage.data)).toEqual(
      Object.fromEntries(Object.entries(GOOD).map(([k, v]) => [`tona4-${k}`, v])),
    );
    const again = await read(storage);
    expect(values(again)).toEqual(GOOD_READ);
    expect(again.fretboardParams).toEqual(first.fretboardParams);
  });
});

describe('a bad stored value among good ones', () => {
  // Each row spoils one key of the good set: that setting keeps its creation value, every other one is
  // read, and the debug log has one line for it, naming the key (an instrument: the name it refused).
  // Two rows have a second line: a refused instrument leaves a piano that no string count fits, and a
  // bass whose count is refused says which count it takes instead.
  const BAD: readonly (readonly [key: string, text: string, lines: number, read: Partial<SettingValues>])[] =
    [
      ['withStructure', '', 0, { withStructure: true }],
      ['instrument', 'harp', 2, { instrument: 'piano', nbStrings: 0 }],
      ['multi', '9', 1, { multi: 0.8 }],
      ['multi', 'abc', 1, { multi: 0.8 }],
      ['volume', '18', 1, { volume: 1 }],
      ['volume', '2.5', 1, { volume: 1 }],
      ['bpm', '59', 1, { bpm: 200 }],
      ['nbstrings', '6', 2, { nbStrings: 4 }],
      ['chordplayback', 'Together', 1, { chordPlayback: 'arpeggio' }],
      ['repeat', '3', 1, { repeat: 1 }],
      ['sort', 'random', 1, { resultSort: 'catalogue' }],
      ['palette', 'neon', 1, { palette: 'safe' }],
      ['theme', 'dark', 1, { theme: 'System' }],
      ['numerals', 'VII', 1, { numerals: 'major' }],
      ['language', 'Deutsch', 1, { language: '' }],
      ['capo', '12', 1, {}],
      ['labels', 'names', 1, {}],
      ['custom-bass5', '-1 0 0 0 99', 1, {}],
    ];
  // What the neck falls back to when one of its keys is spoiled. The offsets are refused as a
  // whole: a single 99 also costs the valid -1 of the first string.
  const NECK: Readonly<Record<string, object>> = {
    capo: { capo: 0 },
    labels: { labels: 'Names' },
    'custom-bass5': { customs: { bass5: [0, 0, 0, 0, 0] } },
  };

  it.each(BAD)('%s = %j is ignored, the others are read', async (key, text, lines, read_) => {
    const storage = stored({ ...GOOD, [key]: text });
    // A copy, because the store's own map would show any write on both sides of the last
    // comparison.
    const before = new Map(storage.data);
    const opt = await read(storage);
    expect(values(opt)).toEqual({ ...GOOD_READ, ...read_ });
    // The neck is read whatever the instrument turns out to be, so the `bass5` offsets are
    // expected even in the rows that end on a piano or a four-string bass.
    expect(opt.neck).toMatchObject({
      capo: 3,
      labels: 'Intervals',
      customs: { bass5: [-1, 0, 0, 0, 0] },
      ...NECK[key],
    });
    expect(debug).toHaveBeenCalledTimes(lines);
    // The refusal comes first: the line about a replaced string count is logged after all reads. A
    // row without lines has no first call to look at.
    if (lines)
      expect(String(debug.mock.calls[0][0])).toContain(key === 'instrument' ? text : `stored ${key}`);
    expect(storage.data).toEqual(before);
  });
});

describe('the checked setter', () => {
  it('keeps one notation: German names leave the solfège, and the solfège leaves them', async () => {
    const opt = await read(new MemoryStore());
    const data = (opt.storage as MemoryStore).data;
    opt.set('doremi', true);
    opt.set('german', true);
    // Setting one flag makes the setter call itself to clear the other. Clearing `doremi` is what
    // renames the root to C, and the nested call stops there because its value is false.
    expect([opt.settings.doremi(), opt.settings.german(), opt.selection.note()]).toEqual([false, true, 'C']);
    expect([data.get('tona4-doremi'), data.get('tona4-german')]).toEqual(['No', 'Yes']);
    opt.set('doremi', true);
    expect([opt.settings.doremi(), opt.settings.german(), opt.selection.note()]).toEqual([true, false, 'Do']);
    expect(data.get('tona4-german')).toBe('No');
  });

  // Here the setter returns true, as the value is corrected and not refused: 25 is cut to 17, 3.6
  // rounds to 4, and the text "yes" becomes false.
  it.each([
    ['volume', 25, 17, '17'],
    ['volume', 3.6, 4, '4'],
    ['bpm', 20, 60, '60'],
    ['multi', 2, 1.2, '1.2'],
    ['lefty', 'yes', false, 'No'],
  ] as const)('brings a %s of %j to %j before storing it, with one line', async (name, given, kept, text) => {
    const opt = await read(new MemoryStore());
    expect(opt.set(name, given)).toBe(true);
    expect(opt.settings[name]()).toBe(kept);
    expect((opt.storage as MemoryStore).data.get(`tona4-${SETTINGS[name].key}`)).toBe(text);
    expect(debug).toHaveBeenCalledOnce();
  });

  it.each([
    ['chordPlayback', 'loud'],
    ['repeat', 3],
    ['resultSort', 'random'],
    ['palette', 'neon'],
    ['theme', undefined],
    ['numerals', 'roman'],
  ] as const)('refuses a %s of %j, keeping and storing nothing new', async (name, given) => {
    const opt = await read(new MemoryStore());
    expect(opt.set(name, given)).toBe(false);
    expect(opt.settings[name]()).toBe(INITIAL_SETTINGS[name]);
    // An empty store also shows that loading wrote no defaults.
    expect((opt.storage as MemoryStore).data.size).toBe(0);
    expect(debug).toHaveBeenCalledOnce();
  });

  it('moves the fretboard record and the root name with the setting', async () => {
    // A stringed instrument is needed, since the fretboard record is empty for the piano.
    const opt = await read(stored({ instrument: 'guitar', nbstrings: '6' }));
    opt.set('multi', 1);
    opt.set('doremi', true);
    expect(opt.fretboardParams).toMatchObject({ multi: 1, doremi: true });
    expect(opt.selection.note()).toBe('Do');
  });
});

describe('slider ranges', () => {
  it('keep every position of each slider, stored and read back', async () => {
    const failures: string[] = [];
    let count = 0;
    for (const name of ['multi', 'volume', 'bpm'] as const) {
      const range = SETTING_RANGES[name];
      // Multiplying by `k` keeps rounding errors from adding up, and the small margin keeps the
      // last position when it comes out as, say, 1.2000000000000002 against a maximum of 1.2.
      for (let k = 0; range.min + k * range.step <= range.max + 1e-9; k++) {
        const position = Math.round((range.min + k * range.step) * 100) / 100;
        const opt = await read(new MemoryStore());
        opt.set(name, position);
        const again = await read(opt.storage as MemoryStore);
        count++;
        if (again.settings[name]() !== position)
          failures.push(`${name} ${position} read as ${again.settings[name]()}`);
      }
    }
    // The count guards against a loop that never ran, which would otherwise pass with no failures;
    // the slice keeps the report short.
    expect([count > 0, failures.slice(0, 5)]).toEqual([true, []]);
  });
});
