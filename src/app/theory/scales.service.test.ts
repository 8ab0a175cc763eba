/*
 * Checks the scale service against its real catalogue and a real NotesService, so a change to the
 * scale tables or to the name tables can show up here. Scales are looked up by exact name, and
 * their structures are lists of semitone offsets from the root. Two result shapes need keeping
 * apart: getNoteNames gives slots indexed by pitch class, while getStructureAndNoteNames gives one
 * entry per scale degree. One service instance serves all the cases, so they rely on calls leaving
 * the catalogue unchanged.
 */
import { describe, expect, it } from 'vitest';
import { SCALES_FAMILIES_SEARCH, SCALES_FAMILIES_SELECT } from './families';
import { NotesService } from './notes.service';
import { ScalesService } from './scales.service';

const scales = new ScalesService(new NotesService());
const $ = (s: string) => s.split(' ');

/** The slots as a sparse record, so that a failing case shows which pitch class is wrong. */
const filled = (slots: readonly string[] | undefined) =>
  Object.fromEntries((slots ?? []).flatMap((name, pc) => (name ? [[pc, name]] : [])));

describe('getStructure', () => {
  it('matches names exactly, the trailing blank of "major " included', () => {
    // The blank is part of the key: without it the lookup finds nothing, so trimming a name before
    // the call would lose this scale.
    expect(scales.getStructure('major ')).toEqual([0, 2, 4, 5, 7, 9, 11]);
    expect(scales.getStructure('major')).toBeUndefined();
    expect(scales.getStructure('blues major')).toEqual([0, 2, 3, 4, 7, 9]);
    expect(scales.getStructure('maqam çârgâh')).toEqual([0, 2, 4, 5, 7, 9, 11]);
  });

  it('keeps "kirvani" and "kirvani *" apart', () => {
    expect(scales.getStructure('kirvani')).toEqual([0, 2, 3, 5, 7, 8, 11]);
    // The starred entry is a melodic line that climbs to the octave and comes back down. Its
    // offsets therefore repeat and are not in rising order, and code that walks a structure cannot
    // assume a sorted list of distinct offsets.
    expect(scales.getStructure('kirvani *')).toEqual([0, 2, 3, 7, 8, 11, 12, 11, 8, 7, 5, 3, 2, 0]);
  });

  it("hands out the catalogue's own frozen list", () => {
    const s = scales.getStructure('bhimpalasi *')!;
    // toBe compares identity: callers share one list, and freezing it keeps one caller from
    // changing the scale for the others.
    expect(scales.getStructure('bhimpalasi *')).toBe(s);
    expect(Object.isFrozen(s)).toBe(true);
  });
});

describe('getMask', () => {
  it('sets one bit per pitch class on root C, folding the octave of the raga lines', () => {
    // Read from the right, the bits set are 0, 2, 4, 5, 7, 9 and 11, the offsets of the major
    // scale.
    expect(scales.getMask('major ')).toBe(0b101010110101);
    // A mask forgets order, repeats and the octave, so a raga line and a mode with the same pitch
    // classes become equal.
    expect(scales.getMask('bhimpalasi *')).toBe(scales.getMask('dorian'));
    expect(scales.getMask('chromatic')).toBe(0xfff);
    expect(scales.getMask('major')).toBeUndefined();
  });
});

