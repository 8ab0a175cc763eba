/*
 * Runs the options service against in-memory, slow and failing stores and follows its settings
 * from the stored text to the screen values, the sound that is loaded and the fretboard record.
 * Most tests start the service through loadAll, change something through its setters, and then
 * read the raw store or start a second service over it. Stored junk is expected to leave the
 * defaults and the store untouched, with a log line. Time is simulated, so a test has to advance
 * the timers itself before it can judge slow reads, pending saves or the fallback sound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_INSTRUMENT_SETTINGS } from '../instruments/instrument-settings';
import { StringsService } from '../instruments/strings.service';
import { AdService } from '../ad/ad.service';
import { WebAdPlugin } from '../ad/web-ad-plugin';
import { adUnits } from '../../settings/ad-units';
import { SelectionService } from '../selection.service';
import type { KeyValueStore } from '../storage/key-value-store';
import { MemoryStore } from '../storage/memory-store';
import { NECK_KEYS, OptionsService } from './options.service';
import { quietDebug, restoreClock, setup, stored } from './options.testing';

/** Every key the store reads at start, in order. */
const KEYS = [
  'withStructure',
  'instrument',
  'multi',
  'lefty',
  'doremi',
  'volume',
  'bpm',
  'nbstrings',
  'chordplayback',
  'repeat',
  'sort',
  'palette',
  'theme',
  'numerals',
  'german',
  'language',
  ...NECK_KEYS,
];

/**
 * The sound names given to the player, which differ from the stored instrument names: "piano"
 * loads this one, while the guitars, basses and ukulele in these tests share the nylon guitar.
 */
const PIANO = 'acoustic_grand_piano';
const NYLON = 'acoustic_guitar_nylon';

/**
 * Starts a service and waits for the whole of loadAll, so the piano or guitar sound has already
 * been requested when it returns. Tests that count later loads therefore clear the mock first. The
 * default store is made anew on each call.
 */
async function started(storage: KeyValueStore = new MemoryStore()) {
  const s = setup(storage);
  const done = vi.fn();
  await s.opt.loadAll(done);
  return { ...s, done };
}

/** What a stringed instrument's fretboard record holds besides its size, notation, hand and tuning. */
const PLAIN_NECK = { capo: 0, labels: 'Names', frets: 'All', mirror: false, neck: 'rose' };

/**
 * The settings with nothing stored. Tests of bad values and failing stores compare against the
 * same record, so a change of a default has to be made here too.
 */
const CREATION = {
  withStructure: true,
  instrument: 'piano',
  multi: 0.8,
  lefty: false,
  doremi: false,
  volume: 1,
  bpm: 200,
  nbStrings: 0,
};

/**
 * Copies the getters' present values into a plain object, which toEqual can compare and which does
 * not follow later changes.
 */
function settings(opt: OptionsService) {
  const { withStructure, instrument, multi, lefty, doremi, volume, bpm, nbStrings } = opt;
  return { withStructure, instrument, multi, lefty, doremi, volume, bpm, nbStrings };
}

