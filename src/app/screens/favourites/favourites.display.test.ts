/*
 * Checks how kept chords and scales become list rows, with the real speller rather than a stub, so
 * the expected roots depend on the harmony catalogue too.
 */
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
    // Blanks at either end of a stored name are gone, and note 10 reads Bb while note 6 reads F#:
    // the spelling follows the chord or scale.
    expect(rows.map((r) => `${r.title} (${r.kindText})`)).toEqual([
      'G 7 (Chord)',
      'Bb m7 (Chord)',
      'Eb major (Scale)',
      'F# minor (natural) (Scale)',
    ]);
  });

  it('names the roots in solfège with doremi', () => {
    const [row] = favouriteRows(spelling, [{ kind: 'scale', note12: 2, name: 'dorian' }], true, notes.allDo);
    expect(row.title).toBe('Ré dorian');
  });
});
