/*
 * Checks the table that `StringsService` builds in its constructor and the lookups and comparisons
 * that read it. Pitch numbers go through `noteName` so that expected tunings read as notes, 28
 * being E2. The table and count suites each share one service and must leave it unchanged, while
 * the retuning tests write into rows and so build their own.
 */
import { describe, expect, it } from 'vitest';

import { noteName } from '../play/note-names';
import { StringsService } from './strings.service';

describe('StringsService table', () => {
  const s = new StringsService();

  it('keys rows by family and string count, in table order', () => {
    expect(Object.keys(s.stringsInstru)).toEqual([
      'guitar6',
      'guitar7',
      'guitar8',
      'ukulele4',
      'baritone4',
      'bass4',
      'bass5',
      'bass6',
    ]);
    expect(s.stringsInstruFamilies).toEqual(['guitar', 'bass', 'ukulele', 'baritone']);
    expect(s.withFingering).toBe(true);
  });

  // Open strings by name, so that a slip in a pitch number shows as a wrong note.
  it.each([
    ['guitar6', 'E2 A2 D3 G3 B3 E4', 'acoustic_guitar_steel-mp3', 23, 71, 3],
    ['guitar7', 'B1 E2 A2 D3 G3 B3 E4', 'acoustic_guitar_steel-mp3', 18, 71, 3],
    ['guitar8', 'F#1 B1 E2 A2 D3 G3 B3 E4', 'acoustic_guitar_steel-mp3', 12, 71, 3],
    ['ukulele4', 'G4 C4 E4 A4', 'acoustic_guitar_steel-mp3', 43, 76, 1],
    ['baritone4', 'D2 G2 B2 E3', 'acoustic_guitar_steel-mp3', 12, 71, 1],
    ['bass4', 'E1 A1 D2 G2', 'electric_bass_finger-mp3', 11, 50, 2],
    ['bass5', 'B0 E1 A1 D2 G2', 'electric_bass_finger-mp3', 9, 50, 2],
    ['bass6', 'B0 E1 A1 D2 G2 C3', 'electric_bass_finger-mp3', 9, 55, 2],
  ])('row %s: %s', (key, names, sound, min, max, octaves) => {
    const row = s.stringsInstru[key];
    expect(row.defaultopen.map(noteName).join(' ')).toBe(names);
    expect(row.opennotes).toEqual(row.defaultopen);
    expect([row.strings, row.sound, row.min, row.max, row.octaves]).toEqual([
      names.split(' ').length,
      sound,
      min,
      max,
      octaves,
    ]);
  });

  it.each([
    ['bass', 5, [11, 16, 21, 26, 31]],
    ['bass', 4, [16, 21, 26, 31]],
    ['guitar', 6, [28, 33, 38, 43, 47, 52]],
    ['ukulele', 4, [55, 48, 52, 57]],
  ])('%s with %i strings tunes to %j', (family, n, tuning) => {
    expect(s.getDefaultOpenNotes(family, n)).toEqual(tuning);
    expect(s.getOpenNotes(family, n)).toEqual(tuning);
    expect(s.getInstrument(family, n)?.strings).toBe(tuning.length);
  });

  it('gives the table its own lists and nothing for a missing row', () => {
    // `toBe` checks identity: the getter hands out the row's own array, so a caller that writes to
    // it changes the table.
    expect(s.getDefaultOpenNotes('bass', 5)).toBe(s.stringsInstru['bass5'].defaultopen);
    expect(s.getInstrument('bass', 7)).toBeUndefined();
    expect(s.getOpenNotes('toString', 0)).toBeUndefined();
    expect(s.isOpen('harp', 40)).toBe(false);
  });

  it('is not retuned as built, whole row or string by string', () => {
    for (const row of Object.values(s.stringsInstru)) {
      // Several families have a four-string row, so the count alone does not identify one.
      // Comparing by identity finds the family whose key leads to this very row, and the `!` holds
      // while each key is a listed family plus its count.
      const family = s.stringsInstruFamilies.find((f) => s.getInstrument(f, row.strings) === row)!;
      expect(s.isOpen(family, row.strings)).toBe(false);
      for (let i = 0; i < row.strings; i++) expect(s.isOpen(family, row.strings, i)).toBe(false);
    }
  });
});

describe('StringsService retuning', () => {
  it('keeps the two lists of a row apart, both ways', () => {
    const s = new StringsService();
    const row = s.stringsInstru['guitar6'];
    // Lowers string 0 from 28 to 26. Had the constructor used one array for both lists, the
    // default would drop too and `isOpen` would see no difference.
    row.opennotes[0] = 26;
    expect(row.defaultopen[0]).toBe(28);
    expect(s.isOpen('guitar', 6)).toBe(true);
    expect(s.isOpen('guitar', 6, 0)).toBe(true);
    expect(s.isOpen('guitar', 6, 1)).toBe(false);

    const bass = s.stringsInstru['bass4'];
    bass.defaultopen[3] = 30;
    expect(bass.opennotes[3]).toBe(31);
  });

  it('counts the same pitches in another order as retuned', () => {
    const s = new StringsService();
    // Strings 0 and 1 swap pitches, so a comparison of sorted lists would miss it. String 2 keeps
    // 26 and is not retuned by itself.
    s.stringsInstru['bass4'].opennotes = [21, 16, 26, 31];
    expect(s.isOpen('bass', 4)).toBe(true);
    expect(s.isOpen('bass', 4, 2)).toBe(false);
  });

  it('counts a list of another length as retuned', () => {
    const s = new StringsService();
    // The first four pitches still match, so it is the length check in `arraysEqual` that reports
    // the change.
    s.stringsInstru['bass4'].opennotes.push(36);
    expect(s.isOpen('bass', 4)).toBe(true);
  });

  it('never builds two services on shared lists', () => {
    const a = new StringsService();
    const b = new StringsService();
    // Both services read the same module-level rows; the spread in the constructor gives each its
    // own arrays.
    a.stringsInstru['guitar6'].opennotes[0] = 20;
    expect(b.stringsInstru['guitar6'].opennotes[0]).toBe(28);
  });
});

describe('StringsService counts', () => {
  const s = new StringsService();

  it.each([
    ['guitar', 7, true],
    ['bass', 5, true],
    ['guitar', 6, false],
    ['bass', 4, false],
    ['ukulele', 4, false],
    ['harp', 0, false],
    ['harp', 6, true],
  ])('isExtended(%s, %i) is %s', (family, n, extended) => {
    // An unknown family has a standard count of 0, so "harp" with 0 strings is not extended but
    // with 6 it is.
    expect(s.isExtended(family, n)).toBe(extended);
  });

  it.each([
    ['ukulele', 4],
    ['baritone', 4],
    ['guitar', 6],
    ['bass', 4],
    ['banjo', 0],
    ['', 0],
  ])('standard count of %j is %i', (family, n) => {
    expect(s.getStandardNbStrings(family)).toBe(n);
  });

  it('compares lists by length and position', () => {
    expect(s.arraysEqual([1, 2], [1, 2])).toBe(true);
    expect(s.arraysEqual([1, 2], [2, 1])).toBe(false);
    // `every` walks the first list and would find 1 and 2 matching, so the lengths must be
    // compared as well.
    expect(s.arraysEqual([1, 2], [1, 2, 3])).toBe(false);
    expect(s.arraysEqual([], [])).toBe(true);
  });
});
