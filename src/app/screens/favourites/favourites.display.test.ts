/*
 * Checks the rows of the favourites list against the catalogues of the harmony code: the title,
 * which joins a root and a printed name, and the word for the kind. A case hands favouriteRows
 * some favourites, a way of naming notes and the note list that matches it, then compares the
 * finished texts. The cases go from plain letters to a chosen root, to solfège, and last to German
 * words and note names.
 */
import { describe, expect, it } from 'vitest';

import de from '../../../assets/i18n/de.json';
import { catalogues } from '../../harmony';
import { noteNamingOf } from '../../services/i18n/note-naming';
import { plainWording } from '../../services/i18n/wording';
import { ENGLISH } from '../../services/i18n/translation-loader';
import { favouriteRows } from './favourites.display';

const { spelling, notes } = catalogues();
const english = plainWording('en', ENGLISH);
/**
 * Gives a note back as it is spelled, so the titles show the speller's own roots.
 */
const letters = { doremi: false, name: (n: string) => n };

describe('favouriteRows', () => {
  it('names each favourite on its spelled root, without the blanks, with its kind', () => {
    const rows = favouriteRows(
      english,
      spelling,
      [
        { kind: 'chord', note12: 7, name: ' 7' },
        { kind: 'chord', note12: 10, name: 'm7' },
        { kind: 'scale', note12: 3, name: 'major ' },
        { kind: 'scale', note12: 6, name: 'minor (natural)' },
      ],
      letters,
      notes.all,
    );
    expect(rows.map((r) => `${r.title} (${r.kindText})`)).toEqual([
      'G 7 (Chord)',
      'B♭ m7 (Chord)',
      'E♭ major (Scale)',
      'F♯ minor (natural) (Scale)',
    ]);
  });

  it('names the root as it was chosen, and prints chord qualities as signs', () => {
    // Both scales sit on note 1: without a rootName the speller picks C♯, with 'Db' the chosen
    // root wins.
    const rows = favouriteRows(
      english,
      spelling,
      [
        { kind: 'scale', note12: 1, name: 'dorian' },
        { kind: 'scale', note12: 1, name: 'dorian', rootName: 'Db' },
        { kind: 'chord', note12: 6, name: 'm7 b5', rootName: 'Gb' },
        { kind: 'chord', note12: 11, name: 'dim7' },
      ],
      letters,
      notes.all,
    );
    expect(rows.map((r) => r.title)).toEqual(['C♯ dorian', 'D♭ dorian', 'G♭ ø7', 'B °7']);
    const solfege = { doremi: true, name: (n: string) => n };
    // A row hands back the favourite it was made from, so its rootName 'Db' is read again, now as
    // Ré♭.
    expect(favouriteRows(english, spelling, [rows[1].favourite], solfege, notes.allDo)[0].title).toBe(
      'Ré♭ dorian',
    );
  });

  it('names the roots in solfège with doremi', () => {
    const doremi = { doremi: true, name: (n: string) => n };
    const [row] = favouriteRows(
      english,
      spelling,
      [{ kind: 'scale', note12: 2, name: 'dorian' }],
      doremi,
      notes.allDo,
    );
    expect(row.title).toBe('Ré dorian');
  });

  it('names the kinds in the language, and the notes in German letters when chosen', () => {
    const naming = noteNamingOf(
      () => true,
      () => false,
      () => 'de',
    );
    const german = { doremi: false, name: (n: string) => naming.name(n) };
    // The progression's title is read from its query, not from note12: 2, 7 and 0 semitones above
    // B♭ give C, F and B♭, and the namer writes that B♭ as the German B.
    const rows = favouriteRows(
      plainWording('de', de),
      spelling,
      [
        { kind: 'chord', note12: 10, name: 'm7' },
        { kind: 'scale', note12: 11, name: 'major ' },
        { kind: 'progression', note12: 10, name: 'key=Bb&mode=major&c=4_2_m7&c=4_7_%207&c=8_0_maj7' },
      ],
      german,
      notes.all,
    );
    expect(rows.map((r) => `${r.title} (${r.kindText})`)).toEqual([
      'B m7 (Akkord)',
      'H major (Tonleiter)',
      'B Dur: C m7 – F 7 – B maj7 (Akkordfolge)',
    ]);
  });
});
