/*
 * Checks how a scale splits into chord tones and added notes in two ways: against worked chord and
 * scale pairs, and against laws that recompute the answer from the catalogues for every chord,
 * searched scale and scale root. The laws keep the chord on root 0 and move the scale, so twelve
 * roots reach every relative position. The last law then shifts both roots together, which carries
 * the result over to the other chord roots.
 */
import { describe, expect, it } from 'vitest';
import { SCALES_FAMILIES_SEARCH } from '../theory';
import { catalogues } from './catalogues';
import { scaleFit, tensionName } from './scale-fit';

const { chords, scales, harmonize } = catalogues();
const CHORDS = chords.getNames();
const SCALES = [...new Set(scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH))];
const ROOTS = [...Array(12).keys()];
/**
 * Indexed by semitones above the chord root, with slot 3 as it reads over a major third. It is
 * written out here instead of imported, so a slip in the module's own table shows up as a
 * difference.
 */
const NAMES = ['1', 'b9', '9', '#9', '3', '11', '#11', '5', 'b13', '13', 'b7', '7'];

/**
 * Keeps the first appearance of each pitch class, so the order can be compared with chordTones.
 * The sum must not be negative, because % keeps the sign.
 */
const pcsOf = (structure: readonly number[], root: number) => [
  ...new Set(structure.map((o) => (root + o) % 12)),
];

/** Collects the cases that break a law, so a failure shows how many and the first few. */
function law<T>(cases: Iterable<T>, holds: (c: T) => boolean) {
  const broken: T[] = [];
  for (const c of cases) if (!holds(c)) broken.push(c);
  return { count: broken.length, first: broken.slice(0, 5) };
}

function* everyPair() {
  for (const chord of CHORDS)
    for (const scale of SCALES) for (const root of ROOTS) yield { chord, scale, root };
}

/** "9 11! 13": the added notes' names, "!" after a note to avoid. */
const brief = (chordRoot: number, chord: string, scaleRoot: number, scale: string) =>
  scaleFit(chordRoot, chord, scaleRoot, scale)
    ?.added.map((a) => a.name + (a.avoid ? '!' : ''))
    .join(' ');

describe('scaleFit: the examples', () => {
  it.each([
    [0, 'maj7', 0, 'major ', '9 11! 13'],
    [0, 'maj7', 0, 'lydian', '9 #11 13'],
    [7, ' 7', 7, 'mixolydian', '9 11! 13'],
    [9, 'm7', 9, 'minor (natural)', '9 11 b13!'],
    [2, 'm7', 2, 'dorian', '9 11 13'],
    // The b9 of a dominant chord is a tension, not a note to avoid; over a minor chord it clashes.
    [7, ' 7', 0, 'harmonic minor', 'b9 11! b13!'],
    [4, 'm7', 4, 'phrygian', 'b9! 11 b13!'],
    // Over a chord without a third the minor third is "b3", over one with a major third "#9".
    [0, 'sus4', 0, 'blues minor', 'b3 #11! b7'],
    [0, 'major', 0, 'blues major', '9 #9 13'],
  ])('chord %i "%s" in scale %i "%s" adds %s', (cr, chord, sr, scale, expected) => {
    expect(brief(cr, chord, sr, scale)).toBe(expected);
  });

  it('gives the chord tones in the chord own order, ninths folded, and the added pitch classes', () => {
    // The chord's offsets 0, 4, 7, 10, 14 on root 7 give 7, 11, 2, 5, 9. The scale's leftovers are
    // 0, a half step above 11 and so marked, and 4, which has no chord tone just below it.
    expect(scaleFit(7, ' 9', 0, 'major ')).toEqual({
      chordTones: [7, 11, 2, 5, 9],
      added: [
        { note12: 0, name: '11', avoid: true },
        { note12: 4, name: '13', avoid: false },
      ],
    });
  });

  it('is undefined for a scale that misses a chord tone, an unknown name or a junk root', () => {
    // The chord needs pitch class 5, but the major scale on 7 has 6 instead.
    expect(scaleFit(7, ' 7', 7, 'major ')).toBeUndefined();
    // The trailing space is part of the name: "major " is a scale and "major" a chord, so each of
    // these two calls has one unknown name.
    expect(scaleFit(0, 'major ', 0, 'major ')).toBeUndefined();
    expect(scaleFit(0, 'major', 0, 'major')).toBeUndefined();
    expect(scaleFit(1.5, 'major', 0, 'major ')).toBeUndefined();
    expect(scaleFit(0, 'major', NaN, 'major ')).toBeUndefined();
  });

  it('folds roots of any sign', () => {
    // Both -5 and 19 fold to 7. Two undefined results would also compare equal, but the examples
    // above already show that this pair fits.
    expect(scaleFit(-5, ' 7', 19, 'mixolydian')).toEqual(scaleFit(7, ' 7', 7, 'mixolydian'));
  });
});

