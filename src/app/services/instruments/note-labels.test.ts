/*
 * Checks how interval names are read as semitones, how the twelve labels from a root are chosen,
 * and what text a case shows in each label mode. The contexts come from the real chord and scale
 * catalogues, so these tests also depend on the names those catalogues give. Each label test
 * passes a root and often a context, whose names win over the app's plain ones.
 */
import { describe, expect, it } from 'vitest';

import { ChordsService, INTERVALS_DISPLAY, NotesService, ScalesService } from '../../theory';
import { caseLabel, intervalLabel, intervalLabels, intervalSemitones, NOTE_LABEL_MODES } from './note-labels';

const chords = new ChordsService();
const scales = new ScalesService(new NotesService());

/** The names of a chord's own intervals, as the chord catalogue gives them. */
const chordContext = (name: string) => chords.getIntervals(name) ?? [];
/** The names of a scale's degrees, respelled by degree where the catalogue does. */
const scaleContext = (name: string) =>
  (scales.getStructure(name) ?? []).map((_, i) => scales.getIntervalDisplayByIndex(name, i) ?? '');
/** The labels of the structure's own pitch classes on a root, in structure order. */
const shown = (root: number, structure: readonly number[], context: readonly string[]) =>
  structure.map((o) => intervalLabel(root + o, root, context)).join(' ');

describe('interval names', () => {
  // Degrees above 7 repeat the first seven an octave up: "#11" is the fourth (5) plus 12 plus 1,
  // or 18. A double flat takes off two, so "bb7" is 11 - 2 = 9.
  it.each([
    ['R', 0],
    ['T', 12],
    ['1', 0],
    ['b2', 1],
    ['#2', 3],
    ['b3', 3],
    ['#4', 6],
    ['b5', 6],
    ['#5', 8],
    ['b6', 8],
    ['bb7', 9],
    ['b7', 10],
    ['7', 11],
    ['b9', 13],
    ['#9', 15],
    ['#11', 18],
    ['b13', 20],
    ['13', 21],
  ])('%s is %i semitones', (name, semitones) => expect(intervalSemitones(name)).toBe(semitones));

  it('reads every label of the app and nothing else', () => {
    INTERVALS_DISPLAY.forEach((name, offset) => {
      // Offsets with an empty name are skipped; for the rest, the index in the list is the
      // expected number of semitones.
      if (name) expect(intervalSemitones(name), name).toBe(offset);
    });
    // Degrees stop at 15, an accidental needs a degree after it, and a number is refused even
    // where its text would be a name.
    for (const junk of ['', 'x', '3-', '9+', '0', '#', 'b', '16', 3, undefined])
      expect(intervalSemitones(junk), String(junk)).toBeUndefined();
  });
});

