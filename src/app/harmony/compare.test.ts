/*
 * Checks the note sets and the wording that compareResults gives for pairs of results. The cases
 * differ in what intervals are counted from: a chord gives tension names, a scale gives degrees,
 * and with no usable reference the first result's root is taken. Names are catalogue keys in which
 * spaces count, so 'major ' is a scale and 'major' a chord.
 */
import { describe, expect, it } from 'vitest';
import { compareResults, type ResultRef } from './compare';

const scale = (note12: number, name: string): ResultRef => ({ kind: 'scale', note12, name });
const chord = (note12: number, name: string): ResultRef => ({ kind: 'chord', note12, name });

describe('compareResults', () => {
  it('names the difference of two scales over a chord by tension names', () => {
    const c = compareResults(scale(9, 'dorian'), scale(9, 'minor (natural)'), chord(9, 'm7'));
    // The lists rise from A, not from C: 9, 11, 0, 2, 4, 7 are the intervals 0, 2, 3, 5, 7, 10. F#
    // is (6 - 9 + 12) % 12 = 9, hence 13, and F is 8, hence b13.
    expect(c).toEqual({
      reference: 9,
      shared: [9, 11, 0, 2, 4, 7],
      onlyFirst: [6],
      onlySecond: [5],
      // C is b3 over a chord without a major third; F# and F are 13 and b13 above A.
      degrees: ['b3', '', '11', '', '5', 'b13', '13', 'b7', '', '1', '', '9'],
      line: 'dorian has 13 where minor (natural) has b13',
    });
  });

  it('lists several differences and one-sided ones', () => {
    const g7 = chord(7, ' 7');
    expect(compareResults(scale(7, 'mixolydian'), scale(7, 'lydian dominant'), g7)?.line).toBe(
      'mixolydian has 11 where lydian dominant has #11',
    );
    // G 7 contains B, its major third, so the interval 3 of the altered scale reads #9 and not b3.
    expect(compareResults(scale(7, 'mixolydian'), scale(7, 'altered'), g7)?.line).toBe(
      'mixolydian has 9, 11, 5 and 13 where altered has b9, #9, #11 and b13',
    );
    expect(compareResults(scale(7, 'bebop dominant'), scale(7, 'mixolydian'), g7)?.line).toBe(
      'bebop dominant has 7; mixolydian does not',
    );
    // With the arguments swapped the line stays the same: it opens with the result that has the
    // extra note.
    expect(compareResults(scale(7, 'mixolydian'), scale(7, 'bebop dominant'), g7)?.line).toBe(
      'bebop dominant has 7; mixolydian does not',
    );
    // The roots differ but the pitch classes are equal, and the label drops the trailing space of
    // 'major '.
    expect(compareResults(scale(7, 'mixolydian'), scale(0, 'major '), g7)?.line).toBe(
      'mixolydian and major have the same notes',
    );
  });

  it('names a minor third over a chord without a major third as b3', () => {
    expect(compareResults(scale(0, 'blues minor'), scale(0, 'mixolydian'), chord(0, 'sus4'))?.line).toBe(
      'blues minor has b3 and #11 where mixolydian has 9, 3 and 13',
    );
  });

  it('names chords of a scale by their degree in it, and uses the labels given', () => {
    const c = compareResults(chord(0, 'maj7'), chord(4, 'm7'), scale(0, 'major '), ['C maj7', 'E m7']);
    expect(c).toMatchObject({ shared: [4, 7, 11], onlyFirst: [0], onlySecond: [2] });
    // D is 2 here and not 9, because a scale as reference selects the plain degree names.
    expect(c?.line).toBe('C maj7 has 1 where E m7 has 2');
  });

  it('counts from the first result root without anything to count from', () => {
    const c = compareResults(scale(9, 'dorian'), scale(9, 'minor (natural)'));
    expect(c?.reference).toBe(9);
    expect([c?.degrees[9], c?.degrees[6], c?.degrees[5], c?.degrees[1]]).toEqual(['1', '6', 'b6', '']);
    expect(c?.line).toBe('dorian has 6 where minor (natural) has b6');
  });

  it('is undefined for an unknown result, and ignores a junk reference', () => {
    expect(compareResults(scale(0, 'major'), scale(0, 'dorian'))).toBeUndefined();
    expect(compareResults(chord(0, 'major '), chord(0, 'major'))).toBeUndefined();
    // The cast lets a kind outside the union through, so that neither catalogue is asked and no
    // mask results.
    expect(
      compareResults({ kind: 'x', note12: 0, name: 'major' } as never, chord(0, 'major')),
    ).toBeUndefined();
    expect(compareResults(chord(NaN, 'major'), chord(0, 'major'))).toBeUndefined();
    expect(compareResults(scale(9, 'dorian'), scale(9, 'minor (natural)'), chord(9, 'nope'))?.reference).toBe(
      9,
    );
  });
});
