// What the "Find by notes" screen shows, worked out from the notes chosen: the found chords and scales
// as cards with their spelled names, the line of the chosen notes, the instrument view's request and
// the MIDI switch's words. Plain functions, so that the page holds only state and events.
import { foundChordNames, type FoundChord, type FoundScale } from '../../harmony';
import type { DisplayChordScale, FretPosition } from '../../services/display.interfaces';
import type { FavouriteKind } from '../../services/favourites';
import type { ChosenNotes } from '../../services/find';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';
import type { MidiState } from '../../services/midi';
import { mod12, printedChord, type Spelling } from '../../theory';
import type { Speller } from '../home/home.display';

/** One found chord or scale as the screen lists it. */
export interface FoundCard {
  readonly kind: FavouriteKind;
  readonly note12: number;
  /** The catalogue name, blanks included. */
  readonly name: string;
  /** Root and name as a musician writes them: "E m7", "G 6 / E", "Eb °7 / C", "C major". */
  readonly title: string;
  /** For a scale, how many notes it has beyond the chosen ones. */
  readonly detail: string;
}

/** How a screen names a spelled note (German letters, the language's solfège); as spelled by default. */
export type Namer = (spelled: string) => string;
const asSpelled: Namer = (spelled) => spelled;

/** Scales listed before a "Show all" button: one note alone lies in hundreds of them. */
export const SCALES_SHOWN = 30;

/** The keyboard of the screen: two octaves from C3, where a MIDI keyboard's middle octaves fall. */
export const KEYBOARD_START = 36;
export const KEYBOARD_KEYS = 25;

