// Where things stand on the fretboard at a size factor: the positions along a row (the same on every
// row), the box that shows the neck image, and the retuning controls before the open strings.
import { mod12 } from '../../theory';
import {
  boxHeight,
  BOX_WIDTH,
  DISC_WIDTH,
  FRET_GAP,
  FRET_WIDTHS,
  NOTE_WIDTH,
  NUMBER_OF_FRETS,
  rowTop,
  START_X,
} from './fretboard.geometry';
import { drawnRow, neckBackground } from './fretboard.neck';
import { caseStyler, fretNumberStyle, nameFontSize, px } from './fretboard.styles';
import type { FretCase, FretNumber, Style } from './fretboard.types';

/** Width of a tuner before the open strings, and of a retuning label. */
export const TUNER_WIDTH = 140;
export const DETUNE_WIDTH = 40;
/** Room kept above the top string for labels; none today. */
export const UPPER_LABELS = 0;

// A local copy: read 16 times per row, it should not go through a module binding each time.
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
 * The 15 positions of a row at size factor m, worked out once per rebuild. Fretted cases stand centred
 * on their touch area; the open string's cases start where its area does, pulled 3 pixels (4 when
 * left-handed) towards the start side.
 */
export function columnLayout(m: number, lefty: boolean): Column[] {
  const columns: Column[] = [];
  let x = START_X * m;
  for (let f = 0; f < NUMBER_OF_FRETS; f++) {
    const l = WIDTHS[f];
    const u = WIDTHS[f + 1] - FRET_GAP;
    const h = f === 0 ? l : l + u / 2 - 16;
    const c = f === 0 ? l : l + u / 2 - 12;
    const openShift = f === 0 ? (lefty ? 4 : 3) : 0;
    const next = x + l * m;
    columns.push({
      x,
      note: px(x + h * m - openShift),
      disc: px(x + c * m - openShift),
      area: px(next),
      areaWidth: px((f === 0 ? NOTE_WIDTH : u) * m),
      numberOffset: x + h * m,
    });
    x = next;
  }
  return columns;
}

/** What a rebuild lays out: the neck's string count, the rows that have a pitch, and their tuning. */
export interface RowsLayout {
  m: number;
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
  const { m } = o;
  const fontSizes = names.map((name) => nameFontSize([...name].length, m));
  const style = caseStyler(m, o.lefty);
  const noteWidth = px(NOTE_WIDTH * m);
  const discWidth = px(DISC_WIDTH * m);
  const frets: FretCase[][] = [];
  for (let e = 0; e < o.rows; e++) {
    const top = px(rowTop(o.nbStrings, drawnRow(o.nbStrings, e, o.mirror === true)) * m);
    const row: FretCase[] = [];
    for (let f = 0; f < NUMBER_OF_FRETS; f++) {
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

/** The numbers of frets 1 to 14, each above its note cases. */
export function fretNumbers(columns: readonly Column[], m: number, lefty: boolean): FretNumber[] {
  const numbers: FretNumber[] = [];
  for (let f = 1; f < NUMBER_OF_FRETS; f++)
    numbers.push({ fret: f, css: fretNumberStyle(f, m, lefty, columns[f].numberOffset) });
  return numbers;
}

/** What the box's start margin makes room for. */
export interface BoxOptions {
  m: number;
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
  const { m, lefty, nbStrings } = o;
  const margin = ((o.withDetuneStrings ? DETUNE_WIDTH : 13) + (o.withTuners ? TUNER_WIDTH : 0)) * m;
  const image = o.mirror
    ? {}
    : neckBackground({ m, lefty, nbStrings, neck: o.neck ?? 'rose' }, -UPPER_LABELS / m);
  return {
    ...image,
    height: px(boxHeight(nbStrings) * m),
    width: px(BOX_WIDTH * m),
    display: 'inline-block',
    position: 'relative',
    [lefty ? 'margin-right' : 'margin-left']: px(margin),
  };
}

/** Offset from the start side of a row's tuner: before the retuning label when both are shown. */
function tunerOffset(x: number, m: number, withDetuneStrings: boolean): number {
  return x - (TUNER_WIDTH + (withDetuneStrings ? DETUNE_WIDTH : 0)) * m;
}

/** The retuning label and the tuner of the row whose cases stand at `top`, before its open string at `x`. */
export function rowControlStyles(
  x: number,
  top: number,
  m: number,
  lefty: boolean,
  withDetuneStrings: boolean,
): { css: Style; tunerCss: Style } {
  const side = lefty ? 'right' : 'left';
  return {
    css: { top: px(top + 3 * m), width: px(28 * m), [side]: px(x - DETUNE_WIDTH * m) },
    tunerCss: { top: px(top + 3 * m), [side]: px(tunerOffset(x, m, withDetuneStrings)) },
  };
}

/** The tuners' "Reset" link: under row 0's tuner, moved down and inwards. */
export function resetLinkStyle(
  x: number,
  top: number,
  m: number,
  lefty: boolean,
  withDetuneStrings: boolean,
): Style {
  return {
    top: px(top + 3 * m + 28),
    [lefty ? 'right' : 'left']: px(tunerOffset(x, m, withDetuneStrings) + 54),
  };
}
