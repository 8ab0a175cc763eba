import { describe, expect, it } from 'vitest';

import { catalogues } from '../../harmony';
import { SCALES_FAMILIES_SEARCH, SCALES_FAMILIES_SELECT } from '../../theory';
import {
  cardNumeral,
  CHORD_COLOR,
  fromNotes,
  fromPitches,
  isDegree,
  resultDisplay,
  resultRootName,
  sameDisplay,
  SCALE_COLOR,
  selectionDisplay,
  selectionNames,
  setBorderColor,
  setColor,
  setLevelColor,
} from './home.display';
import { resultNotes } from './home.structure';
import { searchResult } from './search-result.fixture';

/**
 * One set of catalogues serves all the tests below, so a test must not change the lists it takes
 * from them.
 */
const { notes, chords, scales, spelling, harmonize } = catalogues();
/**
 * The pitch classes 0 to 11, used both as roots to search and as the expected cells of a chord's
 * row.
 */
const ROOTS = [...Array(12).keys()];

const result = searchResult;

describe('numerals', () => {
  it('counts a level as a degree only when it is not empty', () => {
    expect([isDegree('IV'), isDegree('ii7'), isDegree('')]).toEqual([true, true, false]);
  });
});

describe('colours', () => {
  // The colour is the chord's when exactly one of the two flags is true, and the scale's when they
  // agree.
  it.each([
    [true, false, CHORD_COLOR],
    [false, false, SCALE_COLOR],
    [true, true, SCALE_COLOR],
    [false, true, CHORD_COLOR],
  ])('the direction switch with fromChord %s and invert %s is %s', (fromChord, invert, colour) => {
    expect(setColor(fromChord, invert)).toBe(colour);
  });

  it('draws the triangle in the selection kind, as the switch', () => {
    expect([setBorderColor(true), setBorderColor(false)]).toEqual([CHORD_COLOR, SCALE_COLOR]);
  });

  it('puts a labelled result on the results kind and leaves an unlabelled one without colour', () => {
    // The results are of the other kind than the selection, so here `true` gives the scale colour,
    // where the triangle above gives the chord colour.
    expect([setLevelColor(true, 'IV'), setLevelColor(false, 'ii7')]).toEqual([SCALE_COLOR, CHORD_COLOR]);
    expect([setLevelColor(true, ''), setLevelColor(false, '')]).toEqual(['', '']);
  });
});

describe('fromNotes', () => {
  it("lists a scale's notes from its root, wrapping past B", () => {
    expect(fromNotes(false, notes.all, 0, scales.getStructure('major '))).toEqual($('C D E F G A B'));
    // From A, the third note is 9 + 3 = 12, which wraps to 0, C.
    expect(fromNotes(false, notes.all, 9, scales.getStructure('minor (natural)'))).toEqual(
      $('A B C D E F G'),
    );
    // The seventh note is 7 + 11 = 18, which wraps to 6, Fa#.
    expect(fromNotes(false, notes.allDo, 7, scales.getStructure('major '))).toEqual(
      $('Sol La Si Do Ré Mi Fa#'),
    );
  });

  it('offers the twelve names for a chord, as a list of its own', () => {
    const row = fromNotes(true, notes.all, 4, undefined);
    expect(row).toEqual(notes.all);
    // The row must be a copy, or a change to it would reach the catalogue's shared list.
    expect(row).not.toBe(notes.all);
  });

  it('gives an empty row for a scale the catalogue does not hold', () => {
    expect(fromNotes(false, notes.all, 0, undefined)).toEqual([]);
  });
});

describe('display requests', () => {
  it.each([
    [true, true, 'one-chord'],
    [true, false, 'chord'],
    [false, true, 'scale'],
    [false, false, 'scale'],
  ])('the selection with fromChord %s and piano %s asks for %s', (fromChord, isPiano, type) => {
    // Only a chord depends on the instrument; a scale is asked for in the same way on both.
    expect(selectionDisplay(fromChord, isPiano, 'm7', 2)).toEqual({ type, name: 'm7', note12: 2 });
  });

  it('asks for a scale result as a scale, and a chord as one voicing on the piano only', () => {
    const scale = result(true, 'dorian', 2);
    const chord = result(false, 'm7', 9, 'vi7');
    expect([resultDisplay(scale, true), resultDisplay(scale, false)]).toEqual([
      { type: 'scale', name: 'dorian', note12: 2 },
      { type: 'scale', name: 'dorian', note12: 2 },
    ]);
    expect([resultDisplay(chord, true).type, resultDisplay(chord, false).type]).toEqual([
      'one-chord',
      'chord',
    ]);
  });

  it('holds two requests the same when type, name and root agree', () => {
    const a = selectionDisplay(false, true, 'major ', 0);
    expect(sameDisplay(a, { ...a })).toBe(true);
    // Names are compared as they stand, the trailing space included, and in the next line a root
    // of 12 is not reduced to 0.
    expect(sameDisplay(a, { ...a, name: 'major' })).toBe(false);
    expect(sameDisplay(a, { ...a, note12: 12 })).toBe(false);
    expect(sameDisplay(a, { ...a, type: 'chord' })).toBe(false);
  });
});