/** Catalogue names keep their blanks (" 7", "major "); a title reads better without them. */
function tidy(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function spellingOf(
  speller: Speller,
  type: FavouriteKind,
  name: string,
  note12: number,
  doremi: boolean,
): Spelling | undefined {
  return speller.spell({ type, name, note12, doremi });
}

/**
 * The found chords, each on its own spelled root; an inversion names its bass as the chord spells it.
 * Root and bass are named by `named`; the chord's name stays the catalogue's.
 * @example chordCards(speller, findByNotes([4, 7, 11, 2], 4).chords, false, list) // E m7, G 6 / E
 */
export function chordCards(
  speller: Speller,
  chords: readonly FoundChord[],
  doremi: boolean,
  list: readonly string[],
  named: Namer = asSpelled,
): FoundCard[] {
  // The chords found over one set of notes name their roots as the notes themselves are spelled:
  // C Eb Gb Bbb over C is "C dim7", then "Eb dim7 / C", never "D# dim7 / C".
  const rootsOf = foundChordNames(chords, doremi);
  return chords.map((c, i) => {
    const names = rootsOf[i];
    const own = () => spellingOf(speller, 'chord', c.name, c.note12, doremi);
    const root = names?.root || own()?.root || list[c.note12] || '';
    const bassName = c.bass === undefined ? '' : names?.bass || list[c.bass] || '';
    const bass = c.bass === undefined ? '' : ` / ${named(bassName)}`;
    return {
      kind: 'chord',
      note12: c.note12,
      name: c.name,
      title: `${named(root)} ${printedChord(c.name)}${bass}`,
      detail: '',
    };
  });
}

/** The words for a scale's notes beyond the chosen ones. */
export function addedText(say: Wording, added: number): string {
  return added > 0 ? say.count(i18nKey('find.addedNotes'), added) : say.t(i18nKey('find.noOtherNote'));
}

/** The found scales, each on its own spelled root (named by `named`), with the count of notes they add. */
export function scaleCards(
  say: Wording,
  speller: Speller,
  scales: readonly FoundScale[],
  doremi: boolean,
  list: readonly string[],
  named: Namer = asSpelled,
): FoundCard[] {
  return scales.map((s) => {
    const root = spellingOf(speller, 'scale', s.name, s.note12, doremi)?.root ?? list[s.note12] ?? '';
    return {
      kind: 'scale',
      note12: s.note12,
      name: s.name,
      title: `${named(root)} ${tidy(s.name)}`,
      detail: addedText(say, s.added),
    };
  });
}

/**
 * A name for every pitch class, as the best result spells it: the first chord (rooted on the bass when
 * one is), else the scale that adds the fewest notes, else the plain note list.
 */
export function chosenNames(
  speller: Speller,
  chords: readonly FoundChord[],
  scales: readonly FoundScale[],
  doremi: boolean,
  list: readonly string[],
): readonly string[] {
  const best: { type: FavouriteKind; name: string; note12: number } | undefined = chords[0]
    ? { type: 'chord', ...chords[0] }
    : scales[0]
      ? { type: 'scale', ...scales[0] }
      : undefined;
  const spelled = best && spellingOf(speller, best.type, best.name, best.note12, doremi);
  return spelled?.names.length === 12 ? spelled.names : list;
}

/** The chosen notes from the bass upward, each pitch class once: "E G B D". */
export function notesLine(pitchClasses: readonly number[], names: readonly string[]): string {
  return pitchClasses.map((pc) => names[mod12(pc)] ?? '').join(' ');
}

/** The keyboard's request: every sounding pitch marked, the bass as the root. */
export function pianoDisplay(pitches: readonly number[], names: readonly string[]): DisplayChordScale {
  return { type: 'notes', name: '', note12: 0, pitches, bass: pitches[0], names };
}

/**
 * The fretboard's request: the chosen cases, the bass marked where a case has its pitch. Notes held on
 * a MIDI keyboard have no case, so they count in the lists without showing on the neck.
 */
export function fretboardDisplay(
  notes: ChosenNotes,
  bass: number | undefined,
  names: readonly string[],
): DisplayChordScale {
  return { type: 'notes', name: '', note12: 0, positions: chosenCases(notes), bass, names };
}

/** The chosen notes that are fret cases, as string and fret: what a grip shown must play. */
export function chosenCases(notes: ChosenNotes): FretPosition[] {
  const positions: FretPosition[] = [];
  for (const n of notes)
    if (n.string !== undefined && n.fret !== undefined) positions.push({ string: n.string, fret: n.fret });
  return positions;
}

const same = <T>(x: readonly T[] | undefined, y: readonly T[] | undefined, eq: (p: T, q: T) => boolean) =>
  (x ?? []).length === (y ?? []).length && (x ?? []).every((v, i) => eq(v, (y ?? [])[i]));

/** Whether two lists hold the same cases in the same order. */
export function sameCases(a: readonly FretPosition[], b: readonly FretPosition[]): boolean {
  return same(a, b, (p, q) => p.string === q.string && p.fret === q.fret);
}

/** Whether two requests draw the same, so that the view is not rebuilt for nothing. */
export function sameNotesDisplay(a: DisplayChordScale, b: DisplayChordScale): boolean {
  return (
    a.type === b.type &&
    a.bass === b.bass &&
    same(a.pitches, b.pitches, (p, q) => p === q) &&
    sameCases(a.positions ?? [], b.positions ?? []) &&
    same(a.names, b.names, (p, q) => p === q)
  );
}

/** What the MIDI switch's row says under its label. */
export function midiNote(say: Wording, state: MidiState, inputs: number): string {
  switch (state) {
    case 'missing':
      return say.t(i18nKey('find.midiMissing'));
    case 'refused':
      return say.t(i18nKey('find.midiRefused'));
    case 'asking':
      return say.t(i18nKey('find.midiAsking'));
    case 'on':
      if (inputs === 1) return say.t(i18nKey('find.midiHeldOne'));
      return inputs > 1 ? say.count(i18nKey('find.midiHeld'), inputs) : say.t(i18nKey('find.midiNone'));
    default:
      return say.t(i18nKey('find.midiOff'));
  }
}

/** The hint shown before any note is chosen. */
export function emptyHint(say: Wording, isPiano: boolean): string {
  return say.t(isPiano ? i18nKey('find.hintKeyboard') : i18nKey('find.hintFretboard'));
}
