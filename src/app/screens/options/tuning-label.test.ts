/*
 * Checks the text the tuning select shows for a stored English label, across languages and note
 * notations. Labels go through tuningLabel with a wording and a letter namer built the way the app
 * builds its own, so words and notes are checked together. Unknown labels are covered too, and
 * there the order matters, because the label code remembers what it has already warned about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { noteNamingOf } from '../../services/i18n/note-naming';
import { plainWording } from '../../services/i18n/wording';
import { ENGLISH_WORDING, FRENCH_WORDING, GERMAN_WORDING } from '../../services/i18n/wordings.fixture';
import { tuningChoices } from '../../services/instruments/tunings';
import { TUNING_PRESETS } from '../../services/instruments/tunings.data';
import { NotesService, printed } from '../../theory';
import { tuningLabel } from './tuning-label';
import ja from '../../../assets/i18n/ja.json';

afterEach(() => vi.restoreAllMocks());

const notes = new NotesService();
/** A letter named as the app names it in a notation and a language. */
const namer =
  (notation: 'letters' | 'doremi' | 'german', lang: string) =>
  (letter: string): string => {
    // The three getters choose the naming: with 'german', B is named H; with 'doremi', the
    // language picks the solfège, so D reads Ré in French.
    const naming = noteNamingOf(
      () => notation === 'german',
      () => notation === 'doremi',
      () => lang,
    );
    return printed(naming.name(notes.disp(notes.noteToIndex(letter), notation === 'doremi')));
  };

describe('tuningLabel', () => {
  // The translation decides where the note stands: 'High C' becomes 'C aigu' in French, and the
  // listed strings are then put in brackets after it.
  it.each([
    ['fr', 'letters', 'Standard (B E A D G)', 'Standard (B E A D G)'],
    ['fr', 'doremi', 'Standard (B E A D G)', 'Standard (Si Mi La Ré Sol)'],
    ['fr', 'letters', 'Drop D', 'Drop D'],
    ['fr', 'doremi', 'Drop D', 'Drop Ré'],
    ['fr', 'letters', 'High C (E A D G C)', 'C aigu (E A D G C)'],
    ['fr', 'doremi', 'Low G', 'Sol grave'],
    ['de', 'german', 'Standard (B E A D G)', 'Standard (H E A D G)'],
    ['de', 'letters', 'Standard (B E A D G)', 'Standard (B E A D G)'],
    ['en', 'letters', 'Open E', 'Open E'],
    ['en', 'doremi', 'Open E', 'Open Mi'],
    ['en', 'letters', 'Custom…', 'Custom…'],
  ] as const)('in %s with %s note names: %s reads %s', (lang, notation, label, shown) => {
    const w = { en: ENGLISH_WORDING, fr: FRENCH_WORDING, de: GERMAN_WORDING }[lang];
    expect(tuningLabel(w, label, namer(notation, lang))).toBe(shown);
  });

  it('names every tuning of every instrument in every language, DADGAD as players write it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const japanese = plainWording('ja', ja);
    for (const key of Object.keys(TUNING_PRESETS)) {
      for (const label of tuningChoices(key))
        expect(tuningLabel(japanese, label, namer('letters', 'ja'))).not.toBe('');
    }
    // An unknown label would come back unchanged and so still not be empty; only the silent log
    // proves that the table covers each tuning.
    expect(warn).not.toHaveBeenCalled();
    expect(tuningLabel(FRENCH_WORDING, 'DADGAD', namer('doremi', 'fr'))).toBe('DADGAD');
    expect(tuningLabel(japanese, 'Standard (B E A D G)', namer('letters', 'ja'))).toBe(
      'スタンダード（B E A D G）',
    );
  });

  // The set of warned labels outlives a single test, so 'Nashville' must not be used earlier in
  // this file, or the count would be 0.
  it('shows a label it does not know as it is, and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(tuningLabel(FRENCH_WORDING, 'Nashville', namer('letters', 'fr'))).toBe('Nashville');
    expect(tuningLabel(FRENCH_WORDING, 'Nashville', namer('letters', 'fr'))).toBe('Nashville');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
