// Where things stand on the fretboard at a size factor: the positions along a row (the same on every
// row), the box that shows the neck image, and the retuning controls before the open strings.
import { mod12 } from '../../theory';
import {
  boxHeight,
  BOX_WIDTH,
  FRET_GAP,
  FRET_WIDTHS,
  NOTE_WIDTH,
  NUMBER_OF_FRETS,
  START_X,
  stringCentre,
  WOOD_MARGIN,
} from './fretboard.geometry';
import { drawnRow, neckBackground } from './fretboard.neck';
import { nameFont, type NeckScale } from './fretboard.scale';
import { caseStyler, fretNumberStyle, px } from './fretboard.styles';
import type { FretCase, FretNumber, Style } from './fretboard.types';

/** Width of a tuner before the open strings, and of a retuning label. */
export const TUNER_WIDTH = 140;
export const DETUNE_WIDTH = 40;
/** Room kept above the top string for labels; none today. */
export const UPPER_LABELS = 0;

// A local copy: read 17 times per row, it should not go through a module binding each time.
const WIDTHS: readonly number[] = [...FRET_WIDTHS];

/** One position along a row, as finished style values, and where its fret number stands. */
export interface Column {
  /** The running position before this fret's spacing is added; column 0's places the retuning controls. */
  x: number;
  note: string;
  disc: string;
  area: string;
  areaWidth: string;
  /** Offset of the fret's number from the start side (the note case's, without the open-string shift). */
  numberOffset: number;
}

/**
 * The `count` positions of a row at a scale (15, or 16 when the range reaches fret 15), worked out
 * once per rebuild. Fretted cases stand centred on
 * their touch area. The open string's cases start where its area does, pulled 3 pixels (4 when
 * left-handed) towards the start side; on a fitted neck, whose cases are wider than the space before
 * the nut, they end a pixel before the nut instead.
 */
export function columnLayout(scale: NeckScale, lefty: boolean, count = NUMBER_OF_FRETS): Column[] {
  const m = scale.x;
  const { caseWidth, discWidth } = scale;
  const columns: Column[] = [];
  let x = START_X * m;
  for (let f = 0; f < count; f++) {
    const l = WIDTHS[f];
    const u = WIDTHS[f + 1] - FRET_GAP;
    const next = x + l * m;
    let note: number;
    let disc: number;
    if (f > 0) {
      const centre = next + (u / 2) * m;
      note = centre - caseWidth / 2;
      disc = centre - discWidth / 2;
    } else if (scale.fitted) {
      note = (START_X + FRET_WIDTHS[1] - FRET_GAP / 2) * m - 1 - caseWidth;
      disc = note + (caseWidth - discWidth) / 2;
    } else {
      note = x - (lefty ? 4 : 3);
      disc = note;
    }
    columns.push({
      x,
      note: px(note),
      disc: px(disc),
      area: px(next),
      areaWidth: px((f === 0 ? NOTE_WIDTH : u) * m),
      numberOffset: note,
    });
    x = next;
  }
  return columns;
}

/** What a rebuild lays out: the neck's string count, the rows that have a pitch, and their tuning. */
export interface RowsLayout {
  scale: NeckScale;
  lefty: boolean;
  nbStrings: number;
  rows: number;
  tuning: readonly number[];
  /** The lowest string at the top. */
  mirror?: boolean;
}

/**
 * Every case of the laid-out rows with its pitch, name and styles, from the columns of `columnLayout`
 * and the name of each pitch class. The font size follows the name, so it too is worked out per pitch
 * class; each row then only fills in its top.
 */
export function caseRows(o: RowsLayout, columns: readonly Column[], names: readonly string[]): FretCase[][] {
  const { scale } = o;
  const fontSizes = names.map((name) => nameFont(scale, [...name].length));
  const style = caseStyler(scale, o.lefty);
  const noteWidth = px(scale.caseWidth);
  const discWidth = px(scale.discWidth);
  const frets: FretCase[][] = [];
  for (let e = 0; e < o.rows; e++) {
    const top = px(caseTop(scale, o.nbStrings, drawnRow(o.nbStrings, e, o.mirror === true)));
    const row: FretCase[] = [];
    for (let f = 0; f < columns.length; f++) {
      const pitch = o.tuning[e] + f;
      const p = mod12(pitch);
      const fontSize = fontSizes[p];
      const col = columns[f];
      row.push({
        note: pitch,
        note12: p,
        display: names[p],
        cssNote: style(top, fontSize, noteWidth, col.note),
        cssHighlight: style(top, fontSize, discWidth, col.disc),
        cssClickable: style(top, fontSize, col.areaWidth, col.area),
      });
    }
    frets.push(row);
  }
  return frets;
}

/** Top in pixels of row e's cases on a neck of n strings: centred on the row's string. */
export function caseTop(scale: NeckScale, n: number, e: number): number {
  return stringCentre(n, e) * scale.y - scale.caseHeight / 2;
}

