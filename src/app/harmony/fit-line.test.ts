/*
 * Runs the fit line and the per-note degree names on real results of scaleFit, so catalogue, fit
 * and wording are tested together. Scales are told apart by the notes they add to a chord, and
 * damaged or absent fits must come out as an empty line.
 */
import { describe, expect, it } from 'vitest';
import { fitLine } from './fit-line';
import { fitDegrees, scaleFit } from './scale-fit';

describe('fitLine', () => {
  it('lists the added notes with the ones to avoid marked, in text and in words', () => {
    const line = fitLine(scaleFit(0, 'maj7', 0, 'major '));
    expect(line.parts).toEqual([
      { text: '9', avoid: false },
      { text: '11', avoid: true },
      { text: '13', avoid: false },
    ]);
    expect(line.text).toBe('9 · 11 · 13');
    expect(line.label).toBe('9 · avoid 11 · 13');
  });

  it('tells the scales of one chord apart', () => {
    expect(fitLine(scaleFit(7, ' 7', 7, 'lydian dominant')).text).toBe('9 · #11 · 13');
    // Over a dominant chord the added major seventh says so; over a minor chord the major third too.
    expect(fitLine(scaleFit(7, ' 7', 7, 'bebop dominant')).label).toBe('9 · avoid 11 · 13 · avoid maj7');
    expect(fitLine(scaleFit(9, 'm7', 9, 'bebop dorian')).text).toBe('9 · ♮3 · 11 · 13');
  });

  it('is empty when the scale adds nothing or there is no fit', () => {
    expect(fitLine(scaleFit(0, 'dom. 13', 0, 'mixolydian'))).toEqual({ parts: [], text: '', label: '' });
    expect(fitLine(undefined).text).toBe('');
    // The cast gets a malformed fit past the type checker: `added` is a string, not an array, so
    // it counts as no notes instead of throwing.
    expect(fitLine({ added: 'x' } as never).parts).toEqual([]);
  });
});

describe('fitDegrees', () => {
  /** The degrees of a fit in rising pitch classes from the chord root, without the notes outside the scale. */
  const degreesFrom = (root: number, degrees: readonly string[] | undefined) =>
    [...Array(12).keys()].map((i) => degrees?.[(root + i) % 12]).filter((d) => d !== '');

  it('names the chord tones by the chord and the other notes as the fit line does, one numbering per card', () => {
    // The result is indexed by absolute pitch class, so reading starts at index 7 for G: index 1
    // (C♯) gives #11 and index 5 (F) gives b7.
    expect(degreesFrom(7, fitDegrees(7, ' 7', 7, 'lydian dominant'))).toEqual($('1 9 3 #11 5 13 b7'));
    expect(degreesFrom(11, fitDegrees(11, 'dim7', 11, 'diminished whole'))).toEqual(
      $('1 9 b3 11 b5 b13 bb7 7'),
    );
    // Both thirds are present here: the chord's own stays b3, and the one the scale adds is
    // written ♮3.
    expect(degreesFrom(9, fitDegrees(9, 'm7', 9, 'bebop dorian'))).toEqual($('1 9 b3 ♮3 11 5 13 b7'));
    expect(degreesFrom(0, fitDegrees(0, 'maj9 #11', 0, 'lydian'))).toEqual($('1 9 3 #11 5 13 7'));
  });

  it('is undefined where the scale misses the chord', () => {
    // G7 needs F, but the major scale on G has F♯.
    expect(fitDegrees(7, ' 7', 7, 'major ')).toBeUndefined();
  });
});

/**
 * Declared last, yet usable above, because the test bodies run after the whole module has been
 * evaluated.
 */
const $ = (s: string) => s.split(' ');
