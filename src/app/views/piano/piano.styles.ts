// How a key is drawn: its classes, its box and shadow, the faces of a black key, the mark on a
// highlighted key and the placement of the names on it. Pure functions of the key and the settings.
import type { PianoKey } from './piano.types';

/** Pixels to a thousandth, which keeps the style texts short and stable. */
function px(n: number): string {
  return `${Math.round(n * 1000) / 1000}px`;
}

/** Class list of a key, highlight classes in a fixed order. */
export function keyClasses(key: PianoKey): string[] {
  const classes = ['notekey', key.class];
  if (key.selected.root) classes.push('highlightonenotecolor');
  if (key.selected.chord) classes.push('highlightchordcolor');
  if (key.selected.scale) classes.push('highlightscalecolor');
  if (key.selected.played) classes.push('highlightplayed');
  if (key.selected.tone) classes.push('chord-tone');
  if (key.selected.set) classes.push(`set-${key.selected.set}`);
  return classes;
}

/** Place, size, corners and shadow of a key at size factor s; a pressed key casts a shorter shadow. */
export function keyStyle(key: PianoKey, s: number): Record<string, string> {
  const pressed = key.selected.played;
  const blur = (pressed ? 2 : 3) * (key.isSharp ? 1.2 : 2) * s;
  const [tl, tr, br, bl] = key.radius;
  return {
    left: px(key.left),
    width: px(key.width),
    height: px(key.height),
    'border-radius': `${px(tl)} ${px(tr)} ${px(br)} ${px(bl)}`,
    'box-shadow': `${px(s)} ${px((pressed ? 1 : 3) * s)} ${px(blur)} rgba(0, 0, 0, 0.55)`,
  };
}

/** The upper face and the lower bevel of a black key; a pressed key shows more face and less bevel. */
export function blackFaces(key: PianoKey): { face: Record<string, string>; bevel: Record<string, string> } {
  const pressed = key.selected.played;
  return {
    face: { left: '10%', width: '80%', top: '1%', height: pressed ? '92%' : '88%' },
    bevel: { left: '10%', width: '80%', bottom: '1%', height: pressed ? '6%' : '10%' },
  };
}

/**
 * The small box drawn on a highlighted or marked key, or nothing; `markStyle` adds to it. The root's
 * mark is a ring, round where the others are boxes, so that the root is told by its shape as well as
 * by its colour.
 */
export function markStyleOf(
  key: PianoKey,
  markStyle: Readonly<Record<string, string>>,
  compact = false,
): Record<string, string> | undefined {
  const f = key.selected;
  if (!f.root && !f.scale && !f.chord && !f.mark && !f.set) return undefined;
  // The mark of a compared set is a shape (dot, square, diamond), so its box is a square.
  if (f.set) {
    const side = key.isSharp ? 70 : 60;
    return {
      width: `${side}%`,
      'aspect-ratio': '1',
      left: `${(100 - side) / 2}%`,
      bottom: '5%',
      ...markStyle,
    };
  }
  // A white key whose name stands below the black keys keeps a lower, shorter mark: the name and a
  // chord tone's dot take the room above it.
  const low = compact && !key.isSharp;
  if (f.root) {
    const ring = key.isSharp
      ? { width: '64%', left: '18%', bottom: '5%' }
      : low
        ? { width: '40%', left: '30%', bottom: '3%' }
        : { width: '50%', left: '25%', bottom: '4%' };
    return { ...ring, 'aspect-ratio': '1', 'border-radius': '50%', ...markStyle };
  }
  const box = key.isSharp
    ? { width: '60%', height: '22%', left: '20%', bottom: '4%' }
    : { width: '50%', height: low ? '11%' : '20%', left: '25%', bottom: '3%' };
  return { ...box, ...markStyle };
}

/** The class list of the mark on a key: the shape of its part in two compared sets, if any. */
export function markClasses(key: PianoKey): string {
  return key.selected.set ? `mark set-${key.selected.set}` : 'mark';
}

/** The smallest key names, in pixels, however small the keyboard. */
export const MIN_KEY_NAME_PX = 10;

/** The page's base font, which the names' sizes in em are measured against. */
const BASE_FONT_PX = 16;
/** Key units of a black key's height: a white key is free of them below. */
const BLACK_KEY_HEIGHT = 160;
/** A fair width of one character of the app's sans-serif type, in em. */
const CHARACTER_EM = 0.6;

/** The names' size in em on a key: smaller on black keys and for the longer solfège names. */
function nameEm(key: PianoKey, s: number, doremi: boolean): number {
  const pc = key.note12;
  const a = !doremi ? 1 : pc === 2 || pc === 7 || pc === 9 ? 0.7 : 0.9;
  const b = key.isSharp ? 0.9 : 1;
  return Math.round(s * a * b * 10000) / 10000;
}

/** Whether a white key's name stands below the black keys, the keyboard being too small for it above. */
export function namesBelowBlackKeys(key: PianoKey, s: number, doremi: boolean): boolean {
  return !key.isSharp && nameEm(key, s, doremi) * BASE_FONT_PX < MIN_KEY_NAME_PX;
}

/**
 * Placement and size of the names on a key, kept clear of the black keys that cover its sides. A
 * keyboard small enough that the names would fall under 10 pixels keeps them at 10: a white key's name
 * then stands below the black keys, where its whole width is free, and a black key's longest line is
 * narrowed to the key's width rather than cut off.
 */
export function noteNamesStyle(
  key: PianoKey,
  s: number,
  doremi: boolean,
  lines: readonly string[] = [],
  heightRatio = 1,
): Record<string, string> {
  const pc = key.note12;
  const em = nameEm(key, s, doremi);
  const css: Record<string, string> = {
    top: px(6 * s),
    left: '0',
    right: '0',
    'font-size': `max(${MIN_KEY_NAME_PX}px, ${em}em)`,
  };
  if (em * BASE_FONT_PX >= MIN_KEY_NAME_PX) {
    if (pc === 0 || pc === 5) css['padding-right'] = px(16 * s);
    if (pc === 4 || pc === 11) css['padding-left'] = px(16 * s);
    return css;
  }
  if (!key.isSharp) {
    css['top'] = px((BLACK_KEY_HEIGHT * heightRatio + 4) * s);
    return css;
  }
  const longest = Math.max(0, ...lines.map((line) => [...line].length));
  const needed = longest * CHARACTER_EM * MIN_KEY_NAME_PX;
  if (needed > key.width) {
    css['transform'] = `scaleX(${Math.round((key.width / needed) * 1000) / 1000})`;
    css['transform-origin'] = 'center top';
  }
  return css;
}
