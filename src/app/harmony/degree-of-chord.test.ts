/*
 * Checks degree labels first by examples and then by laws over every seven-note scale of the
 * searched families, with each chord on each root. The expected triads and sevenths are worked out
 * here from pitch classes alone, so the laws do not lean on the stacking code they test. Scales
 * with a degree table are held to that table, and the others to the derived labels. The last tests
 * cover whole search results and the reuse of labels once made.
 */
import { describe, expect, it } from 'vitest';
import { SCALES_FAMILIES_SEARCH } from '../theory';
import { catalogues } from './catalogues';
import { DegreeLabels, degreeLevels, degreeOfChord, resultLevels } from './degree-of-chord';

const { chords, scales, degrees, harmonize } = catalogues();
const ROOTS = [...Array(12).keys()];
const CHORDS = chords.getNames();
const TABLES = Object.keys(degrees.degrees);
/**
 * The length filter also admits the table scales, which are taken out again for the derived list
 * below.
 */
const SEVEN = [...new Set(scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH))].filter(
  (name) => scales.getStructure(name)!.length === 7,
);
const DERIVED = SEVEN.filter((name) => !TABLES.includes(name));
/**
 * A separate copy of the numerals, so that the expected labels do not come from the module under
 * test.
 */
const NUMERALS = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii'];

/** Collects the cases that break a law; empty when it holds. */
function law<T>(cases: Iterable<T>, holds: (c: T) => boolean) {
  // Broken cases are gathered rather than asserted one by one, so a failure reports how many there
  // are and shows the first five.
  const broken: T[] = [];
  for (const c of cases) if (!holds(c)) broken.push(c);
  return { count: broken.length, first: broken.slice(0, 5) };
}

/** The pitch classes of a chord on a root, ascending from the root, as a text to compare. */
const chordPcs = (name: string, root: number) =>
  chords
    .getStructure(name)!
    .map((o) => (root + o) % 12)
    .join(',');

/**
 * The triad and seventh that a scale stacks on the degree at pitch class `pc`, worked out from its
 * pitch classes alone: every other note of the scale going up from that degree.
 */
function stackOn(
  scale: string,
  scaleRoot: number,
  pc: number,
): { degree: number; triad: string; seventh: string } | undefined {
  const pcs = scales.getStructure(scale)!.map((o) => (scaleRoot + o) % 12);
  // The degree is the place of the pitch class in the scale, 0 to 6; a chord root outside the
  // scale gives -1 and has no stack.
  const degree = pcs.indexOf(pc);
  if (degree < 0) return undefined;
  // Wraps past the seventh degree to the bottom of the scale: from degree 5 the fifth is note(4),
  // which is pcs[9 % 7] = pcs[2]. The octave is lost, which does no harm because only pitch
  // classes are compared.
  const note = (n: number) => pcs[(degree + n) % 7];
  return {
    degree,
    triad: [note(0), note(2), note(4)].join(','),
    seventh: [note(0), note(2), note(4), note(6)].join(','),
  };
}

/**
 * Yields the cases one at a time, so each law calls it afresh and no list of them is kept.
 */
function* derivedCases() {
  for (const scale of DERIVED)
    for (const root of ROOTS)
      for (const chord of CHORDS) for (const chordRoot of ROOTS) yield { scale, root, chord, chordRoot };
}