/** The numbers of frets 1 to the last, each above its note cases. */
export function fretNumbers(columns: readonly Column[], scale: NeckScale, lefty: boolean): FretNumber[] {
  const numbers: FretNumber[] = [];
  for (let f = 1; f < columns.length; f++)
    numbers.push({ fret: f, css: fretNumberStyle(f, scale, lefty, columns[f].numberOffset) });
  return numbers;
}

/** What the box's start margin makes room for. */
export interface BoxOptions {
  scale: NeckScale;
  lefty: boolean;
  nbStrings: number;
  withTuners: boolean;
  withDetuneStrings: boolean;
  /** The neck image, "rose" unless given. */
  neck?: string;
  /** A mirrored neck draws its image on a layer of its own, turned over, and none on the box. */
  mirror?: boolean;
}

/** The box that shows the neck for the string count, with room on its start side for the controls. */
export function fretboardBoxStyle(o: BoxOptions): Style {
  const { scale, lefty, nbStrings } = o;
  const { x, y } = scale;
  const c = scale.controls;
  const controls = (o.withDetuneStrings ? DETUNE_WIDTH : 0) + (o.withTuners ? TUNER_WIDTH : 0);
  // By default the retuning labels take the place of the open strings' room; a fitted neck keeps both.
  const margin = scale.fitted
    ? scale.startRoom + controls * c
    : (o.withDetuneStrings ? DETUNE_WIDTH * c : scale.startRoom) + (o.withTuners ? TUNER_WIDTH * c : 0);
  const image = o.mirror
    ? {}
    : neckBackground({ x, y, lefty, nbStrings, neck: o.neck ?? 'rose' }, -UPPER_LABELS / y);
  return {
    ...image,
    height: px(boxHeight(nbStrings) * y),
    width: px(BOX_WIDTH * x),
    display: 'inline-block',
    position: 'relative',
    [lefty ? 'margin-right' : 'margin-left']: px(margin),
  };
}

/** Height of a tuner, and of the tuners' "Reset": 44 pixels to the touch. */
export const TUNER_HEIGHT = 44;

/** Offset from the start side of a row's tuner: before the retuning label when both are shown. */
function tunerOffset(x: number, c: number, withDetuneStrings: boolean): number {
  return x - (TUNER_WIDTH + (withDetuneStrings ? DETUNE_WIDTH : 0)) * c;
}

/** Where the retuning controls are measured from: the open string's position, 3 pixels after its case's start. */
export function controlsX(scale: NeckScale, columns: readonly Column[]): number {
  return scale.fitted ? columns[0].numberOffset + 3 : columns[0].x;
}

/**
 * The retuning label and the tuner of the row whose cases stand at `top`, before its open string at `x`.
 * The label stands as the neck was first drawn (on a fitted neck, centred on the string); the tuner,
 * 44 pixels high, is centred on the string.
 */
export function rowControlStyles(
  x: number,
  top: number,
  scale: NeckScale,
  lefty: boolean,
  withDetuneStrings: boolean,
): { css: Style; tunerCss: Style } {
  const side = lefty ? 'right' : 'left';
  const c = scale.controls;
  const centre = top + scale.caseHeight / 2;
  const labelTop = scale.fitted ? centre - 8 : top + 3 * scale.text;
  return {
    css: { top: px(labelTop), width: px(28 * c), [side]: px(x - DETUNE_WIDTH * c) },
    tunerCss: { top: px(centre - TUNER_HEIGHT / 2), [side]: px(tunerOffset(x, c, withDetuneStrings)) },
  };
}

/**
 * The tuners' "Reset", 44 pixels to the touch: over the highest row's tuner, whose cases stand at `top`,
 * since rows of 44-pixel tuners leave no room under the lowest.
 */
export function resetLinkStyle(
  x: number,
  top: number,
  scale: NeckScale,
  lefty: boolean,
  withDetuneStrings: boolean,
): Style {
  const side = lefty ? 'right' : 'left';
  const offset = tunerOffset(x, scale.controls, withDetuneStrings);
  const centre = top + scale.caseHeight / 2;
  return {
    top: px(Math.max(0, centre - TUNER_HEIGHT / 2 - TUNER_HEIGHT - 2)),
    [side]: px(offset + (TUNER_WIDTH * scale.controls) / 2 - TUNER_HEIGHT / 2),
  };
}

/** Where the neck's wood lies in its box, top to bottom: the scroll cue stands over it and nothing else. */
export function woodStyle(scale: NeckScale, n: number): Style {
  const top = (stringCentre(n, n - 1) - WOOD_MARGIN) * scale.y;
  const bottom = (stringCentre(n, 0) + WOOD_MARGIN) * scale.y;
  return { top: px(top), height: px(bottom - top) };
}
