/*
 * Checks how stored texts become instrument settings and how settings become texts again. Most
 * store cases go through apply, which hands one key and text to applyStoredSetting and collects
 * the log lines, so a case can check the resulting record and the messages together. Whole-store
 * cases use readInstrumentSettings with a lookup function in place of a real store. The cases
 * share the frozen defaults as their starting record, and where nothing may change they compare by
 * identity. The last group follows a settings record on to the open strings it gives.
 */
import { describe, expect, it } from 'vitest';

import {
  ALL_SETTING_KEYS,
  applyStoredSetting,
  customKey,
  DEFAULT_INSTRUMENT_SETTINGS,
  parseCapo,
  parseFrets,
  parseLabels,
  parseMirror,
  parsePalette,
  parseTheme,
  readInstrumentSettings,
  settingsTuning,
  storedForms,
  tuningKey,
  type InstrumentSettings,
} from './instrument-settings';
import { CUSTOM } from './tunings';

/**
 * No parser accepts one of these. The numbers are here because the parsers take unknown and must
 * refuse a value that is not text, even a plausible one; the blank shows that trimming a capo text
 * down to nothing does not make it 0.
 */
const JUNK: unknown[] = [undefined, '', 'x', Number.NaN, -1, 99, '99', ' ', 'yes', 'null'];

/** Applies one stored text and gives the new settings with the log lines it wrote. */
function apply(key: string, text: string | null | undefined, from = DEFAULT_INSTRUMENT_SETTINGS) {
  // A new list per call, so one case never sees the lines of another.
  const lines: string[] = [];
  const settings = applyStoredSetting(from, key, text, (line) => lines.push(line));
  return { settings, lines };
}

describe('defaults', () => {
  it('start in standard tuning with no capo, names, all frets, no mirror, safe colours and the system theme', () => {
    // The default tuning is the label of each instrument's first preset, so a reordered preset
    // table fails here. Each zero list must have one entry per string.
    expect(DEFAULT_INSTRUMENT_SETTINGS).toEqual({
      tunings: {
        guitar6: 'Standard',
        bass4: 'Standard',
        bass5: 'Standard (B E A D G)',
        guitar7: 'Standard',
        ukulele4: 'Standard',
      },
      customs: {
        guitar6: [0, 0, 0, 0, 0, 0],
        bass4: [0, 0, 0, 0],
        bass5: [0, 0, 0, 0, 0],
        guitar7: [0, 0, 0, 0, 0, 0, 0],
        ukulele4: [0, 0, 0, 0],
      },
      capo: 0,
      labels: 'Names',
      frets: 'All',
      mirror: false,
      palette: 'safe',
      theme: 'System',
    });
    // toEqual does not look at frozenness. The lists inside must be frozen too, because records
    // made by spreading the defaults still share them.
    expect(Object.isFrozen(DEFAULT_INSTRUMENT_SETTINGS.customs['guitar6'])).toBe(true);
  });

  it('keep a key per instrument for its tuning and its custom tuning, none shared with the other settings', () => {
    // An instrument's tuning choice comes before its custom offsets, and the instruments come
    // before the view settings.
    expect(ALL_SETTING_KEYS.slice(0, 2)).toEqual(['tuning-guitar6', 'custom-guitar6']);
    expect(ALL_SETTING_KEYS.slice(-6)).toEqual(['capo', 'labels', 'frets', 'mirror', 'palette', 'theme']);
    // Two settings with one key would overwrite each other in the store; a Set drops the repeat,
    // so the sizes would differ.
    expect(new Set(ALL_SETTING_KEYS).size).toBe(ALL_SETTING_KEYS.length);
    for (const old of [
      'withStructure',
      'instrument',
      'multi',
      'lefty',
      'doremi',
      'volume',
      'bpm',
      'nbstrings',
    ])
      expect(ALL_SETTING_KEYS).not.toContain(old);
  });
});

