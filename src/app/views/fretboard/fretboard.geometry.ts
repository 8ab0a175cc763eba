// The numbers of the fretboard layout, in units (pixels at size factor 1). The view model places its
// cases with them and the neck-image script draws strings and frets with them, so the two cannot drift
// apart. Framework-free: the image script imports this file directly.

/** Positions on each string: 0 is the open string, then frets 1 to 14. */
export const NUMBER_OF_FRETS = 15;
/** Positions on a neck whose fret range reaches fret 15, the last the neck image draws. */
export const MOST_FRETS = 16;

/** Distance between string rows. */
export const STRING_HEIGHT = 25;

/**
 * Fret spacing, indexed 0 to 16: the distance from one fret's touch area to the next one's. The last
 * entry only gives fret 15 its length, as long as fret 14's: no two neighbouring frets stand closer
 * than frets 13 and 14.
 */
export const FRET_WIDTHS: readonly number[] = Object.freeze([
  0, 46, 106, 90, 85, 82, 72.5, 70, 69, 61.5, 59, 55, 55.9, 52.2, 47.9, 48, 48,
]);

/** Where the running horizontal position starts on every row. */
export const START_X = 7;

/** The fret wire between two touch areas. */
export const FRET_GAP = 8;

/** Height of a case, of its line and of its touch area. */
export const CASE_HEIGHT = 21;

/** Width of a note case and of the open string's touch area. */
export const NOTE_WIDTH = 32;

/** Width of a highlight disc. */
export const DISC_WIDTH = 24;

/** Every case is pulled this far towards the start side by its margin. */
export const CASE_START_MARGIN = -2;

/** Frets whose number carries a marker, and whose board carries an inlay. */
export const MARKER_FRETS: readonly number[] = Object.freeze([3, 5, 7, 9, 12]);

/** The neck image as the view scales it, as wide as the box that shows it, fret 15 included. */
export const IMAGE_WIDTH = 1060;
export const IMAGE_HEIGHT = 1020;
export const BOX_WIDTH = 1060;

/** Where the neck for 4 to 8 strings begins in the image. */
export const BACKGROUND_OFFSETS: Readonly<Record<number, number>> = Object.freeze({
  4: 4,
  5: 159,
  6: 337,
  7: 540,
  8: 767,
});

/** The string counts that have a neck in the image. */
export const NECK_STRING_COUNTS: readonly number[] = Object.freeze([4, 5, 6, 7, 8]);

/** Vertical offset of the neck for n strings in the image; 0 for counts without a neck. */
export function backgroundOffset(n: number): number {
  return BACKGROUND_OFFSETS[n] ?? 0;
}

/** Height of the fretboard box for n strings. */
export function boxHeight(n: number): number {
  return 60 + 24 * n;
}

/** Wood of the neck above the highest string and below the lowest one. */
export const WOOD_MARGIN = STRING_HEIGHT / 2 + 1;

/** Top of the cases of row e (0 = the first tuning entry, drawn lowest) on a neck of n strings. */
export function rowTop(n: number, e: number): number {
  return 8 + (n - e) * STRING_HEIGHT;
}

/** Vertical centre of row e: where its string lies. */
export function stringCentre(n: number, e: number): number {
  return rowTop(n, e) + CASE_HEIGHT / 2;
}

/** Touch area of one position, from the start side of the box, before the case margin. */
export interface FretArea {
  fret: number;
  start: number;
  end: number;
}

/** The touch areas of a row's `count` positions: the open string's 32 units from 7, then one per fret. */
export function fretAreas(count = NUMBER_OF_FRETS): FretArea[] {
  const areas: FretArea[] = [];
  let x = START_X;
  for (let f = 0; f < count; f++) {
    x += FRET_WIDTHS[f];
    const length = f === 0 ? NOTE_WIDTH : FRET_WIDTHS[f + 1] - FRET_GAP;
    areas.push({ fret: f, start: x, end: x + length });
  }
  return areas;
}

/**
 * Centres of the nut (index 0) and of the fret wires of `count` positions, as the cases are drawn
 * (margin included), from the start side: each lies in the middle of the 8-unit gap in front of a
 * fret's touch area, the last one behind the last fret.
 */
export function wireCentres(count = NUMBER_OF_FRETS): number[] {
  const areas = fretAreas(count);
  const centres = [areas[1].start - FRET_GAP / 2];
  for (let f = 1; f < count; f++) centres.push(areas[f].end + FRET_GAP / 2);
  return centres.map((c) => c + CASE_START_MARGIN);
}

/** Horizontal centre of a fret's touch area as drawn (margin included), from the start side. */
export function areaCentre(fret: number): number {
  const area = fretAreas(MOST_FRETS)[fret];
  return (area.start + area.end) / 2 + CASE_START_MARGIN;
}

/** The closest that the centres of two neighbouring frets' areas stand, frets 1 to 15, in units. */
export function closestFrets(): number {
  const areas = fretAreas(MOST_FRETS);
  let closest = Infinity;
  for (let f = 2; f < MOST_FRETS; f++)
    closest = Math.min(closest, (areas[f].start + areas[f].end - areas[f - 1].start - areas[f - 1].end) / 2);
  return closest;
}