describe('cardNumeral', () => {
  const G7 = { note12: 7, name: ' 7' };
  // Each row gives the direction, the selection, the result, the reference and the numeral. F in G
  // mixolydian lies 10 semitones above the root: counted from the major scale that is a lowered
  // seventh, bVII, but it is the mixolydian scale's own seventh, VII. For G 7 under D dorian, 7 -
  // 2 = 5 semitones, the fourth degree, gives IV7.
  it.each([
    // "Scale to chords": the chord card within the selected scale.
    [false, { note12: 7, name: 'mixolydian' }, result(false, 'major', 5), 'major', 'bVII'],
    [false, { note12: 7, name: 'mixolydian' }, result(false, 'major', 5), 'scale', 'VII'],
    [false, { note12: 0, name: 'major ' }, result(false, 'maj7', 0, 'I7'), 'major', 'Imaj7'],
    [false, { note12: 0, name: 'harmonic minor' }, result(false, 'dimin.', 11, 'vii'), 'major', 'vii°'],
    // "Chord to scales": the selected chord within the scale card.
    [true, G7, result(true, 'mixolydian', 7), 'major', 'I7'],
    [true, G7, result(true, 'major ', 0, 'V7'), 'major', 'V7'],
    [true, G7, result(true, 'dorian', 2), 'major', 'IV7'],
    // No stacked chord: nothing, or the table's own numeral with its lowered degree flat.
    [true, G7, result(true, 'blues major', 7), 'major', ''],
    [false, { note12: 0, name: 'nonsense' }, result(false, 'major', 10, 'vii-'), 'major', 'bvii'],
    [false, { note12: 0, name: 'nonsense' }, result(false, 'major', 10, 'vii-'), 'scale', 'vii'],
  ] as const)('from chord %s, %j, %j against %s: %j', (fromChord, selected, r, reference, numeral) => {
    expect(cardNumeral(fromChord, selected, r, reference)).toBe(numeral);
  });
});

describe('selectionNames and the from-note row', () => {
  // Builds the row in the screen's two steps. A chord passes no structure, so its row has all
  // twelve cells, while a scale's row has one cell per note.
  const row = (fromChord: boolean, name: string, note12: number, doremi = false) => {
    const names = selectionNames(spelling, fromChord, name, note12, doremi, doremi ? notes.allDo : notes.all);
    const structure = fromChord ? undefined : scales.getStructure(name);
    return fromNotes(fromChord, names, note12, structure);
  };

  // Each degree takes its own letter, so pitch 5 in F# major reads E#, since the root already uses
  // F. The pentatonic scale has five notes and skips letters.
  it.each([
    ['major ', 3, false, 'Eb F G Ab Bb C D'],
    ['major ', 3, true, 'Mib Fa Sol Lab Sib Do Ré'],
    ['major ', 6, false, 'F# G# A# B C# D# E#'],
    // A root picked as G# keeps its name, double sharp and all.
    ['major ', 8, false, 'G# A# B# C# D# E# F##'],
    ['harmonic minor', 0, false, 'C D Eb F G Ab B'],
    ['dorian', 2, false, 'D E F G A B C'],
    ['pentatonic minor', 1, false, 'C# E F# G# B'],
  ] as const)('spells %j on %i (solfège %s) one letter per degree: %s', (name, note12, doremi, text) => {
    expect(row(false, name, note12, doremi)).toEqual($(text));
  });

  it('spells from the name the root was picked by: Db major is Db Eb F Gb Ab Bb C', () => {
    // The entry at the root's index decides the spelling: with Db at index 1, the fourth note,
    // pitch 6, reads Gb and not F#.
    const list = notes.all.map((n, pc) => (pc === 1 ? 'Db' : n));
    const names = selectionNames(spelling, false, 'major ', 1, false, list);
    expect(fromNotes(false, names, 1, scales.getStructure('major '))).toEqual($('Db Eb F Gb Ab Bb C'));
  });

  it('keeps both names of a black key only where no key decides', () => {
    // A cell with two names joins them with a slash, the form the structure law below splits
    // again.
    expect(row(false, 'whole tone', 0)).toEqual($('C D E F#/Gb G#/Ab A#/Bb'));
  });

  it("names the twelve cells of a chord's row by the chord's own letters and the sharps or flats they take", () => {
    expect(row(true, 'major', 0)).toEqual(notes.all);
    expect(row(true, 'major', 1)).toEqual($('C C# D D# E E# F# G G# A A# B'));
    // The chord's pitches are 6, 10, 1 and 5, so cell 5 takes the chord's E# and not F; the other
    // cells keep their usual names.
    expect(row(true, 'maj7', 6)).toEqual($('C C# D D# E E# F# G G# A A# B'));
  });

  it('falls back on the shown note list for a name the catalogues do not hold', () => {
    // The very list passed in comes back, not a copy.
    expect(selectionNames(spelling, false, 'nonsense', 0, false, notes.all)).toBe(notes.all);
  });

  it('gives each cell its pitch class, wrapping past B', () => {
    // The order must match that of `fromNotes`, since the row component pairs name and pitch by
    // index. Here 3 + 9 = 12 wraps to 0 and 3 + 11 = 14 to 2.
    expect(fromPitches(false, 3, scales.getStructure('major '))).toEqual([3, 5, 7, 8, 10, 0, 2]);
    expect(fromPitches(true, 5, undefined)).toEqual(ROOTS);
    expect(fromPitches(false, 0, undefined)).toEqual([]);
  });
});