describe('getNamesOfFamilies', () => {
  it('gives the 16 offered names, "major " to "locrian"', () => {
    const names = scales.getNamesOfFamilies(SCALES_FAMILIES_SELECT);
    expect(names).toHaveLength(16);
    expect([names[0], names[15]]).toEqual(['major ', 'locrian']);
  });

  // Repeats across families are kept, so a position in this list identifies a row and not a
  // distinct name. Removing duplicates would shift the names behind them.
  it('gives the 137 searched names with the repeated blues scales at 7, 8 and 16, 17', () => {
    const names = scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH);
    expect(names).toHaveLength(137);
    expect(names[136]).toBe('whole tone');
    expect([names[7], names[8], names[16], names[17]]).toEqual([
      'blues major',
      'blues minor',
      'blues major',
      'blues minor',
    ]);
  });

  it('follows the order of the keys given', () => {
    // 'modes' is asked for first, so its first name leads even though getNames lists the commons
    // before the modes.
    expect(scales.getNamesOfFamilies(['modes', 'commons'])[0]).toBe('ionian (major)');
  });

  it('gives the 410 ragas, and "shankarabharanam" twice with the melas', () => {
    const ragas = scales.getNamesOfFamilies(['raga1', 'raga2']);
    expect([ragas.length, ragas[0], ragas[409]]).toEqual([410, 'abheri', 'zilla']);
    expect(
      scales.getNamesOfFamilies(['indianmela', 'raga2']).filter((n) => n === 'shankarabharanam'),
    ).toHaveLength(2);
  });

  it('skips keys that name no family', () => {
    // 'Commons' is skipped because keys are matched with their case; an unknown key adds nothing
    // and raises no error.
    expect(scales.getNamesOfFamilies(['nope', 'modes', 'Commons'])).toEqual(
      scales.getNamesOfFamilies(['modes']),
    );
    expect(scales.getNamesOfFamilies([])).toEqual([]);
  });

  it('gives a fresh list each time', () => {
    const a = scales.getNamesOfFamilies(['modes']);
    // Pushing into the returned list must not reach the catalogue: the next call still gives seven
    // modes.
    a.push('x');
    expect(scales.getNamesOfFamilies(['modes'])).toHaveLength(7);
  });
});

describe('getNames', () => {
  it('lists 954 names in first-row order: commons, modes, then the new blues names', () => {
    const names = scales.getNames();
    expect(names).toHaveLength(954);
    expect(names.slice(0, 16)).toEqual(scales.getNamesOfFamilies(['commons', 'modes']));
    // Position 16 shows how a repeated name is treated: the searched families have 'blues major'
    // again there, while this list goes straight on to a name not yet seen.
    expect(names[16]).toBe('dorian greek');
    expect(names[names.length - 1]).toBe('zilla');
    expect(names.indexOf('shankarabharanam')).toBe(names.indexOf('senavati') + 1);
  });
});

describe('isDiatonic', () => {
  // The check reads the list of offsets and not the mask: 'bhimpalasi *' fails although its mask
  // equals that of dorian.
  it.each([
    ['melodic minor', true],
    ['major ', true],
    ['locrian', true],
    ['leading whole tone', true],
    ['harmonic minor', false],
    ['harmonic major', false],
    ['locrian major', false],
    ['neapolitan major', false],
    ['bebop major', false],
    ['whole tone', false],
    ['bhimpalasi *', false],
    ['tilang *', false],
  ])('%s: %s', (name, expected) => {
    expect(scales.isDiatonic(scales.getStructure(name)!)).toBe(expected);
  });

  // [0, 2, 4, 6, 8, 10, 11] ends with the steps 10 to 11 and 11 to 12, two half steps in a row,
  // yet passes because the closing step is held only against the opening step of 2. [0, 1, 3, 5,
  // 7, 9, 11] closes with 1 and opens with 1, so it fails.
  it('compares the closing step with the first step only', () => {
    // half step 5->6 then the closing half step: passes
    expect(scales.isDiatonic([0, 2, 4, 6, 8, 10, 11])).toBe(true);
    // closing half step then a first half step: fails
    expect(scales.isDiatonic([0, 1, 3, 5, 7, 9, 11])).toBe(false);
  });

  it('rejects steps that are not whole or half steps', () => {
    // The first list opens with a step of 0. The second has a step of 3, from 9 to 12, and closes
    // with a step of 0.
    expect(scales.isDiatonic([0, 0, 2, 4, 6, 8, 10])).toBe(false);
    expect(scales.isDiatonic([0, 2, 4, 5, 7, 9, 12])).toBe(false);
  });
});

describe('isSharp', () => {
  it('is true for the five black keys only, without folding', () => {
    expect([...Array(14).keys()].filter((pc) => scales.isSharp(pc))).toEqual([1, 3, 6, 8, 10]);
    // isBlackKey(13) is true because it folds 13 to 1; isSharp takes a pitch class, so a caller
    // has to fold the pitch first.
    expect(scales.isSharp(13)).toBe(false);
  });
});

describe('nameToReference', () => {
  // Changing the case is not enough for two names: 'Major' needs the trailing blank, and 'minor'
  // needs its qualifier, to become keys that the catalogue knows.
  it.each([
    ['Major', 'major '],
    ['MAJOR', 'major '],
    ['minor', 'minor (natural)'],
    ['Dorian', 'dorian'],
    ['major ', 'major '],
    ['Harmonic Minor', 'harmonic minor'],
  ])('%j gives %j', (name, expected) => {
    expect(scales.nameToReference(name)).toBe(expected);
  });
});

