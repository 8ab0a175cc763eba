/*
 * Checks the home screen's phrases by passing wordings in several languages straight to the text
 * functions, with no component or injector. Names go in as the catalogues store them, so the
 * expected strings show which blanks survive and which symbols are swapped for display. The last
 * case takes a computed fit through fitLine to the words of its label.
 */
import { describe, expect, it } from 'vitest';

import { fitLine, scaleFit } from '../../harmony';
import {
  ENGLISH_WORDING,
  FRENCH_WORDING,
  GERMAN_WORDING,
  JAPANESE_WORDING,
} from '../../services/i18n/wordings.fixture';
import {
  directionText,
  fitLabel,
  fitPart,
  helpText,
  kindTitle,
  numeralHelp,
  searchingText,
} from './home.texts';

describe('home texts', () => {
  it("names the direction after the selection kind, in the reader's language", () => {
    expect([true, false].map((c) => directionText(ENGLISH_WORDING, c))).toEqual([
      'Chord to scales',
      'Scale to chords',
    ]);
    expect(directionText(FRENCH_WORDING, true)).toBe('Accord → gammes');
    expect(directionText(GERMAN_WORDING, false)).toBe('Tonleiter → Akkorde');
  });

  it('writes the help and loading texts with the names as stored, their blanks included', () => {
    expect(helpText(ENGLISH_WORDING, true, 'C', 'maj7')).toBe('Scales containing C maj7 chord');
    // The doubled blank is expected: "major " ends in one and the sentence adds its own.
    expect(helpText(ENGLISH_WORDING, false, 'Do', 'major ')).toBe('Chords contained in Do major  scale');
    expect(helpText(FRENCH_WORDING, true, 'G', ' 7')).toBe('Gammes qui contiennent l’accord G 7');
    // Not every name passes through unchanged: "m7 b5" is shown as "ø7", just as "Db" becomes "D♭"
    // below.
    expect(helpText(ENGLISH_WORDING, true, 'B', 'm7 b5')).toBe('Scales containing B ø7 chord');
    expect(searchingText(ENGLISH_WORDING, false, 'Db', 'major ')).toBe(
      'Calculating D♭ chords for D♭ major  scale ...',
    );
    expect(searchingText(ENGLISH_WORDING, true, 'G', ' 7')).toBe('Calculating G scales for G 7 chord ...');
  });

  it('explains each numeral style, and nothing for one it does not know', () => {
    expect(numeralHelp(ENGLISH_WORDING, 'major')).toContain('differs from the major scale');
    expect(numeralHelp(FRENCH_WORDING, 'scale')).toContain('sans ♭ ni ♯');
    // The cast lets a style outside the type through; the answer is an empty string, not an error.
    expect(numeralHelp(ENGLISH_WORDING, 'roman' as never)).toBe('');
  });

  it('names a chord or a scale with its kind', () => {
    // The flag is true for a scale, the reverse of directionText and helpText, where true means a
    // chord.
    expect(kindTitle(ENGLISH_WORDING, true, 'C major ')).toBe('C major  scale');
    expect(kindTitle(ENGLISH_WORDING, false, 'G  7')).toBe('G  7 chord');
    expect(kindTitle(JAPANESE_WORDING, false, 'G 7')).toBe('G 7 コード');
  });

  it('tells the notes to avoid apart, in words, on the line a screen reader reads', () => {
    // C major over Cmaj7 leaves D, F and A beside the chord's own notes: 9, 11 and 13. F lies a
    // semitone above the chord's E, so 11 is the one to avoid.
    const line = fitLine(scaleFit(0, 'maj7', 0, 'major '));
    expect(fitLabel(ENGLISH_WORDING, line)).toBe('Adds 9 · avoid 11 · 13');
    expect(fitLabel(FRENCH_WORDING, line)).toBe('Ajoute 9 · 11 à éviter · 13');
    expect([fitPart(GERMAN_WORDING, '11', true), fitPart(GERMAN_WORDING, '9', false)]).toEqual([
      'Avoid 11',
      '9',
    ]);
  });
});
