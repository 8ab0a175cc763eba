/*
 * Checks the tuner rows with the real note names, and the notation line with the app's own note
 * naming. Pitches are semitone numbers, with 28 printed as E2.
 */
import { describe, expect, it } from 'vitest';

import { NotesService } from '../../theory';
import { noteNamingOf } from '../../services/i18n/note-naming';
import { notationExample, tunerRows } from './options.display';

const notes = new NotesService();
const name = (p: number) => notes.dispWithOctave(p);

describe('tuner rows', () => {
  it('list the strings from the top row down, numbered as players do, with their notes', () => {
    // String 0 is the lowest: 28 - 2 = 26 prints as D2, and its number is 6 - 0 = 6. The rows are
    // then reversed, so `string` runs from 5 down to 0.
    const rows = tunerRows([28, 33, 38, 43, 47, 52], [-2, 0, 0, 0, 0, 1], false, name);
    expect(rows.map((r) => `${r.number} ${r.note} ${r.standard} ${r.detune}`)).toEqual([
      '1 F4 E4 1',
      '2 B3 B3 0',
      '3 G3 G3 0',
      '4 D3 D3 0',
      '5 A2 A2 0',
      '6 D2 E2 -2',
    ]);
    expect(rows.map((r) => r.string)).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it('put the lowest string first on a mirrored neck, the ukulele re-entrant G included', () => {
    // Mirrored rows keep index order. String 0 sounds 55 - 12 = 43, a G3, and still counts as
    // number 4.
    const rows = tunerRows([55, 48, 52, 57], [-12, 0, 0, 0], true, name);
    expect(rows.map((r) => `${r.number} ${r.note}`)).toEqual(['4 G3', '3 C4', '2 E4', '1 A4']);
  });

  it('leave out strings without a pitch or an offset', () => {
    // The shorter array sets the count, so the second string is dropped; below, NaN fails the
    // integer test instead.
    expect(tunerRows([28, 33], [0], false, name).map((r) => r.string)).toEqual([0]);
    expect(tunerRows([28, Number.NaN], [0, 0], false, name).map((r) => r.string)).toEqual([0]);
    expect(tunerRows([], [], false, name)).toEqual([]);
  });
});

describe('the notation example', () => {
  // In the German row B becomes H and Bb becomes B; French keeps the accent of "Ré" that Italian
  // drops.
  it.each([
    [false, 'en', 'letters', 'C D E F G A B · Bb C# Eb'],
    [false, 'de', 'german', 'C D E F G A H · B Cis Es'],
    [true, 'fr', 'doremi', 'Do Ré Mi Fa Sol La Si · Sib Do# Mib'],
    [true, 'it', 'doremi', 'Do Re Mi Fa Sol La Si · Sib Do# Mib'],
  ])('solfège %s in %s names the notes in %s as %j', (doremi, lang, notation, line) => {
    const naming = noteNamingOf(
      () => notation === 'german',
      () => notation === 'doremi',
      () => lang,
    );
    expect(notationExample(doremi, (n) => naming.name(n))).toBe(line);
  });
});