describe('delta', () => {
  it('labels 0 to 11 semitones', () => {
    expect([...Array(12).keys()].map((n) => scales.delta(n))).toEqual([
      ' ',
      'H',
      'W',
      ...$('3 4 5 6 7 8 9 10 11'),
    ]);
    // The labels stop below the octave, so a step of 12 has none.
    expect(scales.delta(12)).toBeUndefined();
  });
});

describe('getIntervalDisplay', () => {
  // The index is the degree counted from 0, and it decides how an offset is read: 3 semitones are
  // '#2' on index 1 but 'b3' on index 2, and 6 are '#4' on index 3 but 'b5' on index 4. An offset
  // without a label gives an empty text.
  it.each([
    [1, 3, '#2'],
    [2, 3, 'b3'],
    [3, 6, '#4'],
    [4, 6, 'b5'],
    [5, 8, 'b6'],
    [4, 8, '#5'],
    [5, 10, '#6'],
    [6, 10, 'b7'],
    [0, 0, 'R'],
    [7, 12, 'T'],
    [0, 19, ''],
  ])('index %i, offset %i reads %j', (index, offset, expected) => {
    expect(scales.getIntervalDisplay(index, offset)).toBe(expected);
  });

  it('by index reads the named scale', () => {
    expect(
      scales
        .getStructure('hungarian minor')!
        .map((_, i) => scales.getIntervalDisplayByIndex('hungarian minor', i)),
    ).toEqual($('R 2 b3 #4 5 b6 7'));
    expect(scales.getIntervalDisplayByIndex('lydian #2', 1)).toBe('#2');
    // The major scale has indexes 0 to 6, so index 7 is past its end and gives undefined.
    expect(scales.getIntervalDisplayByIndex('major ', 7)).toBeUndefined();
  });
});