describe('interval labels', () => {
  it('counts from the shown root with the app\'s own names, "1" for the root', () => {
    // Without a context, offsets 6 and 8 take the plain names "b5" and "#5".
    expect(intervalLabels(0)).toEqual(['1', 'b2', '2', 'b3', '3', '4', 'b5', '5', '#5', '6', 'b7', '7']);
    // On A, C is the minor third and G the minor seventh.
    expect([intervalLabel(0, 9), intervalLabel(7, 9), intervalLabel(9, 9)]).toEqual(['b3', 'b7', '1']);
  });

  it.each([
    ['an augmented chord', 0, [0, 4, 8], chordContext('augm.'), '1 3 #5'],
    ['a diminished chord', 2, [0, 3, 6], chordContext('dimin.'), '1 b3 b5'],
    ['a dominant seventh', 7, [0, 4, 7, 10], chordContext(' 7'), '1 3 5 b7'],
    ['a 9 #11 chord', 0, [0, 4, 7, 10, 14, 18], chordContext('9 #11'), '1 3 5 b7 9 #11'],
    ['a 7 #9 chord', 0, [0, 4, 7, 10, 15], chordContext('7 #9'), '1 3 5 b7 #9'],
    ['a 9 b13 chord', 5, [0, 4, 7, 10, 14, 20], chordContext('9 b13'), '1 3 5 b7 9 b13'],
    [
      'the natural minor scale',
      9,
      [0, 2, 3, 5, 7, 8, 10],
      scaleContext('minor (natural)'),
      '1 2 b3 4 5 b6 b7',
    ],
    ['the lydian scale', 5, [0, 2, 4, 6, 7, 9, 11], scaleContext('lydian'), '1 2 3 #4 5 6 7'],
    ['the locrian scale', 11, [0, 1, 3, 5, 6, 8, 10], scaleContext('locrian'), '1 b2 b3 4 b5 b6 b7'],
    [
      'the harmonic minor scale',
      4,
      [0, 2, 3, 5, 7, 8, 11],
      scaleContext('harmonic minor'),
      '1 2 b3 4 5 b6 7',
    ],
  ])('names the notes of %s by its own intervals', (_, root, structure, context, expected) => {
    // An unknown catalogue name gives an empty context, and the plain labels would still pass for
    // chords such as the dominant seventh. This line makes such a case fail.
    expect(context.length).toBeGreaterThan(0);
    // Offsets above 11 fold into the octave: 18 lands on pitch class offset 6, where the context's
    // "#11" replaces the plain "b5".
    expect(shown(root, structure, context)).toBe(expected);
  });

  it('takes the first name when the context names one pitch class twice, and skips what is no name', () => {
    expect(intervalLabel(6, 0, ['R', '#4', 'b5'])).toBe('#4');
    expect(intervalLabel(6, 0, ['R', 'x', '11+', 'b5'])).toBe('b5');
    // A context that is not an array is ignored, so the text 'b6' has no effect and the plain name
    // stands.
    expect(intervalLabel(8, 0, 'b6' as never)).toBe('#5');
  });

  // Law: the labels move with the root.
  it('gives the same label to every note and root moved together', () => {
    // An altered chord is used so that the law is tested with the structure's own names as well as
    // the plain ones.
    const context = chordContext('7 #5');
    const faults: string[] = [];
    for (let root = 0; root < 12; root++)
      for (let p = 0; p < 12; p++)
        if (intervalLabel(p + root, root, context) !== intervalLabel(p, 0, context))
          faults.push(`${root}:${p}`);
    expect(faults).toEqual([]);
    // The two are 24 semitones apart, two whole octaves, so the note is the root even when counted
    // from a negative pitch.
    expect(intervalLabel(13, -11)).toBe('1');
  });

  it('has no label without a root to count from', () => {
    // The list keeps its twelve entries, so looking up a pitch class still gives a string.
    expect(intervalLabels(undefined)).toEqual(new Array(12).fill(''));
    expect(intervalLabel(3, Number.NaN)).toBe('');
    expect(intervalLabel(Number.NaN, 0)).toBe('');
  });
});

describe('case labels', () => {
  it('offers names, intervals and none', () => {
    expect(NOTE_LABEL_MODES).toEqual(['Names', 'Intervals', 'None']);
  });

  it.each([
    ['Names', 'Eb', 3, 0, 'Eb'],
    ['Intervals', 'Eb', 3, 0, 'b3'],
    ['Intervals', 'Eb', 3, undefined, 'Eb'],
    ['None', 'Eb', 3, 0, ''],
    ['Sometimes', 'Eb', 3, 0, 'Eb'],
  ])('%s shows %s (pitch class %i, root %j) as %j', (mode, name, p, root, text) => {
    // Intervals without a root, and a mode that is not known, both fall back to the note name.
    expect(caseLabel(mode, name, p, root)).toBe(text);
  });

  it("passes the structure's names on to the intervals", () => {
    expect(caseLabel('Intervals', 'G#', 8, 0, chordContext('augm.'))).toBe('#5');
    // This is the case that proves the context arrives: without it, offset 8 would read "#5", as
    // in the line above.
    expect(caseLabel('Intervals', 'Ab', 8, 0, scaleContext('minor (natural)'))).toBe('b6');
  });
});
