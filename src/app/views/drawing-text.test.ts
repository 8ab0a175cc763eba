/*
 * Checks the words a screen reader gets for a drawing and the moves of the arrow keys over its
 * cases. Small stub catalogues and a stub translator stand in for the app's services, so each
 * expected string follows from the values in this file. Requests go through `drawingParts`, then
 * renaming, then the description, and the tests take these stages separately before the whole.
 */
import { describe, expect, it } from 'vitest';

import {
  drawingDescription,
  drawingParts,
  moveOf,
  moveOnGrid,
  renamedParts,
  type Catalogues,
} from './drawing-text';
import type { DisplayChordScale } from '../services/display.interfaces';

const LETTERS = 'C C# D Eb E F F# G G# A Bb B'.split(' ');
const CATALOGUES: Catalogues = {
  // One scale and one chord are known; any other name gives undefined, which is how a catalogue
  // reports an unknown name.
  scaleStructure: (name) => (name === 'mixolydian' ? [0, 2, 4, 5, 7, 9, 10] : undefined),
  chordStructure: (name) => (name === '7' ? [0, 4, 7, 10] : undefined),
  name: (pc) => LETTERS[pc],
};

describe('drawingParts', () => {
  it('names a scale from its root, with the chord under it in order from the root', () => {
    // The chord tones are given out of order on purpose: measured upward from 7, the tones 7, 11,
    // 2 and 5 lie 0, 4, 7 and 10 steps away, hence G B D F.
    const parts = drawingParts(
      { type: 'scale', name: 'mixolydian', note12: 7, chordTones: [5, 11, 7, 2] },
      CATALOGUES,
    );
    expect(parts).toEqual({
      title: 'G mixolydian',
      notes: 'G A B C D E F'.split(' '),
      tones: 'G B D F'.split(' '),
    });
  });

  it('spells with the names the screen gives', () => {
    const names = [...LETTERS];
    // Only pitch class 10 differs from the catalogue's spelling, so A# in the result can come only
    // from the request.
    names[10] = 'A#';
    expect(drawingParts({ type: 'chord', name: '7', note12: 0, names }, CATALOGUES)?.notes).toEqual([
      'C',
      'E',
      'G',
      'A#',
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['an unknown scale', { type: 'scale', name: 'nope', note12: 0 }],
    ['notes chosen one by one', { type: 'notes', name: '', note12: 0 }],
    ['a root that is no pitch class', { type: 'chord', name: '7', note12: Number.NaN }],
  ])('gives nothing for %s', (_what, request) => {
    expect(drawingParts(request, CATALOGUES)).toBeUndefined();
  });
});

describe('moving over the cases', () => {
  // Two strings: frets 0, 2, 3 on the lower (row 0), frets 1 and 5 on the upper (row 1).
  const SPOTS = [
    { row: 0, fret: 0 },
    { row: 0, fret: 2 },
    { row: 0, fret: 3 },
    { row: 1, fret: 1 },
    { row: 1, fret: 5 },
  ];

  // Side moves stop at the end of a row, and up or down stays put when no row lies beyond. From
  // fret 3, frets 1 and 5 on the upper row are both two away; the tie goes to the one listed first
  // in SPOTS, fret 1.
  it.each([
    ['next', { row: 0, fret: 0 }, { row: 0, fret: 2 }],
    ['previous', { row: 0, fret: 2 }, { row: 0, fret: 0 }],
    ['next', { row: 0, fret: 3 }, { row: 0, fret: 3 }],
    ['up', { row: 0, fret: 2 }, { row: 1, fret: 1 }],
    ['up', { row: 0, fret: 3 }, { row: 1, fret: 1 }],
    ['up', { row: 1, fret: 5 }, { row: 1, fret: 5 }],
    ['down', { row: 1, fret: 5 }, { row: 0, fret: 3 }],
    ['last', { row: 1, fret: 1 }, { row: 1, fret: 5 }],
    ['first', { row: 0, fret: 3 }, { row: 0, fret: 0 }],
  ] as const)('%s from %j lands on %j', (move, from, to) => {
    expect(moveOnGrid(SPOTS, from, move)).toEqual(to);
  });

  it('mirrors the side arrows on a left-handed neck and ignores other keys', () => {
    expect([moveOf('ArrowRight'), moveOf('ArrowRight', true), moveOf('ArrowLeft', true)]).toEqual([
      'next',
      'previous',
      'next',
    ]);
    expect(moveOf('a')).toBeUndefined();
  });
});

describe('renamedParts', () => {
  it('renames the notes and the title’s root, and keeps the name of the scale', () => {
    // German B means Bb, so renaming twice would turn Bb into B and then H. The expected "B major"
    // shows each name is renamed once.
    const german = (n: string) => ({ B: 'H', Bb: 'B', Eb: 'Es' })[n] ?? n;
    expect(renamedParts({ title: 'Bb major', notes: ['Bb', 'C', 'D', 'Eb'], tones: ['Bb'] }, german)).toEqual(
      {
        title: 'B major',
        notes: ['B', 'C', 'D', 'Es'],
        tones: ['B'],
      },
    );
    // A title without a space is all root, so the whole of it is renamed.
    expect(renamedParts({ title: 'B', notes: [], tones: [] }, german).title).toBe('H');
  });
});

describe('drawingDescription', () => {
  // The texts written out with their parameters, so that the test sees which key each case says.
  const t = (key: string, params?: Record<string, string | number>) =>
    params ? `${key}(${Object.values(params).join('|')})` : key;
  // Renames B alone, enough to show that title, notes and tones pass through `named` after the
  // catalogue lookup.
  const describing = { ...CATALOGUES, named: (n: string) => (n === 'B' ? 'H' : n), t };

  // With no chord under the drawing the tones are an empty string, which leaves the trailing bar
  // in "G H D F|". The keys' help ends every sentence, including the fallback that only names the
  // instrument.
  it.each([
    ['nothing asked', undefined, 'instrument.neck. instrument.keysHelp'],
    [
      'a name the catalogue lacks',
      { type: 'scale', name: 'nope', note12: 0 },
      'instrument.neck. instrument.keysHelp',
    ],
    [
      'a chord alone, renamed',
      { type: 'chord', name: '7', note12: 7 },
      'instrument.shows(G 7|G H D F|). instrument.keysHelp',
    ],
    [
      'a scale over a chord',
      { type: 'scale', name: 'mixolydian', note12: 7, chordTones: [7, 11] },
      'instrument.showsWithChord(G mixolydian|G A H C D E F|G H). instrument.keysHelp',
    ],
  ])('%s', (_, request, said) => {
    expect(drawingDescription(request as DisplayChordScale | undefined, 'instrument.neck', describing)).toBe(
      said,
    );
  });
});
