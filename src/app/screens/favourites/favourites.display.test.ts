import { describe, expect, it } from 'vitest';

import de from '../../../assets/i18n/de.json';
import { catalogues } from '../../harmony';
import { noteNamingOf } from '../../services/i18n/note-naming';
import { sayFrom } from '../../services/i18n/say';
import { ENGLISH } from '../../services/i18n/translation-loader';
import { favouriteRows } from './favourites.display';

const { spelling, notes } = catalogues();
const english = sayFrom('en', ENGLISH);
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
      'Bb m7 (Chord)',
      'Eb major (Scale)',
      'F# minor (natural) (Scale)',
    ]);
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
    const rows = favouriteRows(
      sayFrom('de', de),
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
