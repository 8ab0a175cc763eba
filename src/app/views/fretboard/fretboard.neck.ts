// How the neck is read and drawn beyond its cases: which frets a capo and a fret range leave, the
// interval labels of the cases, the row a string is drawn on when the neck is mirrored, and the styles
// of the capo bar and of the flipped neck image.
import { intervalLabels } from '../../services/instruments/note-labels';
import { fretRange, shownFrets } from '../../services/instruments/neck-positions';
import {
  areaCentre,
  backgroundOffset,
  boxHeight,
  BOX_WIDTH,
  CASE_HEIGHT,
  IMAGE_HEIGHT,
  IMAGE_WIDTH,
  MOST_FRETS,
  NUMBER_OF_FRETS,
  rowTop,
  stringCentre,
} from './fretboard.geometry';
import { px } from './fretboard.styles';
import type { FretboardChords, FretboardScales, Style } from './fretboard.types';

// ---------------------------------------------------------------- frets

/**
 * The positions the neck lays out on each string for a fret range: the open string and 14 frets, and
 * fret 15 too when the range reaches it, or when a shape drawn on its own does (`shapeTop`, its
 * highest fret; a scale position high on the neck can end there).
 */
export function neckPositionsFor(range: string, shapeTop = 0): number {
  const to = fretRange(range)?.to ?? 0;
  const reached = (Number.isFinite(to) && to >= MOST_FRETS - 1) || shapeTop >= MOST_FRETS - 1;
  return reached ? MOST_FRETS : NUMBER_OF_FRETS;
}

/**
 * Per position of the neck, whether it is shown and played: from the capo up, within the range. The
 * frets below a capo are out of reach, and a range hides the rest of the neck.
 */
export function reachableFrets(capo: number, range: string, count = neckPositionsFor(range)): boolean[] {
  const frets = shownFrets({ capo, range, lastFret: count - 1 });
  return Array.from({ length: count }, (_, f) => frets.includes(f));
}

// ---------------------------------------------------------------- labels

/** The request as the model holds it: note12 is -1 when none was given. */
export interface LabelRequest {
  type: string;
  name: string;
  note12: number;
}

/**
 * The names the catalogue gives the structure's own intervals, so that an augmented chord reads "#5"
 * and a minor scale "b6": a chord's short labels, a scale's degrees respelled by their index.
 */
export function intervalContext(
  services: { chordsService: FretboardChords; scalesService: FretboardScales },
  type: string,
  name: string,
): readonly string[] {
  if (type === 'scale') {
    const { scalesService } = services;
    const structure = scalesService.getStructure(name) ?? [];
    return structure.map((_, i) => scalesService.getIntervalDisplayByIndex(name, i) ?? '');
  }
  return services.chordsService.getIntervals(name) ?? [];
}

/**
 * The twelve interval labels from the shown root, by pitch class, when the cases are to show intervals
 * and there is a root to count from; undefined otherwise, when the cases keep their names.
 */
export function intervalTexts(
  services: { chordsService: FretboardChords; scalesService: FretboardScales },
  mode: string,
  request: LabelRequest,
): readonly string[] | undefined {
  if (mode !== 'Intervals' || request.note12 < 0 || !request.type || !request.name) return undefined;
  return intervalLabels(request.note12, intervalContext(services, request.type, request.name));
}

// ---------------------------------------------------------------- mirror

/** The row a string is drawn on: the strings' order is turned over when the neck is seen from above. */
export function drawnRow(nbStrings: number, string: number, mirror: boolean): number {
  return mirror ? nbStrings - 1 - string : string;
}

/** What the neck image's placement depends on: the pixels per unit along the neck and across it. */
export interface NeckImage {
  x: number;
  y: number;
  lefty: boolean;
  nbStrings: number;
  /** The image name without "_lefty" and ".png". */
  neck: string;
}

/** Where the neck's strings lie, midway between the top and the bottom one, in units from the box top. */
function stringsMiddle(n: number): number {
  return (stringCentre(n, n - 1) + stringCentre(n, 0)) / 2;
}

/**
 * The background that shows the neck for the string count, `drop` units below the top of the box
 * that carries it. The image is 20 units narrower than the box and lies against its start side, so
 * that the open strings stand on the neck with either hand.
 */
export function neckBackground(o: NeckImage, drop = 0): Style {
  const { x, y, lefty, nbStrings } = o;
  // Relative, like every asset path: an inline style's address resolves against the page's base, so
  // the neck shows wherever the app is served from (a sub-path, or a native shell's own scheme).
  const image = `assets/fretboard-imgs/${o.neck}${lefty ? '_lefty' : ''}.png`;
  const imageX = lefty ? (BOX_WIDTH - IMAGE_WIDTH) * x : 0;
  return {
    'background-image': `url("${image}")`,
    'background-repeat': 'no-repeat',
    'background-size': `${px(IMAGE_WIDTH * x)} ${px(IMAGE_HEIGHT * y)}`,
    'background-position': `${px(imageX)} ${px(-(backgroundOffset(nbStrings) + drop) * y)}`,
  };
}

/**
 * The layer that shows the neck upside down, so that the thick strings lie under the low notes of a
 * mirrored neck: it spans the box from as far below the strings' middle as the box reaches, turned
 * about that middle, so every string of the image lands on a row of cases.
 */
export function mirroredNeckStyle(o: NeckImage): Style {
  const n = o.nbStrings;
  const bottom = boxHeight(n);
  const top = 2 * stringsMiddle(n) - bottom;
  return {
    ...neckBackground(o, top),
    position: 'absolute',
    left: '0',
    top: px(top * o.y),
    width: px(BOX_WIDTH * o.x),
    height: px((bottom - top) * o.y),
    transform: 'scaleY(-1)',
    'pointer-events': 'none',
  };
}

// ---------------------------------------------------------------- capo

/** Width of the capo bar, and how far it reaches beyond the outer strings' cases. */
const CAPO_WIDTH = 14;
const CAPO_OVERHANG = 5;

/**
 * The capo bar across the neck in the middle of its fret, under the cases that sound open there; `x`
 * and `y` are the pixels per unit along the neck and across it.
 */
export function capoStyle(
  fret: number,
  scale: { readonly x: number; readonly y: number },
  lefty: boolean,
  nbStrings: number,
): Style {
  const start = areaCentre(fret) - CAPO_WIDTH / 2;
  const top = rowTop(nbStrings, nbStrings - 1) - CAPO_OVERHANG;
  const bottom = rowTop(nbStrings, 0) + CASE_HEIGHT + CAPO_OVERHANG;
  return {
    [lefty ? 'right' : 'left']: px(start * scale.x),
    top: px(top * scale.y),
    width: px(CAPO_WIDTH * scale.x),
    height: px((bottom - top) * scale.y),
    'border-radius': px(5 * Math.min(scale.x, scale.y)),
  };
}