describe('degreeOfChord: examples', () => {
  // One row traced: ' 7' on 7 in dorian on 2 has offset 5, the fourth degree of 0,2,3,5,7,9,10.
  // Stacking gives 9 - 5 = 4, 12 - 5 = 7 and 15 - 5 = 10, a major third with a minor seventh,
  // hence IV7. A chord root of 14 counts as 2.
  it.each([
    // D dorian, triads and sevenths on each degree, a diminished triad as the tables write it
    ['dorian', 2, 'minor', 2, 'i'],
    ['dorian', 2, 'm7', 2, 'i7'],
    ['dorian', 2, 'minor', 4, 'ii'],
    ['dorian', 2, 'major', 5, 'III'],
    ['dorian', 2, 'major', 7, 'IV'],
    ['dorian', 2, ' 7', 7, 'IV7'],
    ['dorian', 2, 'minor', 9, 'v'],
    ['dorian', 2, 'dimin.', 11, 'vi'],
    ['dorian', 2, 'm7 b5', 11, 'vi7'],
    ['dorian', 2, 'major', 0, 'VII'],
    ['dorian', 2, 'maj7', 0, 'VII7'],
    ['mixolydian', 7, ' 7', 7, 'I7'],
    // augmented triads are marked, never taken for major ones
    ['lydian augmented', 0, 'augm.', 0, 'I+'],
    ['lydian augmented', 0, 'maj7 #5', 0, 'I+7'],
    ['lydian augmented', 0, 'major', 0, ''],
    ['double harmonic', 0, 'b5', 7, 'Vb5'],
    ['double harmonic', 0, '7 b5', 7, 'V7b5'],
    ['phrygian dominant', 4, 'dim7', 8, 'iii7'],
    // the five tables keep their labels, the table's marks included
    ['major ', 3, 'major', 8, 'IV'],
    ['major ', 0, 'm7 b5', 11, 'vii7'],
    ['harmonic minor', 0, 'major', 8, 'VI'],
    ['harmonic minor', 0, 'augm.', 3, 'III'],
    ['melodic minor', 0, 'augm.', 3, 'iii'],
    ['melodic minor', 0, 'm(maj7)', 0, ''],
    // chords that are no degree chord, scales without seven degrees, unknown names
    ['dorian', 2, 'major', 2, ''],
    ['dorian', 2, 'maj9', 0, ''],
    ['blues minor', 0, 'minor', 0, ''],
    ['whole tone', 0, 'augm.', 0, ''],
    ['dorian', 2, 'm7', 14, 'i7'],
    ['Dorian', 2, 'minor', 2, ''],
    ['dorian', 2, '7', 7, ''],
  ] as const)('%j on %i, %j on %i: %j', (scale, root, chord, chordRoot, label) => {
    expect(degreeOfChord(scale, root, chord, chordRoot)).toBe(label);
  });

  it('labels what "Scale to chords" finds in D dorian and where "Chord to scales" finds G 7', () => {
    const dorian = harmonize.harmonize(false, { note12: 2, name: 'dorian' }, 100, []);
    // The labels match the records by index, so they are paired before the unlabelled ones are
    // filtered out.
    const labelled = resultLevels(false, { note12: 2, name: 'dorian' }, dorian)
      .map((level, i) => [`${dorian[i].note12} ${dorian[i].name}`, level])
      .filter(([, level]) => level !== '');
    // Seven degrees with a triad and a seventh each make fourteen entries. The double space in '7
    // 7' is the separator followed by the space that begins the chord's name.
    expect(labelled).toEqual([
      ['2 minor', 'i'],
      ['2 m7', 'i7'],
      ['4 minor', 'ii'],
      ['4 m7', 'ii7'],
      ['5 major', 'III'],
      ['5 maj7', 'III7'],
      ['7 major', 'IV'],
      ['7  7', 'IV7'],
      ['9 minor', 'v'],
      ['9 m7', 'v7'],
      ['11 dimin.', 'vi'],
      ['11 m7 b5', 'vi7'],
      ['0 major', 'VII'],
      ['0 maj7', 'VII7'],
    ]);
    const g7 = harmonize.harmonize(true, { note12: 7, name: ' 7' }, 100, SCALES_FAMILIES_SEARCH);
    const levels = resultLevels(true, { note12: 7, name: ' 7' }, g7);
    // A scale that was not found gives index -1 and so undefined, which fails the comparison below
    // instead of passing unseen.
    const at = (name: string, root: number) =>
      levels[g7.findIndex((r) => r.name === name && r.note12 === root)];
    expect([at('mixolydian', 7), at('dorian', 2), at('major ', 0), at('phrygian', 4)]).toEqual([
      'I7',
      'IV7',
      'V7',
      'III7',
    ]);
  });
});

