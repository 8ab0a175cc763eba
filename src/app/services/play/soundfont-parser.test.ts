/*
 * Checks that `parseSoundFont` reads a note table as data, from well-formed and loosely written
 * text to truncated files and code it must refuse. `sample` puts a seed number into the payload of
 * a made-up note, and `read` reduces the parsed table to name, pitch and that seed. An expected
 * row such as `['Bb0', 10, 1]` therefore shows which entry of the input supplied the sound. The
 * last tests read two files from disk instead.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { parseSoundFont } from './soundfont-parser';

/**
 * Neither pair of empty braces opens a table, since the parser wants a key after the brace; so
 * this text alone serves below as a file with no table.
 */
const PREAMBLE =
  'if (typeof(MIDI) === "undefined") var MIDI = {};\n' +
  'if (typeof(MIDI.Soundfont) === "undefined") MIDI.Soundfont = {};\n';
/**
 * The seed is the fourth byte, which `read` takes back at index 3; seed 1 gives the payload
 * `//uQAQ==`.
 */
const sample = (seed: number) =>
  'data:audio/mp3;base64,' + Buffer.from([0xff, 0xfb, 0x90, seed]).toString('base64');
/** A sound file as the format writes it, with the given notes. */
const file = (names: string[], end = '}\n') =>
  PREAMBLE +
  'MIDI.Soundfont.acoustic_grand_piano = {\n' +
  names.map((n, i) => `"${n}": "${sample(i)}",\n`).join('') +
  end;
/** Note name to pitch and first payload byte, for comparing what was read. */
const read = (text: string) => {
  const table = parseSoundFont(text);
  if (!table) return undefined;
  const notes = [...table.samples.values()].map((s) => [s.name, s.pitch, Buffer.from(s.base64, 'base64')[3]]);
  return { notes, skipped: table.skipped, complete: table.complete };
};

