import { deepFreeze } from './freeze';
import { mod12, pitchClassOf, wholeNumber } from './pitch';

/** One row of the international note-name table: the pitch class, then one name per language. */
export type InternationalNoteRow = readonly [number, ...string[]];

// ---------------------------------------------------------------------------------------------
// Name tables
// ---------------------------------------------------------------------------------------------

const LETTERS = 'CDEFGAB';
/** Place of each letter on the keyboard; the blanks stand for the black keys. */
const KEYBOARD = 'C D EF G A B';
const SOLFEGE = ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si'] as const;

const split = (text: string): readonly string[] => Object.freeze(text.split(' '));

// prettier-ignore
const INTERNATIONAL_TITLES = [
  'Français', 'Deutsch', 'English', 'Español', 'Italiano', 'Português', 'Nederlands</br>(België)',
  'Nederlands<br/>(Nederland)', 'Românesc', 'русский', '日本の',
];

// prettier-ignore
const INTERNATIONAL_NOTES: InternationalNoteRow[] = [
  [0, 'do (Ut)', 'C', 'C', 'do', 'do', 'dó', 'do', 'C', 'do', 'до', 'ハ'],
  [1, 'do dièse', 'Cis', 'C sharp', 'do sostenido', 'do diesis', 'dó sustenido', 'do kruis', 'Cis', 'do diez', 'до-диез', '嬰ハ'],
  [1, 'ré bémol', 'Des', 'D flat', 're bemol', 're bemolle', 'ré bemol', 're mol', 'Des', 're bemol', 'ре-бемоль', '変ニ'],
  [2, 'ré', 'D', 'D', 're', 're', 'ré', 're', 'D', 're', 'ре', 'ニ'],
  [3, 'ré dièse', 'Dis', 'D sharp', 're sostenido', 're diesis', 'ré sustenido', 're kruis', 'Dis', 're diez', 'ре-диез', '嬰ニ'],
  [3, 'mi bémol', 'Es', 'E flat', 'mi bemol', 'mi bemolle', 'mi bemol', 'mi mol', 'Es', 'mi bemol', 'ми-бемоль', '変ホ'],
  [4, 'mi', 'E', 'E', 'mi', 'mi', 'mi', 'mi', 'E', 'mi', 'ми', 'ホ'],
  [5, 'fa', 'F', 'F', 'fa', 'fa', 'fá', 'fa', 'F', 'fa', 'фа', 'ヘ'],
  [6, 'fa dièse', 'Fis', 'F sharp', 'fa sostenido', 'fa diesis', 'fá sustenido', 'fa kruis', 'Fis', 'fa diez', 'фа-диез', '嬰ヘ'],
  [6, 'sol bémol', 'Ges', 'G flat', 'sol bemol', 'sol bemolle', 'sol bemol', 'sol mol', 'Ges', 'sol bemol', 'соль-бемоль', '変ト'],
  [7, 'sol', 'G', 'G', 'sol', 'sol', 'sol', 'sol', 'G', 'sol', 'соль', 'ト'],
  [8, 'sol dièse', 'Gis', 'G sharp', 'sol sostenido', 'sol diesis', 'sol sustenido', 'sol kruis', 'Gis', 'sol diez', 'соль-диез', '嬰ト'],
  [8, 'la bémol', 'As', 'A flat', 'la bemol', 'la bemolle', 'lá bemol', 'la mol', 'As', 'la bemol', 'ля-бемоль', '変イ'],
  [9, 'la', 'A', 'A', 'la', 'la', 'lá', 'la', 'A', 'la', 'ля', 'イ'],
  [10, 'la dièse', 'Ais', 'A sharp', 'la sostenido', 'la diesis', 'lá sustenido', 'la kruis', 'Ais', 'la diez', 'ля-диез', '嬰イ'],
  [10, 'si bémol', 'B', 'B flat', 'si bemol', 'si bemolle', 'si bemol', 'si mol', 'Bes', 'si bemol', 'си-бемоль', '変ロ'],
  [11, 'si', 'H', 'B', 'si', 'si', 'si', 'si', 'B', 'si', 'си', 'ロ'],
];