describe('degreeOfChord: laws over every seven-note scale of the searched families', () => {
  it('covers the seven-note scales, the five tables among them', () => {
    // Pins the size of both lists, since the laws below would also hold over empty ones. The
    // difference, 57 - 52 = 5, is the scales with a table.
    expect([SEVEN.length, DERIVED.length]).toEqual([57, 52]);
  });

  it("labels a chord exactly when it is the scale's stacked triad or seventh on that degree", () => {
    expect(
      law(derivedCases(), ({ scale, root, chord, chordRoot }) => {
        const label = degreeOfChord(scale, root, chord, chordRoot);
        const stack = stackOn(scale, root, chordRoot);
        const pcs = chordPcs(chord, chordRoot);
        // Equal texts mean the same notes in the same order from the root up, so an inversion or a
        // chord with an added note does not match.
        const isTriad = stack !== undefined && pcs === stack.triad;
        const isSeventh = stack !== undefined && pcs === stack.seventh;
        // The stack counts when its triad is major, minor, diminished, augmented or major with a flat
        // fifth, and for the seventh when its top is a seventh above (or the diminished seventh).
        const [, third, fifth, top] = chords.getStructure(chord)!;
        const tertian = ['4,7', '3,7', '3,6', '4,8', '4,6'].includes(`${third},${fifth}`);
        // For a triad `top` is undefined and this is false, which is harmless because isSeventh is
        // false as well. The diminished seventh, 9 semitones up, is let in by name, since 9 above
        // a major or minor triad makes a sixth chord.
        const seventhOk = top === 10 || top === 11 || chord === 'dim7';
        const expected = (isTriad && tertian) || (isSeventh && tertian && seventhOk);
        return expected ? label !== '' : label === '';
      }),
    ).toEqual({ count: 0, first: [] });
  });

  it("writes the label as the degree's numeral, capital for a major third, + for an augmented fifth, 7 for a seventh", () => {
    expect(
      law(derivedCases(), ({ scale, root, chord, chordRoot }) => {
        const label = degreeOfChord(scale, root, chord, chordRoot);
        // Whether a chord should have a label at all is settled by the law before this one; here
        // only the spelling counts.
        if (label === '') return true;
        const s = chords.getStructure(chord)!;
        const numeral = NUMERALS[stackOn(scale, root, chordRoot)!.degree];
        const major = s[1] === 4;
        // The order of the marks matters: the 7 comes after + but before b5, as in I+7 and V7b5. A
        // fifth of 6 over a minor third adds nothing, so a diminished triad reads vii.
        const marks =
          (s[2] === 8 ? '+' : '') + (s.length === 4 ? '7' : '') + (s[2] === 6 && major ? 'b5' : '');
        return label === (major ? numeral.toUpperCase() : numeral) + marks;
      }),
    ).toEqual({ count: 0, first: [] });
  });

  it('moves nothing when the scale and the chord are transposed together', () => {
    // The scale stands on 0 here, so chordRoot is also the chord's offset above it, which must
    // alone decide the label.
    const cases = SEVEN.flatMap((scale) =>
      CHORDS.flatMap((chord) => ROOTS.map((chordRoot) => ({ scale, chord, chordRoot }))),
    );
    // With t up to 11, chordRoot + t reaches 22, so this also covers chord roots beyond one
    // octave.
    expect(
      law(cases, ({ scale, chord, chordRoot }) =>
        ROOTS.every(
          (t) => degreeOfChord(scale, t, chord, chordRoot + t) === degreeOfChord(scale, 0, chord, chordRoot),
        ),
      ),
    ).toEqual({ count: 0, first: [] });
  });

  it("gives each table scale's own table labels", () => {
    const cases = TABLES.flatMap((scale) =>
      CHORDS.flatMap((chord) => ROOTS.map((offset) => ({ scale, chord, offset }))),
    );
    expect(cases.length).toBe(5 * CHORDS.length * 12);
    // The table is asked by offset alone, so its answer must hold for all twelve roots of the
    // scale.
    expect(
      law(cases, ({ scale, chord, offset }) =>
        ROOTS.every(
          (root) =>
            degreeOfChord(scale, root, chord, root + offset) === degrees.isPureDegree(scale, offset, chord),
        ),
      ),
    ).toEqual({ count: 0, first: [] });
  });
});

describe('resultLevels and degreeLevels', () => {
  it("gives a search's own levels for the table scales and the derived ones for the others, in order", () => {
    const broken: string[] = [];
    for (const findScales of [true, false]) {
      for (const name of findScales ? CHORDS : SEVEN) {
        const selection = { note12: 5, name };
        const found = harmonize.harmonize(findScales, selection, 100, SCALES_FAMILIES_SEARCH);
        const levels = resultLevels(findScales, selection, found);
        found.forEach((r, i) => {
          // Both directions are brought into one order, scale first and then chord, because the
          // found record is the scale in one search and the chord in the other.
          const [scale, scaleRoot, chord, chordRoot] = findScales
            ? [r.name, r.note12, name, 5]
            : [name, 5, r.name, r.note12];
          // The record's own level is compared for table scales only; for the rest the derived
          // label is the one expected.
          const table = TABLES.includes(scale);
          if (
            levels[i] !== degreeOfChord(scale, scaleRoot, chord, chordRoot) ||
            (table && levels[i] !== r.level)
          )
            broken.push(`${name}: ${r.note12} ${r.name} ${levels[i]}`);
        });
        if (levels.length !== found.length) broken.push(`${name}: ${levels.length} of ${found.length}`);
      }
    }
    expect(broken.slice(0, 5)).toEqual([]);
  });

  it('makes the labels of a scale once and hands them out frozen', () => {
    const dorian = degreeLevels('dorian')!;
    // toBe compares identity: the second call must return the stored map, not an equal new one.
    expect(degreeLevels('dorian')).toBe(dorian);
    expect(dorian.get(' 7')?.[5]).toBe('IV7');
    // Every caller gets the same array, so a write by one would change the labels for all.
    expect(Object.isFrozen(dorian.get(' 7'))).toBe(true);
    expect(degreeLevels('major ')).toBe(degrees.pureLevels('major '));
    // The result is undefined both for an unknown name and for a scale without seven degrees, so a
    // caller cannot tell the two apart.
    expect([degreeLevels('blues minor'), degreeLevels('kirvani *'), degreeLevels('nope')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('labels the seven-note scales of the other families too (a raga with the notes of harmonic minor)', () => {
    // A separate instance, so its labels are built here and not taken from the shared set.
    const own = new DegreeLabels(degrees, scales, chords);
    // The table of harmonic minor writes III for this chord; the + shows that the label was
    // derived from the stack.
    expect(own.degreeOf('kirvani', 0, 'augm.', 3)).toBe('III+');
    expect(own.degreeOf('kirvani', 0, 'major', 8)).toBe('VI');
    expect(own.degreeOf('kirvani', 0, 'dim7', 11)).toBe('vii7');
  });
});
