// Which keys a keyboard shows when its keys must stay wide enough to touch and to read: fewer of them,
// never less than two octaves, and always every note it marks; the keyboard then fills its width
// with wider keys instead of scrolling.
import { autoScale, availableWidth, whiteCount, whiteScale } from './piano.layout';
import type { PianoKey } from './piano.types';

/** Two octaves of white keys. */
export const MIN_WINDOW_WHITES = 14;
/** Key units from one white key to the next, and a white key's own width. */
const WHITE_STEP = 60;
const WHITE_WIDTH = 58;

/** The keys a window shows: from `first` (an index into the full keyboard), `count` keys. */
export interface KeyWindow {
  readonly first: number;
  readonly count: number;
}

/**
 * The most white keys that fit `width` pixels with each at least `minWhite` pixels wide, no fewer than
 * two octaves' worth and no more than the full keyboard has.
 * @example whiteKeysFor(352, 24, 17) === 14
 */
export function whiteKeysFor(width: number, minWhite: number, fullWhites: number): number {
  if (!(width > 0) || !(minWhite > 0)) return fullWhites;
  const fit = Math.floor((WHITE_WIDTH * width) / (WHITE_STEP * minWhite) + 1e-9);
  return Math.min(fullWhites, Math.max(MIN_WINDOW_WHITES, fit));
}

/**
 * The window of `whites` white keys (and the black keys between them) that holds every marked note of
 * the full keyboard, or the full keyboard when it has no more white keys than that. A voicing (one
 * chord on given keys) needs its very keys; a scale or a chord marked on every octave needs each of its
 * pitch classes once, which any two octaves hold. Windows start on a white key; the lowest that holds the
 * marks wins, a C before any other, so that a scale reads from its usual place. No window holds a
 * voicing wider than the window: the window then grows by a white key at a time, up to the full keyboard.
 */
export function keyWindow(
  keys: readonly PianoKey[],
  start: number,
  whites: number,
  voicing: boolean,
): KeyWindow {
  const whiteIndices = keys.flatMap((k, i) => (k.isSharp ? [] : [i]));
  const marked = keys.flatMap((k, i) => (isMarked(k) ? [i] : []));
  // Two octaves hold every pitch class, so only a voicing limits where the window may stand.
  const holds = (win: KeyWindow): boolean =>
    !voicing || marked.every((i) => i >= win.first && i < win.first + win.count);
  const isC = (win: KeyWindow) => (start + win.first) % 12 === 0;
  for (let n = Math.max(1, whites); n < whiteIndices.length; n++) {
    const windows: KeyWindow[] = [];
    for (let w = 0; w + n <= whiteIndices.length; w++) {
      const first = whiteIndices[w];
      windows.push({ first, count: whiteIndices[w + n - 1] - first + 1 });
    }
    const found = windows.find((win) => isC(win) && holds(win)) ?? windows.find(holds);
    if (found) return found;
  }
  return { first: 0, count: keys.length };
}

function isMarked(key: PianoKey): boolean {
  const f = key.selected;
  return f.root || f.chord || f.scale || f.mark;
}

/** What the automatic size depends on. */
export interface FillRequest {
  /** The device's width in pixels, and the pixels the keyboard leaves of it (a negative size). */
  readonly deviceWidth: number;
  readonly less: number;
  readonly maxSize: number;
  readonly minWhite: number;
  readonly scrolling: boolean;
  readonly start: number;
  readonly range: number;
}

/**
 * Pixels per key unit that fill the device's width less the size asked, and the white keys of the
 * window when every key would be narrower than `minWhite` (0 when all of them show).
 */
export function fillScale(o: FillRequest): { size: number; whites: number } {
  if (o.minWhite > 0 && !o.scrolling) {
    const width = availableWidth(o.deviceWidth, o.less, o.maxSize);
    const all = whiteCount(o.start, o.range);
    const whites = whiteKeysFor(width, o.minWhite, all);
    if (whites < all) return { size: whiteScale(width, whites), whites };
  }
  return { size: autoScale(o.deviceWidth, o.less, o.maxSize, o.range), whites: 0 };
}
