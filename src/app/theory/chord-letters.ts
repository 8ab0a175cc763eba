// The letter each tone of a chord takes above its root, which both its spelling and the names of its
// intervals follow: a chord is stacked in thirds, so its tones are named by degree, not by semitone.

/**
 * Letter steps above a chord's root for each offset of the catalogue's chord structures: thirds,
 * fifths and sevenths take the third, fifth and seventh letters; the ninths, elevenths and
 * thirteenths above the octave the second, fourth and sixth; sus2, sus4 and the sixth their own.
 */
// prettier-ignore
const CHORD_LETTER_STEPS: readonly number[] = [
  0, 1, 1, 2, 2, 3, 4, 4, 4, 5, 6, 6,
  0, 1, 1, 1, 2, 3, 3, 4, 5, 5, 5, 6,
];

/**
 * The letter steps (0..6) of a chord's offsets above its root. A diminished seventh is a seventh, not
 * the sixth of a sixth chord; an octave-up minor third without the major one (the m7 sus4) is a
 * third, not a sharp ninth.
 * @example chordLetterSteps('dim7', [0, 3, 6, 9]) // [0, 2, 4, 6]
 */
export function chordLetterSteps(name: string, structure: readonly number[]): number[] {
  const hasMajorThird = structure.some((o) => o % 12 === 4);
  return structure.map((o) => {
    if (o === 9 && name === 'dim7') return 6;
    if (o === 15 && !hasMajorThird) return 2;
    return CHORD_LETTER_STEPS[o] ?? 0;
  });
}