describe('stored forms', () => {
  // The capo rows take both ends of the range, 0 and 9, and one text with blanks around it, which
  // parseCapo trims. The fret range label is written with an en dash, not a hyphen.
  it.each([
    [parseCapo, '0', 0],
    [parseCapo, '9', 9],
    [parseCapo, ' 2 ', 2],
    [parseLabels, 'Intervals', 'Intervals'],
    [parseLabels, 'None', 'None'],
    [parseFrets, '12–15', '12–15'],
    [parseMirror, 'Yes', true],
    [parseMirror, 'No', false],
    [parsePalette, 'classic', 'classic'],
    [parseTheme, 'Dark', 'Dark'],
  ] as const)('%o reads %j as %j', (parse, text, value) => {
    expect(parse(text)).toEqual({ ok: true, value });
  });

  // Near misses show that matching is exact: case counts, "0-4" has a hyphen where the label has
  // an en dash, and "safe " fails because only the capo text is trimmed. "10" fails because a capo
  // is a single digit.
  it.each([
    ['capo', parseCapo, ['10', '-1', '1.5', '2x', 'None']],
    ['labels', parseLabels, ['names', 'Name', 'Interval']],
    ['frets', parseFrets, ['0-4', '0 – 4', '13–16']],
    ['mirror', parseMirror, ['true', 'Y', 'no']],
    ['palette', parsePalette, ['Classic colours', 'safe ', 'dark']],
    ['theme', parseTheme, ['system', 'Auto']],
  ] as const)('%s refuses junk and near misses', (_, parse, nearMisses) => {
    // The empty text is refused here as well; it is applyStoredSetting, not the parsers, that
    // treats it as nothing stored.
    for (const text of [...JUNK, ...nearMisses]) expect(parse(text as string).ok, String(text)).toBe(false);
  });

  it('write back as they read', () => {
    // Each view setting differs from its default. Reading starts from the defaults, so a value
    // lost on the way out or back would return as the default and break the comparison.
    const settings: InstrumentSettings = {
      ...DEFAULT_INSTRUMENT_SETTINGS,
      tunings: { ...DEFAULT_INSTRUMENT_SETTINGS.tunings, guitar6: CUSTOM, bass5: 'High C (E A D G C)' },
      customs: { ...DEFAULT_INSTRUMENT_SETTINGS.customs, guitar6: [-2, 0, 0, 1, 0, -2] },
      capo: 3,
      labels: 'Intervals',
      frets: '5–8',
      mirror: true,
      palette: 'classic',
      theme: 'Dark',
    };
    const forms = storedForms(settings);
    expect(forms.map(([key]) => key)).toEqual(ALL_SETTING_KEYS);
    expect(Object.fromEntries(forms)['custom-guitar6']).toBe('-2 0 0 1 0 -2');
    expect(Object.fromEntries(forms)['mirror']).toBe('Yes');
    // The written pairs act as the store. The log lines are dropped in this case, so a refused
    // text shows up only as a wrong value in the final record.
    const store = new Map(forms);
    expect(
      readInstrumentSettings(
        (key) => store.get(key),
        () => undefined,
      ),
    ).toEqual(settings);
  });
});

