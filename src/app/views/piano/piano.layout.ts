// Where the keys of the keyboard stand and how big they are, in key units scaled by the size factor:
// white keys side by side, each black key over the gap before the next white key.
import { isBlackKey, mod12 } from '../../theory';
import type { KeyFlags, PianoKey } from './piano.types';

/** Width of one octave in key units: seven white keys of 60 units. */
const OCTAVE_UNITS = 420;
const WHITE_STEP = 60;
const WHITE_WIDTH = 58;
export const WHITE_HEIGHT = 260;
const BLACK_WIDTH = 39;
const LAST_BLACK_WIDTH = 19;
const BLACK_OFFSET = 22;
const BLACK_HEIGHT = 160;
const RADIUS_TOP = 7;
const RADIUS_BOTTOM = 10;

const LETTER_NAMES = ['C', '', 'D', '', 'E', 'F', '', 'G', '', 'A', '', 'B'];
const SOLFEGE_NAMES = ['Do', '', 'Ré', '', 'Mi', 'Fa', '', 'Sol', '', 'La', '', 'Si'];

/** The pixels a keyboard may take: `width` less `-size` pixels, capped by `maxSize` when set. */
export function availableWidth(width: number, size: number, maxSize: number): number {
  const w = width + size;
  return Math.max(maxSize !== 0 && maxSize < w ? maxSize : w, 1);
}

/** Pixels per key unit that fill `width` less `-size` pixels (capped by `maxSize` when set) with `range` keys. */
export function autoScale(width: number, size: number, maxSize: number, range: number): number {
  return (12 * availableWidth(width, size, maxSize)) / (OCTAVE_UNITS * range);
}

/** Pixels per key unit that fill `width` pixels with `whites` white keys side by side. */
export function whiteScale(width: number, whites: number): number {
  return width / (WHITE_STEP * Math.max(whites, 1));
}

/** How many white keys `count` keys from pitch `start` have. */
export function whiteCount(start: number, count: number): number {
  let n = 0;
  for (let p = start; p < start + count; p++) if (!isBlackKey(p)) n++;
  return n;
}

export function clearFlags(): KeyFlags {
  return { played: false, root: false, scale: false, chord: false, mark: false, tone: false, set: '' };
}

/** A keyboard's keys, the names of its white keys with their octaves, and its width in pixels. */
export interface KeyboardLayout {
  keys: PianoKey[];
  whiteNames: string[];
  width: number;
}

/**
 * `count` keys from pitch `start` at size factor `s`, heights scaled by `h`, with nothing highlighted.
 * @example layKeys(24, 29, 1, 1, false).width === 1020 // C2 to E4: 17 white keys
 */
export function layKeys(start: number, count: number, s: number, h: number, doremi: boolean): KeyboardLayout {
  const names = doremi ? SOLFEGE_NAMES : LETTER_NAMES;
  const keys: PianoKey[] = [];
  const whiteNames: string[] = [];
  let x = 0;
  for (let p = start; p < start + count; p++) {
    const black = isBlackKey(p);
    const key: PianoKey = {
      note12: mod12(p),
      class: black ? 'black' : 'white',
      isSharp: black,
      // The last key is narrowed so that it ends inside the keyboard instead of hanging past it.
      width: black ? (p === start + count - 1 ? LAST_BLACK_WIDTH : BLACK_WIDTH) * s : WHITE_WIDTH * s,
      left: black ? x - BLACK_OFFSET * s : x,
      height: (black ? BLACK_HEIGHT : WHITE_HEIGHT) * h * s,
      radius: [RADIUS_TOP * s, RADIUS_TOP * s, RADIUS_BOTTOM * s, RADIUS_BOTTOM * s],
      selected: clearFlags(),
    };
    if (!black) {
      x += WHITE_STEP * s;
      whiteNames.push(names[key.note12] + Math.floor(p / 12));
    }
    keys.push(key);
  }
  return { keys, whiteNames, width: x };
}