/** Splits a note name into its base (letter or solfège name) and its count of signs (# +1, b -1). */
function parseName(name: string): { base: string; signs: number } {
  let base = '';
  let signs = 0;
  for (const ch of name) {
    if (ch === '#') signs++;
    else if (ch === 'b') signs--;
    else base += ch;
  }
  return { base, signs };
}

/** The entry of a 12-name list for a pitch, or an empty text for a pitch that is not a whole number. */
function pick(list: readonly string[], p: number): string {
  const pc = pitchClassOf(p);
  return pc === undefined ? '' : list[pc];
}

/** Truncating remainder (the sign of the dividend), as the strict spelling needs it. */
const rem = (a: number, b: number): number => a - b * Math.trunc(a / b);

/**
 * Note names for pitch numbers and pitch classes, in letter or solfège notation, and the strict
 * spelling of a note a number of letters and semitones above another.
 */
export class NotesService {
  /** Default names: sharps for C#, F#, G#; flats for Eb, Bb. */
  readonly all = split('C C# D Eb E F F# G G# A Bb B');
  /** The other spelling of each black key of `all`. */
  readonly allAlt = split('C Db D D# E F Gb G Ab A A# B');
  readonly allSharp = split('C C# D D# E F F# G G# A A# B');
  readonly allFlat = split('C Db D Eb E F Gb G Ab A Bb B');
  readonly allSharpDo = split('Do Do# Ré Ré# Mi Fa Fa# Sol Sol# La La# Si');
  readonly allFlatDo = split('Do Réb Ré Mib Mi Fa Solb Sol Lab La Sib Si');
  readonly allDo = split('Do Do# Ré Mib Mi Fa Fa# Sol Sol# La Sib Si');
  readonly allAltDo = split('Do Réb Ré Ré# Mi Fa Solb Sol Lab La La# Si');
  readonly allDouble = split('C C#/Db D D#/Eb E F F#/Gb G G#/Ab A A#/Bb B');
  readonly allDoubleDo = split('Do Do#/Réb Ré Ré#/Mib Mi Fa Fa#/Solb Sol Sol#/Lab La La#/Sib Si');
  /** Column titles of `internationalNotes`; the two Dutch titles hold markup line breaks. */
  readonly internationalNotesTitles: readonly string[] = deepFreeze(INTERNATIONAL_TITLES);
  /** 17 rows: each white key once, each black key under its sharp and then its flat name. */
  readonly internationalNotes: readonly InternationalNoteRow[] = deepFreeze(INTERNATIONAL_NOTES);

  /**
   * Default name of a pitch (any whole number; reduced to its pitch class).
   * @example disp(13) === 'C#'; disp(32, true) === 'Sol#'
   */
  disp(p: number, doremi = false): string {
    return pick(doremi === true ? this.allDo : this.all, p);
  }

  /** Default solfège name of a pitch. */
  dispDo(p: number): string {
    return pick(this.allDo, p);
  }

  /** Sharp name of a pitch. @example dispSharp(3, true) === 'Ré#' */
  dispSharp(p: number, doremi = false): string {
    return pick(doremi === true ? this.allSharpDo : this.allSharp, p);
  }

  /** Flat name of a pitch. @example dispFlat(3) === 'Eb' */
  dispFlat(p: number, doremi = false): string {
    return pick(doremi === true ? this.allFlatDo : this.allFlat, p);
  }

  /** Both names of a black key, one name for a white key. @example dispDouble(1, false) === 'C#/Db' */
  dispDouble(p: number, doremi = false): string {
    return pick(doremi === true ? this.allDoubleDo : this.allDouble, p);
  }

  /** Default name followed by the octave number. @example dispWithOctave(48) === 'C4' */
  dispWithOctave(p: number, doremi = false): string {
    const n = wholeNumber(p);
    return n === undefined ? '' : this.disp(n, doremi) + Math.floor(n / 12);
  }

