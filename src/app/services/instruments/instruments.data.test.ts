/*
 * Checks the instrument tables against values written out by hand, and against each other. The
 * choice list, the stringed rows and the sounds are separate tables joined by family name and
 * string count, so several cases walk one table and look its entries up in another. Pitches are
 * compared as note names where a wrong number would be hard to spot.
 */
import { describe, expect, it } from 'vitest';

import { noteName } from '../play/note-names';
import {
  GUITAR7,
  INSTRUMENT_CHOICES,
  INSTRUMENT_SOUNDS,
  STRINGED_INSTRUMENTS,
  stringedInstrument,
  stringedInstrumentOf,
  UKULELE,
} from './instruments.data';

describe('instrument list', () => {
  it('adds "Guitar 7" and "Ukulele" after the four entries the list had', () => {
    // The text after "=" is built the way row keys are, family then string count, so "guitar6" is
    // also a row key while "piano0" has no row.
    expect(INSTRUMENT_CHOICES.map((c) => `${c.label}=${c.instrument}${c.strings}`)).toEqual([
      'Piano=piano0',
      'Guitar=guitar6',
      'Bass 4s=bass4',
      'Bass 5s=bass5',
      'Guitar 7=guitar7',
      'Ukulele=ukulele4',
    ]);
  });

  it('has a row for every stringed entry and an entry for every row', () => {
    const stringed = INSTRUMENT_CHOICES.filter((c) => c.strings > 0);
    // A choice without a row gives undefined here and fails the comparison, which also requires
    // both tables to be in the same order.
    expect(stringed.map((c) => stringedInstrumentOf(c.instrument, c.strings)?.key)).toEqual(
      STRINGED_INSTRUMENTS.map((r) => r.key),
    );
  });

  it('has a sound for every instrument name of the list, the nylon guitar for all stringed ones', () => {
    expect(INSTRUMENT_SOUNDS).toEqual({
      piano: { soundfont: 'acoustic_grand_piano', notePlayOffset: 48 },
      guitar: { soundfont: 'acoustic_guitar_nylon', notePlayOffset: 36 },
      bass: { soundfont: 'acoustic_guitar_nylon', notePlayOffset: 24 },
      ukulele: { soundfont: 'acoustic_guitar_nylon', notePlayOffset: 48 },
    });
  });
});

describe('stringed rows', () => {
  // Open strings by name, so that a slip in a pitch number shows as a wrong note.
  it.each([
    ['guitar6', 'E2 A2 D3 G3 B3 E4', 'B1', 'B5', 36, 'rose'],
    ['bass4', 'E1 A1 D2 G2', 'B0', 'D4', 24, 'rose'],
    ['bass5', 'B0 E1 A1 D2 G2', 'A0', 'D4', 24, 'rose'],
    ['guitar7', 'B1 E2 A2 D3 G3 B3 E4', 'F#1', 'B5', 36, 'rose'],
    ['ukulele4', 'G4 C4 E4 A4', 'G3', 'E6', 48, 'rose_nylon'],
  ])('%s: %s, range %s to %s, played from %i, neck %s', (key, open, min, max, offset, neck) => {
    const row = stringedInstrument(key)!;
    // Pitch 28 is 2 * 12 + 4, four semitones above C2, so it reads E2.
    expect(row.open.map(noteName).join(' ')).toBe(open);
    expect([row.strings, noteName(row.min), noteName(row.max), row.playOffset, row.neck, row.sound]).toEqual([
      open.split(' ').length,
      min,
      max,
      offset,
      neck,
      'acoustic_guitar_nylon',
    ]);
  });

  it('puts the ukulele G string above middle C and its C string on it', () => {
    // The first string is not the lowest on this instrument: 55 against 48.
    expect(UKULELE.open[0]).toBeGreaterThan(48);
    expect(UKULELE.open[1]).toBe(48);
    // Without its low B, 23, the seven-string guitar must match the six-string one.
    expect(GUITAR7.open.slice(1)).toEqual(stringedInstrument('guitar6')!.open);
  });

  it('gives the rows of one family one sound and one playing octave', () => {
    // INSTRUMENT_SOUNDS is keyed by family, so when two rows share one the later row's values win.
    // A row that differed from its family would be played with the wrong sound or octave.
    for (const row of STRINGED_INSTRUMENTS)
      expect([row.sound, row.playOffset], row.key).toEqual([
        INSTRUMENT_SOUNDS[row.family].soundfont,
        INSTRUMENT_SOUNDS[row.family].notePlayOffset,
      ]);
  });

  it('keeps every open string within its range, the lowest with room to drop', () => {
    for (const row of STRINGED_INSTRUMENTS) {
      expect(
        row.open.every((p) => p >= row.min && p <= row.max),
        row.key,
      ).toBe(true);
      // Takes the minimum rather than the first string because of the ukulele. The five-string
      // bass is the tightest case, 11 - 9 = 2; the other rows leave 5.
      expect(Math.min(...row.open) - row.min, row.key).toBeGreaterThanOrEqual(2);
    }
  });

  it('finds rows only by their own key or by family and count', () => {
    expect(stringedInstrumentOf('ukulele', 4)).toBe(UKULELE);
    expect(stringedInstrument('guitar7')).toBe(GUITAR7);
    // "toString" would be found on a plain object but not in a Map. 6.5 fails the integer test,
    // and "bass6" is a well-formed key with no row.
    expect([
      stringedInstrument('toString'),
      stringedInstrumentOf('guitar', 6.5),
      stringedInstrumentOf('bass', 6),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(STRINGED_INSTRUMENTS) && Object.isFrozen(UKULELE.open)).toBe(true);
    expect(Object.isFrozen(INSTRUMENT_SOUNDS['guitar'])).toBe(true);
  });
});
