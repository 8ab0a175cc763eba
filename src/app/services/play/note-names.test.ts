/*
 * Checks the two directions of note naming against each other and against fixed examples,
 * including spellings that noteName never produces.
 */
import { describe, expect, it } from 'vitest';

import { noteName, notePitch } from './note-names';

describe('noteName', () => {
  it.each([
    [0, 'C0'],
    [9, 'A0'],
    [11, 'B0'],
    [28, 'E2'],
    [48, 'C4'],
    [58, 'Bb4'],
    [61, 'C#5'],
    [70, 'Bb5'],
    [80, 'G#6'],
    [120, 'C10'],
  ])('names %i %s', (pitch, name) => expect(noteName(pitch)).toBe(name));

  it('gives an empty name for what is no pitch number', () => {
    expect([-1, 1.5, Number.NaN, Infinity].map(noteName)).toEqual(['', '', '', '']);
  });
});

describe('notePitch', () => {
  it('reads back every name that noteName forms', () => {
    // Collecting the pitches that fail, from 0 to 127, makes a failure list them instead of
    // stopping at the first.
    const wrong = [...Array(128).keys()].filter((p) => notePitch(noteName(p)) !== p);
    expect(wrong).toEqual([]);
  });

  it('finds the flat name of the sound files from the sharp name and the other way round', () => {
    const pairs = [
      'C#4 Db4',
      'F#3 Gb3',
      'G#6 Ab6',
      'D#1 Eb1',
      'A#0 Bb0',
      'Cb4 B3',
      'B#3 C4',
      'E#2 F2',
      'Fb2 E2',
    ];
    for (const pair of pairs) {
      const [a, b] = pair.split(' ');
      // Both sides carry the pair so that a failure shows which one broke. 'Cb4' is 48 - 1 and
      // 'B3' is 36 + 11, both 47.
      expect([pair, notePitch(a)]).toEqual([pair, notePitch(b)]);
    }
  });

  it.each(['', 'H4', 'c4', 'C', 'C#', 'Cx4', 'C4 ', 'Cb0', 'C###4'])('rejects %j', (name) =>
    expect(notePitch(name)).toBeUndefined(),
  );
});
