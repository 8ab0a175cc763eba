/*
 * Checks the tuning presets built from note names, the custom offsets a player may set, and the
 * texts both are stored or shown as. Presets are compared with the instrument rows they are
 * counted from, so a slip in either table shows up here. Custom offsets pass through
 * `checkCustomOffsets`, whose verdict also decides whether `tuningOf` gives pitches or undefined.
 * The presets are built once at module load and frozen, so the tests can share them.
 */
import { describe, expect, it } from 'vitest';

import { noteName } from '../play/note-names';
import { STRINGED_INSTRUMENTS, stringedInstrument } from './instruments.data';
import { TUNING_PRESETS } from './tunings.data';
import {
  checkCustomOffsets,
  checkTuningChoice,
  CUSTOM,
  detunesOf,
  formatCustomOffsets,
  MAX_DETUNE,
  openTuningText,
  parseCustomOffsets,
  standardTuning,
  tuningChoices,
  tuningOf,
  tuningPreset,
  tuningPresets,
} from './tunings';

/**
 * `noteName` picks one spelling per pitch, so a flat in the data can come back as a sharp: the Ab2
 * of "Half step down" reads G#2 here. An undefined tuning stays undefined.
 */
const names = (pitches: readonly number[] | undefined) => pitches?.map(noteName).join(' ');

