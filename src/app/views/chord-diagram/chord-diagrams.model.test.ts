/*
 * Checks how a list of grips becomes a row of diagrams: which note counts as the bass, how the
 * filter, the chosen cases and the limit of six narrow the list, and which message explains an
 * empty row. Long lists come from the real `chordVoicings`, so their expectations are derived from
 * its output; hand-written grips pin the bass cases.
 */
import { describe, expect, it } from 'vitest';

import { chordVoicings, type Fingering } from '../../fingering';
import { ENGLISH_WORDING, FRENCH_WORDING } from '../../services/i18n/wordings.fixture';
import {
  ALL_INVERSIONS,
  DIAGRAM_FILTERS,
  diagramRow,
  FILTER_KEYS,
  FIRST_DIAGRAMS,
  MESSAGE_KEYS,
  filterOf,
  inRootPosition,
  NO_FINGERING,
  NO_GRIP_HOLDS,
  type RowRequest,
  NO_ROOT_POSITION,
  ROOT_POSITION,
} from './chord-diagrams.model';

// Open strings in the app's numbering (48 = middle C).
const GUITAR = [28, 33, 38, 43, 47, 52];
/**
 * The two ukulele tunings differ only on string 0, by an octave (55 against 43), so the same frets
 * give the same pitch classes and only the bass can change.
 */
const UKULELE = [55, 48, 52, 57];
const LOW_G_UKULELE = [43, 48, 52, 57];
const grip = (...frets: number[]): Fingering => ({ frets });
const written = (gs: readonly Fingering[]) => gs.map((g) => g.frets.map((f) => (f < 0 ? 'x' : f)).join(''));

// The bass is the smallest tuning plus fret over the unmuted strings: 28 + 3 = 31, pitch class 7,
// in the first row, but 33 + 2 = 35, pitch class 11, once the low string is muted. With every
// string muted there is no bass and the answer is false.
describe('inRootPosition', () => {
  it.each([
    [grip(3, 2, 0, 0, 0, 1), GUITAR, 7, true],
    [grip(-1, 2, 0, 0, 0, 1), GUITAR, 7, false],
    // Muted bass strings: G on the D string is the lowest note.
    [grip(-1, -1, 5, 4, 6, 3), GUITAR, 7, true],
    // The re-entrant G string sits above C: 0003 has C in the bass, unlike on a low-G ukulele.
    [grip(0, 0, 0, 3), UKULELE, 0, true],
    [grip(0, 0, 0, 3), LOW_G_UKULELE, 0, false],
    [grip(-1, -1, -1, -1, -1, -1), GUITAR, 0, false],
  ])('%j on %j, root %i: %s', (g, tuning, root, expected) => {
    expect(inRootPosition(g, tuning, root)).toBe(expected);
  });
});

