/*
 * Checks the texts and views that the "Find by notes" screen makes from a set of chosen notes. In
 * the first cases, pitch classes with an optional bass go through findByNotes, and its results
 * become cards and the names for the line of chosen notes. The later cases leave the search aside:
 * they build piano and neck requests from chosen pitches, compare such requests, and read the
 * screen's sentences in several languages. Card titles keep plain signs such as Bb and F#, unlike
 * those of the favourites list.
 */
import { describe, expect, it } from 'vitest';

import de from '../../../assets/i18n/de.json';
import fr from '../../../assets/i18n/fr.json';
import { catalogues, findByNotes } from '../../harmony';
import { germanName } from '../../theory';
import { plainWording } from '../../services/i18n/wording';
import { ENGLISH } from '../../services/i18n/translation-loader';
import {
  addedText,
  chordCards,
  chosenNames,
  emptyHint,
  fretboardDisplay,
  midiNote,
  notesLine,
  pianoDisplay,
  sameNotesDisplay,
  scaleCards,
} from './find.display';

const { spelling, notes } = catalogues();
const english = plainWording('en', ENGLISH);
const french = plainWording('fr', fr);
const list = notes.all;
/**
 * Runs one search and gives what the screen makes of it: chord titles, whole scale cards, and the
 * note names that go with the results.
 */
const titles = (pcs: number[], bass?: number) => {
  const found = findByNotes(pcs, bass);
  return {
    chords: chordCards(spelling, found.chords, false, list).map((c) => c.title),
    scales: scaleCards(english, spelling, found.scales, false, list),
    names: chosenNames(spelling, found.chords, found.scales, false, list),
  };
};

describe('the found cards', () => {
  it('names chords on their spelled roots, an inversion with its bass: E m7, G 6 / E', () => {
    // E G B D is both E m7 and G 6. The bass decides which comes first, and the other is written
    // over that bass.
    expect(titles([4, 7, 11, 2], 4).chords).toEqual(['E m7', 'G 6 / E']);
    expect(titles([4, 7, 11, 2], 7).chords).toEqual(['G 6', 'E m7 / G']);
    expect(titles([0, 4, 7]).chords).toEqual(['C major']);
  });

  it("names every chord over one set of notes by the notes' own spelling: Eb °7 / C, never D#", () => {
    // These four notes lie three semitones apart all the way round, so a °7 chord can start on any
    // of them; the bass puts C °7 first.
    const dim7 = titles([0, 3, 6, 9], 0).chords;
    expect(dim7[0]).toBe('C °7');
    expect(dim7).toContain('Eb °7 / C');
    expect(dim7.some((t) => t.startsWith('D#'))).toBe(false);
  });

  it('spells black-key roots and basses as the chord spells them', () => {
    // Bb D F Ab over D: Bb 7 / D, never A# 7 / D.
    expect(titles([10, 2, 5, 8], 2).chords[0]).toBe('Bb 7 / D');
    // F# A# C# is F# major in any order; its bass over A#.
    expect(titles([6, 10, 1], 10).chords).toEqual(['F# major / A#']);
  });

  it('names scales without their blanks, with the notes they add', () => {
    const { scales } = titles([0, 4, 7]);
    // The catalogue name ends in a blank, which the title drops. The name does not tell the root,
    // so note12 is needed to pick the scale on C.
    const major = scales.find((s) => s.name === 'major ' && s.note12 === 0);
    // The major scale has seven notes and three are given, which leaves four to add.
    expect(major).toMatchObject({ kind: 'scale', title: 'C major', detail: '+4 notes' });
    expect(scales[0].detail).not.toBe('no other note');
    // None, one and several are tried because each has a wording of its own.
    const added = (say: typeof english) => [0, 1, 5].map((n) => addedText(say, n));
    expect(added(english)).toEqual(['no other note', '+1 note', '+5 notes']);
    expect(added(french)).toEqual(['aucune autre note', '+1 note', '+5 notes']);
  });

  it('names the roots and the bass in German letters, keeping the catalogue names', () => {
    // The same search as in titles(), but with a German namer passed last to both card builders;
    // chords and scales end up in one list.
    const german = (pcs: number[], bass?: number) => {
      const found = findByNotes(pcs, bass);
      return [
        ...chordCards(spelling, found.chords, false, list, germanName),
        ...scaleCards(english, spelling, found.scales, false, list, germanName),
      ].map((c) => c.title);
    };
    // Bb D F Ab over D, and B D F# A over B: B is B flat, H is B.
    expect(german([10, 2, 5, 8], 2)[0]).toBe('B 7 / D');
    // arrayContaining leaves the order and any further finds open, as this case is about the
    // names.
    expect(german([11, 2, 6, 9], 11)).toEqual(expect.arrayContaining(['H m7', 'D 6 / H']));
    expect(german([1, 5, 8])).toEqual(expect.arrayContaining(['Des major', 'As major']));
  });

  it('keeps the catalogue name and root of each card, for the link and the star', () => {
    // The name ' 6' keeps its leading blank although the title reads 'G 6': the title is for
    // reading, the name has to match the catalogue.
    const [em7, g6] = chordCards(spelling, findByNotes([4, 7, 11, 2], 4).chords, false, list);
    expect([em7.name, em7.note12, g6.name, g6.note12]).toEqual(['m7', 4, ' 6', 7]);
  });
});