describe('getNoteNames', () => {
  it('spells C major one letter per degree', () => {
    // The list has twelve slots, one per pitch class, and an empty text marks a pitch class
    // outside the scale.
    expect(scales.getNoteNames(0, 'major ', false, true)).toEqual([
      'C',
      '',
      'D',
      '',
      'E',
      'F',
      '',
      'G',
      '',
      'A',
      '',
      'B',
    ]);
  });

  // The keys of the expected records are pitch classes. An empty start name leaves the choice of
  // root spelling to the service, and a given one forces it: root 1 in major is Db by itself, but
  // starting from 'C#' slot 5 becomes E# and slot 0 becomes B#.
  it.each([
    [1, 'major ', false, '', { 1: 'Db', 3: 'Eb', 5: 'F', 6: 'Gb', 8: 'Ab', 10: 'Bb', 0: 'C' }],
    [1, 'major ', false, 'C#', { 1: 'C#', 3: 'D#', 5: 'E#', 6: 'F#', 8: 'G#', 10: 'A#', 0: 'B#' }],
    [1, 'major ', true, 'Do#', { 1: 'Do#', 3: 'Ré#', 5: 'Mi#', 6: 'Fa#', 8: 'Sol#', 10: 'La#', 0: 'Si#' }],
    [6, 'major ', true, '', { 6: 'Fa#', 8: 'Sol#', 10: 'La#', 11: 'Si', 1: 'Do#', 3: 'Ré#', 5: 'Mi#' }],
    [3, 'minor (natural)', false, '', { 3: 'Eb', 5: 'F', 6: 'Gb', 8: 'Ab', 10: 'Bb', 11: 'Cb', 1: 'Db' }],
    [8, 'minor (natural)', false, '', { 8: 'G#', 10: 'A#', 11: 'B', 1: 'C#', 3: 'D#', 4: 'E', 6: 'F#' }],
  ] as const)('root %i of %j (solfège %s, start %j)', (root, name, doremi, start, expected) => {
    expect(filled(scales.getNoteNames(root, name, doremi, true, start))).toEqual(expected);
  });

  // Root, then the major and the natural minor scale degree by degree.
  const KEYS = [
    [0, 'C D E F G A B', 'C D Eb F G Ab Bb'],
    [1, 'Db Eb F Gb Ab Bb C', 'C# D# E F# G# A B'],
    [2, 'D E F# G A B C#', 'D E F G A Bb C'],
    [3, 'Eb F G Ab Bb C D', 'Eb F Gb Ab Bb Cb Db'],
    [4, 'E F# G# A B C# D#', 'E F# G A B C D'],
    [5, 'F G A Bb C D E', 'F G Ab Bb C Db Eb'],
    [6, 'F# G# A# B C# D# E#', 'F# G# A B C# D E'],
    [7, 'G A B C D E F#', 'G A Bb C D Eb F'],
    [8, 'Ab Bb C Db Eb F G', 'G# A# B C# D# E F#'],
    [9, 'A B C# D E F# G#', 'A B C D E F G'],
    [10, 'Bb C D Eb F G A', 'Bb C Db Eb F Gb Ab'],
    [11, 'B C# D# E F# G# A#', 'B C# D E F# G A'],
  ] as const;
  const SOLFEGE: Record<string, string> = { C: 'Do', D: 'Ré', E: 'Mi', F: 'Fa', G: 'Sol', A: 'La', B: 'Si' };
  // The pattern takes capital letters only, so the flat sign 'b' survives: 'Bb' becomes 'Sib'.
  const inSolfege = (names: string) => names.replace(/[A-G]/g, (letter) => SOLFEGE[letter]);
  // Turns the slots back into degree order. On root 11 the second major degree is 11 + 2 = 13,
  // read from slot 1.
  const degreeNames = (root: number, name: string, doremi: boolean) => {
    const slots = scales.getNoteNames(root, name, doremi, true)!;
    return scales
      .getStructure(name)!
      .map((o) => slots[(root + o) % 12])
      .join(' ');
  };

  // The same root can be spelled differently in the two kinds of key: root 1 is Db in major but C#
  // in minor, and root 8 is Ab in major but G# in minor.
  it.each(KEYS)(
    'spells the major and natural minor keys on root %i in both notations',
    (root, major, minor) => {
      expect([degreeNames(root, 'major ', false), degreeNames(root, 'minor (natural)', false)]).toEqual([
        major,
        minor,
      ]);
      expect([degreeNames(root, 'major ', true), degreeNames(root, 'minor (natural)', true)]).toEqual([
        inSolfege(major),
        inSolfege(minor),
      ]);
    },
  );

  // One letter per degree can force two signs. The seventh of G# melodic minor is 8 + 11 = 19,
  // slot 7, and must be written with the letter F, which lies at 5, so it takes two sharps.
  it.each([
    [8, 'melodic minor', 7, 'F##'],
    [1, 'aeolian major', 9, 'Bbb'],
    [1, 'aeolian major', 11, 'Cb'],
    [4, 'leading whole tone', 0, 'B#'],
    [4, 'leading whole tone', 2, 'C##'],
  ] as const)('root %i of %s writes double signs: slot %i is %s', (root, name, slot, expected) => {
    expect(scales.getNoteNames(root, name, false, true)![slot]).toBe(expected);
  });

  it('names a scale that is not diatonic by default and leaves the root slot empty', () => {
    // Slot 9, the root, is missing from the expected record on purpose: the default naming fills
    // the other degrees only, and a caller has to supply the root name itself.
    expect(filled(scales.getNoteNames(9, 'harmonic minor', false, true))).toEqual({
      11: 'B',
      0: 'C',
      2: 'D',
      4: 'E',
      5: 'F',
      8: 'G#',
    });
  });

  it('names by default when diatonic mode is off', () => {
    expect(filled(scales.getNoteNames(9, 'minor (natural)', false, false))).toEqual({
      11: 'B',
      0: 'C',
      2: 'D',
      4: 'E',
      5: 'F',
      7: 'G',
    });
    // Leaving out the fourth argument also gives default names. Slot 8 reads 'Sol#' here, where
    // the strict spelling of Eb major has Ab, and the root slot 3 stays empty.
    expect(filled(scales.getNoteNames(3, 'major ', true))).toEqual({
      5: 'Fa',
      7: 'Sol',
      8: 'Sol#',
      10: 'Sib',
      0: 'Do',
      2: 'Ré',
    });
  });

  it('gives nothing for an unknown scale', () => {
    expect(scales.getNoteNames(0, 'major', false, true)).toBeUndefined();
  });
});

