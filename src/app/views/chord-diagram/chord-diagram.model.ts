// What a chord box draws for one grip: the vertical box of a chord book, strings upright and the nut
// (or the capo) on top, frets as rows, a dot per fretted string, ○ over an open string, × over a muted
// one, a bar across the strings one finger holds down, the root told apart by its shape and colour.
// Everything is worked out here as numbers of the drawing, so the component only binds them and Node
// tests can read them.

import { MUTED, type Fingering } from '../../fingering';
import { neckOf } from '../../fingering/neck';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';
import { mod12 } from '../../theory';

/** Units of the drawing (the SVG view box): string spacing, fret spacing and the margins. */
export const COLUMN = 14;
export const ROW = 18;
/** Room on the left for the starting fret's number ("12fr"). */
const LEFT = 22;
const RIGHT = 8;
/** Room above the box for the ○ and × marks. */
const TOP = 16;
const BOTTOM = 4;
export const DOT_RADIUS = 5.5;
/** A chord book shows at least four frets, whatever the grip holds. */
const MIN_ROWS = 4;
/** Fingers that a grip can hold with one per fretted string; more need a barre. */
const FINGERS = 4;

export interface DiagramInput {
  readonly fingering: Fingering;
  /** Open strings' pitches, string 0 (the lowest drawn on the neck) first. */
  readonly tuning: readonly number[];
  readonly capo?: number;
  /** The chord's root as a pitch class 0..11. */
  readonly root: number;
  /** Low string on the right, as a left-handed player (or a mirrored neck) sees it. */
  readonly mirrored?: boolean;
  /** The mark of a box that starts above the nut, in the reader's language ("3fr", "3F", "3品"). */
  readonly fretMark?: (fret: number) => string;
}

export interface DiagramLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface DiagramDot {
  readonly string: number;
  readonly fret: number;
  readonly x: number;
  readonly y: number;
  readonly root: boolean;
}

export interface DiagramMark {
  readonly string: number;
  readonly kind: 'open' | 'muted';
  readonly x: number;
  readonly y: number;
  readonly root: boolean;
}

