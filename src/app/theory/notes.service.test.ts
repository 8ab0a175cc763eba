/*
 * Pins the behaviour of the note name service with fixed examples, from the constant name lists
 * through display and strict spelling to reading names back. One instance serves all the tests,
 * which works because the lists refuse changes. The examples separate operations that fold a
 * number into the octave and pick a listed name from those that compute a spelling by letter and
 * semitone. Several cases also fix how text that is not a note name is answered: undefined from
 * the spelling operations, -1 from the index lookup.
 */
import { describe, expect, it } from 'vitest';
import { NotesService } from './notes.service';

const notes = new NotesService();
const $ = (s: string) => s.split(' ');

describe('name lists', () => {
  it('default and alternative lists together hold every black key under both names', () => {
    for (const pc of [1, 3, 6, 8, 10]) {
      // Sets are compared so that either list may hold either name, as long as both names are
      // present. The default list mixes signs: 1 is C# but 10 is Bb.
      expect(new Set([notes.all[pc], notes.allAlt[pc]])).toEqual(
        new Set([notes.allSharp[pc], notes.allFlat[pc]]),
      );
      expect(new Set([notes.allDo[pc], notes.allAltDo[pc]])).toEqual(
        new Set([notes.allSharpDo[pc], notes.allFlatDo[pc]]),
      );
    }
  });

  it('uses the precomposed é in solfège names', () => {
    expect(notes.allDo[2]).toBe('R\u00e9');
    // The decomposed form, e followed by a combining accent, would have length 3 and would not
    // equal a typed "Ré" in lookups.
    expect(notes.allDo[2].length).toBe(2);
  });

  it('holds 17 international rows of 11 names, with the two Dutch titles written differently', () => {
    expect(notes.internationalNotes).toHaveLength(17);
    expect(notes.internationalNotes.every((row) => row.length === 12)).toBe(true);
    // The first entry of a row is its pitch class. The five black keys have two rows each, which
    // makes 12 + 5 = 17.
    expect(notes.internationalNotes.map((row) => row[0])).toEqual([
      0, 1, 1, 2, 3, 3, 4, 5, 6, 6, 7, 8, 8, 9, 10, 10, 11,
    ]);
    expect(notes.internationalNotesTitles.slice(6, 8)).toEqual([
      'Nederlands</br>(België)',
      'Nederlands<br/>(Nederland)',
    ]);
    // The second name column shows why the rows must not be mixed up: B stands for pitch class 10
    // there, and H for 11.
    expect(notes.internationalNotes[15].slice(1, 3)).toEqual(['si bémol', 'B']);
    expect(notes.internationalNotes[16].slice(1, 3)).toEqual(['si', 'H']);
  });

  it('cannot be changed', () => {
    expect(() => (notes.all as string[]).push('X')).toThrow();
    // Assigning to a frozen array throws only in strict mode, which ES modules always use.
    expect(() => ((notes.internationalNotes[0] as unknown as string[])[1] = 'x')).toThrow();
  });
});

describe('display operations', () => {
  it.each([
    ['disp', 13, false, 'C#'],
    ['disp', -1, false, 'B'],
    ['disp', -240, false, 'C'],
    ['disp', 32, true, 'Sol#'],
    ['disp', 10, false, 'Bb'],
    ['dispDouble', 1, false, 'C#/Db'],
    ['dispDouble', 10, true, 'La#/Sib'],
    ['dispDouble', 4, false, 'E'],
    ['dispSharp', 3, true, 'Ré#'],
    ['dispSharp', 10, false, 'A#'],
    ['dispFlat', 3, false, 'Eb'],
    ['dispFlat', 6, true, 'Solb'],
    ['dispWithOctave', 48, false, 'C4'],
    ['dispWithOctave', 61, true, 'Do#5'],
    ['dispWithOctave', 11, false, 'B0'],
  ] as const)('%s(%i, %s) is %s', (op, p, doremi, expected) => {
    // Positions fold into the octave, so 32 is read as 8 and -240 as 0. dispWithOctave also counts
    // whole twelves, so 61 = 5 * 12 + 1 gives octave 5.
    expect(notes[op](p, doremi)).toBe(expected);
  });

  it('dispDo always gives solfège names', () => {
    expect([0, 1, 3, 11].map((p) => notes.dispDo(p))).toEqual($('Do Do# Mib Si'));
  });

  it('gives letter names when the flag is left out', () => {
    expect([notes.disp(1), notes.dispSharp(1), notes.dispFlat(1)]).toEqual($('C# C# Db'));
  });
});