describe('reading the store', () => {
  it('applies a good value and says nothing', () => {
    const { settings, lines } = apply(tuningKey('guitar6'), 'Drop D');
    expect(settings.tunings['guitar6']).toBe('Drop D');
    // The tunings of the other instruments must survive the change, which replaces the whole
    // tunings record with a copy.
    expect(settings.tunings['bass4']).toBe('Standard');
    expect(lines).toEqual([]);
    expect(DEFAULT_INSTRUMENT_SETTINGS.tunings['guitar6']).toBe('Standard');
  });

  it('leaves the settings as they are when nothing is stored, without a word', () => {
    for (const text of [null, undefined, '']) {
      const { settings, lines } = apply('capo', text);
      // toBe asks for the very same object, so an equal copy would fail: callers can tell from
      // identity that nothing changed.
      expect(settings).toBe(DEFAULT_INSTRUMENT_SETTINGS);
      expect(lines).toEqual([]);
    }
  });

  // Each row gives the full log line. "Low G" is a ukulele preset, so the guitar must refuse it.
  // For the ukulele, string 1 counts from 0 and is C4, 48; 48 - 9 = 39 is Eb3, below the row's
  // lowest pitch 43, G3. The harp key matches no instrument and no view setting, so it ends in the
  // general message.
  it.each([
    [tuningKey('guitar6'), 'Low G', 'Ignored the stored tuning-guitar6: "Low G" is no tuning of the guitar6'],
    [
      customKey('guitar6'),
      '-2 0 0 0 0',
      'Ignored the stored custom-guitar6: a custom tuning of the guitar6 needs 6 strings, not 5',
    ],
    [
      customKey('ukulele4'),
      '0 -9 0 0',
      'Ignored the stored custom-ukulele4: string 1 of the ukulele4 would be Eb3, below its lowest G3',
    ],
    [
      customKey('bass4'),
      'D A D G',
      'Ignored the stored custom-bass4: custom tuning "D A D G": "D" is no offset',
    ],
    ['capo', '12', 'Ignored the stored capo: "12" is no capo fret'],
    ['labels', 'Degrees', 'Ignored the stored labels: "Degrees" is no note label choice'],
    ['frets', '0-4', 'Ignored the stored frets: "0-4" is no fret range'],
    ['mirror', 'maybe', 'Ignored the stored mirror: "maybe" is neither Yes nor No'],
    ['palette', 'neon', 'Ignored the stored palette: "neon" is no palette'],
    ['theme', 'Sepia', 'Ignored the stored theme: "Sepia" is no theme'],
    ['tuning-harp6', 'Standard', 'Ignored the stored tuning-harp6: no such setting'],
  ])('ignores %s %j with one line, keeping the value it had', (key, text, line) => {
    const { settings, lines } = apply(key, text);
    expect(settings).toBe(DEFAULT_INSTRUMENT_SETTINGS);
    expect(lines).toEqual([line]);
  });

  it('never lets junk replace a good value read before it', () => {
    // Starts from 4 rather than the default 0, so that falling back to the default would show as a
    // failure too.
    const good = apply('capo', '4').settings;
    for (const text of JUNK) {
      const { settings } = apply('capo', text as string, good);
      expect(settings.capo, String(text)).toBe(4);
    }
    // The second text differs from the first in its last offset alone. One bad offset refuses the
    // whole text, and the six stored before stay.
    const tuned = apply(customKey('guitar6'), '-2 0 0 0 0 -2').settings;
    expect(apply(customKey('guitar6'), '-2 0 0 0 0 -20', tuned).settings.customs['guitar6']).toEqual([
      -2, 0, 0, 0, 0, -2,
    ]);
  });

  it('reads a whole store, one line per bad value, and goes on after a read that throws', () => {
    const store: Record<string, string> = {
      'tuning-guitar6': CUSTOM,
      'custom-guitar6': '-2 0 0 0 -2 -2',
      'tuning-ukulele4': 'Low G',
      'tuning-bass4': 'Open G',
      capo: '2',
      labels: 'Intervals',
      theme: 'Dark',
      palette: '???',
    };
    const lines: string[] = [];
    const settings = readInstrumentSettings(
      (key) => {
        // Palette and theme are read after mirror, so the "Dark" expected below proves that the
        // loop went on after the error.
        if (key === 'mirror') throw new Error('locked');
        // Keys the store lacks, such as frets, give null and keep their defaults without a log
        // line.
        return store[key] ?? null;
      },
      (line) => lines.push(line),
    );
    expect(settings).toEqual({
      ...DEFAULT_INSTRUMENT_SETTINGS,
      tunings: { ...DEFAULT_INSTRUMENT_SETTINGS.tunings, guitar6: CUSTOM, ukulele4: 'Low G' },
      customs: { ...DEFAULT_INSTRUMENT_SETTINGS.customs, guitar6: [-2, 0, 0, 0, -2, -2] },
      capo: 2,
      labels: 'Intervals',
      theme: 'Dark',
    });
    // The lines follow the reading order of ALL_SETTING_KEYS, not the order in which the store
    // above lists its entries.
    expect(lines).toEqual([
      'Ignored the stored tuning-bass4: "Open G" is no tuning of the bass4',
      'Could not read the setting mirror: Error: locked',
      'Ignored the stored palette: "???" is no palette',
    ]);
  });
});

describe('the tuning the settings give', () => {
  // Results are pitches in semitones from C0. Drop D lowers the guitar's first string from 28 to
  // 26; the custom offsets also take 47 to 45 and 52 to 50. Low G puts the ukulele's 55 an octave
  // down, at 43.
  it.each([
    ['guitar6', { guitar6: 'Drop D' }, {}, [26, 33, 38, 43, 47, 52]],
    ['guitar6', { guitar6: CUSTOM }, { guitar6: [-2, 0, 0, 0, -2, -2] }, [26, 33, 38, 43, 45, 50]],
    ['ukulele4', { ukulele4: 'Low G' }, {}, [43, 48, 52, 57]],
    // A custom choice whose offsets were never stored plays the standard tuning.
    ['bass4', { bass4: CUSTOM }, { bass4: [] }, [16, 21, 26, 31]],
  ])('%s with %j', (key, tunings, customs, expected) => {
    // Each row names just what it changes; the spreads fill in the rest from the defaults.
    const settings = {
      ...DEFAULT_INSTRUMENT_SETTINGS,
      tunings: { ...DEFAULT_INSTRUMENT_SETTINGS.tunings, ...tunings },
      customs: { ...DEFAULT_INSTRUMENT_SETTINGS.customs, ...customs },
    };
    expect(settingsTuning(settings, key)).toEqual(expected);
  });

  it('has none for an instrument without tunings', () => {
    // The piano has neither a stored choice nor a standard tuning to fall back on, so the result
    // is undefined rather than an empty list.
    expect(settingsTuning(DEFAULT_INSTRUMENT_SETTINGS, 'piano0')).toBeUndefined();
  });
});
