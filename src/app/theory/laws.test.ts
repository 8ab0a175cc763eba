// Laws over the whole domain: every chord, every scale, every root, both notations. Each law reports
// how many cases broke it and the first few, so one fault does not drown in a thousand lines.
import { describe, expect, it } from 'vitest';
import { law } from '../testing/laws';
import { ChordsService } from './chords.service';
import { NotesService } from './notes.service';
import { ScalesService } from './scales.service';

const notes = new NotesService();
const chords = new ChordsService();
const scales = new ScalesService(notes);
/**
 * The numbers 0 to 11 serve both as roots and as the full set of pitch classes.
 */
const ROOTS = [...Array(12).keys()];
/**
 * False stands for letter names and true for solfège, matching the flag of the services.
 */
const NOTATIONS = [false, true];

/**
 * This list, LETTERS and SOLFEGE share one index: position 4 is 7, G and Sol.
 */
const LETTER_PC = [0, 2, 4, 5, 7, 9, 11];
const LETTERS = 'CDEFGAB';
const SOLFEGE = ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si'];

/** Letter index 0..6 and pitch class of a spelled name, worked out independently of the service. */
function readName(name: string, doremi: boolean): { letter: number; pc: number } {
  // Only trailing signs are cut and the match is case-sensitive, so "Bb" splits into the letter B
  // and one flat: letter 6, pitch class 10.
  const base = name.replace(/[#b]+$/, '');
  const signs = [...name.slice(base.length)].reduce((n, ch) => n + (ch === '#' ? 1 : -1), 0);
  const letter = doremi ? SOLFEGE.indexOf(base) : LETTERS.indexOf(base);
  // The test for an empty base is needed because indexOf('') returns 0, which would read a bare
  // "b" as C flat.
  if (letter < 0 || base === '') throw new Error(`not a note name: ${name}`);
  // The remainder is taken twice because it can be negative in JavaScript: "Cb" gives -1, then 11.
  return { letter, pc: (((LETTER_PC[letter] + signs) % 12) + 12) % 12 };
}

function* spelledNames(doremi: boolean) {
  const letters = doremi ? SOLFEGE : [...LETTERS];
  // Each notation yields 7 letters times 5 sign forms, 35 names in all. A generator runs out after
  // one pass, so callers ask for a fresh one each time.
  for (const base of letters) for (const signs of ['bb', 'b', '', '#', '##']) yield base + signs;
}

describe('structure laws', () => {
  it('every chord and scale structure starts at 0', () => {
    const all = [
      ...chords.getNames().map((n) => chords.getStructure(n)!),
      ...scales.byFamily.flatMap((f) => f.rows.map((r) => r.structure)),
    ];
    expect(law(all, (s) => s[0] === 0)).toEqual({ count: 0, first: [] });
  });

  it('every mask holds exactly the pitch classes of its structure', () => {
    // Bit n of a mask stands for pitch class n: offsets 0, 4 and 7 give 1 + 16 + 128 = 145. ROOTS
    // is ascending, so the result is already sorted.
    const pcsOf = (mask: number) => ROOTS.filter((pc) => (mask >> pc) & 1);
    // Offsets of 12 and more fold into the octave and repeats drop out, so 14 counts as 2. The
    // sort needs its numeric comparison, because the default one would put 10 before 2.
    const same = (s: readonly number[], mask: number | undefined) =>
      mask !== undefined &&
      pcsOf(mask).join() === [...new Set(s.map((o) => o % 12))].sort((a, b) => a - b).join();
    expect(law(chords.getNames(), (n) => same(chords.getStructure(n)!, chords.getMask(n)))).toEqual({
      count: 0,
      first: [],
    });
    expect(law(scales.getNames(), (n) => same(scales.getStructure(n)!, scales.getMask(n)))).toEqual({
      count: 0,
      first: [],
    });
  });

  it('every inversion keeps the pitch classes and the number of notes', () => {
    const cases = chords.getNames().flatMap((n) => [1, 2, 3].map((inv) => [n, inv] as const));
    // The lists are compared unsorted, so an inversion must leave each note in its position and
    // move it by whole octaves only. Adding 24 first allows for negative offsets: -8 becomes 16,
    // then 4.
    const pcs = (s: readonly number[]) => s.map((o) => (o + 24) % 12).join();
    expect(
      law(cases, ([n, inv]) => pcs(chords.getInversionStructure(n, inv)!) === pcs(chords.getStructure(n)!)),
    ).toEqual({ count: 0, first: [] });
  });
});

describe('spelling laws', () => {
  it('the display operations agree on p and p + 12', () => {
    const ops = ['disp', 'dispSharp', 'dispFlat', 'dispDouble'] as const;
    // The positions run from -240 to 240, so negative input is covered on both sides of the
    // comparison.
    const cases = ops.flatMap((op) =>
      NOTATIONS.flatMap((d) => [...Array(481).keys()].map((i) => [op, i - 240, d] as const)),
    );
    expect(law(cases, ([op, p, d]) => notes[op](p, d) === notes[op](p + 12, d))).toEqual({
      count: 0,
      first: [],
    });
  });

  it('the display operations name the right pitch class', () => {
    const cases = NOTATIONS.flatMap((d) => ROOTS.map((pc) => [pc, d] as const));
    // dispDouble is left out because readName takes a single name and would throw on "C#/Db".
    const ok = ([pc, d]: readonly [number, boolean]) =>
      [notes.disp(pc, d), notes.dispSharp(pc, d), notes.dispFlat(pc, d)].every(
        (n) => readName(n, d).pc === pc,
      );
    expect(law(cases, ok)).toEqual({ count: 0, first: [] });
  });

  it('getStrictNoteName lands on the asked letter and pitch class', () => {
    // The grid has 35 names, 0 to 7 letter steps, -12 to 12 semitones and two notations, 14000
    // cases in all. Seven steps must lead back to the starting letter.
    const cases = NOTATIONS.flatMap((d) =>
      [...spelledNames(d)].flatMap((name) =>
        [...Array(8).keys()].flatMap((steps) =>
          [...Array(25).keys()].map((i) => [name, steps, i - 12, d] as const),
        ),
      ),
    );
    const ok = ([name, steps, semis, d]: readonly [string, number, number, boolean]) => {
      // No move at all returns the text as given, so this case is compared literally.
      if (steps === 0 && semis === 0) return notes.getStrictNoteName(name, 0, 0, d) === name;
      const from = readName(name, d);
      const to = readName(notes.getStrictNoteName(name, steps, semis, d)!, d);
      // Letter and pitch wrap separately. From "B", one letter and two semitones up give letter (6
      // + 1) % 7 = 0 and pitch class (11 + 2) % 12 = 1, which is C#.
      return to.letter === (from.letter + steps) % 7 && to.pc === (((from.pc + semis) % 12) + 12) % 12;
    };
    expect(law(cases, ok)).toEqual({ count: 0, first: [] });
  });

  it('invertSharpFlat keeps the pitch class, and round-trips the sharp and flat lists', () => {
    const cases = NOTATIONS.flatMap((d) => [...spelledNames(d)].map((n) => [n, d] as const));
    expect(law(cases, ([n, d]) => readName(notes.invertSharpFlat(n)!, d).pc === readName(n, d).pc)).toEqual({
      count: 0,
      first: [],
    });
    // The round trip is asked only of the listed names. A spelling such as F## turns into G and
    // stays there, so it cannot come back.
    const lists = [...notes.allSharp, ...notes.allFlat, ...notes.allSharpDo, ...notes.allFlatDo];
    expect(law(lists, (n) => notes.invertSharpFlat(notes.invertSharpFlat(n)!) === n)).toEqual({
      count: 0,
      first: [],
    });
  });

  it('noteToIndex reads back every default and alternative name', () => {
    // The position in each list is the pitch class, so the index serves as the expected answer.
    const cases = [notes.all, notes.allAlt, notes.allDo, notes.allAltDo].flatMap((list) =>
      list.map((n, pc) => [n, pc] as const),
    );
    expect(law(cases, ([n, pc]) => notes.noteToIndex(n) === pc)).toEqual({ count: 0, first: [] });
  });

  it('spelled diatonic scales use each letter once, on the right pitch classes, on every root', () => {
    const diatonic = scales.getNames().filter((n) => scales.isDiatonic(scales.getStructure(n)!));
    expect(diatonic).toHaveLength(125); // 126 rows, "shankarabharanam" twice
    const cases = diatonic.flatMap((name) =>
      ROOTS.flatMap((root) => NOTATIONS.map((d) => [name, root, d] as const)),
    );
    const ok = ([name, root, d]: readonly [string, number, boolean]) => {
      // The result is indexed by pitch class, not by degree, with an empty string where the scale
      // has no note.
      const slots = scales.getNoteNames(root, name, d, true)!;
      const pcs = scales.getStructure(name)!.map((o) => (root + o) % 12);
      const read = pcs.map((pc) => readName(slots[pc], d));
      // Comparing the two booleans checks both directions at once: each degree has a name and no
      // other slot does. With 0 2 4 5 7 9 11 on root 10, slots 1, 4, 6, 8 and 11 must be empty.
      const emptyElsewhere = slots.every((s, pc) => (s === '') === !pcs.includes(pc));
      return (
        emptyElsewhere &&
        new Set(read.map((r) => r.letter)).size === 7 &&
        read.every((r, i) => r.pc === pcs[i])
      );
    };
    expect(law(cases, ok)).toEqual({ count: 0, first: [] });
  });

  it('a spelled diatonic root takes its letter from the first degree on a white key, or the start name', () => {
    const diatonic = scales.getNames().filter((n) => scales.isDiatonic(scales.getStructure(n)!));
    const cases = diatonic.flatMap((name) =>
      ROOTS.flatMap((root) => NOTATIONS.map((d) => [name, root, d] as const)),
    );
    const ok = ([name, root, d]: readonly [string, number, boolean]) => {
      const structure = scales.getStructure(name)!;
      // A match is certain: seven different pitch classes cannot all fit on the five black keys.
      const index = structure.findIndex((o) => LETTER_PC.includes((root + o) % 12));
      // Counting back from that degree gives the root's letter. For 0 2 4 5 7 9 11 on root 3,
      // degree 1 falls on pitch class 5, letter F (3), so the root takes letter 3 - 1 = 2, which
      // is E, and is spelled Eb.
      const letter = (LETTER_PC.indexOf((root + structure[index]) % 12) - index + 7) % 7;
      const spelled = readName(scales.getNoteNames(root, name, d, true)![root], d);
      // A start name with another letter (the sharp or flat name of a black key) leads every degree.
      const sharp = (d ? notes.allSharpDo : notes.allSharp)[root];
      // The start name is chosen to differ in letter from the default spelling where the root has
      // two names. On root 3 with default Eb this picks D#, so the test shows that the given name
      // really takes over.
      const start =
        readName(sharp, d).letter === letter ? (d ? notes.allFlatDo : notes.allFlat)[root] : sharp;
      // Every later degree must take the next letter counted from the start name, even when that
      // calls for double signs.
      const from = readName(start, d).letter;
      const started = scales.getNoteNames(root, name, d, true, start)!;
      return (
        spelled.letter === letter &&
        spelled.pc === root &&
        started[root] === start &&
        structure.every((o, k) => readName(started[(root + o) % 12], d).letter === (from + k) % 7)
      );
    };
    expect(law(cases, ok)).toEqual({ count: 0, first: [] });
  });

  it('strict degree names fall on the pitch classes of the structure, for every scale and root', () => {
    const cases = scales.getNames().flatMap((name) => ROOTS.map((root) => [name, root] as const));
    // This covers scales that are not diatonic as well, where letters may repeat, so only the
    // pitch class is compared. The remainder also folds the 12 at the top of the raga lines back
    // to the root.
    const ok = ([name, root]: readonly [string, number]) =>
      scales
        .getStructureAndNoteNames(name, root, true, false)!
        .every((d) => readName(d.noteName, false).pc === (root + d.delta) % 12);
    expect(law(cases, ok)).toEqual({ count: 0, first: [] });
  });

  it('chord interval names move with the root', () => {
    const cases = chords.getNames().flatMap((name) => ROOTS.map((root) => [name, root] as const));
    // Only the distance from the root may count: for root 9 and distance 4 the note wraps to 1,
    // and its label must equal that of note 4 over root 0.
    const ok = ([name, root]: readonly [string, number]) =>
      ROOTS.every(
        (d) => chords.getIntervalName(root, name, (root + d) % 12) === chords.getIntervalName(0, name, d),
      );
    expect(law(cases, ok)).toEqual({ count: 0, first: [] });
  });
});
