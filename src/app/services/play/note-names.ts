// Note names as the sample player addresses them. The sound files store black keys under flat names
// while the app names some of them with sharps, so names are always resolved to pitch numbers.
import { isWholeNumber, mod12 } from '../../theory';

const NAMES = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B'] as const;
const LETTER_PITCH: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const NAME_PATTERN = /^([A-G])(##|bb|#|b)?(-?\d{1,2})$/;

/**
 * The name of a pitch number: its pitch class (sharps for C#, F#, G#, flats for Eb, Bb) and its octave.
 * Gives '' for what is not a pitch number (negative, fractional, not finite).
 * @example noteName(48) === 'C4'; noteName(58) === 'Bb4'; noteName(80) === 'G#6'
 */
export function noteName(pitch: number): string {
  if (!isWholeNumber(pitch) || pitch < 0) return '';
  return NAMES[mod12(pitch)] + Math.floor(pitch / 12);
}

/**
 * The pitch number of a note name with an optional sharp or flat (single or double) and an octave that
 * rises at C, so 'C#4' and 'Db4' are both 49 and 'Cb4' is 47. Gives undefined for anything else.
 */
export function notePitch(name: string): number | undefined {
  const m = NAME_PATTERN.exec(name);
  if (!m) return undefined;
  const accidental = m[2] ?? '';
  const shift = accidental.startsWith('#') ? accidental.length : -accidental.length;
  const pitch = LETTER_PITCH[m[1]] + shift + 12 * Number(m[3]);
  return pitch >= 0 ? pitch : undefined;
}