describe('diagramRow', () => {
  const g7 = chordVoicings(7, ' 7', GUITAR);
  // Built with the function tested above, so the literal 320001 below is what ties the order to a
  // known grip.
  const inBass = g7.filter((g) => inRootPosition(g, GUITAR, 7));

  it('shows the first six grips in root position, in their order, and counts the rest for "More"', () => {
    const row = diagramRow(g7, { root: 7, tuning: GUITAR, filter: ROOT_POSITION, expanded: false });
    expect(written(row.shown)).toEqual(written(inBass.slice(0, FIRST_DIAGRAMS)));
    expect(written(row.shown)[0]).toBe('320001');
    // Holds only while G 7 has at least six root-position grips; with fewer, `more` would be 0 and
    // the subtraction negative.
    expect([row.more, row.message]).toEqual([inBass.length - FIRST_DIAGRAMS, '']);
    const more = diagramRow(g7, { root: 7, tuning: GUITAR, filter: ROOT_POSITION, expanded: true });
    expect([more.shown.length, more.more]).toEqual([inBass.length, 0]);
  });

  it('shows the inversions too when asked, and no "More" when six or fewer are left', () => {
    const all = diagramRow(g7, { root: 7, tuning: GUITAR, filter: ALL_INVERSIONS, expanded: true });
    expect(all.shown).toEqual(g7);
    // Proves the filter had something to drop; with equal lists, the check above would pass even
    // if inversions were removed.
    expect(g7.length).toBeGreaterThan(inBass.length);
    // Exactly six is the boundary: the cut removes nothing, so `more` is 0 though the row is not
    // expanded.
    const few = diagramRow(g7.slice(0, 6), {
      root: 7,
      tuning: GUITAR,
      filter: ALL_INVERSIONS,
      expanded: false,
    });
    expect([few.shown.length, few.more]).toEqual([6, 0]);
  });

  it('says why nothing is shown: no grip at all, or none with the root in the bass', () => {
    const none = chordVoicings(0, '7 b5 b9', UKULELE);
    expect(none).toEqual([]);
    for (const filter of DIAGRAM_FILTERS)
      expect(diagramRow(none, { root: 0, tuning: UKULELE, filter, expanded: false })).toEqual({
        shown: [],
        more: 0,
        message: NO_FINGERING,
      });
    // B is in the bass here (33 + 2 = 35), so the grip exists but root position drops it, which
    // selects a different message from an empty list.
    const inversions = [grip(-1, 2, 0, 0, 0, 1)];
    const row = diagramRow(inversions, { root: 7, tuning: GUITAR, filter: ROOT_POSITION, expanded: false });
    expect(row).toEqual({ shown: [], more: 0, message: NO_ROOT_POSITION });
  });

  it('keeps only the grips that play every chosen case, and says when none does', () => {
    const held = [
      { string: 0, fret: 3 },
      { string: 5, fret: 1 },
    ];
    const request: RowRequest = {
      root: 7,
      tuning: GUITAR,
      filter: ALL_INVERSIONS,
      expanded: true,
      containing: held,
    };
    const row = diagramRow(g7, request);
    // Needed before `every`, which is true of an empty list.
    expect(row.shown.length).toBeGreaterThan(0);
    expect(row.shown.length).toBeLessThan(g7.length);
    expect(row.shown.every((g) => g.frets[0] === 3 && g.frets[5] === 1)).toBe(true);
    expect(written(row.shown)).toEqual(written(g7.filter((g) => g.frets[0] === 3 && g.frets[5] === 1)));
    // Both chord tones, the low E's F and the high E's D, but nine frets apart: no grip plays both.
    const far = diagramRow(g7, {
      ...request,
      containing: [
        { string: 0, fret: 1 },
        { string: 5, fret: 10 },
      ],
    });
    expect(far).toEqual({ shown: [], more: 0, message: NO_GRIP_HOLDS });
  });
});

describe('filterOf', () => {
  it('keeps the two choices and takes root position for anything else', () => {
    // The match is exact, so even 'all' falls back to root position.
    expect([ROOT_POSITION, ALL_INVERSIONS, 'all', undefined, 3].map(filterOf)).toEqual([
      ROOT_POSITION,
      ALL_INVERSIONS,
      ROOT_POSITION,
      ROOT_POSITION,
      ROOT_POSITION,
    ]);
  });
});

describe('the texts of the row', () => {
  it('has a key for each filter and each message, which reads in English as the value the row keeps', () => {
    expect(DIAGRAM_FILTERS.map((f) => ENGLISH_WORDING.t(FILTER_KEYS[f]))).toEqual(DIAGRAM_FILTERS);
    const messages = [NO_FINGERING, NO_ROOT_POSITION, NO_GRIP_HOLDS];
    expect(messages.map((m) => ENGLISH_WORDING.t(MESSAGE_KEYS[m]))).toEqual(messages);
    expect(FRENCH_WORDING.t(FILTER_KEYS[ALL_INVERSIONS])).toBe('Tous les renversements');
  });
});
