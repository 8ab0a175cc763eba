import { describe, expect, it } from 'vitest';

import type { SearchResult } from '../../harmony';
import { ChordsService, NotesService, ScalesService } from '../../theory';
import {
  CHORD_COLOR,
  directionText,
  fromNotes,
  getTextCS,
  intervalDisplay,
  isDegree,
  resultDisplay,
  rootLabel,
  sameDisplay,
  SCALE_COLOR,
  selectionDisplay,
  setBorderColor,
  setColor,
  setLevelColor,
  structureLines,
} from './home.display';

const notes = new NotesService();
const chords = new ChordsService();
const scales = new ScalesService(notes);

const result = (isScale: boolean, name: string, note12: number, level = ''): SearchResult => ({
  isScale,
  name,
  note12,
  noteDisplay: '',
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

describe('structureLines', () => {
  it('gives a chord note, "+" offset and long interval per line, from its root', () => {
    expect(structureLines(result(false, ' 7', 2), false, notes, chords)).toEqual([
      { note: 'D', offset: '+0', interval: 'Root' },
      { note: 'F#/Gb', offset: '+4', interval: 'Major third' },
      { note: 'A', offset: '+7', interval: 'Fifth' },
      { note: 'C', offset: '+10', interval: 'Minor 7th' },
    ]);
  });

  it('leaves the interval of a scale line empty and follows the notation', () => {
    const lines = structureLines(result(true, 'major ', 1), true, notes, chords);
    expect(lines.map((l) => l.note)).toEqual([
      'Do#/Réb',
      'Ré#/Mib',
      'Fa',
      'Fa#/Solb',
      'Sol#/Lab',
      'La#/Sib',
      'Do',
    ]);
    expect(lines.every((l) => l.interval === '')).toBe(true);
  });

  it('gives no interval name past the table', () => {
    expect([intervalDisplay(chords, 4), intervalDisplay(chords, 24)]).toEqual(['Major third', '']);
  });
});

function $(s: string): string[] {
  return s.split(' ');
}
