/**
 * Degree tables of the five commons scales that have one. A row is
 * [name, rank, offset, chord, weight, pure]; rank is null in the three tables that carry none.
 * Filler rows ("" name and chord) stand for offsets that hold no labelled chord.
 * Non-pure rows are borrowed or chromatic chords: kept for lookups by name, never shown as a level.
 */
export type DegreeRow = readonly [string, number | null, number, string, number, boolean];

export const DEGREE_ROWS: ReadonlyArray<readonly [string, readonly DegreeRow[]]> = [
  [
    'major ',
    [
      ['I', 1, 0, 'major', 10, true],
      ['I7', 1, 0, 'maj7', 0, true],
      ['ii-', 2, 1, 'minor', 0, false],
      ['II-', 2, 1, 'major', 0, false],
      ['II', 2, 2, 'major', 0, false],
      ['ii', 2, 2, 'minor', 8, true],
      ['ii7', 2, 2, 'm7', 0, true],
      ['III-', 3, 3, 'major', 5, false],
      ['III', 3, 4, 'major', 0, false],
      ['iii', 3, 4, 'minor', 8, true],
      ['iii7', 3, 4, 'm7', 0, true],
      ['III7', 3, 4, ' 7', 0, false],
      ['IV', 4, 5, 'major', 9, true],
      ['IV7', 4, 5, 'maj7', 0, true],
      ['iv', 4, 5, 'minor', 0, false],
      ['iv7', 4, 5, 'm7', 0, false],
      ['v-', 5, 6, 'minor', 0, false],
      ['V', 5, 7, 'major', 9, true],
      ['V7', 5, 7, ' 7', 0, true],
      ['vi-', 6, 8, 'minor', 5, false],
      ['vi', 6, 9, 'minor', 8, true],
      ['vi7', 6, 9, 'm7', 0, true],
      ['vii-', 7, 10, 'minor', 5, false],
      ['vii', 7, 11, 'dimin.', 8, true],
      ['vii7', 7, 11, 'm7 b5', 0, true],
    ],
  ],
  [
    'minor (natural)',
    [
      ['i', 1, 0, 'minor', 10, true],
      ['I', 1, 0, 'major', 0, false],
      ['i7', 1, 0, 'm7', 0, true],
      ['I7', 1, 0, ' 7', 0, false],
      ['', 0, 1, '', 0, false],
      ['ii', 2, 2, 'dimin.', 8, true],
      ['ii7', 2, 2, 'm7 b5', 0, true],
      ['III', 3, 3, 'major', 8, true],
      ['III7', 3, 3, 'maj7', 0, true],
      ['', 0, 4, '', 0, false],
      ['iv', 4, 5, 'minor', 9, true],
      ['iv7', 4, 5, 'm7', 0, true],
      ['', 0, 6, '', 0, false],
      ['v', 5, 7, 'minor', 9, true],
      ['v7', 5, 7, 'm7', 0, true],
      ['V', 5, 7, 'major', 0, false],
      ['V7', 5, 7, ' 7', 0, false],
      ['VI', 6, 8, 'major', 8, true],
      ['VI7', 6, 8, 'maj7', 0, true],
      ['', 0, 9, '', 0, false],
      ['VII', 7, 10, 'major', 8, true],
      ['VII7', 7, 10, ' 7', 0, true],
    ],
  ],
  [
    'melodic minor',
    [
      ['i', null, 0, 'minor', 10, true],
      ['', null, 1, '', 0, false],
      ['ii', null, 2, 'minor', 8, true],
      ['iii', null, 3, 'augm.', 5, true],
      ['', null, 4, '', 0, false],
      ['IV', null, 5, 'major', 9, true],
      ['v-', null, 6, 'minor', 0, false],
      ['V', null, 7, 'major', 9, true],
      ['vi-', null, 8, 'dimin.', 5, false],
      ['VI-', null, 8, 'augm.', 5, false],
      ['vi', null, 9, 'dimin.', 8, true],
      ['', null, 10, '', 0, false],
      ['vii', null, 11, 'dimin.', 8, true],
    ],
  ],
  [
    'harmonic major',
    [
      ['I', null, 0, 'major', 10, true],
      ['ii-', null, 1, 'minor', 0, false],
      ['II-', null, 1, 'major', 0, false],
      ['ii', null, 2, 'dimin.', 8, true],
      ['III-', null, 3, 'major', 5, false],
      ['iii', null, 4, 'minor', 8, true],
      ['iv', null, 5, 'minor', 9, true],
      ['', null, 6, '', 0, false],
      ['V', null, 7, 'major', 9, true],
      // The sixth degree is the augmented triad on the minor sixth; a major triad on the major
      // sixth would hold a note outside the scale.
      ['VI', null, 8, 'augm.', 8, true],
      ['', null, 9, '', 0, false],
      ['vii-', null, 10, 'minor', 5, false],
      ['vii', null, 11, 'dimin.', 8, true],
    ],
  ],
  [
    'harmonic minor',
    [
      ['i', null, 0, 'minor', 5, true],
      ['', null, 1, '', 0, false],
      ['ii', null, 2, 'dimin.', 5, true],
      ['III', null, 3, 'augm.', 5, true],
      ['', null, 4, '', 0, false],
      ['iv', null, 5, 'minor', 5, true],
      ['', null, 6, '', 0, false],
      ['V', null, 7, 'major', 5, true],
      // Thirds stacked on the minor sixth give the major triad; the diminished triad there borrows
      // the leading tone and is no degree chord.
      ['VI', null, 8, 'major', 5, true],
      ['', null, 9, '', 0, false],
      ['', null, 10, '', 0, false],
      ['vii', null, 11, 'dimin.', 5, true],
    ],
  ],
];

/** Labels of the seven degrees of the major and minor keys, and the seventh chord each carries. */
export const CHORD_DEGREES = Object.freeze({
  Major: 'I ii iii IV V vi vii',
  Minor: 'i ii III iv v VI VII',
} as const);

export const SEVENTH_BY_SCALE = Object.freeze({
  Major: Object.freeze(['maj7', 'm7', 'm7', 'maj7', ' 7', 'm7', 'm7 b5'] as const),
  Minor: Object.freeze(['m7', 'm7 b5', 'maj7', 'm7', 'm7', 'maj7', ' 7'] as const),
});
