// One spelling for everything a selection shows: its from-note row, the roots of its results, the
// notes of an open card and the names on the keyboard and the fretboard all ask this service how a
// pitch class is named under the current chord or scale, so no two places ever disagree.

import type { ChordsService } from './chords.service';
import { chordLetterSteps } from './chord-letters';
import type { Structure } from './freeze';
import {
  degreeOfLetters,
  intervalOfDegree,
  INTERVALS_DISPLAY,
  INTERVALS_DISPLAY_LONG,
  type IntervalName,
} from './intervals';
import { mod12, pitchClassOf, rotate } from './pitch';
import type { NotesService } from './notes.service';
import type { ScalesService } from './scales.service';

/** What is spelled: a scale or a chord of the catalogues, on a root, in one notation. */
export interface SpellingRequest {
  /** "scale" or "chord"; anything else spells nothing. */
  readonly type: string;
  /** The catalogue key, verbatim ("major ", " 7"). */
  readonly name: string;
  /** Root pitch class; any whole number, folded onto 0..11. */
  readonly note12: number;
  /** Solfège names ("Do", "Ré" ...) instead of letters. */
  readonly doremi?: boolean;
  /**
   * The root's name where the caller already shows it, so that a chord found in a scale is spelled
   * from the name that scale gives its root ("Ab" in C harmonic minor). Ignored unless it is a note
   * name of the notation on the root's own pitch class.
   */
  readonly rootName?: string;
}

/**
 * How the names were chosen: one letter per degree (diatonic and other seven-note scales, every
 * chord by its stacked letters), by the sharps or flats of the root's key, or both names of each
 * black key where no key decides (a scale that repeats itself under a transposition).
 */
export type SpellingMode = 'letters' | 'key' | 'double';

/** A selection's names. */
export interface Spelling {
  readonly mode: SpellingMode;
  /** The root's name. */
  readonly root: string;
  /** One name per entry of the structure, in structure order. */
  readonly notes: readonly string[];
  /** A name for every pitch class 0..11: the selection's own spelling for its notes, the key's for the rest. */
  readonly names: readonly string[];
}

/** The accidentals a key writes its black keys with; "mixed" is the default list (no key signature). */
type Preference = 'sharp' | 'flat' | 'mixed';

const LETTERS = 'CDEFGAB';
const SOLFEGE = ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si'] as const;
const LETTER_PC = [0, 2, 4, 5, 7, 9, 11] as const;
const BLACK_KEYS = new Set([1, 3, 6, 8, 10]);
const MAJOR: Structure = [0, 2, 4, 5, 7, 9, 11];
const NATURAL_MINOR: Structure = [0, 2, 3, 5, 7, 8, 10];
/** Mode names that call a scale holding both thirds minor; the other such scales count as major. */
const MINOR_WORDS = /minor|dorian|phrygian|aeolian|locrian/;
const MAJOR_WORD = /major/;

/** Cached spellings before the cache starts over; the catalogues give far fewer in one session. */
const CACHE_LIMIT = 4096;

/** Whether the set repeats itself under some transposition: whole tone, diminished, augmented, chromatic. */
function isSymmetric(mask: number): boolean {
  for (let t = 1; t < 12; t++) if (rotate(mask, t) === mask) return true;
  return false;
}

