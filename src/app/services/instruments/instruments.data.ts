// The instruments the options screen offers: what each one sounds like, where its chords are played and
// which neck it is drawn on. The stringed rows hold their standard tuning; every other tuning is in the
// tunings table. Pitch numbers count semitones from C0, so 48 is C4, middle C.

import { deepFreeze } from '../../theory/freeze';

/** One stringed instrument of the list. */
export interface StringedInstrument {
  /** Family and string count with nothing between, as the stringed-instrument table keys its rows. */
  readonly key: string;
  readonly family: string;
  readonly strings: number;
  /** Standard tuning, string 0 (the bottom row of the neck) first; the order follows the strings. */
  readonly open: readonly number[];
  /** The sample set that plays it. */
  readonly sound: string;
  /** Pitch of the C from which its chords and scales are played. */
  readonly playOffset: number;
  /** Lowest and highest pitch an open string may be tuned to. */
  readonly min: number;
  readonly max: number;
  readonly octaves: number;
  /** The neck image, without "_lefty" and ".png". */
  readonly neck: string;
}

/** One entry of the options screen's instrument list. */
export interface InstrumentChoice {
  readonly label: string;
  readonly instrument: string;
  /** 0 for the piano. */
  readonly strings: number;
}

const NYLON = 'acoustic_guitar_nylon';

// Ranges, as the stringed-instrument table has always had them: five semitones below the lowest open
// string (two for the five-string bass, whose low B is low enough), so that the lowest string can drop
// to the tunings players use, and nineteen frets above the highest one.
// The ukulele is re-entrant: its first string, G4, lies above the second, C4, and Low G moves it an
// octave down to G3, the bottom of its range.
const ROWS: readonly StringedInstrument[] = [
  {
    key: 'guitar6',
    family: 'guitar',
    strings: 6,
    open: [28, 33, 38, 43, 47, 52],
    sound: NYLON,
    playOffset: 36,
    min: 23,
    max: 71,
    octaves: 3,
    neck: 'rose',
  },
  {
    key: 'bass4',
    family: 'bass',
    strings: 4,
    open: [16, 21, 26, 31],
    sound: NYLON,
    playOffset: 24,
    min: 11,
    max: 50,
    octaves: 2,
    neck: 'rose',
  },
  {
    key: 'bass5',
    family: 'bass',
    strings: 5,
    open: [11, 16, 21, 26, 31],
    sound: NYLON,
    playOffset: 24,
    min: 9,
    max: 50,
    octaves: 2,
    neck: 'rose',
  },
  {
    key: 'guitar7',
    family: 'guitar',
    strings: 7,
    open: [23, 28, 33, 38, 43, 47, 52],
    sound: NYLON,
    playOffset: 36,
    min: 18,
    max: 71,
    octaves: 3,
    neck: 'rose',
  },
  {
    key: 'ukulele4',
    family: 'ukulele',
    strings: 4,
    open: [55, 48, 52, 57],
    sound: NYLON,
    // Chords and scales start from middle C, where the ukulele's own C string is.
    playOffset: 48,
    min: 43,
    max: 76,
    octaves: 1,
    // Four nylon strings: the bass's four-string neck would show wound strings.
    neck: 'rose_nylon',
  },
];

/** The stringed instruments of the list, in list order. */
export const STRINGED_INSTRUMENTS: readonly StringedInstrument[] = deepFreeze(
  ROWS.map((row) => ({ ...row })),
);

/** The instrument list, in the order the options screen shows it. */
export const INSTRUMENT_CHOICES: readonly InstrumentChoice[] = deepFreeze([
  { label: 'Piano', instrument: 'piano', strings: 0 },
  { label: 'Guitar', instrument: 'guitar', strings: 6 },
  { label: 'Bass 4s', instrument: 'bass', strings: 4 },
  { label: 'Bass 5s', instrument: 'bass', strings: 5 },
  { label: 'Guitar 7', instrument: 'guitar', strings: 7 },
  { label: 'Ukulele', instrument: 'ukulele', strings: 4 },
]);

/** What `changeInstrument` sets for an instrument name. */
export interface InstrumentSound {
  readonly soundfont: string;
  readonly notePlayOffset: number;
}

/**
 * The sound and playing octave of each instrument name. A family's rows share them (the guitar with six
 * strings or seven), so changing the string count never loads a sound.
 */
export const INSTRUMENT_SOUNDS: Readonly<Record<string, InstrumentSound>> = deepFreeze(
  Object.fromEntries([
    ['piano', { soundfont: 'acoustic_grand_piano', notePlayOffset: 48 }],
    ...STRINGED_INSTRUMENTS.map((r) => [r.family, { soundfont: r.sound, notePlayOffset: r.playOffset }]),
  ]),
);

const BY_KEY: ReadonlyMap<string, StringedInstrument> = new Map(STRINGED_INSTRUMENTS.map((r) => [r.key, r]));

/** The row of an instrument key ("guitar7"); undefined for any other value. */
export function stringedInstrument(key: unknown): StringedInstrument | undefined {
  return typeof key === 'string' ? BY_KEY.get(key) : undefined;
}

/** The row of a family and string count ("ukulele", 4); undefined when the list has none. */
export function stringedInstrumentOf(family: unknown, strings: unknown): StringedInstrument | undefined {
  return typeof family === 'string' && Number.isInteger(strings)
    ? BY_KEY.get(`${family}${String(strings)}`)
    : undefined;
}

/** The two rows this list adds to the instruments the app had. */
export const GUITAR7: StringedInstrument = BY_KEY.get('guitar7')!;
export const UKULELE: StringedInstrument = BY_KEY.get('ukulele4')!;
