/*
 * Checks what "Chord to scales" shows of a scale over its chord, mostly with a G 7 chord. Fits are
 * built from single fixture results for exact values, and from real searches for the order and
 * merging of cards. A fit's chord tones and degrees are then followed into the two places that use
 * them, the view's display request and the card's structure lines. The last block ties the heading
 * keys to the group names of the harmony code.
 */
import { describe, expect, it } from 'vitest';

import { BEST_FIT_HEADINGS, catalogues } from '../../harmony';
import { ENGLISH_WORDING } from '../../services/i18n/wordings.fixture';
import { SCALES_FAMILIES_SEARCH } from '../../theory';
import { resultDisplay, sameDisplay } from './home.display';
import { BEST_FIT_HEADING_KEYS, cardFit, NO_EXTRAS, orderedResults, searchExtras } from './home.fit';
import { resultNotes, structureLines } from './home.structure';
import { searchResult } from './search-result.fixture';

const { notes, chords, spelling, harmonize } = catalogues();

const result = searchResult;

describe('a scale over the chord of "Chord to scales"', () => {
  // The blank in ' 7' belongs to the catalogue name, so it has to be kept for the chord to be
  // found.
  const G7 = { note12: 7, name: ' 7' };
  const chordToScales = (chord: typeof G7, from: number) =>
    harmonize.harmonize(true, chord, 100, SCALES_FAMILIES_SEARCH, from);
  /** Degree of each pitch class, from C, with "-" outside the scale. */
  const degreesOf = (fit: ReturnType<typeof cardFit>) => fit?.degrees.map((d) => d || '-').join(' ');

  it('gives a scale card its added-notes line, the chord tones and every degree above the chord root', () => {
    const fit = cardFit(G7, result(true, 'lydian dominant', 7));
    expect(fit?.line.text).toBe('9 · #11 · 13');
    expect(fit?.chordTones).toEqual([7, 11, 2, 5]);
    // Places are pitch classes from C, not steps of the scale: C# is place 1, and (1 - 7 + 12) %
    // 12 = 6 half steps above G, hence "#11".
    expect(degreesOf(fit)).toBe('- #11 5 - 13 b7 - 1 - 9 - 3');
    const mixolydian = cardFit(G7, result(true, 'mixolydian', 7));
    // The 11 to avoid is C, a half step above the chord's third, B.
    expect(mixolydian?.line.parts).toEqual([
      { text: '9', avoid: false },
      { text: '11', avoid: true },
      { text: '13', avoid: false },
    ]);
    // Over a chord without a major third, a minor third is b3.
    expect(degreesOf(cardFit({ note12: 9, name: 'm7' }, result(true, 'dorian', 9)))).toBe(
      'b3 - 11 - 5 - 13 b7 - 1 - 9',
    );
  });

  it('names the degrees from the chord root when the scale stands on another root', () => {
    // G 7 in D dorian (D E F G A B C): the fifth, 13, b7, root, 9, 3 and 11 of the chord.
    const fit = cardFit(G7, result(true, 'dorian', 2));
    // D, the scale's own root, reads "5" at place 2, because degrees count from the chord's G.
    expect(degreesOf(fit)).toBe('11 - 5 - 13 b7 - 1 - 9 - 3');
    expect(fit?.chordTones).toEqual([7, 11, 2, 5]);
  });

  it('has no fit for a chord card, nor for a scale that misses a chord tone', () => {
    expect(cardFit(G7, result(false, ' 7', 7))).toBeUndefined();
    // G major has F# (6) where the chord needs F (5), so one chord tone is missing.
    expect(cardFit(G7, result(true, 'major ', 7))).toBeUndefined();
  });

  it('works out every scale card of a search once, and its best-fit order', () => {
    const found = chordToScales(G7, 7);
    const extras = searchExtras(true, G7, found);
    // Fits are keyed by the result object, so equal sizes mean that each result got its own fit.
    expect(extras.fits.size).toBe(found.length);
    expect(found.every((r) => extras.fits.get(r)?.line.text !== '')).toBe(true);
    const best = extras.bestFit.map((r) => r.name);
    expect(best.indexOf('lydian dominant')).toBeLessThan(best.indexOf('mixolydian'));
    // With fromChord false the results are handed back without being looked at, so a list of
    // scales serves here too.
    const scaleToChords = searchExtras(false, G7, found);
    expect([scaleToChords.fits.size, scaleToChords.bestFit]).toEqual([0, found]);
  });

  it('shows the cards in the order chosen, always as a new list', () => {
    const found = chordToScales(G7, 7);
    const extras = searchExtras(true, G7, found);
    const catalogue = orderedResults(found, extras, 'catalogue', true);
    // No root and name occurs twice in this G 7 list, so merging drops nothing, yet the list must
    // still be a new one.
    expect(catalogue).toEqual(found);
    expect(catalogue).not.toBe(found);
    expect(orderedResults(found, extras, 'best-fit', true)).toEqual(extras.bestFit);
    // "Scale to chords" has no best fit; nor has a list from another search.
    expect(orderedResults(found, extras, 'best-fit', false)).toEqual(found);
    // `every` is true on an empty list, so it is the length test that turns NO_EXTRAS down.
    expect(orderedResults(found, NO_EXTRAS, 'best-fit', true)).toEqual(found);
    const other = chordToScales(G7, 2);
    // Membership goes by object, and the results on D are not those on G, so the stale order is
    // refused.
    expect(orderedResults(other, extras, 'best-fit', true)).toEqual(other);
  });

  it('shows a scale that two families list as one card, and one card per set of notes in best fit', () => {
    const C = { note12: 0, name: 'major' };
    const found = chordToScales(C, 0);
    expect(found.filter((r) => r.name === 'blues major')).toHaveLength(2);
    const catalogue = orderedResults(found, searchExtras(true, C, found), 'catalogue', true);
    expect(catalogue.filter((r) => r.name === 'blues major')).toHaveLength(1);
    const onG = chordToScales(G7, 7);
    const extras = searchExtras(true, G7, onG);
    const best = orderedResults(onG, extras, 'best-fit', true);
    const lydian = best.find((r) => r.name === 'lydian dominant');
    expect(best.some((r) => r.name === 'overtone')).toBe(false);
    // Places are keyed by result object too; the ordered list copies the array but keeps its
    // objects, so the card found in it works as a key.
    expect(lydian && extras.places.get(lydian)).toEqual({
      heading: 'cards.commonScales',
      also: ['overtone'],
    });
  });

  it('asks the view of a scale card to mark the chord tones, and tells such requests apart', () => {
    const scale = result(true, 'mixolydian', 7);
    const a = resultDisplay(scale, true, undefined, [7, 11, 2, 5]);
    expect(a).toEqual({ type: 'scale', name: 'mixolydian', note12: 7, chordTones: [7, 11, 2, 5] });
    expect(resultDisplay(result(false, ' 7', 7), true, undefined, [7, 11, 2, 5])).toEqual({
      type: 'one-chord',
      name: ' 7',
      note12: 7,
    });
    expect(sameDisplay(a, resultDisplay(scale, true))).toBe(false);
    // Its degrees over the chord go with it, for the neck's interval labels to count as the card does.
    const fit = cardFit(G7, scale);
    const withDegrees = resultDisplay(scale, false, undefined, fit?.chordTones, fit?.degrees);
    // Place 0 is C, five half steps above G.
    expect(withDegrees.intervals?.[0]).toBe('11');
    expect(sameDisplay(withDegrees, resultDisplay(scale, false, undefined, fit?.chordTones))).toBe(false);
    expect(
      resultDisplay(result(false, ' 7', 7), false, undefined, [], fit?.degrees).intervals,
    ).toBeUndefined();
    // The two tone arrays are separate objects; requests are compared by their joined contents.
    expect(sameDisplay(a, resultDisplay(scale, true, undefined, [7, 11, 2, 5]))).toBe(true);
  });

  it('names each structure line of a scale card by its degree and marks the chord tones', () => {
    const card = result(true, 'mixolydian', 7, '', 'G');
    const fit = cardFit(G7, card);
    const lines = structureLines(card, resultNotes(spelling, card, false, notes), chords, fit);
    // Lines run up from the scale's root while degrees lie by pitch class: F is +10, (7 + 10) % 12
    // = 5, and place 5 holds "b7".
    expect(lines.map((l) => [l.note, l.offset, l.degree, l.chordTone])).toEqual([
      ['G', '+0', '1', true],
      ['A', '+2', '9', false],
      ['B', '+4', '3', true],
      ['C', '+5', '11', false],
      ['D', '+7', '5', true],
      ['E', '+9', '13', false],
      ['F', '+10', 'b7', true],
    ]);
  });
});

describe('best-fit headings', () => {
  it('has a key for each group, which reads in English as the group is named', () => {
    // Order matters as well as wording, since searchExtras picks a heading key by the group's
    // number.
    expect(BEST_FIT_HEADING_KEYS.map((k) => ENGLISH_WORDING.t(k))).toEqual(BEST_FIT_HEADINGS);
  });
});
