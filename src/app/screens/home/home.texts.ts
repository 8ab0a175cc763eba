// The texts the home screen builds in code, in the reader's language: the direction, the help line
// over the from-note row and the one about the numerals, the loading message of a search, a chord's
// or a scale's title and the fit line as a screen reader reads it. Scale and chord names are the
// catalogue's and stay as they are; the notes are printed with their signs.
import { FIT_SEPARATOR, type FitLine, type NumeralReference } from '../../harmony';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';
import { printed, printedChord } from '../../theory';

/** The direction switch: "Chord to scales", "Scale to chords". */
export function directionText(w: Wording, fromChord: boolean): string {
  return w.t(fromChord ? i18nKey('home.directionFromChord') : i18nKey('home.directionFromScale'));
}

/**
 * The help text over the from-note row. A chord is written as its symbol is printed ("B ø7"); a scale
 * keeps its name's own blanks ("C major  scale").
 */
export function helpText(w: Wording, fromChord: boolean, note: string, name: string): string {
  return fromChord
    ? w.t(i18nKey('home.helpFromChord'), { chord: `${note} ${printedChord(name)}` })
    : w.t(i18nKey('home.helpFromScale'), { scale: `${note} ${name}` });
}

/** What the numerals of the chosen style mean; nothing for a style the app does not know. */
export function numeralHelp(w: Wording, reference: NumeralReference): string {
  if (reference === 'major') return w.t(i18nKey('home.numeralHelpMajor'));
  if (reference === 'scale') return w.t(i18nKey('home.numeralHelpScale'));
  return '';
}

/** The loading message of a search, its notes printed with their signs. */
export function searchingText(w: Wording, fromChord: boolean, note: string, name: string): string {
  const root = printed(note);
  return fromChord
    ? w.t(i18nKey('home.calculatingScales'), { note: root, chord: `${root} ${printedChord(name)}` })
    : w.t(i18nKey('home.calculatingChords'), { note: root, scale: `${root} ${name}` });
}

/** "C major scale", "G 7 chord": a chord or a scale named with its kind, as a star's label says it. */
export function kindTitle(w: Wording, isScale: boolean, name: string): string {
  return w.t(isScale ? i18nKey('cards.scale') : i18nKey('cards.chord'), { name });
}

/** A note of the fit line as drawn: "11", or "avoid 11" for a note to avoid. */
export function fitPart(w: Wording, text: string, avoid: boolean): string {
  return avoid ? w.t(i18nKey('cards.avoid'), { note: text }) : text;
}

/** The fit line as a screen reader reads it: "Adds 9 · avoid 11 · 13". */
export function fitLabel(w: Wording, line: FitLine): string {
  const notes = line.parts.map((p) => fitPart(w, p.text, p.avoid)).join(FIT_SEPARATOR);
  return w.t(i18nKey('cards.adds'), { notes });
}
