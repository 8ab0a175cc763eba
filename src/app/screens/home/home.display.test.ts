import { describe, expect, it } from 'vitest';

import { catalogues, type SearchResult } from '../../harmony';
import { SCALES_FAMILIES_SEARCH, SCALES_FAMILIES_SELECT } from '../../theory';
import {
  cardFit,
  cardNumeral,
  CHORD_COLOR,
  directionText,
  fromNotes,
  fromPitches,
  getTextCS,
  isDegree,
  NO_EXTRAS,
  orderedResults,
  resultDisplay,
  resultNotes,
  resultRootName,
  rootLabel,
  sameDisplay,
  SCALE_COLOR,
  searchExtras,
  selectionDisplay,
  selectionNames,
  setBorderColor,
  setColor,
  setLevelColor,
  structureLines,
} from './home.display';

const { notes, chords, scales, spelling, harmonize } = catalogues();
const ROOTS = [...Array(12).keys()];

const result = (
  isScale: boolean,
  name: string,
  note12: number,
  level = '',
  noteDisplay = '',
): SearchResult => ({
  isScale,
  name,
  note12,
  noteDisplay,
  level,
  visible: false,
  structure: (isScale ? scales.getStructure(name) : chords.getStructure(name)) ?? [],
});

describe('texts', () => {
  it('names the direction and the root select after the selection kind', () => {
    expect([directionText(true), rootLabel(true)]).toEqual(['Chord to scales', 'Chord root note ']);
    expect([directionText(false), rootLabel(false)]).toEqual(['Scale to chords', 'Scale root note ']);
  });

  it('writes the help text with the names as stored, their blanks included', () => {
    expect(getTextCS(true, 'C', 'maj7')).toBe('Scales containing C maj7 chord');
    expect(getTextCS(false, 'Do', 'major ')).toBe('Chords contained in Do major  scale');
  });

  it('counts a level as a degree only when it is not empty', () => {
    expect([isDegree('IV'), isDegree('ii7'), isDegree('')]).toEqual([true, true, false]);
  });
});

describe('colours', () => {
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
    expect([setLevelColor(true, 'IV'), setLevelColor(false, 'ii7')]).toEqual([SCALE_COLOR, CHORD_COLOR]);
    expect([setLevelColor(true, ''), setLevelColor(false, '')]).toEqual(['', '']);
  });
});

describe('fromNotes', () => {
  it("lists a scale's notes from its root, wrapping past B", () => {
    expect(fromNotes(false, notes.all, 0, scales.getStructure('major '))).toEqual($('C D E F G A B'));
    expect(fromNotes(false, notes.all, 9, scales.getStructure('minor (natural)'))).toEqual(
      $('A B C D E F G'),
    );
    expect(fromNotes(false, notes.allDo, 7, scales.getStructure('major '))).toEqual(
      $('Sol La Si Do Ré Mi Fa#'),
    );
  });

  it('offers the twelve names for a chord, as a list of its own', () => {
    const row = fromNotes(true, notes.all, 4, undefined);
    expect(row).toEqual(notes.all);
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
    expect(sameDisplay(a, { ...a, name: 'major' })).toBe(false);
    expect(sameDisplay(a, { ...a, note12: 12 })).toBe(false);
    expect(sameDisplay(a, { ...a, type: 'chord' })).toBe(false);
  });
});

describe('cardNumeral', () => {
  const G7 = { note12: 7, name: ' 7' };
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
  const row = (fromChord: boolean, name: string, note12: number, doremi = false) => {
    const names = selectionNames(spelling, fromChord, name, note12, doremi, doremi ? notes.allDo : notes.all);
    const structure = fromChord ? undefined : scales.getStructure(name);
    return fromNotes(fromChord, names, note12, structure);
  };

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
    const list = notes.all.map((n, pc) => (pc === 1 ? 'Db' : n));
    const names = selectionNames(spelling, false, 'major ', 1, false, list);
    expect(fromNotes(false, names, 1, scales.getStructure('major '))).toEqual($('Db Eb F Gb Ab Bb C'));
  });

  it('keeps both names of a black key only where no key decides', () => {
    expect(row(false, 'whole tone', 0)).toEqual($('C D E F#/Gb G#/Ab A#/Bb'));
  });

  it("names the twelve cells of a chord's row by the chord's own letters and the sharps or flats they take", () => {
    expect(row(true, 'major', 0)).toEqual(notes.all);
    expect(row(true, 'major', 1)).toEqual($('C C# D D# E E# F# G G# A A# B'));
    expect(row(true, 'maj7', 6)).toEqual($('C C# D D# E E# F# G G# A A# B'));
  });

  it('falls back on the shown note list for a name the catalogues do not hold', () => {
    expect(selectionNames(spelling, false, 'nonsense', 0, false, notes.all)).toBe(notes.all);
  });

  it('gives each cell its pitch class, wrapping past B', () => {
    expect(fromPitches(false, 3, scales.getStructure('major '))).toEqual([3, 5, 7, 8, 10, 0, 2]);
    expect(fromPitches(true, 5, undefined)).toEqual(ROOTS);
    expect(fromPitches(false, 0, undefined)).toEqual([]);
  });
});

