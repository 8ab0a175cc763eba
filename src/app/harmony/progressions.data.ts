// The well-known progressions a player practises over, written as numerals against the major scale on
// the key's root (the style `chordsOfNumerals` reads), each chord with its length in beats.
//
// Where the list comes from: the cadences and pop loops of common-practice and popular harmony
// textbooks (I–IV–V–I, the canon, the Andalusian cadence, the "royal road"), and the standard
// practice material of jazz pedagogy: the major and minor ii–V–I, the turnarounds, the 12-bar and
// minor blues, the A section of rhythm changes, the modal vamps and the bossa turnaround.

/** The key a progression is heard in, which picks the scale a teacher suggests first over its chords. */
export type KeyMode = 'major' | 'minor';

/** One chord of a progression: its numeral and how many beats it lasts. */
export interface ProgressionStep {
  readonly numeral: string;
  readonly beats: number;
}

export interface ProgressionPreset {
  readonly name: string;
  readonly mode: KeyMode;
  /**
   * The scale of the key whose modes a teacher plays over the chords, when it is not the mode's own
   * (a dorian vamp is heard in dorian, not in natural minor).
   */
  readonly keyScale?: string;
  readonly steps: readonly ProgressionStep[];
}

/** A preset from its numerals, space-separated, and one length in beats per numeral. */
function preset(
  name: string,
  mode: KeyMode,
  numerals: string,
  beats: readonly number[] | number,
  keyScale?: string,
): ProgressionPreset {
  const list = numerals.split(' ');
  const steps = list.map((numeral, i) =>
    Object.freeze({ numeral, beats: typeof beats === 'number' ? beats : beats[i] }),
  );
  return Object.freeze({ name, mode, steps: Object.freeze(steps), ...(keyScale ? { keyScale } : {}) });
}

export const PROGRESSIONS: readonly ProgressionPreset[] = Object.freeze([
  // Common-practice cadences and the loops of popular song.
  preset('I–IV–V–I', 'major', 'I IV V I', 4),
  preset('I–V–vi–IV', 'major', 'I V vi IV', 4),
  preset('I–vi–IV–V', 'major', 'I vi IV V', 4),
  preset('Canon', 'major', 'I V vi iii IV I IV V', 4),
  preset('Andalusian cadence', 'minor', 'i bVII bVI V', 4),
  preset('Royal road', 'major', 'IVmaj7 V7 iii7 vi7', 4),
  // Jazz: cadences and turnarounds.
  preset('ii–V–I', 'major', 'ii7 V7 Imaj7', [4, 4, 8]),
  preset('Minor ii–V–i', 'minor', 'iiø7 V7 i7', [4, 4, 8]),
  preset('I–vi–ii–V turnaround', 'major', 'Imaj7 vi7 ii7 V7', 4),
  preset('iii–vi–ii–V', 'major', 'iii7 vi7 ii7 V7', 4),
  preset('Bossa turnaround', 'major', 'Imaj7 bIIImaj7 bVImaj7 bIImaj7', 4),
  // Jazz: the blues and rhythm changes.
  preset('12-bar blues', 'major', 'I7 IV7 I7 I7 IV7 IV7 I7 I7 V7 IV7 I7 V7', 4),
  preset('Minor blues', 'minor', 'i7 iv7 i7 i7 iv7 iv7 i7 i7 bVI7 V7 i7 V7', 4),
  preset('Rhythm changes, A section', 'major', 'I6 VI7 ii7 V7 I6 VI7 ii7 V7 I7 I7 IV6 iv6 I6 V7 I6 V7', 2),
  // Modal vamps.
  preset('Dorian vamp', 'minor', 'i7 IV7', 8, 'dorian'),
  preset('Mixolydian vamp', 'major', 'I bVII IV I', 4, 'mixolydian'),
]);