describe('parseSoundFont', () => {
  it('reads a well-formed file by pitch, with the payload of each note', () => {
    const table = parseSoundFont(file(['A0', 'Bb0', 'B0', 'C1']))!;
    expect([...table.samples.keys()]).toEqual([9, 10, 11, 12]);
    expect(table.samples.get(10)).toEqual({ name: 'Bb0', pitch: 10, mime: 'audio/mp3', base64: '//uQAQ==' });
    expect([table.skipped, table.complete]).toEqual([[], true]);
  });

  it.each([
    ['no blank after the colon', 'T = {"A0":"S0","Bb0":"S1"}'],
    ['no trailing comma', 'T = {\n"A0": "S0",\n"Bb0": "S1"\n}'],
    ['tabs and CRLF', 'T\t=\t{\r\n\t"A0"\t:\t"S0" ,\r\n\t"Bb0" :\r\n "S1" ,\r\n}\r\n'],
    ['single quotes and bare keys', "T = {A0: 'S0', 'Bb0': 'S1'};"],
    ['a bare JSON table', '\uFEFF{"A0": "S0", "Bb0": "S1"}'],
    ['blanks inside the Base64', 'T = {"A0": "S0", "Bb0": "data:audio/mp3;base64,//uQ AQ=="}'],
  ])('tolerates %s', (_, text) => {
    // The digit after `S` becomes the seed of a full data URL. The blank in the last row stays in
    // the payload, and Buffer skips it when decoding.
    const expanded = text.replace(/S(\d)/g, (_, i) => sample(Number(i)));
    expect(read(expanded)).toEqual({
      notes: [
        ['A0', 9, 0],
        ['Bb0', 10, 1],
      ],
      skipped: [],
      complete: true,
    });
  });

  it('keeps the whole entries of a truncated file and says it is incomplete', () => {
    const whole = file(['A0', 'Bb0', 'B0']);
    const two = [
      ['A0', 9, 0],
      ['Bb0', 10, 1],
    ];
    // The cuts fall inside the key, right after the colon and its blank, inside the value, and
    // before the closing brace; only the last leaves `B0` whole.
    const cuts: [number, unknown[]][] = [
      [whole.indexOf('"B0"') + 2, two],
      [whole.indexOf('"B0"') + 6, two],
      [whole.indexOf('"B0"') + 20, two],
      [whole.lastIndexOf('}'), [...two, ['B0', 11, 2]]],
    ];
    for (const [cut, notes] of cuts)
      expect([cut, read(whole.slice(0, cut))]).toEqual([cut, { notes, skipped: [], complete: false }]);
  });

  // `tempo` has a good value but is no note name, `B0` has an empty payload and `C1` lacks the
  // `;base64` mark. `Db1` shows that reading goes on after them.
  it('skips entries that are data but no sample', () => {
    const text =
      'T = {"A0": "S0", "tempo": "S1", "title": "a \\"quoted\\" word, \\u0041", "Bb0": "not a sample", "B0": "data:audio/mp3;base64,",' +
      ' "C1": "data:audio/mp3,AAAA", "Db1": "S5"}';
    expect(read(text.replace(/S(\d)/g, (_, i) => sample(Number(i))))).toEqual({
      notes: [
        ['A0', 9, 0],
        ['Db1', 13, 5],
      ],
      skipped: ['tempo', 'title', 'Bb0', 'B0', 'C1'],
      complete: true,
    });
  });

  it('reads the table of a file with script code around it as data, without running anything', () => {
    const marker = globalThis as { soundFileRan?: boolean };
    const text =
      'globalThis.soundFileRan = true; fetch("https://example.invalid/x");\n' +
      'MIDI.Soundfont.p = {"A0": "' +
      sample(0) +
      '"}; globalThis.soundFileRan = true; var y = {"B0": "' +
      sample(9) +
      '"};';
    // Reading ends at the first table's closing brace, so `B0` from the second table must not
    // appear.
    expect(read(text)).toEqual({ notes: [['A0', 9, 0]], skipped: [], complete: true });
    expect(marker.soundFileRan).toBeUndefined();
  });

  it.each([
    ['a call as a value', `T = {"A0": "${sample(0)}", "Bb0": atob("AAAA")}`],
    ['code between entries', `T = {"A0": "${sample(0)}", alert(1), "Bb0": "${sample(1)}"}`],
    ['a string joined to code', `T = {"A0": "${sample(0)}" + x}`],
    ['a string that runs over a line', `T = {"A0": "${sample(0)}\n", "Bb0": "${sample(1)}"}`],
    ['no table', PREAMBLE],
    ['an empty table', PREAMBLE + 'MIDI.Soundfont.x = {\n}\n'],
    ['only skipped entries', 'T = {"A0": "x"}'],
    ['an empty text', ''],
  ])('rejects %s', (_, text) => expect(parseSoundFont(text)).toBeUndefined());

  it('lets a later entry for the same pitch replace an earlier one, as a table literal does', () => {
    expect(read(`T = {"C#4": "${sample(1)}", "Db4": "${sample(2)}"}`)?.notes).toEqual([['Db4', 49, 2]]);
  });

  // Relative paths resolve against the working directory, so these tests need to run from the
  // project root.
  const shipped = ['acoustic_grand_piano', 'acoustic_guitar_nylon'].map(
    (name) => `src/assets/soundfont/${name}-mp3.js`,
  );
  it.each(shipped)('reads every note of %s from A0 up', (path) => {
    const table = parseSoundFont(readFileSync(path, 'utf8'))!;
    const pitches = [...table.samples.keys()];
    expect([table.complete, table.skipped, pitches[0]]).toEqual([true, [], 9]);
    // A Map keeps insertion order, so this fails on a gap as well as on notes out of order in the
    // file.
    expect(pitches).toEqual(pitches.map((_, i) => 9 + i));
    expect(pitches.at(-1)).toBeGreaterThanOrEqual(80);
    // Comparing the name with itself cannot fail; it makes a failure message say which note is
    // wrong.
    for (const s of table.samples.values())
      expect([s.name, s.mime, s.base64.slice(0, 4)]).toEqual([s.name, 'audio/mp3', '//uQ']);
  });
});
