/*
 * Checks the names a root can be chosen by, the scales spelled from them and the printing of plain
 * names. The scale cases run the chosen name through the spelling service and then through
 * printed, so a failure there can come from either step. One set of services built at the top
 * serves the tests that need them.
 */
import { describe, expect, it } from 'vitest';
import { NotesService } from './notes.service';
import { printed } from './printed';
import { readRoot, ROOT_NAMES, ROOT_NAMES_DO, rootNames } from './root-names';
import { ScalesService } from './scales.service';
import { ChordsService } from './chords.service';
import { SpellingService } from './spelling';

const notes = new NotesService();
const spelling = new SpellingService(notes, new ScalesService(notes), new ChordsService());

describe('readRoot', () => {
  it('offers seventeen names, both names of every black key, in either notation', () => {
    expect(rootNames(false)).toHaveLength(17);
    // Identity, not just equal content: the stored list itself is handed out, without a copy.
    expect(rootNames(true)).toBe(ROOT_NAMES_DO);
    // Compares the pitch classes kept beside the names with those the notes service gives, so a
    // shifted entry in either list shows up.
    expect(ROOT_NAMES.map((n) => readRoot(n, false)!.note12)).toEqual(
      ROOT_NAMES.map((n) => notes.noteToIndex(n)),
    );
  });

  it.each([
    ['Db', false, 'Db', 1],
    ['Db', true, 'Réb', 1],
    ['Réb', false, 'Db', 1],
    ['A#', false, 'A#', 10],
    ['Bb', true, 'Sib', 10],
    // a pitch class stored before names could be chosen reads as the name the list showed then
    [8, false, 'G#', 8],
    [10, false, 'Bb', 10],
    [3, true, 'Mib', 3],
  ] as const)('%j in solfège %s reads %s on %i', (value, doremi, name, note12) => {
    // The number 8 picks entry 11 of the seventeen names, G#, whose pitch class is again 8.
    expect(readRoot(value, doremi)).toEqual({ name, note12 });
  });

  it('reads every name of the twelve-name lists from before as itself', () => {
    expect(notes.all.map((n) => readRoot(n, false)?.name)).toEqual([...notes.all]);
    expect(notes.allDo.map((n) => readRoot(n, true)?.name)).toEqual([...notes.allDo]);
  });

  it('gives nothing for a value that is no root', () => {
    // Cb and E# are real notes but not among the seventeen names, and 12 and -1 are not folded
    // into 0..11.
    expect(['', 'H', 'Cb', 'E#', 12, -1, 1.5, null, undefined].map((v) => readRoot(v, false))).toEqual(
      Array(9).fill(undefined),
    );
  });

  it('spells a scale from the chosen name, with double signs where it needs them', () => {
    const scale = (name: string, note12: number, rootName: string) =>
      printed(spelling.spell({ type: 'scale', name, note12, rootName })!.notes.join(' '));
    // The fourth degree lies 6 above G#, on pitch class 2; its letter is C, whose natural is 0, so
    // it takes two sharps.
    expect(scale('lydian dominant', 8, 'G#')).toBe('G♯ A♯ B♯ C𝄪 D♯ E♯ F♯');
    expect(scale('lydian dominant', 8, 'Ab')).toBe('A♭ B♭ C D E♭ F G♭');
    // The blank in "major " belongs to the catalogue key; "major" without it names no scale.
    expect(scale('major ', 1, 'Db')).toBe('D♭ E♭ F G♭ A♭ B♭ C');
    expect(scale('major ', 1, 'C#')).toBe('C♯ D♯ E♯ F♯ G♯ A♯ B♯');
    // Scales of more or fewer than seven notes take the names of the chosen root's key where it has them.
    expect(scale('blues minor', 6, 'Gb')).toBe('G♭ B𝄫 C♭ C D♭ F♭');
    expect(scale('blues minor', 6, 'F#')).toBe('F♯ A B C C♯ E');
    expect(scale('bebop dominant', 6, 'F#')).toBe('F♯ G♯ A♯ B C♯ D♯ E E♯');
  });
});

describe('printed', () => {
  it.each([
    ['Eb m7 b5', 'E♭ m7 ♭5'],
    ['G# A# B# C## D# E# F#', 'G♯ A♯ B♯ C𝄪 D♯ E♯ F♯'],
    ['C Eb Gb Bbb', 'C E♭ G♭ B𝄫'],
    ['Sib Mib Fa#', 'Si♭ Mi♭ Fa♯'],
    ['Reb Re Re#', 'Re♭ Re Re♯'],
    // German names carry no signs to print: B is B flat, and Bes no note.
    ['B Es Cis H', 'B Es Cis H'],
    ['Reb Solb', 'Re♭ Sol♭'],
    ['Rebop', 'Rebop'],
    ['bVII', '♭VII'],
    ['bbVII+', '𝄫VII+'],
    ['#iv°', '♯iv°'],
    ['viiø7', 'viiø7'],
    ['biimaj7', '♭iimaj7'],
    ['bvii°', '♭vii°'],
    ['V7b5', 'V7♭5'],
    ['bihag *', 'bihag *'],
    ['7 b9 #11', '7 ♭9 ♯11'],
    ['dorian #4', 'dorian ♯4'],
    ['blues minor', 'blues minor'],
    ['bebop dominant', 'bebop dominant'],
    ['b9 · avoid 11', '♭9 · avoid 11'],
  ])('%j prints as %j', (plain, shown) => {
    expect(printed(plain)).toBe(shown);
  });

  it('gives "" for what is not text', () => {
    expect([printed(undefined as never), printed(7 as never)]).toEqual(['', '']);
  });
});