describe('resultRootName', () => {
  const names = (fromChord: boolean, name: string, note12: number) =>
    selectionNames(spelling, fromChord, name, note12, false, notes.all);

  it('names a chord of the selected scale as the row names its root', () => {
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
        const row = names(fromChord, name, note12);
        for (const from of ROOTS)
          for (const r of harmonize.harmonize(
            fromChord,
            { note12, name },
            100,
            SCALES_FAMILIES_SEARCH,
            from,
          )) {
            r.noteDisplay = resultRootName(spelling, r, row[r.note12], false);
            yield { name, note12, row, r };
          }
      }
  }

  it('law: in "Scale to chords" every card root reads as it stands in the row', () => {
    const broken = [...searches(false)].filter(({ row, r }) => r.noteDisplay !== row[r.note12]);
    expect({ count: broken.length, first: broken.slice(0, 3) }).toEqual({ count: 0, first: [] });
  });

  it("law: every card's structure begins with the card's root name, or with the pair that holds it", () => {
    const broken = [...searches(false), ...searches(true)].filter(({ r }) => {
      const notesOf = resultNotes(spelling, r, false, notes);
      const paired = notesOf.some((n) => n.includes('/'));
      return paired ? !notesOf[0].split('/').includes(r.noteDisplay) : notesOf[0] !== r.noteDisplay;
    });
    expect({
      count: broken.length,
      first: broken.slice(0, 3).map(({ name, note12, r }) => [name, note12, r.name, r.noteDisplay]),
    }).toEqual({ count: 0, first: [] });
  });
});

describe('structureLines', () => {
  const lines = (r: SearchResult, doremi = false) =>
    structureLines(r, resultNotes(spelling, r, doremi, notes), chords);

  it('gives a chord note, "+" offset and long interval per line, by stacked letters from the root shown', () => {
    expect(lines(result(false, ' 7', 2, '', 'D'))).toEqual([
      { note: 'D', offset: '+0', interval: 'Root' },
      { note: 'F#', offset: '+4', interval: 'Major third' },
      { note: 'A', offset: '+7', interval: 'Perfect fifth' },
      { note: 'C', offset: '+10', interval: 'Minor seventh' },
    ]);
    expect(lines(result(false, 'major', 1, '', 'C#')).map((l) => l.note)).toEqual($('C# E# G#'));
    expect(lines(result(false, 'm7', 8, '', 'Ab')).map((l) => l.note)).toEqual($('Ab Cb Eb Gb'));
    expect(lines(result(false, 'major', 8, '', 'Lab'), true).map((l) => l.note)).toEqual($('Lab Do Mib'));
  });

  it('spells a scale card in its own key on its root, leaving the interval empty', () => {
    const card = lines(result(true, 'major ', 1, '', 'Db'));
    expect(card.map((l) => l.note)).toEqual($('Db Eb F Gb Ab Bb C'));
    expect(card.every((l) => l.interval === '')).toBe(true);
    expect(lines(result(true, 'mixolydian', 6, '', 'F#')).map((l) => l.note)).toEqual(
      $('F# G# A# B C# D# E'),
    );
  });

  it('shows both names of each black key where no key spells the scale, or nothing is spelled', () => {
    expect(lines(result(true, 'whole tone', 1, '', 'Db'), true).map((l) => l.note)).toEqual(
      $('Do#/Réb Ré#/Mib Fa Sol La Si'),
    );
    const unknown = { ...result(true, 'major ', 1), name: 'nonsense' };
    expect(lines(unknown).map((l) => l.note)).toEqual($('C#/Db D#/Eb F F#/Gb G#/Ab A#/Bb C'));
  });

  it('names the intervals by the letters of the spelled notes', () => {
    expect(lines(result(false, 'dim7', 11, '', 'B')).map((l) => [l.note, l.interval])).toEqual([
      ['B', 'Root'],
      ['D', 'Minor third'],
      ['F', 'Diminished fifth'],
      ['Ab', 'Diminished seventh'],
    ]);
    const b9 = lines(result(false, '7 b9', 7, '', 'G'));
    expect(b9.find((l) => l.note === 'Ab')?.interval).toBe('Minor ninth');
  });
});

