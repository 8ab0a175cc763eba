/*
 * Checks which frets of a neck are shown for a capo and a fret range, and what each shown position
 * sounds. Written-out cases pin the fret lists and note names. Loops over the capo and range
 * choices then compare two routes to one answer: the fret list against the one-fret question, and
 * a neck with a capo against the bare neck filtered by fret. These loops collect faults as strings
 * and expect an empty list, so a failure names the combinations that broke.
 */
import { describe, expect, it } from 'vitest';

import { noteName } from '../play/note-names';
import { maskOf } from '../../theory/pitch';
import {
  capoLabel,
  CAPO_FRETS,
  FRET_RANGES,
  fretRange,
  isFretShown,
  neckPositions,
  positionsOf,
  shownFrets,
  soundingOpenStrings,
} from './neck-positions';

/**
 * String 0 comes first and is the lowest. Pitch 28 is an E (28 % 12 = 4), so fret 2 on it sounds
 * 30, the F#2 expected below.
 */
const GUITAR = [28, 33, 38, 43, 47, 52];
const LAST = 14;
/**
 * An empty fret list joins to '', which is how the table writes a range hidden by the capo.
 */
const frets = (capo: number, range: string) => shownFrets({ capo, range, lastFret: LAST }).join(' ');

describe('choices', () => {
  it('offers no capo and frets 1 to 9, and the six ranges', () => {
    expect(CAPO_FRETS.map(capoLabel)).toEqual(['None', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(FRET_RANGES.map((r) => r.label)).toEqual(['All', '0–4', '5–8', '7–10', '9–12', '12–15']);
    expect(fretRange('7–10')).toEqual({ label: '7–10', from: 7, to: 10 });
    // A hyphen is not the dash of the select's text.
    expect(fretRange('7-10')).toBeUndefined();
  });
});

describe('shown frets', () => {
  it.each([
    [0, 'All', '0 1 2 3 4 5 6 7 8 9 10 11 12 13 14'],
    [0, '0–4', '0 1 2 3 4'],
    [0, '5–8', '5 6 7 8'],
    [0, '7–10', '7 8 9 10'],
    [0, '9–12', '9 10 11 12'],
    // The neck ends at fret 14.
    [0, '12–15', '12 13 14'],
    // Counted from the nut: a capo hides the frets below it, the range keeps its numbers.
    [2, 'All', '2 3 4 5 6 7 8 9 10 11 12 13 14'],
    [2, '0–4', '2 3 4'],
    [4, '0–4', '4'],
    [5, '0–4', ''],
    [9, '5–8', ''],
    [9, '9–12', '9 10 11 12'],
    [7, '12–15', '12 13 14'],
  ])('capo %i, frets %s: %s', (capo, range, expected) => {
    expect(frets(capo, range)).toBe(expected);
  });

  it('reads a capo or range it does not know as none and "All"', () => {
    expect(frets(10, 'All')).toBe(frets(0, 'All'));
    expect(frets(-1, 'x')).toBe(frets(0, 'All'));
    expect(frets(2.5, '0–4')).toBe(frets(0, '0–4'));
    // An unusable last fret counts as 0, so the loop from 0 to 0 still yields the open string.
    expect(shownFrets({ lastFret: Number.NaN })).toEqual([0]);
  });

  it('agrees with the one-fret question on every fret, capo and range', () => {
    const faults: string[] = [];
    // Starts one fret before the nut and ends two past the neck, so both ends are tested for a
    // "no" as well.
    for (const capo of CAPO_FRETS)
      for (const { label } of FRET_RANGES)
        for (let f = -1; f <= LAST + 2; f++) {
          const view = { capo, range: label, lastFret: LAST };
          if (isFretShown(f, view) !== shownFrets(view).includes(f)) faults.push(`${capo} ${label} ${f}`);
        }
    expect(faults).toEqual([]);
  });
});

describe('neck positions', () => {
  it('names the sounding notes, and the capo fret sounds as the open string', () => {
    const positions = neckPositions(GUITAR, { capo: 2, range: '0–4', lastFret: LAST });
    expect(
      positions
        .filter((p) => p.string === 0)
        .map((p) => `${p.fret}:${noteName(p.pitch)}${p.open ? '*' : ''}`),
    ).toEqual(['2:F#2*', '3:G2', '4:G#2']);
    expect(soundingOpenStrings(GUITAR, 2).map(noteName).join(' ')).toBe('F#2 B2 E3 A3 C#4 F#4');
    // Holds because fret 2 lies inside 0–4: each string then has one open position, in tuning
    // order.
    expect(positions.filter((p) => p.open).map((p) => p.pitch)).toEqual(soundingOpenStrings(GUITAR, 2));
  });

  it('marks fret 0 open without a capo and lists string by string, fret by fret', () => {
    const positions = neckPositions([55, 48], { range: '0–4', lastFret: LAST });
    expect(positions.map((p) => `${p.string}.${p.fret}${p.open ? '*' : ''}`).join(' ')).toBe(
      '0.0* 0.1 0.2 0.3 0.4 1.0* 1.1 1.2 1.3 1.4',
    );
  });

  // Laws: a capo never changes what a position sounds, only whether it is played.
  it('sounds every fret the same with or without a capo, and shows it exactly when it is at or above the capo', () => {
    const faults: string[] = [];
    const all = neckPositions(GUITAR, { lastFret: LAST });
    for (const capo of CAPO_FRETS)
      for (const { label } of FRET_RANGES) {
        const shown = neckPositions(GUITAR, { capo, range: label, lastFret: LAST });
        // Filtering keeps the order of the bare neck, so the joined keys below compare order as
        // well as content.
        const expected = all.filter(
          (p) => p.fret >= capo && isFretShown(p.fret, { range: label, lastFret: LAST }),
        );
        const key = (p: { string: number; fret: number; pitch: number }) =>
          `${p.string}.${p.fret}=${p.pitch}`;
        if (shown.map(key).join() !== expected.map(key).join()) faults.push(`capo ${capo} ${label}`);
        // Ranges that exclude the capo's fret, such as 5–8 with a capo at 2, must carry no open
        // mark at all.
        if (shown.some((p) => p.open !== (p.fret === capo))) faults.push(`open marks, capo ${capo} ${label}`);
      }
    expect(faults).toEqual([]);
  });

  it('shows only the marked pitch classes: C major with a capo at 2 in the first position', () => {
    const cMajor = maskOf([0, 2, 4, 5, 7, 9, 11]);
    const shown = positionsOf(GUITAR, { capo: 2, range: '0–4', lastFret: LAST }, cMajor);
    // String 5 is tuned to 52, so frets 2 to 4 sound 54, 55 and 56. Only 55 (pitch class 7, G) has
    // its bit in the mask.
    expect(shown.filter((p) => p.string === 5).map((p) => noteName(p.pitch))).toEqual(['G4']);
    expect(shown.every((p) => (cMajor >> (p.pitch % 12)) & 1)).toBe(true);
    expect(positionsOf(GUITAR, { lastFret: LAST }, 0)).toEqual([]);
  });

  it('leaves out strings that have no pitch and gives nothing for no tuning', () => {
    // The string without a pitch is skipped but still counted, so the one after it keeps index 2.
    expect(
      neckPositions([28, Number.NaN, 38], { range: '0–4', lastFret: 4 }).map((p) => p.string),
    ).not.toContain(1);
    expect(neckPositions(undefined as never, { lastFret: 4 })).toEqual([]);
  });
});
