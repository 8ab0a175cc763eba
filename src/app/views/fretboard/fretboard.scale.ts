// How big the neck is drawn. By default every length and font follows the size factor m, as the layout
// of the neck was first drawn. Fitted to its box, the neck spreads frets 0 to 12 across the box's width
// while its cases and names keep sizes that one can read and touch on a phone, the size option scaling
// from there: the positions along the neck and across it then scale apart, and the neck image with them.
import {
  closestFrets,
  CASE_HEIGHT,
  DISC_WIDTH,
  FRET_GAP,
  FRET_WIDTHS,
  NOTE_WIDTH,
  START_X,
  STRING_HEIGHT,
} from './fretboard.geometry';

/** The size option's default: a fitted neck at this size shows frets 0 to 12 across its box. */
export const DEFAULT_MULTI = 0.8;
/** The last fret a fitted neck shows across its box. */
export const FIT_FRETS = 12;
/** Pixels kept after that fret's cases, where the scroll cue begins to fade in. */
export const FIT_END_ROOM = 12;

/** The least sizes, in pixels, of a fitted neck's cases and names. */
export const LEGIBLE = Object.freeze({
  caseWidth: 28,
  caseHeight: 20,
  /** A single name on a case. */
  name: 12,
  /** Each of the two names of a black key's case. */
  twoNames: 10,
  /** Space between the cases of two rows. */
  rowGap: 3,
  /** Rows of tuners, each 44 pixels to the touch. */
  tunerRow: 44,
  /** Space between the cases of neighbouring frets, so that none covers another's name. */
  caseGap: 2,
});

/**
 * The least pixels per unit along a fitted neck at the default size: the cases of the two closest
 * frets (13 and 14) stand apart. A narrow box then shows fewer frets, and the scroll cue the rest.
 */
export const LEAST_FIT = (LEGIBLE.caseWidth + LEGIBLE.caseGap) / closestFrets();

/** Font sizes, in pixels, that the default neck has at size factor 1: the box's base font. */
const BASE_FONT = 14;
const TWO_NAMES_SCALE = 0.86;
/** The size factor of a fitted neck's cases at the default size: 32 units give 28 pixels. */
const FITTED_CASES = LEGIBLE.caseWidth / NOTE_WIDTH;

export interface NeckScale {
  /** Fitted to the box, with legible sizes; otherwise all by the size factor. */
  readonly fitted: boolean;
  /** Pixels per unit along the neck (fret positions, the image's width) and across it (the rows). */
  readonly x: number;
  readonly y: number;
  /** Sizes in pixels of the cases, their corners and the highlight discs. */
  readonly caseWidth: number;
  readonly caseHeight: number;
  readonly discWidth: number;
  readonly radius: number;
  /** The factor of the names' sizes and offsets: m by default. */
  readonly text: number;
  /** Pixels per unit of the tuners and retuning labels before the open strings. */
  readonly controls: number;
  /** Room in pixels before the neck for the open strings' cases, on top of the controls. */
  readonly startRoom: number;
}

/**
 * Every length and font by the size factor m; only tuners, 44 pixels to the touch, spread the rows
 * further apart.
 */
export function plainScale(m: number, withTuners = false): NeckScale {
  return {
    fitted: false,
    x: m,
    y: withTuners ? Math.max(m, LEGIBLE.tunerRow / STRING_HEIGHT) : m,
    caseWidth: NOTE_WIDTH * m,
    caseHeight: CASE_HEIGHT * m,
    discWidth: DISC_WIDTH * m,
    radius: 4 * m,
    text: m,
    controls: m,
    startRoom: 13 * m,
  };
}

/** What fitting needs besides the box: the size option and whether tuners stand beside the strings. */
export interface FitOptions {
  readonly multi: number;
  readonly withTuners: boolean;
}

/** Centre of fret f's touch area from the start side of the neck, in units. */
function fretCentre(f: number): number {
  let at = START_X;
  for (let i = 0; i <= f; i++) at += FRET_WIDTHS[i];
  return at + (FRET_WIDTHS[f + 1] - FRET_GAP) / 2;
}