describe('the chosen notes line', () => {
  it('lists the notes from the bass upward, spelled as the best result spells them', () => {
    // The classes stay in the order given, bass first, so D comes last although 2 is the lowest
    // number.
    expect(notesLine([4, 7, 11, 2], titles([4, 7, 11, 2], 4).names)).toBe('E G B D');
    // Eb G Bb: the flats of Eb major, not D# G A#.
    expect(notesLine([3, 7, 10], titles([3, 7, 10], 3).names)).toBe('Eb G Bb');
  });

  it('falls back on the plain names when nothing is found', () => {
    const found = findByNotes([]);
    // toBe asks for the very same array: with no result to spell from, the list is handed back
    // uncopied.
    expect(chosenNames(spelling, found.chords, found.scales, false, list)).toBe(list);
    expect(notesLine([], list)).toBe('');
  });
});

describe('the views of the chosen notes', () => {
  it('marks every sounding key on the keyboard, the lowest as the bass', () => {
    expect(pianoDisplay([40, 43], list)).toMatchObject({ type: 'notes', pitches: [40, 43], bass: 40 });
    // The bass is taken from the pitches themselves, so an empty list leaves it undefined.
    expect(pianoDisplay([], list).bass).toBeUndefined();
  });

  it('shows the chosen cases on the neck, not the keys nor the held notes', () => {
    // The middle note has no string or fret, as with a key or a held MIDI note, and so gets no
    // position on the neck.
    const chosen = [{ pitch: 28, string: 0, fret: 0 }, { pitch: 52 }, { pitch: 40, string: 2, fret: 2 }];
    expect(fretboardDisplay(chosen, 28, list)).toMatchObject({
      type: 'notes',
      positions: [
        { string: 0, fret: 0 },
        { string: 2, fret: 2 },
      ],
      bass: 28,
    });
  });

  it('tells requests that draw the same from those that do not', () => {
    const a = pianoDisplay([40, 43], list);
    // The copied list shows that names are compared by content. If identity counted, an equal list
    // built anew would pass for a change and cause a needless redraw.
    expect(sameNotesDisplay(a, pianoDisplay([40, 43], [...list]))).toBe(true);
    expect(sameNotesDisplay(a, pianoDisplay([40, 44], list))).toBe(false);
    // Same pitches, but the names differ, and that alone must count as another drawing.
    expect(sameNotesDisplay(a, pianoDisplay([40, 43], notes.allFlat))).toBe(false);
    const cases = fretboardDisplay([{ pitch: 28, string: 0, fret: 0 }], 28, list);
    // The bass passed is 28 both times, so the chosen case has to tell the two requests apart.
    expect(sameNotesDisplay(cases, fretboardDisplay([{ pitch: 33, string: 1, fret: 0 }], 28, list))).toBe(
      false,
    );
  });
});

describe('the words of the screen', () => {
  it.each([
    ['missing', 0, 'No MIDI on this device'],
    ['refused', 0, 'MIDI access refused'],
    ['asking', 0, 'Waiting for MIDI access…'],
    ['on', 0, 'No MIDI keyboard connected'],
    ['on', 1, 'Notes held on the keyboard are chosen'],
    ['on', 2, 'Notes held on 2 keyboards are chosen'],
    ['off', 0, 'Hold notes on a connected keyboard to choose them'],
  ] as const)('says "%s" with %i inputs as %j', (state, inputs, text) => {
    // The number of inputs changes the sentence in the 'on' rows: none, one and several read
    // differently.
    expect(midiNote(english, state, inputs)).toBe(text);
  });

  it('counts the keyboards as each language does', () => {
    expect(midiNote(french, 'on', 1)).toBe('Les notes tenues sur le clavier sont choisies');
    expect(midiNote(french, 'on', 2)).toBe('Les notes tenues sur 2 claviers sont choisies');
    expect(midiNote(plainWording('de', de), 'on', 3)).toBe('Auf 3 Keyboards gehaltene Töne werden gewählt');
  });

  it('names the instrument to tap', () => {
    // The pattern holds just the opening words, which name the instrument: true gives the
    // keyboard, false the fretboard.
    expect(emptyHint(english, true)).toMatch(/^Tap notes on the keyboard /);
    expect(emptyHint(english, false)).toMatch(/^Tap notes on the fretboard /);
    expect(emptyHint(french, false)).toMatch(/^Touchez des notes sur le manche /);
  });
});