describe('getStrictNoteName', () => {
  it.each([
    ['C', 2, 4, false, 'E'],
    ['D', 2, 3, false, 'F'],
    ['Eb', 2, 4, false, 'G'],
    ['F', 3, 6, false, 'B'],
    ['B', 1, 1, false, 'C'],
    ['B', 1, 2, false, 'C#'],
    ['F#', 6, 11, false, 'E#'],
    ['Db', 6, 11, false, 'C'],
    ['Sol#', 6, 11, true, 'Fa##'],
    ['Fa', 3, 5, true, 'Sib'],
    ['A', 2, -9, false, 'C'],
    ['A', 2, 3, false, 'C'],
    ['C', 7, 12, false, 'C'],
    ['Bb', 2, 3, false, 'Db'],
    ['Cb', 1, 2, false, 'Db'],
  ] as const)(
    '%s, %i letters and %i semitones up (solfège %s) is %s',
    (name, steps, semis, doremi, expected) => {
      // The letter steps choose the letter and the semitones choose the signs. From "Sol#", six
      // letters up is Fa, while 8 + 11 = 19 folds to 7, two above Fa, hence "Fa##".
      expect(notes.getStrictNoteName(name, steps, semis, doremi)).toBe(expected);
    },
  );

  it('returns the name untouched, without translation, for no move at all', () => {
    expect(notes.getStrictNoteName('Réb', 0, 0, true)).toBe('Réb');
    // "C" is not a solfège name, yet it comes back as it is, because no move means no reading.
    // With a real move the same name gives undefined.
    expect(notes.getStrictNoteName('C', 0, 0, true)).toBe('C');
  });

  it('reads an upper-case B as a letter and a lower-case b as a flat', () => {
    expect(notes.getStrictNoteName('B', 2, 4, false)).toBe('D#');
    expect(notes.getStrictNoteName('Bb', 2, 4, false)).toBe('D');
  });

  it('spells a tritone on the same letter with six sharps going up and six flats going down', () => {
    // Six semitones up and six down reach the same pitch class, so the direction of the move has
    // to decide the sign.
    expect(notes.getStrictNoteName('C', 0, 6, false)).toBe('C######');
    expect(notes.getStrictNoteName('C', 0, -6, false)).toBe('Cbbbbbb');
  });

  it('gives no name for a text that is not a note of the chosen notation', () => {
    expect(notes.getStrictNoteName('H', 2, 4, false)).toBeUndefined();
    expect(notes.getStrictNoteName('Do', 2, 4, false)).toBeUndefined();
    expect(notes.getStrictNoteName('C', 2, 4, true)).toBeUndefined();
  });
});

describe('getFifth, getSixth, getSeventh, getFourth', () => {
  it.each([
    ['getFifth', 'B', 'F#'],
    ['getFifth', 'Bb', 'F'],
    ['getSixth', 'Eb', 'C'],
    ['getSeventh', 'F#', 'E#'],
    ['getFourth', 'F', 'Bb'],
    ['getFourth', 'C#', 'F#'],
  ] as const)('%s(%s) is %s', (op, name, expected) => {
    // The expected names fix the sizes: a fifth is 7 semitones, a sixth 9, a seventh 11 and a
    // fourth 5.
    expect(notes[op](name)).toBe(expected);
  });

  it('follows the solfège flag', () => {
    expect(notes.getFourth('Fa', true)).toBe('Sib');
  });
});

describe('invertSharpFlat', () => {
  it.each([
    ['C#', 'Db'],
    ['Db', 'C#'],
    ['A#', 'Bb'],
    ['Gb', 'F#'],
    ['C', 'C'],
    ['E#', 'F'],
    ['B#', 'C'],
    ['Cb', 'B'],
    ['Fb', 'E'],
    ['F##', 'G'],
    ['Ebb', 'D'],
    ['Bbb', 'A'],
    ['G##', 'A'],
    ['Do#', 'Réb'],
    ['Mi#', 'Fa'],
  ])('%s gives %s', (name, expected) => {
    // A name that lands on a white key becomes the plain letter, so E# gives F and Bbb gives A.
    // There is no notation flag; the name itself decides between letters and solfège.
    expect(notes.invertSharpFlat(name)).toBe(expected);
  });

  it('gives no name for a text that is not a note name', () => {
    expect(notes.invertSharpFlat('H#')).toBeUndefined();
  });
});

describe('noteToIndex', () => {
  it.each([
    ['C', 0],
    ['Eb', 3],
    ['D#', 3],
    ['Db', 1],
    ['Sib', 10],
    ['La#', 10],
    ['Réb', 1],
    ['E#', -1],
    ['c', -1],
    ['', -1],
  ])('%s is at %i', (name, expected) => {
    // Only listed spellings are found, in either notation and with exact case. E# is therefore -1
    // here, although invertSharpFlat can read it.
    expect(notes.noteToIndex(name)).toBe(expected);
  });
});