/**
 * The spy on the debug log, renewed before each test; its call count is how the tests tell a
 * refusal that is logged from a value that is quietly passed over.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = quietDebug();
});
afterEach(restoreClock);

describe('creation', () => {
  it('asks for this app banner with test mode off in the free edition', () => {
    const { ad } = setup(new MemoryStore(), true);
    expect(ad.testing).toBe(false);
    expect(ad.showBanner).toHaveBeenCalledExactlyOnceWith('tonarium');
  });

  // Uses the real ad service over the web plugin, whose list of requests shows what would have
  // been sent. The last constructor argument is the edition flag.
  it('sends no request to the ad plugin without the free edition', async () => {
    const plugin = new WebAdPlugin();
    const ad = new AdService({ ready: async () => undefined, width: () => 360 }, plugin, adUnits());
    new OptionsService(
      ad,
      new MemoryStore(),
      new SelectionService(),
      new StringsService(),
      { load() {} },
      false,
    );
    await vi.runAllTimersAsync();
    expect(plugin.requests).toEqual([]);

    // The same plugin and ad service now get a service of the free edition. Without this second
    // half, the empty list above could also come from a plugin that records nothing.
    new OptionsService(
      ad,
      new MemoryStore(),
      new SelectionService(),
      new StringsService(),
      { load() {} },
      true,
    );
    await vi.runAllTimersAsync();
    expect(plugin.requests).toEqual([expect.objectContaining({ kind: 'banner', isTesting: false })]);
  });

  // Covers both ways a call can fail: an error thrown inside the constructor and a promise that
  // rejects later. The expectation itself sees only the first; a rejection left unhandled would be
  // reported by Vitest as an error of the run.
  it('starts even when the ad service throws or rejects', () => {
    const sel = new SelectionService();
    const strings = new StringsService();
    const throwing = {
      testing: true,
      showBanner: () => {
        throw new Error('no plugin');
      },
    };
    const rejecting = { testing: true, showBanner: () => Promise.reject(new Error('no plugin')) };
    expect(
      () => new OptionsService(throwing, new MemoryStore(), sel, strings, { load() {} }, true),
    ).not.toThrow();
    expect(
      () => new OptionsService(rejecting, new MemoryStore(), sel, strings, { load() {} }, true),
    ).not.toThrow();
  });
});

describe('loadAll', () => {
  // The run waits five more seconds at the end because a fallback also loads the piano after a
  // while; the count of one shows that it does not load the sound a second time.
  it('keeps the creation values on a first run and loads the piano once its instrument is read', async () => {
    const { opt, play, done } = await started();
    expect(settings(opt)).toEqual(CREATION);
    expect(opt.instrumentChoice).toBe('Piano');
    expect(opt.fretboardParams).toEqual({});
    expect(done).toHaveBeenCalledOnce();
    expect(play.load).toHaveBeenCalledExactlyOnceWith(PIANO, true);
    expect(opt.notePlayOffset).toBe(48);
    expect(opt.loaded).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(play.load).toHaveBeenCalledOnce();
  });

  // The sound must not wait for the whole list of reads. An unknown name such as "harp" asks for
  // the piano, and a bass asks for the nylon guitar although its string count has not been read
  // yet.
  it('asks for the stored or default sound right after the instrument read, before the six others', async () => {
    const cases: [Record<string, string>, string][] = [
      [{}, PIANO],
      [{ instrument: 'piano' }, PIANO],
      [{ instrument: 'harp' }, PIANO],
      [{ instrument: 'bass', nbstrings: '5' }, NYLON],
    ];
    for (const [values, sound] of cases) {
      const base = stored(values);
      const reads: string[] = [];
      const slow: KeyValueStore = {
        get: (key) => {
          reads.push(key);
          return new Promise((resolve) => setTimeout(() => resolve(base.get(key)), 100));
        },
        set: (key, value) => base.set(key, value),
      };
      const { opt, play } = setup(slow);
      void opt.loadAll();
      // At 100 ms a read, the first two keys are done after 200 ms. The instrument is the second,
      // so its sound has been requested and just the third read has begun, which gives three reads
      // in all.
      await vi.advanceTimersByTimeAsync(200);
      // The stored values stand on both sides of the comparison so that a failure names the case
      // of the loop it belongs to.
      expect([values, play.load.mock.calls, reads.length]).toEqual([values, [[sound, true]], 3]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(play.load).toHaveBeenCalledOnce();
    }
  });

  // The order matters as well as the number: the instrument comes early for its sound, and the
  // neck's keys come last.
  it('reads the keys one after another and calls back after the last', async () => {
    const order: string[] = [];
    let pending = 0;
    let most = 0;
    const slow: KeyValueStore = {
      get: (key) => {
        order.push(key);
        // Counts this read before comparing, so reads that never overlap leave the maximum at 1,
        // while two started together would raise it to 2.
        most = Math.max(most, ++pending);
        return new Promise((resolve) =>
          setTimeout(() => {
            pending--;
            resolve(null);
          }, 100),
        );
      },
      set: async () => undefined,
    };
    const { opt } = setup(slow);
    const done = vi.fn();
    void opt.loadAll(done);
    // Stops 50 ms before the last read ends. The callback must still be silent here and come with
    // the next 50 ms, which rules out a call made before the last key has been applied.
    await vi.advanceTimersByTimeAsync(KEYS.length * 100 - 50);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toHaveBeenCalledOnce();
    expect(most).toBe(1);
    expect(order).toEqual(KEYS.map((k) => `tona4-${k}`));
  });

  // Here the instrument is known before the fallback is due, so the piano is never requested; the
  // extra five seconds prove it.
  it('loads a stored guitar during the reads and then leaves the fallback idle', async () => {
    const { opt, play } = await started(stored({ instrument: 'guitar', nbstrings: '6' }));
    expect(play.load).toHaveBeenCalledExactlyOnceWith(NYLON, true);
    expect(opt.notePlayOffset).toBe(36);
    expect(opt.instrumentChoice).toBe('Guitar');
    expect(opt.fretboardParams).toEqual({
      multi: 0.8,
      doremi: false,
      lefty: false,
      nbStrings: 6,
      tuning: [28, 33, 38, 43, 47, 52],
      ...PLAIN_NECK,
    });
    vi.advanceTimersByTime(5000);
    expect(play.load).toHaveBeenCalledOnce();
  });

  // Every text differs from its default, so a key that was skipped or applied to the wrong setting
  // would show up. The solfège, hand and size must also reach the fretboard record.
  it('reads a stored five-string bass with all its settings', async () => {
    const { opt } = await started(
      stored({
        withStructure: 'No',
        instrument: 'bass',
        multi: '1.1',
        lefty: 'Yes',
        doremi: 'Yes',
        volume: '9',
        bpm: '120',
        nbstrings: '5',
      }),
    );
    expect(settings(opt)).toEqual({
      withStructure: false,
      instrument: 'bass',
      multi: 1.1,
      lefty: true,
      doremi: true,
      volume: 9,
      bpm: 120,
      nbStrings: 5,
    });
    expect(opt.instrumentChoice).toBe('Bass 5s');
    expect(opt.notePlayOffset).toBe(24);
    expect(opt.fretboardParams).toEqual({
      multi: 1.1,
      doremi: true,
      lefty: true,
      nbStrings: 5,
      tuning: [11, 16, 21, 26, 31],
      ...PLAIN_NECK,
    });
  });

  // With 1.5 s a read, the instrument is known after two reads, at 3 s. The fallback has loaded
  // the piano by then, and the guitar must still follow it and move the offset from the piano's 48
  // to 36.
  it('lets a stored guitar replace the piano when the reads outlast the fallback', async () => {
    const base = stored({ instrument: 'guitar', nbstrings: '6' });
    const late: KeyValueStore = {
      get: (key) => new Promise((resolve) => setTimeout(() => resolve(base.get(key)), 1500)),
      set: (key, value) => base.set(key, value),
    };
    const { opt, play } = setup(late);
    const done = vi.fn();
    void opt.loadAll(done);
    await vi.advanceTimersByTimeAsync(3000);
    expect(play.load.mock.calls).toEqual([
      [PIANO, true],
      [NYLON, true],
    ]);
    expect(opt.notePlayOffset).toBe(36);
    // Longer than the remaining reads need, since two of them are already done; the callback must
    // still have come once.
    await vi.advanceTimersByTimeAsync(KEYS.length * 1500);
    expect(done).toHaveBeenCalledOnce();
  });

  // Only the exact text "Yes" turns the setting on; the lower-case "yes" reads as off.
  it.each([
    ['No', false],
    ['no', false],
    ['yes', false],
    ['Yes', true],
  ])('reads a stored lefty of %j as %s', async (text, lefty) => {
    const { opt } = await started(stored({ lefty: text }));
    expect(opt.lefty).toBe(lefty);
  });

  // A zero is outside the range of volume, tempo and size, but unlike other numbers out of range
  // it is passed over without a log line.
  it('treats a stored 0 as nothing stored', async () => {
    const { opt } = await started(stored({ volume: '0', bpm: '0', multi: '0', nbstrings: '0' }));
    expect(settings(opt)).toEqual(CREATION);
    expect(debug).not.toHaveBeenCalled();
  });

  // The count is optional in the store: a bass alone becomes the four-string one, and its tuning
  // has four entries to match.
  it('gives a stored stringed instrument without a count its usual one', async () => {
    const { opt } = await started(stored({ instrument: 'bass' }));
    expect(opt.nbStrings).toBe(4);
    expect(opt.instrumentChoice).toBe('Bass 4s');
    expect(opt.fretboardParams.tuning).toEqual([16, 21, 26, 31]);
  });

  it('reads back what an earlier run saved', async () => {
    const store = new MemoryStore();
    const first = setup(store).opt;
    first.chooseInstrument('Bass 5s');
    first.set('volume', 12);
    first.set('multi', 0.6);
    first.set('doremi', true);
    first.set('withStructure', false);
    first.set('bpm', 90);
    first.set('lefty', true);
    // The setters do not return their writes, so the timers and promises are run out before a
    // second service reads the store.
    await vi.runAllTimersAsync();

    const { opt } = await started(store);
    expect(settings(opt)).toEqual(settings(first));
    expect(opt.instrumentChoice).toBe('Bass 5s');
    expect(opt.fretboardParams).toEqual(first.fretboardParams);
  });
});

describe('bad stored values', () => {
  // Each value is stored alone; the setting keeps its creation value, one line is logged, nothing is written.
  const cases: [key: string, text: string, extra?: Record<string, string>][] = [
    ['instrument', 'harp'],
    ['instrument', 'Piano'],
    ['instrument', 'toString'],
    ['instrument', ' '],
    ['multi', 'abc'],
    ['multi', 'NaN'],
    ['multi', 'Infinity'],
    ['multi', '0.3'],
    ['multi', '5'],
    ['multi', '-1'],
    ['volume', '18'],
    ['volume', '-3'],
    ['volume', '2.5'],
    ['volume', '1e9'],
    ['volume', 'loud'],
    ['bpm', '59'],
    ['bpm', '201'],
    ['bpm', '120.5'],
    ['bpm', 'fast'],
    ['nbstrings', '6'],
    ['nbstrings', 'six'],
    ['nbstrings', '-4'],
    ['sort', 'Best fit'],
    ['sort', 'best-fit '],
    ['sort', 'toString'],
  ];

  // The numbers lie just outside the limits or between whole steps: the volume goes from 1 to 17,
  // the tempo from 60 to 200 and the size from 0.4 to 1.2. A count of "6" is refused since the
  // piano has no strings. "toString" is a name that plain objects inherit, so a careless table
  // lookup would accept it.
  it.each(cases)('ignores %s = %j', async (key, text) => {
    const store = stored({ [key]: text });
    // A copy, because the store's own map would change along with any write and the comparison at
    // the end would then prove nothing.
    const before = new Map(store.data);
    const set = vi.spyOn(store, 'set');
    const { opt, play, done } = await started(store);
    expect(settings(opt)).toEqual(CREATION);
    expect(opt.resultSort).toBe('catalogue');
    expect(done).toHaveBeenCalledOnce();
    expect(debug).toHaveBeenCalledOnce();
    if (key === 'instrument') expect(debug).toHaveBeenCalledWith('ERROR: Invalid instrument ' + text);
    expect(play.load).toHaveBeenCalledExactlyOnceWith(PIANO, true);
    vi.advanceTimersByTime(2000);
    expect(play.load).toHaveBeenCalledOnce();
    // Both checks are needed: the spy would catch a write of the same text, which leaves the map
    // equal.
    expect(set).not.toHaveBeenCalled();
    expect(store.data).toEqual(before);
  });

  // The instrument is good and only its count is not, so the instrument is kept and the count
  // alone is replaced. A guitar stored with "5" gets 6, though 5 is a valid count for a bass.
  it.each([
    ['bass', '6', 4],
    ['bass', '3', 4],
    ['guitar', '8', 6],
    ['guitar', '5', 6],
    ['ukulele', '6', 4],
    ['ukulele', '5', 4],
    ['guitar', '4.5', 6],
  ])('gives a %s stored with %s strings its usual count', async (instrument, count, nbStrings) => {
    const store = stored({ instrument, nbstrings: count });
    const set = vi.spyOn(store, 'set');
    const { opt } = await started(store);
    expect(opt.instrument).toBe(instrument);
    expect(opt.nbStrings).toBe(nbStrings);
    expect(opt.fretboardParams.nbStrings).toBe(nbStrings);
    // The replaced count lives in memory only; the store keeps its text until the user chooses an
    // instrument.
    expect(set).not.toHaveBeenCalled();
  });
});

describe('a failing store', () => {
  // The two stores fail in different ways: one throws before any promise exists, the other returns
  // a promise that rejects. Both reads and writes fail, so loading and saving each have to cope
  // with both.
  const broken: [string, KeyValueStore][] = [
    [
      'throwing',
      {
        get: () => {
          throw new Error('denied');
        },
        set: () => {
          throw new Error('denied');
        },
      },
    ],
    [
      'rejecting',
      { get: () => Promise.reject(new Error('denied')), set: () => Promise.reject(new Error('full')) },
    ],
  ];

  it.each(broken)('a %s store leaves the app on its defaults and still calls back', async (_, store) => {
    const { opt, play, done } = await started(store);
    expect(settings(opt)).toEqual(CREATION);
    expect(done).toHaveBeenCalledOnce();
    // One line for each key shows that every read was still tried after the first had failed.
    expect(debug).toHaveBeenCalledTimes(KEYS.length);
    vi.advanceTimersByTime(2000);
    expect(play.load).toHaveBeenCalledWith(PIANO, true);

    // A failed write must neither reach the screen as an error nor undo the change: the new volume
    // and instrument hold for this session although nothing could be stored.
    expect(() => opt.set('volume', 5)).not.toThrow();
    expect(() => opt.chooseInstrument('Guitar')).not.toThrow();
    expect(() => opt.set('doremi', true)).not.toThrow();
    await vi.runAllTimersAsync();
    expect(opt.volume).toBe(5);
    expect(opt.instrument).toBe('guitar');
  });

  // Only the size is unreadable. It keeps its default 0.8, while the instrument read before it and
  // the volume read after it are applied, with a single log line for the failure.
  it('goes on past one failed read', async () => {
    const base = stored({ instrument: 'guitar', nbstrings: '6', volume: '7' });
    const store: KeyValueStore = {
      get: (key) => (key === 'tona4-multi' ? Promise.reject(new Error('corrupt')) : base.get(key)),
      set: (key, value) => base.set(key, value),
    };
    const { opt, done } = await started(store);
    expect(done).toHaveBeenCalledOnce();
    expect(opt.multi).toBe(0.8);
    expect(opt.volume).toBe(7);
    expect(opt.instrumentChoice).toBe('Guitar');
    expect(debug).toHaveBeenCalledOnce();
  });
});

describe('instrument changes', () => {
  // Brings the service to a starting instrument, then clears the load mock and only afterwards
  // spies on the store. In this order the calls counted by a test belong to the change under test
  // alone.
  async function from(choice: string) {
    const s = await started();
    s.opt.chooseInstrument(choice);
    s.play.load.mockClear();
    const set = vi.spyOn(s.storage as MemoryStore, 'set');
    return { ...s, set };
  }

  // Guitar and bass share one sound, so only the offset moves, from 36 to 24. The instrument and
  // its count are both written, in that order.
  it('from Guitar to Bass 4s moves the octave without loading', async () => {
    const { opt, play, set } = await from('Guitar');
    opt.chooseInstrument('Bass 4s');
    expect(opt.notePlayOffset).toBe(24);
    expect(play.load).not.toHaveBeenCalled();
    expect(set.mock.calls).toEqual([
      ['tona4-instrument', 'bass'],
      ['tona4-nbstrings', '4'],
    ]);
    expect(opt.fretboardParams.tuning).toEqual([16, 21, 26, 31]);
  });

  it('from Bass 4s to Bass 5s changes only the count, the fretboard and the two keys', async () => {
    const { opt, play, set } = await from('Bass 4s');
    const params = opt.fretboardParams;
    opt.chooseInstrument('Bass 5s');
    expect(play.load).not.toHaveBeenCalled();
    expect(opt.notePlayOffset).toBe(24);
    expect(opt.nbStrings).toBe(5);
    // Compares identity, not content: a new record has to replace the old one, which must not be
    // altered in place.
    expect(opt.fretboardParams).not.toBe(params);
    expect(opt.fretboardParams.tuning).toEqual([11, 16, 21, 26, 31]);
    expect(set.mock.calls).toEqual([
      ['tona4-instrument', 'bass'],
      ['tona4-nbstrings', '5'],
    ]);
  });

  it('from Bass 4s to Piano loads the piano', async () => {
    const { opt, play } = await from('Bass 4s');
    opt.chooseInstrument('Piano');
    expect(play.load).toHaveBeenCalledExactlyOnceWith(PIANO, true);
    expect(opt.notePlayOffset).toBe(48);
    expect(opt.fretboardParams).toEqual({});
    expect(opt.isPiano()).toBe(true);
  });

  // The piano was already loaded at start, so the mock is cleared before the repeated choice.
  it('choosing Piano while on the piano loads nothing and keeps the offset', async () => {
    const { opt, play } = await started();
    play.load.mockClear();
    opt.chooseInstrument('Piano');
    expect(play.load).not.toHaveBeenCalled();
    expect(opt.notePlayOffset).toBe(48);
  });

  // Four different refusals: a label that is not in the list, a count no bass has, a piano with
  // strings, and an unknown instrument name. Not even one of the two keys may be written.
  it('ignores a choice outside the list and an instrument it cannot show', async () => {
    const { opt, play, set } = await from('Guitar');
    opt.chooseInstrument('Banjo');
    opt.selectInstrument('bass', 9);
    opt.selectInstrument('piano', 4);
    opt.changeInstrument('harp');
    expect(opt.instrument).toBe('guitar');
    expect(opt.nbStrings).toBe(6);
    expect(opt.notePlayOffset).toBe(36);
    expect(play.load).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });

  // The stored name "bass" stands for both basses, so the question has to include the count.
  it('tells the basses apart by string count', async () => {
    const { opt } = await from('Bass 4s');
    expect(opt.isBass(4)).toBe(true);
    expect(opt.isBass(5)).toBe(false);
    expect(opt.isGuitar()).toBe(false);
  });

  // A failing sound must not block the change of instrument: the new instrument stands and the
  // loaded flag stays true.
  it('keeps the loaded flag when the sound service throws', async () => {
    const s = setup();
    s.play.load.mockImplementation(() => {
      throw new Error('no audio');
    });
    expect(() => s.opt.changeInstrument('guitar')).not.toThrow();
    expect(s.opt.loaded).toBe(true);
    expect(s.opt.instrument).toBe('guitar');
  });
});

describe('setters', () => {
  // The name returns to the first of the new notation, "G" to "Do" and then "C", and is not
  // translated to "Sol". The number in note12 is not touched by this and stays 7.
  it('the solfège setting renames the root in the new notation and stores Yes or No', async () => {
    const { opt, selection, storage } = await started();
    selection.note.set('G');
    selection.note12.set(7);
    opt.set('doremi', true);
    expect(selection.note()).toBe('Do');
    expect(selection.note12()).toBe(7);
    expect((storage as MemoryStore).data.get('tona4-doremi')).toBe('Yes');
    opt.set('doremi', false);
    expect(selection.note()).toBe('C');
    expect((storage as MemoryStore).data.get('tona4-doremi')).toBe('No');
  });

  // The hand and the size are both part of the record, so either change has to reach it; the
  // identity check makes sure that a new object is handed out.
  it('rebuilds the fretboard record on a size or hand change', async () => {
    const { opt } = await started(stored({ instrument: 'guitar', nbstrings: '6' }));
    const before = opt.fretboardParams;
    opt.set('lefty', true);
    expect(opt.fretboardParams).not.toBe(before);
    expect(opt.fretboardParams.lefty).toBe(true);
    opt.set('multi', 1);
    expect(opt.fretboardParams.multi).toBe(1);
  });

  // A number from a screen is moved to the nearest allowed one, so a volume of 25 becomes 17 and
  // 3.6 is rounded to 4. The same kind of number read from the store is ignored instead.
  it.each([
    ['volume', 25, 17],
    ['volume', 0, 1],
    ['volume', 3.6, 4],
    ['bpm', 20, 60],
    ['bpm', 500, 200],
    ['multi', 2, 1.2],
    ['multi', 0.1, 0.4],
  ] as const)('clamps a %s of %s to %s before storing it', async (field, written, kept) => {
    const { opt, storage } = await started();
    opt.set(field, written);
    expect(opt[field]).toBe(kept);
    // Stores the clamped value and not the one written. The key can be built from the field name
    // only because these three are spelt alike; nbStrings, for one, is stored as "nbstrings".
    expect((storage as MemoryStore).data.get(`tona4-${field}`)).toBe(String(kept));
  });

  it('stores the order of the results, reads it back, and refuses any other order', async () => {
    const { opt, storage } = await started();
    expect(opt.resultSort).toBe('catalogue');
    opt.setResultSort('best-fit');
    expect((storage as MemoryStore).data.get('tona4-sort')).toBe('best-fit');
    // Cleared so that the single line counted below belongs to the refused order.
    debug.mockClear();
    opt.setResultSort('random');
    expect(opt.resultSort).toBe('best-fit');
    expect(debug).toHaveBeenCalledOnce();
    expect((storage as MemoryStore).data.get('tona4-sort')).toBe('best-fit');
    const again = await started(storage);
    expect(again.opt.resultSort).toBe('best-fit');
  });

  // Text that is no number cannot be clamped, so the earlier 90 stays, and not the default of 200.
  it('puts back the last good value when a screen writes no number', async () => {
    const { opt, storage } = await started(stored({ bpm: '90' }));
    opt.set('bpm', 'fast');
    expect(opt.bpm).toBe(90);
    expect((storage as MemoryStore).data.get('tona4-bpm')).toBe('90');
  });
});

describe('colours and theme', () => {
  it('start on the colour-blind-safe palette, following the system', async () => {
    const { opt } = await started();
    expect([opt.palette(), opt.theme()]).toEqual(['safe', 'System']);
    expect(debug).not.toHaveBeenCalled();
  });

  it('read back what an earlier run saved', async () => {
    const store = new MemoryStore();
    const first = setup(store).opt;
    first.setPalette('classic');
    first.setTheme('Dark');
    await vi.runAllTimersAsync();
    expect([store.data.get('tona4-palette'), store.data.get('tona4-theme')]).toEqual(['classic', 'Dark']);
    const { opt } = await started(store);
    expect([opt.palette(), opt.theme()]).toEqual(['classic', 'Dark']);
  });

  // The stored forms are the id "classic" and the word "Dark", matched exactly; a label from the
  // screen or another case is refused. The full log lines are compared, including their order,
  // which follows the order of the reads.
  it('ignore a stored value that is no palette or theme, with one line each', async () => {
    const { opt } = await started(stored({ palette: 'Classic colours', theme: 'dark', bpm: '120' }));
    expect([opt.palette(), opt.theme(), opt.bpm]).toEqual(['safe', 'System', 120]);
    expect(debug.mock.calls).toEqual([
      ['Ignored the stored palette: "Classic colours" is no palette'],
      ['Ignored the stored theme: "dark" is no theme'],
    ]);
  });

  it('refuse a value a screen should not write, and keep the good one in the store', async () => {
    const { opt, storage } = await started(stored({ palette: 'classic', theme: 'Light' }));
    // The casts get past the compiler, which would reject these values; the check at run time has
    // to refuse them as well.
    opt.setPalette('neon' as never);
    opt.setTheme('Sepia' as never);
    expect([opt.palette(), opt.theme()]).toEqual(['classic', 'Light']);
    expect((storage as MemoryStore).data.get('tona4-palette')).toBe('classic');
    expect((storage as MemoryStore).data.get('tona4-theme')).toBe('Light');
    expect(debug).toHaveBeenCalledTimes(2);
  });
});

describe('more instruments', () => {
  // The list is compared with its order, so a new instrument belongs at the end.
  it('lists Guitar 7 and Ukulele after the four it had', () => {
    expect(setup().opt.instrumentChoices).toEqual([
      'Piano',
      'Guitar',
      'Bass 4s',
      'Bass 5s',
      'Guitar 7',
      'Ukulele',
    ]);
  });

  // The tunings run by string number and not by pitch: the ukulele's string 0 is 55, above the 48
  // of string 1. Guitar 7 is the six-string tuning with 23 put in front, and it keeps the guitar's
  // offset of 36.
  it.each([
    ['Guitar 7', 'guitar', '7', 36, [23, 28, 33, 38, 43, 47, 52], 'rose'],
    ['Ukulele', 'ukulele', '4', 48, [55, 48, 52, 57], 'rose_nylon'],
  ])(
    '%s plays the nylon guitar, stores its name and count, and reads back',
    async (choice, name, count, offset, tuning, neck) => {
      const { opt, play, storage } = await started();
      play.load.mockClear();
      opt.chooseInstrument(choice);
      expect(play.load).toHaveBeenCalledExactlyOnceWith(NYLON, true);
      expect(opt.notePlayOffset).toBe(offset);
      expect(opt.fretboardParams).toMatchObject({ nbStrings: tuning.length, tuning, neck });
      const store = storage as MemoryStore;
      expect([store.data.get('tona4-instrument'), store.data.get('tona4-nbstrings')]).toEqual([name, count]);

      const again = await started(store);
      expect(again.opt.instrumentChoice).toBe(choice);
      expect(again.opt.fretboardParams).toEqual(opt.fretboardParams);
    },
  );

  // Both use the nylon guitar, which is already loaded.
  it('moves from the guitar to the ukulele without loading a sound', async () => {
    const { opt, play } = await started(stored({ instrument: 'guitar', nbstrings: '6' }));
    play.load.mockClear();
    opt.chooseInstrument('Ukulele');
    expect(play.load).not.toHaveBeenCalled();
    expect(opt.instrument).toBe('ukulele');
  });
});

describe('tunings, capo and the reading of the neck', () => {
  // A six-string guitar with further stored keys; the extra ones are spread last, so they would
  // win over the two given here.
  async function guitar(extra: Record<string, string> = {}) {
    return started(stored({ instrument: 'guitar', nbstrings: '6', ...extra }));
  }

  // The bass tuning is stored while the guitar is chosen and must still be read. "Drop D" lowers
  // string 0 alone, from 28 to 26; "Half step down" takes one from each bass string, so 16 becomes
  // 15. The ukulele has nothing stored and starts on "Standard".
  it('offers the presets of the chosen instrument and follows the one stored for it', async () => {
    const { opt } = await guitar({ 'tuning-guitar6': 'Drop D', 'tuning-bass4': 'Half step down' });
    expect(opt.tuningChoices()).toEqual([
      'Standard',
      'Drop D',
      'Half step down',
      'Whole step down',
      'Open G',
      'Open D',
      'Open E',
      'DADGAD',
      'Drop C',
      'Custom…',
    ]);
    expect(opt.tuningChoice()).toBe('Drop D');
    expect(opt.fretboardParams.tuning).toEqual([26, 33, 38, 43, 47, 52]);
    // Each instrument keeps its own.
    opt.chooseInstrument('Bass 4s');
    expect(opt.tuningChoice()).toBe('Half step down');
    expect(opt.fretboardParams.tuning).toEqual([15, 20, 25, 30]);
    opt.chooseInstrument('Ukulele');
    expect(opt.tuningChoices()).toEqual(['Standard', 'Low G', 'Custom…']);
    expect(opt.tuningChoice()).toBe('Standard');
  });

  // The store is examined with no timers run in between, so each setter must have written by the
  // time it returns. "Open G" lowers strings 0, 1 and 5 by two each, and the capo of 3 does not
  // shift these numbers.
  it('stores a tuning, capo, labels, range and mirror at once and reads them all back', async () => {
    const { opt, storage } = await guitar();
    opt.selectTuning('Open G');
    opt.setCapo(3);
    opt.setLabels('Intervals');
    opt.setFrets('5–8');
    opt.setMirror(true);
    const store = storage as MemoryStore;
    expect(
      ['tuning-guitar6', 'capo', 'labels', 'frets', 'mirror'].map((k) => store.data.get(`tona4-${k}`)),
    ).toEqual(['Open G', '3', 'Intervals', '5–8', 'Yes']);
    expect(opt.fretboardParams).toMatchObject({
      tuning: [26, 31, 38, 43, 47, 50],
      capo: 3,
      labels: 'Intervals',
      frets: '5–8',
      mirror: true,
    });

    const again = await started(store);
    expect(again.opt.neck).toEqual(opt.neck);
    expect(again.opt.fretboardParams).toEqual(opt.fretboardParams);
    expect(debug).not.toHaveBeenCalled();
  });

  // The custom tuning holds offsets from the standard one and starts with zeros, so choosing it
  // changes no pitch at first. Two steps down on string 0 give 28 - 2 = 26, and one step up on
  // string 5 gives 52 + 1 = 53.
  it('keeps a custom tuning from its tuners, beside the presets, and reads it back', async () => {
    const { opt, storage } = await guitar();
    opt.selectTuning('Custom…');
    expect(opt.isCustomTuning()).toBe(true);
    expect(opt.fretboardParams.tuning).toEqual([28, 33, 38, 43, 47, 52]);
    opt.retuneCustom(0, -1);
    opt.retuneCustom(0, -1);
    opt.retuneCustom(5, 1);
    expect(opt.customOffsets()).toEqual([-2, 0, 0, 0, 0, 1]);
    expect(opt.fretboardParams.tuning).toEqual([26, 33, 38, 43, 47, 53]);
    const store = storage as MemoryStore;
    expect(store.data.get('tona4-custom-guitar6')).toBe('-2 0 0 0 0 1');

    // A preset takes over without losing the custom tuning.
    opt.selectTuning('Standard');
    expect(opt.fretboardParams.tuning).toEqual([28, 33, 38, 43, 47, 52]);
    expect(store.data.get('tona4-custom-guitar6')).toBe('-2 0 0 0 0 1');
    opt.selectTuning('Custom…');
    expect(opt.fretboardParams.tuning).toEqual([26, 33, 38, 43, 47, 53]);

    const again = await started(store);
    expect(again.opt.fretboardParams.tuning).toEqual([26, 33, 38, 43, 47, 53]);

    // With a number, just that string goes back and the -2 of string 0 stays; without one, all of
    // them do. The zeros are stored as a custom tuning too, and the key is not removed.
    opt.resetCustom(5);
    expect(opt.customOffsets()).toEqual([-2, 0, 0, 0, 0, 0]);
    opt.resetCustom();
    expect(opt.customOffsets()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(store.data.get('tona4-custom-guitar6')).toBe('0 0 0 0 0 0');
  });

  // Starts at both limits at once: -5 puts string 0 at 28 - 5 = 23, the lowest allowed, and 9 is
  // the tuner's reach. One more step either way has to be refused.
  it('refuses a retuning beyond the instrument or the tuner, and any junk, keeping what it had', async () => {
    const { opt, storage } = await guitar({
      'tuning-guitar6': 'Custom…',
      'custom-guitar6': '-5 0 0 0 0 9',
      capo: '2',
    });
    const store = storage as MemoryStore;
    const before = new Map(store.data);
    const params = opt.fretboardParams;
    // The low E cannot go below B1, the top string no further than the tuner's nine semitones.
    opt.retuneCustom(0, -1);
    opt.retuneCustom(5, 1);
    // The strings are numbered 0 to 5, so 6 is one too many. Further down, "Low G" belongs to the
    // ukulele, the capo has to be a number and not the text "3", and "5-8" has a hyphen where the
    // entry has a dash.
    opt.retuneCustom(6, 1);
    opt.retuneCustom(1, 0.5);
    opt.selectTuning('Drop Z');
    opt.selectTuning('Low G');
    opt.setCapo(10);
    opt.setCapo('3');
    opt.setLabels('names');
    opt.setFrets('5-8');
    expect(debug).toHaveBeenCalledTimes(10);
    expect(opt.customOffsets()).toEqual([-5, 0, 0, 0, 0, 9]);
    expect(opt.neck.capo).toBe(2);
    // The very same object as before: a refused change may not even rebuild the record with equal
    // content.
    expect(opt.fretboardParams).toBe(params);
    expect(store.data).toEqual(before);
  });

  // Each value is stored alone beside a guitar: one log line, the default kept, nothing written.
  it.each([
    ['tuning-guitar6', 'Drop Z'],
    ['tuning-guitar6', 'Low G'],
    ['tuning-guitar6', 'drop d'],
    ['custom-guitar6', '0 0 0 0'],
    ['custom-guitar6', '0 0 0 0 0 0 0'],
    ['custom-guitar6', '-6 0 0 0 0 0'],
    ['custom-guitar6', '0 0 0 0 0 12'],
    ['custom-guitar6', '0 0 x 0 0 0'],
    ['custom-guitar6', '0.5 0 0 0 0 0'],
    ['custom-ukulele4', '-13 0 0 0'],
    ['capo', '10'],
    ['capo', '-1'],
    ['capo', '2.5'],
    ['capo', 'None'],
    ['labels', 'names'],
    ['labels', 'Degrees'],
    ['frets', '0-4'],
    ['frets', '3–6'],
    ['mirror', 'yes'],
    ['mirror', 'true'],
  ])('ignores a stored %s of %j', async (key, text) => {
    // The ukulele's custom tuning is checked although the guitar is chosen, so a bad text is
    // reported for instruments that are not in use. The custom texts fail by their number of
    // offsets, by range, or by an entry that is no whole number. The mirror is stricter than the
    // left-handed flag: "yes" is logged here and not just read as off.
    const store = stored({ instrument: 'guitar', nbstrings: '6', [key]: text });
    const before = new Map(store.data);
    const set = vi.spyOn(store, 'set');
    const { opt, done } = await started(store);
    expect(done).toHaveBeenCalledOnce();
    expect(debug).toHaveBeenCalledOnce();
    // The log line has to name the key, so that a bad value can be traced to its setting.
    expect(debug.mock.calls[0][0]).toContain(key);
    expect(opt.neck).toEqual(DEFAULT_INSTRUMENT_SETTINGS);
    expect(opt.fretboardParams).toEqual({
      multi: 0.8,
      doremi: false,
      lefty: false,
      nbStrings: 6,
      tuning: [28, 33, 38, 43, 47, 52],
      ...PLAIN_NECK,
    });
    expect(set).not.toHaveBeenCalled();
    expect(store.data).toEqual(before);
  });

  // The capo travels beside the tuning and is not added to it: with a capo of 2 the strings still
  // read 28 to 52.
  it('passes the capo, range, labels and mirror to the fretboard without moving the tuning', async () => {
    const { opt } = await guitar({ capo: '2', frets: '0–4', labels: 'None', mirror: 'Yes' });
    expect(opt.fretboardParams).toEqual({
      multi: 0.8,
      doremi: false,
      lefty: false,
      nbStrings: 6,
      tuning: [28, 33, 38, 43, 47, 52],
      capo: 2,
      labels: 'None',
      frets: '0–4',
      mirror: true,
      neck: 'rose',
    });
    opt.setMirror(false);
    expect(opt.fretboardParams.mirror).toBe(false);
  });
});

describe('playback choices', () => {
  it('are Arpeggio and once at creation, and read back what was stored', async () => {
    // These services have not read a store, so the values are those of creation.
    expect([setup().opt.chordPlayback, setup().opt.repeat]).toEqual(['arpeggio', 1]);
    // The numbers are stored as text and must come back as numbers, while "forever" stays a word.
    for (const [text, repeat] of [
      ['1', 1],
      ['2', 2],
      ['4', 4],
      ['forever', 'forever'],
    ] as const) {
      const { opt } = await started(stored({ chordplayback: 'together', repeat: text }));
      expect([opt.chordPlayback, opt.repeat]).toEqual(['together', repeat]);
    }
    expect(debug).not.toHaveBeenCalled();
  });

  // The text has to match an entry exactly. "2.0" and " 4" would turn into the valid 2 and 4 if
  // they were simply converted to numbers, and they are refused all the same.
  it.each([
    ['chordplayback', 'Together'],
    ['chordplayback', 'broken'],
    ['repeat', '3'],
    ['repeat', '2.0'],
    ['repeat', ' 4'],
    ['repeat', 'Infinity'],
    ['repeat', 'toString'],
  ])('ignore a stored %s of %j with one line, and write nothing', async (key, text) => {
    const store = stored({ [key]: text });
    const set = vi.spyOn(store, 'set');
    const { opt, done } = await started(store);
    expect([opt.chordPlayback, opt.repeat]).toEqual(['arpeggio', 1]);
    expect(debug).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining(`Ignored the stored ${key}: ${JSON.stringify(text)}`),
    );
    expect(done).toHaveBeenCalledOnce();
    expect(set).not.toHaveBeenCalled();
  });

  // Unlike a volume, a choice has no nearest neighbour, so a repeat of 3 is not moved to 2 or 4;
  // the earlier "forever" stays. The field chordPlayback is stored under the lower-case key.
  it('store what the screen wrote, put back the last good value for junk, and read back', async () => {
    const store = new MemoryStore();
    const { opt } = await started(store);
    opt.set('chordPlayback', 'together');
    opt.set('repeat', 'forever');
    opt.set('chordPlayback', 'loud');
    opt.set('repeat', 3);
    expect([opt.chordPlayback, opt.repeat]).toEqual(['together', 'forever']);
    expect(debug).toHaveBeenCalledTimes(2);
    await vi.runAllTimersAsync();
    expect([store.data.get('tona4-chordplayback'), store.data.get('tona4-repeat')]).toEqual([
      'together',
      'forever',
    ]);
    const again = await started(store);
    expect([again.opt.chordPlayback, again.opt.repeat]).toEqual(['together', 'forever']);
  });
});