/** Letter index 0..6 and pitch class of a note name of the notation; undefined for any other text. */
function readName(name: unknown, doremi: boolean): { letter: number; pc: number } | undefined {
  if (typeof name !== 'string') return undefined;
  const signs = /[#b]*$/.exec(name)?.[0] ?? '';
  const base = name.slice(0, name.length - signs.length);
  const letter = doremi ? (SOLFEGE as readonly string[]).indexOf(base) : LETTERS.indexOf(base);
  if (letter < 0 || base === '') return undefined;
  let shift = 0;
  for (const ch of signs) shift += ch === '#' ? 1 : -1;
  return { letter, pc: mod12(LETTER_PC[letter] + shift) };
}

/** Sharps minus flats written in a list of names (the base names hold neither sign). */
function signBalance(names: readonly string[]): { sharps: number; flats: number } {
  let sharps = 0;
  let flats = 0;
  for (const name of names) {
    for (const ch of name.slice(1)) {
      if (ch === '#') sharps++;
      else if (ch === 'b') flats++;
    }
  }
  return { sharps, flats };
}

/** Offsets strictly rising within one octave: a scale whose degrees can each take a letter. */
const isPlainLine = (s: Structure): boolean =>
  s[0] === 0 && s.every((o, i) => Number.isInteger(o) && o < 12 && (i === 0 || o > s[i - 1]));

/**
 * Whether a seven-note line reads right with one letter per degree: on C, every degree is its own
 * letter or a black key next to it. A degree that needs a double sign there, or a white key written
 * as E# or Fb, belongs to a chromatic run (blues heptatonic, bebop lines), which no musician spells
 * one letter per degree.
 */
function lettersFit(s: Structure): boolean {
  if (s.length !== 7 || !isPlainLine(s)) return false;
  return s.every((o, i) => {
    const shift = o - LETTER_PC[i];
    return shift === 0 || (Math.abs(shift) === 1 && BLACK_KEYS.has(o));
  });
}

// ---------------------------------------------------------------------------------------------
// Scales and chords
// ---------------------------------------------------------------------------------------------

/** The spelling rules themselves, kept apart so that the service shows only its two operations. */
class Speller {
  constructor(
    private readonly notesService: NotesService,
    private readonly scalesService: ScalesService,
    private readonly chordsService: ChordsService,
  ) {}

  /**
   * Symmetric scales get both names of each black key; diatonic ones their letters from
   * getNoteNames; other seven-note lines letters from the customary root; the rest the key's signs.
   */
  scale(name: string, root: number, doremi: boolean, given: string): Spelling | undefined {
    const scales = this.scalesService;
    const structure = scales.getStructure(name);
    const mask = scales.getMask(name);
    if (structure === undefined || mask === undefined) return undefined;
    if (isSymmetric(mask)) {
      const names = this.list('double', doremi);
      return this.freeze(
        'double',
        names[root],
        structure.map((o) => names[mod12(root + o)]),
        names,
      );
    }
    const minor = this.isMinorScale(name, mask);
    if (scales.isDiatonic(structure)) {
      const slots = scales.getNoteNames(root, name, doremi, true, given);
      const notes = slots && structure.map((o) => slots[mod12(root + o)]);
      if (notes && notes.every((n) => readName(n, doremi) !== undefined))
        return this.lettered(notes, root, minor, doremi);
    }
    const rootName = given || this.keyRoot(root, minor, doremi);
    if (lettersFit(structure)) {
      const notes = structure.map(
        (o, i) =>
          this.notesService.getStrictNoteName(rootName, i, o, doremi) ??
          this.notesService.disp(root + o, doremi),
      );
      return this.lettered(notes, root, minor, doremi);
    }
    const names = this.list(this.keyPreference(rootName, minor, doremi), doremi).slice();
    // The notes the key shares are named as the key names them, so a scale from G♭ reads B𝄫 and C♭
    // where the flats' list would say A and B.
    (minor ? NATURAL_MINOR : MAJOR).forEach((o, i) => {
      const keyName = this.notesService.getStrictNoteName(rootName, i, o, doremi);
      if (keyName !== undefined) names[mod12(root + o)] = keyName;
    });
    names[root] = rootName;
    return this.freeze(
      'key',
      rootName,
      structure.map((o) => names[mod12(root + o)]),
      names,
    );
  }

  /** Every chord by its stacked letters from the root's customary name, or from the one given. */
  chord(name: string, root: number, doremi: boolean, given: string): Spelling | undefined {
    const structure = this.chordsService.getStructure(name);
    const mask = this.chordsService.getMask(name);
    if (structure === undefined || mask === undefined) return undefined;
    // A chord is minor when it holds the minor third and not the major one (a #9 comes with the third).
    const minor = (mask & 0b11000) === 0b01000;
    const rootName = given || this.keyRoot(root, minor, doremi);
    const steps = chordLetterSteps(name, structure);
    const notes = structure.map(
      (o, i) =>
        this.notesService.getStrictNoteName(rootName, steps[i], o, doremi) ??
        this.notesService.disp(root + o, doremi),
    );
    return this.lettered(notes, root, minor, doremi);
  }

  // -------------------------------------------------------------------------------------------
  // Keys
  // -------------------------------------------------------------------------------------------

  /** A lettered selection: its notes fill their slots; the other pitch classes follow its sharps or flats. */
  private lettered(notes: readonly string[], root: number, minor: boolean, doremi: boolean): Spelling {
    const { sharps, flats } = signBalance(notes);
    // An even count (G melodic minor: Bb and F#) is settled by the key of the root as it is written.
    const preference: Preference =
      sharps > flats
        ? 'sharp'
        : flats > sharps
          ? 'flat'
          : sharps === 0
            ? 'mixed'
            : this.keyPreference(notes[0], minor, doremi);
    const names = this.list(preference, doremi).slice();
    const structureRoot = notes[0];
    for (const note of notes) {
      const read = readName(note, doremi);
      if (read) names[read.pc] = note;
    }
    names[root] = structureRoot;
    return this.freeze('letters', structureRoot, notes, names);
  }

  /** The customary name of a root in a major or minor key: Db major but C# minor, F# either way. */
  private keyRoot(root: number, minor: boolean, doremi: boolean): string {
    const plain = this.notesService.disp(root, doremi);
    return this.scalesService.selectSignatureFromScale(plain, !minor) ?? plain;
  }

  /** Sharps or flats of the major or natural minor key on a root name, by its letter spelling. */
  private keyPreference(rootName: string, minor: boolean, doremi: boolean): Preference {
    const notes = (minor ? NATURAL_MINOR : MAJOR).map(
      (o, i) => this.notesService.getStrictNoteName(rootName, i, o, doremi) ?? '',
    );
    const { sharps, flats } = signBalance(notes);
    return sharps > flats ? 'sharp' : flats > sharps ? 'flat' : 'mixed';
  }

  /**
   * Minor when the scale has the minor third and not the major one; a scale with both is minor only
   * when its name says so (bebop dorian), since the added third there is a passing note.
   */
  private isMinorScale(name: string, mask: number): boolean {
    const third = mask & 0b11000;
    if (third === 0b01000) return true;
    if (third === 0b11000) return MINOR_WORDS.test(name) && !MAJOR_WORD.test(name);
    return false;
  }

  private list(kind: Preference | 'double', doremi: boolean): readonly string[] {
    const n = this.notesService;
    switch (kind) {
      case 'sharp':
        return doremi ? n.allSharpDo : n.allSharp;
      case 'flat':
        return doremi ? n.allFlatDo : n.allFlat;
      case 'double':
        return doremi ? n.allDoubleDo : n.allDouble;
      default:
        return doremi ? n.allDo : n.all;
    }
  }

  private freeze(
    mode: SpellingMode,
    root: string,
    notes: readonly string[],
    names: readonly string[],
  ): Spelling {
    return Object.freeze({ mode, root, notes: Object.freeze([...notes]), names: Object.freeze([...names]) });
  }
}

/**
 * Names of the pitch classes under a selection: diatonic scales one letter per degree, other scales
 * and every chord from the root's customary key, chords by their stacked letters. Results are
 * frozen and kept per request, since every redraw asks again.
 */
export class SpellingService {
  private readonly cache = new Map<string, Spelling>();
  private readonly speller: Speller;

  constructor(notesService: NotesService, scalesService: ScalesService, chordsService: ChordsService) {
    this.speller = new Speller(notesService, scalesService, chordsService);
  }

  /**
   * The spelling of a scale or chord on a root; undefined for an unknown type or name or a root that
   * is not a whole number.
   * @example spell({ type: 'scale', name: 'major ', note12: 3 }).notes // Eb F G Ab Bb C D
   * @example spell({ type: 'chord', name: 'm7', note12: 8, rootName: 'Ab' }).notes // Ab Cb Eb Gb
   */
  spell(request: SpellingRequest): Spelling | undefined {
    if (typeof request !== 'object' || request === null) return undefined;
    const { type, name } = request;
    const root = pitchClassOf(request.note12);
    if (root === undefined || typeof name !== 'string' || (type !== 'scale' && type !== 'chord'))
      return undefined;
    const doremi = request.doremi === true;
    const given = readName(request.rootName, doremi)?.pc === root ? (request.rootName as string) : '';
    const key = `${type}\n${name}\n${root}\n${doremi ? 1 : 0}\n${given}`;
    const known = this.cache.get(key);
    if (known) return known;
    const made =
      type === 'scale'
        ? this.speller.scale(name, root, doremi, given)
        : this.speller.chord(name, root, doremi, given);
    if (made === undefined) return undefined;
    if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
    this.cache.set(key, made);
    return made;
  }

  /**
   * The name of one pitch class under a selection; "" when the selection spells nothing.
   * @example nameOf({ type: 'scale', name: 'harmonic minor', note12: 0 }, 8) === 'Ab'
   */
  nameOf(request: SpellingRequest, pitchClass: number): string {
    const pc = pitchClassOf(pitchClass);
    return pc === undefined ? '' : (this.spell(request)?.names[pc] ?? '');
  }
}

/**
 * The names of the intervals of spelled notes above their spelled root, one per entry of the
 * structure: the degree from the letters, its quality from the semitones, so an A♭ over B is the
 * "Diminished seventh" and over G an octave up the "Minor ninth". A note whose name cannot be read
 * (a double name "C#/Db", a missing one) takes the plain name of its offset.
 * @example spelledIntervals('B', ['B', 'D', 'F', 'Ab'], [0, 3, 6, 9])[3].long === 'Diminished seventh'
 */
export function spelledIntervals(
  rootName: string,
  notes: readonly string[],
  structure: readonly number[],
  doremi = false,
): IntervalName[] {
  if (!Array.isArray(structure)) return [];
  const root = readName(rootName, doremi === true);
  return structure.map((offset, i) => {
    const note = Array.isArray(notes) ? readName(notes[i], doremi === true) : undefined;
    const named =
      root !== undefined && note !== undefined && Number.isInteger(offset)
        ? intervalOfDegree(degreeOfLetters(note.letter - root.letter, offset), offset)
        : undefined;
    return named ?? { short: INTERVALS_DISPLAY[offset] ?? '', long: INTERVALS_DISPLAY_LONG[offset] ?? '' };
  });
}
