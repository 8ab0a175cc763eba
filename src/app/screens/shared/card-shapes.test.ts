/*
 * Checks how the shapes of an open card are derived from a scale, a tuning and a capo, and how a
 * card's choice is kept. The first groups run the real fingering layer and compare labels, strings
 * and frets, then turn cases into the pitches that would sound. The last group drives one store
 * through updates, reads and clean-up, where a key from `shapeOwner` decides whether a stored
 * choice still counts.
 */
import { describe, expect, it } from 'vitest';

import { ENGLISH_WORDING, FRENCH_WORDING } from '../../services/i18n/wordings.fixture';
import { gripCases, positionChoices, positionText, shapePitches } from './card-shapes.display';
import { CardShapes, shapeOwner } from './card-shapes.state';

/**
 * Open-string pitches, indexed by the string number a case carries. The ukulele's first string is
 * higher than its second, so string order is not pitch order there.
 */
const GUITAR = [28, 33, 38, 43, 47, 52];
const UKULELE = [55, 48, 52, 57];

describe('positionChoices', () => {
  it('offers "All", seven positions and the boxes of a seven-note scale', () => {
    const labels = positionChoices(7, 'mixolydian', GUITAR, 0).map((c) => c.label);
    expect(labels).toEqual([
      'All',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      'Box 1',
      'Box 2',
      'Box 3',
      'Box 4',
      'Box 5',
    ]);
  });

  it('offers five positions and no box for a five-note scale, nothing for a scale of other sizes', () => {
    const pentatonic = positionChoices(9, 'pentatonic minor', GUITAR, 0).map((c) => c.label);
    expect(pentatonic).toEqual(['All', '1', '2', '3', '4', '5']);
    // With no positions the function returns before it adds "All", so the list is wholly empty; an
    // unknown name ends the same way.
    expect(positionChoices(0, 'whole tone', GUITAR, 0)).toEqual([]);
    expect(positionChoices(0, 'nonesuch', GUITAR, 0)).toEqual([]);
  });

  it.each([
    ['seven-string', [23, 28, 33, 38, 43, 47, 52]],
    ['five-string bass', [11, 16, 21, 26, 31]],
    ['ukulele', UKULELE],
  ])('gives every position on the %s a note on each string', (_, tuning) => {
    // Keeps the one-digit labels only, which drops "All" and the boxes.
    const positions = positionChoices(7, 'mixolydian', tuning, 0).filter((c) => /^\d$/.test(c.label));
    expect(positions).toHaveLength(7);
    // The set counts distinct strings, so several notes on one string cannot hide a string left
    // empty.
    for (const p of positions) expect(new Set(p.cases.map((c) => c.string)).size).toBe(tuning.length);
  });

  it('keeps every case of a position at or above the capo', () => {
    // "All" has no cases, so it passes trivially.
    for (const choice of positionChoices(7, 'mixolydian', GUITAR, 3))
      expect(choice.cases.every((c) => c.fret >= 3)).toBe(true);
  });
});

describe('positionText', () => {
  it('writes "All" and the boxes in the reader\'s language, the positions by their numbers', () => {
    const choices = positionChoices(7, 'mixolydian', GUITAR, 0);
    const texts = (w: typeof ENGLISH_WORDING) => choices.map((c) => positionText(w, c));
    // The labels are themselves the English words, so the two lists must match.
    expect(texts(ENGLISH_WORDING)).toEqual(choices.map((c) => c.label));
    const french = texts(FRENCH_WORDING);
    expect(french.slice(0, 3)).toEqual(['Toutes', '1', '2']);
    expect(french.at(-1)).toBe(`Box ${choices.filter((c) => c.box).length}`);
  });
});

describe('a shape’s cases and notes', () => {
  it('leaves the muted strings out of a grip', () => {
    // A muted string is skipped but the others keep their own index: the first case is string 1,
    // not 0.
    expect(gripCases({ frets: [-1, 3, 2, 0, 1, 0] })).toEqual([
      { string: 1, fret: 3 }, { string: 2, fret: 2 }, { string: 3, fret: 0 }, { string: 4, fret: 1 }, { string: 5, fret: 0 },
    ]); // prettier-ignore
  });

  it('plays a position in rising pitch, a pitch held on two strings once, on a re-entrant neck too', () => {
    // With the ukulele's open strings these sound 55, 48 + 7 = 55, 48 + 2 = 50 and 52.
    const cases = [
      { string: 0, fret: 0 },
      { string: 1, fret: 7 },
      { string: 1, fret: 2 },
      { string: 2, fret: 0 },
    ];
    // The ukulele's high G string (55) sounds above its C string's D (50); C string fret 7 is G again.
    expect(shapePitches(cases, UKULELE)).toEqual([50, 52, 55]);
  });
});

describe('CardShapes', () => {
  const G7 = { isScale: false, note12: 7, name: ' 7' };

  it('keeps a card’s choice for what it shows, and drops it for another result or another neck', () => {
    const shapes = new CardShapes();
    const owner = shapeOwner(G7, GUITAR, 0);
    shapes.update(3, owner, { filter: 'All inversions' });
    // This update names no filter, so the one set before must survive the merge.
    shapes.update(3, owner, { fingering: { frets: [3, 2, 0, 0, 0, 1] } });
    expect(shapes.of(3, owner)).toMatchObject({
      filter: 'All inversions',
      fingering: { frets: [3, 2, 0, 0, 0, 1] },
    });
    // Only the capo differs, and it is part of the owner key.
    expect(shapes.of(3, shapeOwner(G7, GUITAR, 2))).toBeUndefined();
    expect(shapes.of(3, shapeOwner({ ...G7, note12: 2 }, GUITAR, 0))).toBeUndefined();
    // A choice made for another result under the same key starts afresh.
    const other = shapeOwner({ ...G7, note12: 2 }, GUITAR, 0);
    shapes.update(3, other, { position: '2' });
    // The exact match shows that the earlier filter and grip were not merged in.
    expect(shapes.of(3, other)).toEqual({ owner: other, position: '2' });
  });

  it('forgets the cards that are no longer open', () => {
    const shapes = new CardShapes();
    const owner = shapeOwner(G7, GUITAR, 0);
    shapes.update(1, owner, { position: '1' });
    shapes.update(2, owner, { position: '2' });
    shapes.keepOnly([2]);
    expect(shapes.of(1, owner)).toBeUndefined();
    expect(shapes.of(2, owner)?.position).toBe('2');
  });
});