describe('scaleFit: laws over every chord x every searched scale x every root', () => {
  it('is given exactly when the search finds the scale holding the chord', () => {
    const r = law(
      everyPair(),
      ({ chord, scale, root }) =>
        (scaleFit(0, chord, root, scale) !== undefined) ===
        harmonize.scaleContainsChord(root, scale, 0, chord),
    );
    expect(r).toEqual({ count: 0, first: [] });
  });

  it('splits the scale into the chord tones and the added notes, by rising interval', () => {
    const r = law(everyPair(), ({ chord, scale, root }) => {
      const fit = scaleFit(0, chord, root, scale);
      // A pair that does not fit passes here; the law above settles which pairs must fit.
      if (!fit) return true;
      const scaleNotes = pcsOf(scales.getStructure(scale)!, root).sort((a, b) => a - b);
      const added = fit.added.map((a) => a.note12);
      // Nothing is deduplicated, so a note present in both halves appears twice and breaks the
      // comparison.
      const together = [...fit.chordTones, ...added].sort((a, b) => a - b);
      // Pitch classes rise like the intervals only because the chord sits on 0; on root 7 the
      // added notes 9, 0, 4 would wrap.
      const rising = added.every((pc, i) => i === 0 || pc > added[i - 1]);
      return (
        fit.chordTones.join() === pcsOf(chords.getStructure(chord)!, 0).join() &&
        together.join() === scaleNotes.join() &&
        rising
      );
    });
    expect(r).toEqual({ count: 0, first: [] });
  });

  it('names each added note by its interval against the chord and marks those a half step above a chord tone', () => {
    const r = law(everyPair(), ({ chord, scale, root }) => {
      const fit = scaleFit(0, chord, root, scale);
      if (!fit) return true;
      const tones = new Set(fit.chordTones);
      const dominant = tones.has(4) && tones.has(10);
      return fit.added.every((a) => {
        // Named against the chord: the major seventh over a minor seventh, the major third over a minor chord.
        const name =
          a.note12 === 3 && !tones.has(4)
            ? 'b3'
            : a.note12 === 11 && tones.has(10)
              ? 'maj7'
              : a.note12 === 4 && tones.has(3)
                ? '♮3'
                : NAMES[a.note12];
        // Adding 11 steps down a half step without going negative: 5 looks at 4. Over a dominant
        // chord, 1 finds the root at 0 but is exempt.
        const avoid = tones.has((a.note12 + 11) % 12) && !(a.note12 === 1 && dominant);
        return a.name === name && a.avoid === avoid;
      });
    });
    expect(r).toEqual({ count: 0, first: [] });
  });

  it('moves nothing but the pitch classes when both roots move together', () => {
    const r = law(everyPair(), ({ chord, scale, root }) => {
      const fit = scaleFit(0, chord, root, scale);
      if (!fit) return true;
      return ROOTS.every((t) => {
        // The scale root can reach 22 here, so this also leans on folding. The JSON comparison
        // depends on key order, which the spread keeps when it overwrites note12.
        const moved = scaleFit(t, chord, root + t, scale);
        return (
          moved !== undefined &&
          moved.chordTones.join() === fit.chordTones.map((pc) => (pc + t) % 12).join() &&
          JSON.stringify(moved.added) ===
            JSON.stringify(fit.added.map((a) => ({ ...a, note12: (a.note12 + t) % 12 })))
        );
      });
    });
    expect(r).toEqual({ count: 0, first: [] });
  });
});

describe('tensionName', () => {
  it('names the twelve intervals, the minor third by the chord third', () => {
    expect(ROOTS.map((i) => tensionName(i, true))).toEqual(NAMES);
    expect(tensionName(3, false)).toBe('b3');
    expect(tensionName(18, true)).toBe('#11');
    expect(tensionName(NaN, true)).toBe('');
  });
});
