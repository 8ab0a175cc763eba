// A tuning's name in the tuning select: the words from the translation files and the notes in it
// named as every other note of the app (letters, German letters, or the language's solfège), so that
// "Drop D" reads "Drop Ré" for a reader of solfège and "Standard (H E A D G)" in German letters. The
// stored value stays the table's English label; only what the select shows is built here.
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';

interface TuningWords {
  readonly key: string;
  /** The note the name is built on ("Drop D"), a letter. */
  readonly note?: string;
  /** The open strings the name lists, letters from string 0. */
  readonly strings?: string;
}

/** Each label of the tunings table, by the words and notes it is made of. */
const TUNING_WORDS: Readonly<Record<string, TuningWords>> = Object.freeze({
  Standard: { key: i18nKey('tunings.standard') },
  'Drop D': { key: i18nKey('tunings.drop'), note: 'D' },
  'Drop C': { key: i18nKey('tunings.drop'), note: 'C' },
  'Half step down': { key: i18nKey('tunings.halfStepDown') },
  'Whole step down': { key: i18nKey('tunings.wholeStepDown') },
  'Open G': { key: i18nKey('tunings.open'), note: 'G' },
  'Open D': { key: i18nKey('tunings.open'), note: 'D' },
  'Open E': { key: i18nKey('tunings.open'), note: 'E' },
  // A name players everywhere write as it is, not a row of notes.
  DADGAD: { key: i18nKey('tunings.dadgad') },
  'Standard (B E A D G)': { key: i18nKey('tunings.standard'), strings: 'B E A D G' },
  'High C (E A D G C)': { key: i18nKey('tunings.high'), note: 'C', strings: 'E A D G C' },
  'Low G': { key: i18nKey('tunings.low'), note: 'G' },
  'Custom…': { key: i18nKey('tunings.custom') },
});

const warned = new Set<string>();

/**
 * The select's text for a label of the tunings table; `named` names a letter ("B") as the reader's
 * notation does ("Si", "H"). A label the table does not know is shown as it is, and said once in the log.
 * @example tuningLabel(french, 'Drop D', solfege) === 'Drop Ré'
 */
export function tuningLabel(w: Wording, label: string, named: (letter: string) => string): string {
  const words = TUNING_WORDS[label];
  if (!words) {
    if (!warned.has(label)) console.warn(`tuning without a translated name: ${label}`);
    warned.add(label);
    return String(label);
  }
  const name = w.t(words.key, words.note ? { note: named(words.note) } : {});
  if (!words.strings) return name;
  const notes = words.strings.split(' ').map(named).join(' ');
  return w.t(i18nKey('tunings.withNotes'), { name, notes });
}