  /**
   * The note `letterSteps` letters and `semitones` semitones above `name`, spelled with that letter and
   * as many signs as it takes. `semitones` may also be given reduced by 12 (-9 for a minor third).
   * Names are in the notation that `doremi` selects. Undefined when the name is not a note name.
   * @example getStrictNoteName('F#', 6, 11, false) === 'E#'; getStrictNoteName('A', 2, -9, false) === 'C'
   */
  getStrictNoteName(
    name: string,
    letterSteps: number,
    semitones: number,
    doremi: boolean,
  ): string | undefined {
    if (typeof name !== 'string') return undefined;
    const steps = wholeNumber(letterSteps);
    const semis = wholeNumber(semitones);
    if (steps === undefined || semis === undefined) return undefined;
    if (steps === 0 && semis === 0) return name;
    const solfege = doremi === true;
    const { base, signs } = parseName(name);
    const letterIndex = solfege
      ? (SOLFEGE as readonly string[]).indexOf(base)
      : base.length === 1
        ? LETTERS.indexOf(base)
        : -1;
    if (letterIndex < 0) return undefined;
    const source = KEYBOARD.indexOf(LETTERS[letterIndex]) + signs;
    const targetIndex = (((letterIndex + steps) % 7) + 7) % 7;
    const target = KEYBOARD.indexOf(LETTERS[targetIndex]);
    let h = rem(target - source - semis, 12);
    if (h < -6) h += 12;
    if (h > 6) h -= 12;
    const targetName = solfege ? SOLFEGE[targetIndex] : LETTERS[targetIndex];
    return targetName + (h > 0 ? 'b' : '#').repeat(Math.abs(h));
  }

  /** Perfect fifth above the name. */
  getFifth(name: string, doremi = false): string | undefined {
    return this.getStrictNoteName(name, 4, 7, doremi);
  }

  /** Major sixth above the name. */
  getSixth(name: string, doremi = false): string | undefined {
    return this.getStrictNoteName(name, 5, 9, doremi);
  }

  /** Major seventh above the name. */
  getSeventh(name: string, doremi = false): string | undefined {
    return this.getStrictNoteName(name, 6, 11, doremi);
  }

  /** Perfect fourth above the name. */
  getFourth(name: string, doremi = false): string | undefined {
    return this.getStrictNoteName(name, 3, 5, doremi);
  }

  /**
   * The other spelling of a note: a sharp name gives the flat name of the same key and back; a natural
   * name comes back unchanged; any other spelling (E#, Cb, F##) gives the plain name of its pitch
   * class, sharp for a flattened name and flat for a sharpened one. Works for solfège names too.
   * Undefined for a text that is not a note name.
   * @example invertSharpFlat('C#') === 'Db'; invertSharpFlat('E#') === 'F'; invertSharpFlat('Cb') === 'B'
   */
  invertSharpFlat(name: string): string | undefined {
    if (typeof name !== 'string') return undefined;
    for (const [sharp, flat] of [
      [this.allSharp, this.allFlat],
      [this.allSharpDo, this.allFlatDo],
    ]) {
      const i = sharp.indexOf(name);
      if (i >= 0) return flat[i];
      const j = flat.indexOf(name);
      if (j >= 0) return sharp[j];
    }
    const { base, signs } = parseName(name);
    const solfege = (SOLFEGE as readonly string[]).indexOf(base);
    const letter = solfege >= 0 ? solfege : base.length === 1 ? LETTERS.indexOf(base) : -1;
    if (letter < 0) return undefined;
    const pc = mod12(KEYBOARD.indexOf(LETTERS[letter]) + signs);
    const lists = solfege >= 0 ? [this.allSharpDo, this.allFlatDo] : [this.allSharp, this.allFlat];
    return lists[signs < 0 ? 0 : 1][pc];
  }

  /** Pitch class of a default or alternative name, letter or solfège; -1 when it is none of them. */
  noteToIndex(name: string): number {
    for (const list of [this.all, this.allAlt, this.allDo, this.allAltDo]) {
      const i = list.indexOf(name);
      if (i >= 0) return i;
    }
    return -1;
  }
}
