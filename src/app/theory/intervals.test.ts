/*
 * Checks that interval names follow the letters notes are spelled with, working up from pure
 * functions to whole chords. The first blocks call the degree and letter functions directly with
 * plain numbers. The later ones go through the chord catalogue, then through the spelling service,
 * whose root and notes are passed with the catalogue structure to get one name per note. All tests
 * share one set of services, built when the module loads.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords.service';
import { degreeOfLetters, intervalOfDegree, INTERVALS_DISPLAY, INTERVALS_DISPLAY_LONG } from './intervals';
import { NotesService } from './notes.service';
import { ScalesService } from './scales.service';
import { SpellingService, spelledIntervals } from './spelling';

const notes = new NotesService();
const chords = new ChordsService();
const scales = new ScalesService(notes);
const spelling = new SpellingService(notes, scales, chords);
const $ = (s: string) => s.split(' ');

describe('intervalOfDegree', () => {
  // The semitones are folded to within six of the degree's natural size before the sign is chosen.
  // Degree 3 at 15 semitones is 11 above the natural 4, which folds to -1, so it still reads b3.
  it.each([
    [1, 0, 'R', 'Root'],
    [8, 12, 'T', 'Octave'],
    [2, 1, 'b2', 'Minor second'],
    [3, 3, 'b3', 'Minor third'],
    [3, 15, 'b3', 'Minor third'],
    [4, 6, '#4', 'Augmented fourth'],
    [5, 6, 'b5', 'Diminished fifth'],
    [6, 8, 'b6', 'Minor sixth'],
    [7, 9, 'bb7', 'Diminished seventh'],
    [7, 10, 'b7', 'Minor seventh'],
    [9, 13, 'b9', 'Minor ninth'],
    [9, 15, '#9', 'Augmented ninth'],
    [11, 18, '#11', 'Augmented eleventh'],
    [13, 20, 'b13', 'Minor thirteenth'],
    [13, 21, '13', 'Major thirteenth'],
    [4, 7, '##4', 'Doubly augmented fourth'],
  ])('degree %i at %i semitones is %s, "%s"', (degree, semitones, short, long) => {
    expect(intervalOfDegree(degree, semitones)).toEqual({ short, long });
  });

  it('gives nothing for a degree that does not exist or an interval too far from it', () => {
    // The first two fail the 1 to 14 range and the last is not whole. Degree 3 at 7 semitones lies
    // three above its natural 4, and no quality is listed for that.
    expect([
      intervalOfDegree(0, 0),
      intervalOfDegree(15, 24),
      intervalOfDegree(3, 7),
      intervalOfDegree(1.5, 2),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('names every offset of the plain table as its long name says, in one wording', () => {
    const broken = INTERVALS_DISPLAY.flatMap((short, offset) => {
      // R and T carry no digit, so they are mapped to degrees 1 and 8 by hand. An empty label
      // becomes NaN, which does no harm because the check below accepts empty labels first.
      const degree = Number(/\d+/.exec(short)?.[0] ?? (short === 'R' ? 1 : short === 'T' ? 8 : NaN));
      const named = intervalOfDegree(degree, offset);
      return short === '' || (named?.short === short && named.long === INTERVALS_DISPLAY_LONG[offset])
        ? []
        : [`${offset}: ${short} ${INTERVALS_DISPLAY_LONG[offset]} / ${JSON.stringify(named)}`];
    });
    expect(broken).toEqual([]);
    // Words only: no "7th", no "Augm."
    expect(INTERVALS_DISPLAY_LONG.filter((n) => /\d|\./.test(n))).toEqual([]);
  });
});

describe('degreeOfLetters', () => {
  it('keeps thirds, fifths and sevenths simple above the octave and makes 9, 11, 13 of the others', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((s) => degreeOfLetters(s, 3))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([0, 1, 2, 3, 4, 5, 6].map((s) => degreeOfLetters(s, 14))).toEqual([8, 9, 3, 11, 5, 13, 7]);
    // A letter below the root wraps round: -1 becomes step 6, the seventh.
    expect(degreeOfLetters(-1, 10)).toBe(7);
  });
});

describe('chord interval names follow the spelled letters', () => {
  it.each([
    ['dim7', 'R b3 b5 bb7', 'Diminished seventh'],
    ['7 b9', 'R 3 5 b7 b9', 'Minor ninth'],
    ['m7 sus4', 'R 4 b7 b3', 'Minor third'],
    ['7 alt', 'R 3 b7 b9 #9 b13', 'Minor thirteenth'],
    [' 13', 'R 3 5 b7 9 13', 'Major thirteenth'],
  ])('%s reads %s, its last tone "%s"', (name, shorts, lastLong) => {
    // Names are looked up exactly as written, so the leading space of " 13" matters.
    const named = chords.getIntervalNames(name)!;
    expect(named.map((n) => n.short)).toEqual($(shorts));
    expect(named.at(-1)!.long).toBe(lastLong);
  });

  it('never calls the minor third of a chord "#9", nor a minor third "Augmented ninth"', () => {
    const broken = chords.getNames().filter((name) => {
      const structure = chords.getStructure(name)!;
      // Chords that also hold a major third are left out, since there the tone at 15 semitones may
      // rightly be a #9, as in "7 alt".
      const minor = structure.some((o) => o % 12 === 3) && !structure.some((o) => o % 12 === 4);
      return minor && chords.getIntervalNames(name)!.some((n) => n.short === '#9');
    });
    expect(broken).toEqual([]);
  });

  it('names the spelled notes of a card by their letters: B dim7, G 7 b9, a scale with a double sign', () => {
    const named = (type: 'chord' | 'scale', name: string, note12: number) => {
      const spelled = spelling.spell({ type, name, note12 })!;
      const structure = (type === 'chord' ? chords : scales).getStructure(name)!;
      return spelledIntervals(spelled.root, spelled.notes, structure);
    };
    expect(named('chord', 'dim7', 11).map((n) => n.long)).toEqual([
      'Root',
      'Minor third',
      'Diminished fifth',
      'Diminished seventh',
    ]);
    expect(named('chord', '7 b9', 7).at(-1)).toEqual({ short: 'b9', long: 'Minor ninth' });
    expect(named('scale', 'harmonic minor', 8).map((n) => n.short)).toEqual($('R 2 b3 4 5 b6 7'));
    // Offset 6 is b5 in the plain table; only the letter F, three steps above C, makes it #4.
    expect(named('scale', 'lydian', 0).map((n) => n.short)).toEqual($('R 2 3 #4 5 6 7'));
    // Solfège names read the same; a name that is no note falls back to the offset's plain name.
    expect(spelledIntervals('Si', $('Si Ré Fa Lab'), [0, 3, 6, 9], true).at(-1)!.short).toBe('bb7');
    // With Ab this tone would be a diminished seventh; the double name has no single letter, so
    // offset 9 decides.
    expect(spelledIntervals('B', ['B', 'D', 'F', 'G#/Ab'], [0, 3, 6, 9]).at(-1)!.long).toBe('Major sixth');
    expect(spelledIntervals('x' as never, null as never, 'y' as never)).toEqual([]);
  });
});
