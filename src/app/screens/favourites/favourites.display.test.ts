import { describe, expect, it } from 'vitest';

import { catalogues } from '../../harmony';
import { favouriteRows } from './favourites.display';

const { spelling, notes } = catalogues();

describe('favouriteRows', () => {
  it('names each favourite on its spelled root, without the blanks, with its kind', () => {
    const rows = favouriteRows(
      spelling,
      [
        { kind: 'chord', note12: 7, name: ' 7' },
        { kind: 'chord', note12: 10, name: 'm7' },
        { kind: 'scale', note12: 3, name: 'major ' },
        { kind: 'scale', note12: 6, name: 'minor (natural)' },
      ],
      false,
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
    const rows = favouriteRows(
      spelling,
      [
        { kind: 'scale', note12: 1, name: 'dorian' },
        { kind: 'scale', note12: 1, name: 'dorian', rootName: 'Db' },
        { kind: 'chord', note12: 6, name: 'm7 b5', rootName: 'Gb' },
        { kind: 'chord', note12: 11, name: 'dim7' },
      ],
      false,
      notes.all,
    );
    expect(rows.map((r) => r.title)).toEqual(['C♯ dorian', 'D♭ dorian', 'G♭ ø7', 'B °7']);
    expect(favouriteRows(spelling, [rows[1].favourite], true, notes.allDo)[0].title).toBe('Ré♭ dorian');
  });

  it('names the roots in solfège with doremi', () => {
    const [row] = favouriteRows(spelling, [{ kind: 'scale', note12: 2, name: 'dorian' }], true, notes.allDo);
    expect(row.title).toBe('Ré dorian');
  });
});
