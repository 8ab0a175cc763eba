/*
 * Checks the lines of an open card from the spelled note names through to offsets and intervals.
 * Each case builds a result, lets resultNotes name its notes and hands those names to
 * structureLines, which pairs them with the structure by index. Chords, scales and results that no
 * key spells take different paths, so each has its own case.
 */
import { describe, expect, it } from 'vitest';

import { catalogues, type SearchResult } from '../../harmony';
import { resultNotes, structureLines } from './home.structure';
import { searchResult } from './search-result.fixture';

const { notes, chords, spelling } = catalogues();

const result = searchResult;

describe('structureLines', () => {
  // No fit is passed, so the lines carry no degree or chordTone.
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
    // The third of Ab minor is pitch 11, written Cb and not B: a third above A takes the letter C.
    expect(lines(result(false, 'm7', 8, '', 'Ab')).map((l) => l.note)).toEqual($('Ab Cb Eb Gb'));
    expect(lines(result(false, 'major', 8, '', 'Lab'), true).map((l) => l.note)).toEqual($('Lab Do Mib'));
  });

  it('spells a scale card in its own key on its root, naming its first degree only', () => {
    const card = lines(result(true, 'major ', 1, '', 'Db'));
    expect(card.map((l) => l.note)).toEqual($('Db Eb F Gb Ab Bb C'));
    // A scale's intervals come from the offset alone: 0 gives "Root", all others stay empty.
    expect(card.map((l) => l.interval)).toEqual(['Root', '', '', '', '', '', '']);
    expect(lines(result(true, 'mixolydian', 6, '', 'F#')).map((l) => l.note)).toEqual(
      $('F# G# A# B C# D# E'),
    );
  });

  it('shows both names of each black key where no key spells the scale, or nothing is spelled', () => {
    // The fallback names pitches, not the card's root: "Db" is pitch 1, shown as "Do#/Réb", and 1
    // + 4 = 5 gives "Fa".
    expect(lines(result(true, 'whole tone', 1, '', 'Db'), true).map((l) => l.note)).toEqual(
      $('Do#/Réb Ré#/Mib Fa Sol La Si'),
    );
    // Only the name changes, so the seven offsets of the major scale are still there to be named.
    const unknown = { ...result(true, 'major ', 1), name: 'nonsense' };
    expect(lines(unknown).map((l) => l.note)).toEqual($('C#/Db D#/Eb F F#/Gb G#/Ab A#/Bb C'));
  });

  it('names the intervals by the letters of the spelled notes', () => {
    // Nine semitones above B would also be a major sixth; the letter A makes Ab a diminished
    // seventh.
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