export interface DiagramBarre {
  readonly fret: number;
  /** The strings the bar runs between, low string first. */
  readonly from: number;
  readonly to: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ChordDiagram {
  readonly width: number;
  readonly height: number;
  /** The fret of the first row. */
  readonly startFret: number;
  readonly rows: number;
  /** The thick line on top: the nut, the capo, or none when the box starts higher up the neck. */
  readonly top: 'nut' | 'capo' | 'none';
  readonly topLine: DiagramLine;
  /** "5fr" beside the first row when the box does not start at the nut; '' at the nut. */
  readonly startLabel: string;
  readonly startLabelAt: { readonly x: number; readonly y: number };
  /** String lines, in drawing order left to right. */
  readonly strings: readonly DiagramLine[];
  /** Fret lines below the top line. */
  readonly frets: readonly DiagramLine[];
  readonly dots: readonly DiagramDot[];
  readonly marks: readonly DiagramMark[];
  readonly barre: DiagramBarre | undefined;
}

function log(line: string): void {
  console.log(line);
}

/** The grip's frets when they fit the tuning and lie at or above the capo; undefined otherwise. */
function checkedFrets(fingering: unknown, strings: number, capo: number): readonly number[] | undefined {
  const frets = (fingering as Fingering | null)?.frets;
  if (!Array.isArray(frets) || frets.length !== strings) return undefined;
  const ok = frets.every((f) => f === MUTED || (Number.isInteger(f) && f >= capo && f <= 36));
  return ok ? (frets as number[]) : undefined;
}

/**
 * The strings one finger holds at the grip's lowest fret, as chord books draw it: only where a bar is
 * needed (more fretted strings than fingers) and holds (every string between its ends fretted).
 */
function barreOf(
  frets: readonly number[],
  capo: number,
): { fret: number; from: number; to: number } | undefined {
  const fretted = frets.flatMap((f, s) => (f > capo ? [s] : []));
  if (fretted.length <= FINGERS) return undefined;
  const low = Math.min(...fretted.map((s) => frets[s]));
  const on = fretted.filter((s) => frets[s] === low);
  const from = on[0];
  const to = on[on.length - 1];
  if (from === to) return undefined;
  for (let s = from; s <= to; s++) if (frets[s] <= capo) return undefined;
  return { fret: low, from, to };
}

/** The drawing of one grip; undefined (with one log line) for a grip that does not fit the tuning. */
const englishFretMark = (fret: number): string => `${fret}fr`;

export function chordDiagram(input: DiagramInput): ChordDiagram | undefined {
  const neck = neckOf(input?.tuning, { capo: input?.capo ?? 0, maxFret: 36 });
  const frets = neck && checkedFrets(input.fingering, neck.tuning.length, neck.capo);
  if (!neck || !frets) {
    log('ERROR: chord diagram of a grip that does not fit its tuning ' + JSON.stringify(input?.fingering));
    return undefined;
  }
  const { tuning, capo } = neck;
  const n = tuning.length;
  const mirrored = input.mirrored === true;
  const root = mod12(input.root);

  const fretted = frets.filter((f) => f > capo);
  const high = fretted.length ? Math.max(...fretted) : capo + 1;
  const low = fretted.length ? Math.min(...fretted) : capo + 1;
  // Start at the nut or capo while the grip fits the first rows there; else at its lowest fret.
  const startFret = high <= capo + MIN_ROWS ? capo + 1 : low;
  const rows = Math.max(MIN_ROWS, high - startFret + 1);
  const top: ChordDiagram['top'] = startFret > capo + 1 ? 'none' : capo > 0 ? 'capo' : 'nut';

  const width = LEFT + (n - 1) * COLUMN + RIGHT;
  const height = TOP + rows * ROW + BOTTOM;
  const xOf = (s: number) => LEFT + (mirrored ? n - 1 - s : s) * COLUMN;
  const yOf = (fret: number) => TOP + (fret - startFret + 0.5) * ROW;
  const left = xOf(mirrored ? n - 1 : 0);
  const right = xOf(mirrored ? 0 : n - 1);
  const bottom = TOP + rows * ROW;
  const isRoot = (s: number) => mod12(tuning[s] + frets[s]) === root;

  const order = [...Array(n).keys()].sort((a, b) => xOf(a) - xOf(b));
  const bar = barreOf(frets, capo);
  return {
    width,
    height,
    startFret,
    rows,
    top,
    topLine: { x1: left, y1: TOP, x2: right, y2: TOP },
    startLabel: startFret === 1 ? '' : (input.fretMark ?? englishFretMark)(startFret),
    startLabelAt: { x: LEFT - DOT_RADIUS - 3, y: yOf(startFret) },
    strings: order.map((s) => ({ x1: xOf(s), y1: TOP, x2: xOf(s), y2: bottom })),
    frets: [...Array(rows).keys()].map((r) => {
      const y = TOP + (r + 1) * ROW;
      return { x1: left, y1: y, x2: right, y2: y };
    }),
    dots: frets.flatMap((f, s) =>
      f > capo ? [{ string: s, fret: f, x: xOf(s), y: yOf(f), root: isRoot(s) }] : [],
    ),
    marks: frets.flatMap((f, s) =>
      f > capo
        ? []
        : [
            {
              string: s,
              kind: f === MUTED ? ('muted' as const) : ('open' as const),
              x: xOf(s),
              y: TOP - 8,
              root: f !== MUTED && isRoot(s),
            },
          ],
    ),
    barre: bar && {
      ...bar,
      x: Math.min(xOf(bar.from), xOf(bar.to)) - DOT_RADIUS,
      y: yOf(bar.fret) - DOT_RADIUS,
      width: Math.abs(xOf(bar.to) - xOf(bar.from)) + 2 * DOT_RADIUS,
      height: 2 * DOT_RADIUS,
    },
  };
}

/**
 * What a screen reader says for a grip, in the reader's language: the chord, its frets from the low
 * string ("x" where a string is not played) and the capo when there is one.
 * @example diagramName(english, 'G 7', [3, 2, 0, 0, 0, 1], 0) // 'G 7, frets 3 2 0 0 0 1'
 */
export function diagramName(w: Wording, chord: string, frets: readonly number[], capo = 0): string {
  const written = (Array.isArray(frets) ? frets : []).map((f) => (f === MUTED ? 'x' : String(f))).join(' ');
  return capo > 0
    ? w.t(i18nKey('cards.gripCapo'), { chord, frets: written, capo })
    : w.t(i18nKey('cards.grip'), { chord, frets: written });
}