/** Where the nut stands, from the start side of the neck, in units: mid-way in the gap before fret 1. */
const NUT = START_X + FRET_WIDTHS[1] - FRET_GAP / 2;

/**
 * The scale that spreads frets 0 to FIT_FRETS across `width` pixels at the default size option (up to
 * FIT_END_ROOM pixels before its end edge), with cases of 28 × 20 pixels and names of at least 12
 * (two names 10); a box too narrow for that shows fewer frets, never closer than LEAST_FIT. The size option scales all of it from there, like a picture: half the size, half the
 * spread and half the cases. Rows stand far enough apart for their cases, and for 44-pixel tuners when
 * those are shown. The open strings' cases stand before the nut, in room kept before the neck.
 */
export function fitScale(width: number, o: FitOptions): NeckScale {
  const k = Number.isFinite(o.multi) && o.multi > 0 ? o.multi / DEFAULT_MULTI : 1;
  // The open string's case ends a pixel before the nut and starts 2 pixels inside the box: the room it
  // needs before the neck depends on how far the nut stands from the neck's start, hence on x.
  const room = (x: number, caseWidth: number) => Math.max(13 * x, caseWidth + 3 - (NUT - 2) * x);
  // Fret 12's case, centred on its area, ends FIT_END_ROOM pixels inside the box: room(x) + span·x +
  // half a case is the width less that. Both terms of the room grow with x, so the solution is the
  // smaller of the two that each term alone would give.
  const cw = LEGIBLE.caseWidth;
  const span = fretCentre(FIT_FRETS) - 2;
  const free = width - FIT_END_ROOM - cw / 2;
  const fit = Math.min(free / (span + 13), (free - cw - 3) / (span - (NUT - 2)));
  const x = Math.max(fit, LEAST_FIT) * k;
  const caseWidth = cw * k;
  const caseHeight = LEGIBLE.caseHeight * k;
  const rows = ((LEGIBLE.caseHeight + LEGIBLE.rowGap) * k) / STRING_HEIGHT;
  const y = Math.max(rows, o.withTuners ? LEGIBLE.tunerRow / STRING_HEIGHT : 0);
  return {
    fitted: true,
    x,
    y,
    caseWidth,
    caseHeight,
    discWidth: (caseWidth * DISC_WIDTH) / NOTE_WIDTH,
    radius: 4 * FITTED_CASES * k,
    text: FITTED_CASES * k,
    controls: 1,
    startRoom: room(x, caseWidth),
  };
}

/** The scale of a rebuild: fitted to a box of `fitWidth` pixels when one is given, else by the size factor. */
export function neckScale(fitWidth: number, multi: number, withTuners: boolean): NeckScale {
  return fitWidth > 0 ? fitScale(fitWidth, { multi, withTuners }) : plainScale(multi, withTuners);
}

/** The size option's factor of a fitted neck: 1 at the default size. */
function sizeOf(scale: NeckScale): number {
  return scale.text / FITTED_CASES;
}

/** The font of a case holding a name of `length` characters: smaller for longer names ("Sol#"). */
export function nameFont(scale: NeckScale, length: number): string {
  const share = 100 - 10 * (Math.max(1, length) - 1);
  if (!scale.fitted) return `${round(share * scale.text)}%`;
  return `${round(Math.max(LEGIBLE.name, (BASE_FONT * FITTED_CASES * share) / 100) * sizeOf(scale))}px`;
}

/** The font of each of a black key's two names on its case. */
export function twoNamesFont(scale: NeckScale): string {
  if (!scale.fitted) return `${TWO_NAMES_SCALE}em`;
  return `${round(Math.max(LEGIBLE.twoNames, BASE_FONT * FITTED_CASES * TWO_NAMES_SCALE) * sizeOf(scale))}px`;
}

/** The font of the fret numbers above the neck. */
export function numberFont(scale: NeckScale): string {
  return scale.fitted
    ? `${round(Math.max(LEGIBLE.name, BASE_FONT * FITTED_CASES) * sizeOf(scale))}px`
    : `${round(scale.text)}em`;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