describe('getFirstDiatonicNote', () => {
  const locrian = scales.getStructure('locrian')!;
  // The expected names follow from counting letters back from the first degree that is a white
  // key. Locrian on 10 goes to 11, which is B on the second degree, so the root takes the letter A
  // and becomes A#. Major on 1 reaches F on the third degree, so the root takes D and becomes Db.
  it.each([
    [10, locrian, false, 'A#'],
    [3, locrian, false, 'D#'],
    [1, scales.getStructure('major ')!, false, 'Db'],
    [6, scales.getStructure('major ')!, false, 'F#'],
    [4, locrian, false, 'E'],
    [10, locrian, true, 'La#'],
  ] as const)('root %i of %j (solfège %s) is %s', (root, structure, doremi, expected) => {
    expect(scales.getFirstDiatonicNote(root, structure, doremi)).toBe(expected);
  });

  it('gives nothing when no degree is a white key', () => {
    // The degrees fall on 1, 3, 6, 8 and 10, all black, so there is no letter to count back from.
    expect(scales.getFirstDiatonicNote(1, [0, 2, 5, 7, 9], false)).toBeUndefined();
  });
});

describe('getStructureAndNoteNames', () => {
  const names = (name: string, root: number, strict: boolean, doremi = false) =>
    scales
      .getStructureAndNoteNames(name, root, strict, doremi)!
      .map((d) => d.noteName)
      .join(' ');

  it('spells a seven-note scale from the customary key of its kind', () => {
    expect(names('major ', 1, true)).toBe('Db Eb F Gb Ab Bb C');
    expect(names('minor (natural)', 1, true)).toBe('C# D# E F# G# A B');
    // Starting from D#, the seventh is 3 + 11 = 14, pitch class 2, and has to carry the letter C,
    // hence C##.
    expect(names('harmonic minor', 3, true)).toBe('D# E# F# G# A# B C##');
    expect(names('major ', 6, true, true)).toBe('Fa# Sol# La# Si Do# Ré# Mi#');
  });

  it('spells a seven-note scale by letters even when it is not diatonic', () => {
    // Seven notes are enough for letter spelling here, whereas getNoteNames falls back to default
    // names when a scale is not diatonic.
    expect(names('double harmonic', 0, true)).toBe('C Db E F G Ab B');
  });

  it('names by default when not strict or not seven notes', () => {
    expect(names('major ', 1, false)).toBe('C# Eb F F# G# Bb C');
    // Eight notes cannot each have a letter of their own, so the strict flag has no effect on this
    // scale.
    expect(names('bebop major', 1, true)).toBe('C# Eb F F# G# A Bb C');
  });

  it('carries offsets and interval labels', () => {
    // delta is the offset from the root and not a pitch class; the two coincide here because the
    // root is 0.
    expect(scales.getStructureAndNoteNames('lydian #2', 0, true, false)).toEqual([
      { delta: 0, noteName: 'C', intervalDisplay: 'R' },
      { delta: 3, noteName: 'D#', intervalDisplay: '#2' },
      { delta: 4, noteName: 'E', intervalDisplay: '3' },
      { delta: 6, noteName: 'F#', intervalDisplay: '#4' },
      { delta: 7, noteName: 'G', intervalDisplay: '5' },
      { delta: 9, noteName: 'A', intervalDisplay: '6' },
      { delta: 11, noteName: 'B', intervalDisplay: '7' },
    ]);
  });
});

describe('selectSignatureFromScale', () => {
  // Both spellings of a black key lead to the same answer, and the flag picks which: root 1 is Db
  // with it and C# without. F# and Bb hold either way, a white key is unchanged, and a solfège
  // name is answered in solfège.
  it.each([
    ['C#', true, 'Db'],
    ['C#', false, 'C#'],
    ['Db', false, 'C#'],
    ['Gb', true, 'F#'],
    ['Gb', false, 'F#'],
    ['A#', false, 'Bb'],
    ['Bb', false, 'Bb'],
    ['Lab', false, 'Sol#'],
    ['La#', true, 'Sib'],
    ['F', true, 'F'],
  ] as const)('%s with the major flag %s is %s', (name, major, expected) => {
    // The third argument is a text that is no note name, so the expected result can come only from
    // the first two.
    expect(scales.selectSignatureFromScale(name, major, 'ignored')).toBe(expected);
  });

  it('passes an absent name on as absent', () => {
    // The cast gets an undefined name past the type checker; it has to come back as undefined
    // instead of throwing.
    expect(scales.selectSignatureFromScale(undefined as unknown as string, true)).toBeUndefined();
  });
});