describe('tuning presets', () => {
  // By sounding name, and by detune as the string tuners would show it.
  it.each([
    ['guitar6', 'Standard', 'E2 A2 D3 G3 B3 E4', '0 0 0 0 0 0'],
    ['guitar6', 'Drop D', 'D2 A2 D3 G3 B3 E4', '-2 0 0 0 0 0'],
    ['guitar6', 'Half step down', 'Eb2 G#2 C#3 F#3 Bb3 Eb4', '-1 -1 -1 -1 -1 -1'],
    ['guitar6', 'Whole step down', 'D2 G2 C3 F3 A3 D4', '-2 -2 -2 -2 -2 -2'],
    ['guitar6', 'Open G', 'D2 G2 D3 G3 B3 D4', '-2 -2 0 0 0 -2'],
    ['guitar6', 'Open D', 'D2 A2 D3 F#3 A3 D4', '-2 0 0 -1 -2 -2'],
    ['guitar6', 'Open E', 'E2 B2 E3 G#3 B3 E4', '0 2 2 1 0 0'],
    ['guitar6', 'DADGAD', 'D2 A2 D3 G3 A3 D4', '-2 0 0 0 -2 -2'],
    ['guitar6', 'Drop C', 'C2 G2 C3 F3 A3 D4', '-4 -2 -2 -2 -2 -2'],
    ['bass4', 'Standard', 'E1 A1 D2 G2', '0 0 0 0'],
    ['bass4', 'Drop D', 'D1 A1 D2 G2', '-2 0 0 0'],
    ['bass4', 'Half step down', 'Eb1 G#1 C#2 F#2', '-1 -1 -1 -1'],
    ['bass5', 'Standard (B E A D G)', 'B0 E1 A1 D2 G2', '0 0 0 0 0'],
    ['bass5', 'High C (E A D G C)', 'E1 A1 D2 G2 C3', '5 5 5 5 5'],
    ['guitar7', 'Standard', 'B1 E2 A2 D3 G3 B3 E4', '0 0 0 0 0 0 0'],
    ['ukulele4', 'Standard', 'G4 C4 E4 A4', '0 0 0 0'],
    ['ukulele4', 'Low G', 'G3 C4 E4 A4', '-12 0 0 0'],
  ])('%s %s is %s', (key, label, sounding, detunes) => {
    const preset = tuningPreset(key, label);
    expect(names(preset?.pitches)).toBe(sounding);
    expect(preset?.detunes.join(' ')).toBe(detunes);
    // The same array, not an equal one: `tuningOf` returns the preset's frozen pitches without
    // copying them.
    expect(tuningOf(key, label)).toBe(preset?.pitches);
  });

  it('offers the presets in table order with "Custom…" last, for exactly the five instruments', () => {
    expect(tuningChoices('guitar6')).toEqual([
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
    expect(tuningChoices('bass5')).toEqual(['Standard (B E A D G)', 'High C (E A D G C)', CUSTOM]);
    expect(tuningChoices('ukulele4')).toEqual(['Standard', 'Low G', CUSTOM]);
    expect(STRINGED_INSTRUMENTS.filter((r) => tuningPresets(r.key).length).map((r) => r.key)).toEqual([
      'guitar6',
      'bass4',
      'bass5',
      'guitar7',
      'ukulele4',
    ]);
    // An instrument without presets gets no "Custom…" entry either, since custom offsets need a
    // standard tuning to count from.
    expect(tuningChoices('guitar8')).toEqual([]);
  });

  it('builds every row of the data, and none is lost to a typing slip', () => {
    // `buildTable` silently skips a row with an unreadable note or the wrong number of strings.
    // Comparing its labels with the raw data turns such a loss into a failure.
    for (const [key, rows] of Object.entries(TUNING_PRESETS))
      expect(
        tuningPresets(key).map((p) => p.label),
        key,
      ).toEqual(rows.map(([label]) => label));
  });

  // Laws over the whole table.
  it('starts each instrument with its standard tuning, the open strings of its row', () => {
    // An instrument without presets would give undefined and fail here, so a new row in
    // `STRINGED_INSTRUMENTS` needs its presets too.
    for (const row of STRINGED_INSTRUMENTS) expect(standardTuning(row.key), row.key).toEqual(row.open);
  });

  it('keeps every preset string within its instrument range and tells presets apart', () => {
    // Faults are gathered and compared once at the end, so one run names all of them instead of
    // stopping at the first.
    const faults: string[] = [];
    for (const row of STRINGED_INSTRUMENTS) {
      const presets = tuningPresets(row.key);
      // A set per instrument, since two instruments may share a tuning. It holds joined strings
      // because a `Set` compares arrays by identity.
      const seen = new Set<string>();
      for (const p of presets) {
        if (p.pitches.some((x) => x < row.min || x > row.max))
          faults.push(`${row.key} ${p.label} out of range`);
        if (seen.has(p.pitches.join())) faults.push(`${row.key} ${p.label} repeats another preset`);
        seen.add(p.pitches.join());
        if (p.pitches.some((x, s) => x !== row.open[s] + p.detunes[s]))
          faults.push(`${row.key} ${p.label} detunes`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('freezes the table', () => {
    const preset = tuningPreset('guitar6', 'Drop D')!;
    // `Object.isFrozen` looks at one level only, so the list, the preset and its pitches are each
    // asked.
    expect(
      Object.isFrozen(preset) && Object.isFrozen(preset.pitches) && Object.isFrozen(tuningPresets('guitar6')),
    ).toBe(true);
  });
});

describe('custom tunings', () => {
  it('moves the standard tuning string by string', () => {
    expect(names(tuningOf('guitar6', CUSTOM, [-2, 0, 0, 0, -2, -2]))).toBe('D2 A2 D3 G3 A3 D4');
    expect(names(tuningOf('ukulele4', CUSTOM, [0, 0, 0, 0]))).toBe('G4 C4 E4 A4');
  });

  it.each([
    ['guitar6', [-2, 0, 0, 0, 0], 'a custom tuning of the guitar6 needs 6 strings, not 5'],
    ['guitar6', [0, 0, 0, 0, 0, 0, 0], 'a custom tuning of the guitar6 needs 6 strings, not 7'],
    ['guitar6', [0, 0, 10, 0, 0, 0], "string 2 of the guitar6 moves by 10, beyond the tuners' 9"],
    ['guitar6', [-6, 0, 0, 0, 0, 0], 'string 0 of the guitar6 would be Bb1, below its lowest B1'],
    ['ukulele4', [0, 0, 0, 20], 'string 3 of the ukulele4 would be F6, above its highest E6'],
    ['guitar6', [0, 0, 0.5, 0, 0, 0], 'string 2 of the guitar6: 0.5 is no whole number of semitones'],
    ['guitar6', [0, 0, '1', 0, 0, 0], 'string 2 of the guitar6: 1 is no whole number of semitones'],
    ['guitar6', 'x', 'a custom tuning of the guitar6 is a list, not x'],
    ['harp6', [0, 0, 0, 0, 0, 0], 'no tunings for the instrument "harp6"'],
  ])('refuses %s %j', (key, offsets, reason) => {
    // The reason depends on the order of the checks: range comes before reach. The ukulele's 57 +
    // 20 = 77 passes its highest 76 and is refused for that, though 20 also exceeds the tuners' 9.
    // The guitar's 38 + 10 = 48 is in range, so there the reach is named.
    expect(checkCustomOffsets(key, offsets)).toEqual({ ok: false, reason });
    // The cast lets wrongly typed offsets through the compiler; `tuningOf` must answer them with
    // undefined, not throw.
    expect(tuningOf(key, CUSTOM, offsets as never)).toBeUndefined();
  });

  it('refuses a string that the tuners could reach but the instrument range does not hold', () => {
    // The bass's lowest B0 can drop only to its range's A0, two semitones.
    expect(checkCustomOffsets('bass5', [-2, 0, 0, 0, 0]).ok).toBe(true);
    // A move of 3 is well within the tuners' 9, but 11 - 3 = 8 falls below the bass's lowest 9.
    expect(checkCustomOffsets('bass5', [-3, 0, 0, 0, 0])).toEqual({
      ok: false,
      reason: 'string 0 of the bass5 would be G#0, below its lowest A0',
    });
  });

  it("accepts exactly the tuners' reach on every string where the range allows it", () => {
    // Strings 1 and 5 land on 33 + 9 = 42 and 52 - 9 = 43, far inside 23 to 71, so the reach alone
    // decides here and in the next line.
    expect(checkCustomOffsets('guitar6', [0, MAX_DETUNE, 0, 0, 0, -MAX_DETUNE]).ok).toBe(true);
    expect(checkCustomOffsets('guitar6', [0, MAX_DETUNE + 1, 0, 0, 0, 0]).ok).toBe(false);
  });

  it('reads back its stored form, and refuses texts that are not offsets', () => {
    const offsets = [-2, 0, 0, 1, -2, -2];
    expect(formatCustomOffsets(offsets)).toBe('-2 0 0 1 -2 -2');
    expect(parseCustomOffsets('guitar6', formatCustomOffsets(offsets))).toEqual({ ok: true, value: offsets });
    // Outer and repeated spaces and a plus sign are accepted on reading, though
    // `formatCustomOffsets` writes none of them.
    expect(parseCustomOffsets('guitar6', ' +1 0  0 0 0 0 ').ok).toBe(true);
    // `Number` would read "1e1" as 10, so the token pattern has to refuse it first. In the last
    // text the space splits the sign from its digit, and a lone "-" is no offset.
    for (const text of ['', '-2,0,0,0,0,0', '-2 0 0 0 0 x', '1e1 0 0 0 0 0', '- 2 0 0 0 0 0'])
      expect(parseCustomOffsets('guitar6', text).ok, text).toBe(false);
  });
});

describe('stored tuning choices', () => {
  it('accepts a preset label or "Custom…" of the instrument', () => {
    expect(checkTuningChoice('guitar6', 'DADGAD')).toEqual({ ok: true, value: 'DADGAD' });
    expect(checkTuningChoice('bass4', CUSTOM)).toEqual({ ok: true, value: CUSTOM });
  });

  it.each([
    ['guitar6', 'Low G', '"Low G" is no tuning of the guitar6'],
    ['guitar6', 'drop d', '"drop d" is no tuning of the guitar6'],
    ['bass5', 'Standard', '"Standard" is no tuning of the bass5'],
    ['guitar6', 3, '3 is no tuning of the guitar6'],
    ['piano0', 'Standard', 'no tunings for the instrument "piano0"'],
  ])('refuses %s %j', (key, choice, reason) => {
    // Labels match exactly, case included, and belong to one instrument: the bass5 calls its first
    // preset "Standard (B E A D G)", so plain "Standard" is refused. For "piano0" the key fails
    // before the choice is looked at.
    expect(checkTuningChoice(key, choice)).toEqual({ ok: false, reason });
  });
});

describe('the tuners and the open-tuning text', () => {
  it('counts any tuning of the right length from the standard one, as the tuners do', () => {
    expect(detunesOf('guitar6', [26, 33, 38, 43, 47, 50])).toEqual([-2, 0, 0, 0, 0, -2]);
    // 43 - 55 = -12 goes beyond the tuners' 9, yet `detunesOf` returns it: it checks the count and
    // whole numbers, not the reach.
    expect(detunesOf('ukulele4', [43, 48, 52, 57])).toEqual([-12, 0, 0, 0]);
    expect(detunesOf('guitar6', [26, 33])).toBeUndefined();
    expect(detunesOf('guitar6', [26, 33, 38, 43, 47, 50.5])).toBeUndefined();
  });

  it('names each six-string preset as the open-tuning text that gives it back', () => {
    // The text takes the table's own spelling with the octave cut off, hence Eb and Ab here where
    // `noteName` would give G#. All nine presets fit the text's reach of 5 down and 6 up; Drop C
    // comes closest with -4.
    expect(tuningPresets('guitar6').map((p) => openTuningText('guitar6', p.label))).toEqual([
      'E A D G B E',
      'D A D G B E',
      'Eb Ab Db Gb Bb Eb',
      'D G C F A D',
      'D G D G B D',
      'D A D F# A D',
      'E B E G# B E',
      'D A D G A D',
      'C G C F A D',
    ]);
    expect(openTuningText('bass4', 'Drop D')).toBeUndefined();
    // "Custom…" is not a preset, so the lookup finds nothing to spell out.
    expect(openTuningText('guitar6', CUSTOM)).toBeUndefined();
  });

  it('keeps the rows of the new instruments beside their tunings', () => {
    // Low G puts string 0 at 43, exactly the ukulele's lowest pitch. Raising that minimum would
    // push the preset out of range.
    expect(stringedInstrument('ukulele4')?.min).toBe(tuningPreset('ukulele4', 'Low G')?.pitches[0]);
  });
});
