// What the options screen shows of the neck settings, as pure functions of the store's values.

/** One string tuner of the custom tuning. */
export interface TunerRow {
  /** String index, 0 = the bottom row of the neck. */
  readonly string: number;
  /** The string's number as players count them: 1 is the highest row. */
  readonly number: number;
  /** The note the string is tuned to, with its octave. */
  readonly note: string;
  /** Its note in the standard tuning. */
  readonly standard: string;
  /** Semitones from the standard tuning. */
  readonly detune: number;
}

/**
 * The tuners of a custom tuning, in the order the preview draws the strings: the top row first, which
 * is the highest string, or the lowest on a mirrored neck. Strings without both a standard pitch and
 * an offset are left out.
 */
export function tunerRows(
  standard: readonly number[],
  offsets: readonly number[],
  mirror: boolean,
  name: (pitch: number) => string,
): TunerRow[] {
  const n = Math.min(standard.length, offsets.length);
  const rows: TunerRow[] = [];
  for (let s = 0; s < n; s++) {
    const open = standard[s];
    const detune = offsets[s];
    if (!Number.isInteger(open) || !Number.isInteger(detune)) continue;
    rows.push({ string: s, number: n - s, note: name(open + detune), standard: name(open), detune });
  }
  return mirror ? rows : rows.reverse();
}

/** The notes an example of the notation names: the white keys, then three black keys of both signs. */
const EXAMPLE_LETTERS = ['C', 'D', 'E', 'F', 'G', 'A', 'B', 'Bb', 'C#', 'Eb'];
const EXAMPLE_SOLFEGE = ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si', 'Sib', 'Do#', 'Mib'];

/**
 * The line under the notation choice: the notes named as the screens will name them.
 * @example notationExample(false, germanName) === 'C D E F G A H · B Cis Es'
 */
export function notationExample(doremi: boolean, named: (spelled: string) => string): string {
  const names = (doremi ? EXAMPLE_SOLFEGE : EXAMPLE_LETTERS).map(named);
  return `${names.slice(0, 7).join(' ')} · ${names.slice(7).join(' ')}`;
}