describe('resultRootName', () => {
  const names = (fromChord: boolean, name: string, note12: number) =>
    selectionNames(spelling, fromChord, name, note12, false, notes.all);

  it('names a chord of the selected scale as the row names its root', () => {
    // The names are indexed by pitch class, so `minor[8]` is what the row calls the chord's root.
    const minor = names(false, 'harmonic minor', 0);
    expect(resultRootName(spelling, result(false, 'major', 8), minor[8], false)).toBe('Ab');
    const eb = names(false, 'major ', 3);
    expect(resultRootName(spelling, result(false, 'major', 8), eb[8], false)).toBe('Ab');
    const fSharp = names(false, 'major ', 6);
    expect(resultRootName(spelling, result(false, 'dimin.', 5), fSharp[5], false)).toBe('E#');
  });

  it("keeps the row's name for every scale on a root, even where it takes double signs", () => {
    const row = names(true, ' 7', 8);
    expect(row[8]).toBe('G#');
    for (const name of ['lydian dominant', 'harmonic major', 'pentatonic dominant'])
      expect(resultRootName(spelling, result(true, name, 8), row[8], false)).toBe('G#');
    const card = result(true, 'lydian dominant', 8, '', 'G#');
    // The raised fourth is 8 + 6 = 14, pitch 2, and must use the letter C after B#, hence C##.
    expect(resultNotes(spelling, card, false, notes)).toEqual($('G# A# B# C## D# E# F#'));
  });

  it('keeps the row name of a black key for a scale no key spells, and names a white key plainly', () => {
    expect(resultRootName(spelling, result(true, 'whole tone', 1), 'Db', false)).toBe('Db');
    expect(resultRootName(spelling, result(true, 'whole tone', 11), 'Cb', false)).toBe('B');
  });

  // Every search of the screen, on every root and from-note of the select's scales and every chord.
  function* searches(fromChord: boolean) {
    const list = fromChord ? chords.getNames() : scales.getNamesOfFamilies(SCALES_FAMILIES_SELECT);
    for (const name of list)
      for (const note12 of ROOTS) {
        // The row depends on the selection alone, so it is spelled once for the twelve from-notes.
        // Each name takes 12 × 12 = 144 searches.
        const row = names(fromChord, name, note12);
        for (const from of ROOTS)
          for (const r of harmonize.harmonize(
            fromChord,
            { note12, name },
            100,
            SCALES_FAMILIES_SEARCH,
            from,
          )) {
            // The root must be renamed from the row before the result is yielded, since both laws
            // read `noteDisplay` and `resultNotes` spells from it.
            r.noteDisplay = resultRootName(spelling, r, row[r.note12], false);
            yield { name, note12, row, r };
          }
      }
  }

  it('law: in "Scale to chords" every card root reads as it stands in the row', () => {
    const broken = [...searches(false)].filter(({ row, r }) => r.noteDisplay !== row[r.note12]);
    // Comparing a count and the first three cases keeps a failure readable, however many cards
    // break the law.
    expect({ count: broken.length, first: broken.slice(0, 3) }).toEqual({ count: 0, first: [] });
  });

  it("law: every card's structure begins with the card's root name, or with the pair that holds it", () => {
    const broken = [...searches(false), ...searches(true)].filter(({ r }) => {
      const notesOf = resultNotes(spelling, r, false, notes);
      const paired = notesOf.some((n) => n.includes('/'));
      // In a structure with pairs, the root may be one half of the first cell: F# passes for
      // "F#/Gb". A first cell without a slash splits into itself, so a plain C still has to match.
      return paired ? !notesOf[0].split('/').includes(r.noteDisplay) : notesOf[0] !== r.noteDisplay;
    });
    expect({
      count: broken.length,
      first: broken.slice(0, 3).map(({ name, note12, r }) => [name, note12, r.name, r.noteDisplay]),
    }).toEqual({ count: 0, first: [] });
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. It splits at each single
 * space, so a double space would add an empty name.
 */
function $(s: string): string[] {
  return s.split(' ');
}