function $(s: string): string[] {
  return s.split(' ');
}

describe('a scale over the chord of "Chord to scales"', () => {
  const G7 = { note12: 7, name: ' 7' };
  const chordToScales = (chord: typeof G7, from: number) =>
    harmonize.harmonize(true, chord, 100, SCALES_FAMILIES_SEARCH, from);
  /** Degree of each pitch class, from C, with "-" outside the scale. */
  const degreesOf = (fit: ReturnType<typeof cardFit>) => fit?.degrees.map((d) => d || '-').join(' ');

  it('gives a scale card its added-notes line, the chord tones and every degree above the chord root', () => {
    const fit = cardFit(G7, result(true, 'lydian dominant', 7));
    expect(fit?.line.text).toBe('9 · #11 · 13');
    expect(fit?.chordTones).toEqual([7, 11, 2, 5]);
    expect(degreesOf(fit)).toBe('- #11 5 - 13 b7 - 1 - 9 - 3');
    const mixolydian = cardFit(G7, result(true, 'mixolydian', 7));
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
    expect(degreesOf(fit)).toBe('11 - 5 - 13 b7 - 1 - 9 - 3');
    expect(fit?.chordTones).toEqual([7, 11, 2, 5]);
  });

  it('has no fit for a chord card, nor for a scale that misses a chord tone', () => {
    expect(cardFit(G7, result(false, ' 7', 7))).toBeUndefined();
    expect(cardFit(G7, result(true, 'major ', 7))).toBeUndefined();
  });

  it('works out every scale card of a search once, and its best-fit order', () => {
    const found = chordToScales(G7, 7);
    const extras = searchExtras(true, G7, found);
    expect(extras.fits.size).toBe(found.length);
    expect(found.every((r) => extras.fits.get(r)?.line.text !== '')).toBe(true);
    const best = extras.bestFit.map((r) => r.name);
    expect(best.indexOf('lydian dominant')).toBeLessThan(best.indexOf('mixolydian'));
    const scaleToChords = searchExtras(false, G7, found);
    expect([scaleToChords.fits.size, scaleToChords.bestFit]).toEqual([0, found]);
  });

  it('shows the cards in the order chosen, always as a new list', () => {
    const found = chordToScales(G7, 7);
    const extras = searchExtras(true, G7, found);
    const catalogue = orderedResults(found, extras, 'catalogue', true);
    expect(catalogue).toEqual(found);
    expect(catalogue).not.toBe(found);
    expect(orderedResults(found, extras, 'best-fit', true)).toEqual(extras.bestFit);
    // "Scale to chords" has no best fit; nor has a list from another search.
    expect(orderedResults(found, extras, 'best-fit', false)).toEqual(found);
    expect(orderedResults(found, NO_EXTRAS, 'best-fit', true)).toEqual(found);
    const other = chordToScales(G7, 2);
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
    expect(lydian && extras.places.get(lydian)).toEqual({ heading: 'Common scales', also: ['overtone'] });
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
    expect(withDegrees.intervals?.[0]).toBe('11');
    expect(sameDisplay(withDegrees, resultDisplay(scale, false, undefined, fit?.chordTones))).toBe(false);
    expect(
      resultDisplay(result(false, ' 7', 7), false, undefined, [], fit?.degrees).intervals,
    ).toBeUndefined();
    expect(sameDisplay(a, resultDisplay(scale, true, undefined, [7, 11, 2, 5]))).toBe(true);
  });

  it('names each structure line of a scale card by its degree and marks the chord tones', () => {
    const card = result(true, 'mixolydian', 7, '', 'G');
    const fit = cardFit(G7, card);
    const lines = structureLines(card, resultNotes(spelling, card, false, notes), chords, fit);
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
